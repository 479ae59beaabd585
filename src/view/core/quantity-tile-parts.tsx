import type { CSSProperties } from 'react'
import type { Quantity } from '../../core/entity'
import { ImageIcon } from './quantity-tile-icons'

const BLUE = '#1677ff'
const GREY = '#888'
const small: CSSProperties = { fontSize: 10 }

/** quantity unit x price 元/unit = money 元, numbers exactly as the server sent them. */
export function QuantityPrice({ quantity }: { quantity: Quantity }) {
  const unit = quantity.price.unit
  return (
    <span className="tv-quantity-price" style={{ fontSize: 14, color: GREY }}>
      <b style={{ color: BLUE }}>{quantity.quantity.toString()}</b>
      <span style={small}>{unit}</span>
      {' x '}
      {quantity.price.price.toString()}
      <span style={small}>元/{unit}</span>
      {' = '}
      {quantity.money.toString()}
      <span style={small}>元</span>
    </span>
  )
}

/** money 元 = price 元/unit x quantity unit: the workbench reads the money first. */
export function QuantityPriceWorkbench({ quantity }: { quantity: Quantity }) {
  const unit = quantity.price.unit
  return (
    <span className="tv-quantity-price" style={{ fontSize: 14, color: GREY }}>
      {quantity.money.toString()}
      <span style={small}>元</span>
      {' = '}
      {quantity.price.price.toString()}
      <span style={small}>元/{unit}</span>
      {' x '}
      <b style={{ color: BLUE }}>{quantity.quantity.toString()}</b>
      <span style={small}>{unit}</span>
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
  return (
    <span className="tv-quantity-moment" style={{ fontSize: 11, color: GREY }}>
      {text}
    </span>
  )
}

/** Whether the tile has the line of the tag, the remark and the image icon. */
export function hasTagComment(quantity: Quantity): boolean {
  return quantity.tag !== undefined || quantity.comment !== undefined || quantity.hasImage
}

/** The image icon, the tag on dark grey and the remark, each only when present. */
export function QuantityTagComment({ quantity }: { quantity: Quantity }) {
  const comment = quantity.comment ?? ''
  return (
    <span
      className="tv-quantity-tag-comment"
      style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11, color: GREY }}
    >
      {quantity.hasImage && (
        <span aria-label="图片" style={{ display: 'flex' }}>
          <ImageIcon />
        </span>
      )}
      {quantity.tag && (
        <span
          className="tv-quantity-tag"
          style={{ color: 'white', background: '#555', whiteSpace: 'pre', borderRadius: 2 }}
        >
          {` ${quantity.tag.name} `}
        </span>
      )}
      {comment !== '' && <span className="tv-quantity-comment">{comment}</span>}
    </span>
  )
}
