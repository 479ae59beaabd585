import type { Quantity } from '../../core/entity'
import { ImageIcon } from './quantity-tile-icons'

/** quantity unit x price 元/unit = money 元, numbers exactly as the server sent them. */
export function QuantityPrice({ quantity }: { quantity: Quantity }) {
  const unit = quantity.price.unit
  return (
    <span className="tv-quantity-price">
      <b>{quantity.quantity.toString()}</b>
      <span className="tv-quantity-unit">{unit}</span>
      {' x '}
      {quantity.price.price.toString()}
      <span className="tv-quantity-unit">元/{unit}</span>
      {' = '}
      {quantity.money.toString()}
      <span className="tv-quantity-unit">元</span>
    </span>
  )
}

/** money 元 = price 元/unit x quantity unit: the workbench reads the money first. */
export function QuantityPriceWorkbench({ quantity }: { quantity: Quantity }) {
  const unit = quantity.price.unit
  return (
    <span className="tv-quantity-price">
      {quantity.money.toString()}
      <span className="tv-quantity-unit">元</span>
      {' = '}
      {quantity.price.price.toString()}
      <span className="tv-quantity-unit">元/{unit}</span>
      {' x '}
      <b>{quantity.quantity.toString()}</b>
      <span className="tv-quantity-unit">{unit}</span>
    </span>
  )
}

/** The time of day, else the time span, else nothing. */
export function momentText(quantity: Quantity): string | undefined {
  return quantity.moment?.display ?? quantity.timeQuantum?.display
}

export function hasMoment(quantity: Quantity): boolean {
  return momentText(quantity) !== undefined
}

export function QuantityMoment({ quantity }: { quantity: Quantity }) {
  const text = momentText(quantity)
  if (text === undefined) return null
  return <span className="tv-quantity-moment">{text}</span>
}

/** Whether the tile has the line of the tag, the remark and the image icon. */
export function hasTagComment(quantity: Quantity): boolean {
  return quantity.tag !== undefined || quantity.comment !== undefined || quantity.hasImage
}

/** The image icon, the tag on dark grey and the remark, each only when present. */
export function QuantityTagComment({ quantity }: { quantity: Quantity }) {
  const comment = quantity.comment ?? ''
  return (
    <span className="tv-quantity-tag-comment">
      {quantity.hasImage && (
        <span className="tv-quantity-image" aria-label="图片">
          <ImageIcon />
        </span>
      )}
      {quantity.tag && <span className="tv-quantity-tag">{` ${quantity.tag.name} `}</span>}
      {comment !== '' && <span className="tv-quantity-comment">{comment}</span>}
    </span>
  )
}
