import { format } from 'date-fns'
import { useRef } from 'react'
import type { Quantity } from '../../core/entity'
import { twoDigits } from '../../core/calendar'
import { PencilIcon, PersonIcon } from './quantity-tile-icons'
import {
  hasMoment,
  hasTagComment,
  QuantityMoment,
  QuantityPrice,
  QuantityPriceWorkbench,
  QuantityTagComment,
} from './quantity-tile-parts'
import { quantityTileServices } from './quantity-tile-services'
import './quantity-tile.css'

/**
 * yyyy/M/d HH:mm:ss in local time, written out: the date library's formatter costs more than the
 * rest of a tile. It keeps that formatter's refusal of an invalid date.
 */
export function createdText(created: Date): string {
  if (Number.isNaN(created.getTime())) return format(created, 'yyyy/M/d HH:mm:ss')
  const year = String(created.getFullYear()).padStart(4, '0')
  const time = [created.getHours(), created.getMinutes(), created.getSeconds()].map(twoDigits)
  return `${year}/${created.getMonth() + 1}/${created.getDate()} ${time.join(':')}`
}

/**
 * What fixes the height of a record's full tile: its lines. A remark may take more than one line,
 * so a tile with one has no kind and is measured.
 */
export function quantityTileKind(quantity: Quantity): string | undefined {
  if (!hasTagComment(quantity)) return 'plain'
  if (quantity.comment !== undefined && quantity.comment !== '') return undefined
  return `${quantity.hasImage ? 'image' : ''}${quantity.tag === undefined ? '' : 'tag'}`
}

/** The full tile of a record: the record list and the statistics detail tab. */
export function QuantityListLabel({ quantity }: { quantity: Quantity }) {
  const fetching = useRef<Promise<string | undefined> | undefined>(undefined)
  const onTap = async () => {
    const key = quantity.commentImageFileKey
    if (key === undefined || key === '') return
    let url = quantity.url
    if (url === undefined) {
      // A second tap while the address is on its way waits for the same request.
      fetching.current ??= quantityTileServices().imageUrl(key)
      try {
        url = await fetching.current
      } finally {
        fetching.current = undefined
      }
      if (url === undefined) return
      quantity.url = url
    }
    quantityTileServices().openImage(key, url)
  }
  const member = quantity.member
  return (
    <div
      className="tv-quantity-tile"
      role={quantity.hasImage ? 'button' : undefined}
      onClick={quantity.hasImage ? () => void onTap() : undefined}
    >
      <div className="tv-quantity-line">
        <span className="tv-quantity-name">{quantity.price.name}</span>
        <span className="tv-quantity-date">{quantity.date.format('yyyy/M/d')}</span>
      </div>
      <div className="tv-quantity-line">
        <span className="tv-quantity-grow">
          <QuantityPrice quantity={quantity} />
        </span>
        {hasMoment(quantity) && <QuantityMoment quantity={quantity} />}
      </div>
      {hasTagComment(quantity) && <QuantityTagComment quantity={quantity} />}
      <div className="tv-quantity-line tv-quantity-foot">
        {member && (
          <>
            <PersonIcon />
            <span className="tv-quantity-member">{member.name}</span>
          </>
        )}
        <PencilIcon />
        <span className="tv-quantity-created">{createdText(quantity.created)}</span>
      </div>
    </div>
  )
}

export interface QuantityWorkbenchLabelProps {
  quantity: Quantity
  /** The workbench's action: it opens the record for editing. */
  onTap: () => void
}

/** The compact tile of a record inside a workbench's day or member row. */
export function QuantityWorkbenchLabel({ quantity, onTap }: QuantityWorkbenchLabelProps) {
  return (
    <div className="tv-quantity-tile" role="button" onClick={onTap}>
      <div className="tv-quantity-line">
        <span className="tv-quantity-name">{quantity.price.name}</span>
        {quantity.updatedToNow !== undefined && (
          <span className="tv-quantity-ago">{quantity.updatedToNow}</span>
        )}
      </div>
      <div className="tv-quantity-line">
        <span className="tv-quantity-grow">
          {hasMoment(quantity) && <QuantityMoment quantity={quantity} />}
        </span>
        <QuantityPriceWorkbench quantity={quantity} />
      </div>
      {hasTagComment(quantity) && <QuantityTagComment quantity={quantity} />}
    </div>
  )
}
