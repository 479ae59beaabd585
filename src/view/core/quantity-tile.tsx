import { format } from 'date-fns'
import { useRef, type CSSProperties } from 'react'
import type { Quantity } from '../../core/entity'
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

const tile: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: '8px 12px',
  background: 'white',
}
const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 }
const name: CSSProperties = { flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 14 }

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
      style={{ ...tile, cursor: quantity.hasImage ? 'pointer' : undefined }}
      role={quantity.hasImage ? 'button' : undefined}
      onClick={quantity.hasImage ? () => void onTap() : undefined}
    >
      <div style={line}>
        <span style={name}>{quantity.price.name}</span>
        <span style={{ fontSize: 12, color: '#888' }}>{quantity.date.format('yyyy/M/d')}</span>
      </div>
      <div style={line}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <QuantityPrice quantity={quantity} />
        </span>
        {hasMoment(quantity) && <QuantityMoment quantity={quantity} />}
      </div>
      {hasTagComment(quantity) && <QuantityTagComment quantity={quantity} />}
      <div style={{ ...line, justifyContent: 'flex-end', fontSize: 12, color: '#888', gap: 4 }}>
        {member && (
          <>
            <PersonIcon />
            <span className="tv-quantity-member">{member.name}</span>
          </>
        )}
        <PencilIcon />
        <span className="tv-quantity-created">{format(quantity.created, 'yyyy/M/d HH:mm:ss')}</span>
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
    <div
      className="tv-quantity-tile"
      style={{ ...tile, cursor: 'pointer' }}
      role="button"
      onClick={onTap}
    >
      <div style={line}>
        <span style={name}>{quantity.price.name}</span>
        {quantity.updatedToNow !== undefined && (
          <span style={{ fontSize: 10, color: '#888' }}>{quantity.updatedToNow}</span>
        )}
      </div>
      <div style={line}>
        <span style={{ flex: 1, minWidth: 0 }}>
          {hasMoment(quantity) && <QuantityMoment quantity={quantity} />}
        </span>
        <QuantityPriceWorkbench quantity={quantity} />
      </div>
      {hasTagComment(quantity) && <QuantityTagComment quantity={quantity} />}
    </div>
  )
}
