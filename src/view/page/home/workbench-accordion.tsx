import { Fragment, type ReactNode } from 'react'
import type { Quantity } from '../../../core/entity/quantity'
import type { WorkbenchItem } from '../../../core/entity/workbench-item'
import { QuantityWorkbenchLabel } from '../../core/quantity-tile'
import { addPicture, rowIcons } from './home-icons'

export interface WorkbenchAccordionProps {
  workbenchItem: WorkbenchItem
  title: ReactNode
  /** An icon drawn as the header's first item, of the `ROW_ICON` class (as `ROW_ICONS` are). */
  leading?: ReactNode
  expanded: boolean
  onAdd: () => void
  onToggle: () => void
  onTapQuantity: (quantity: Quantity) => void
}

// The header's icons are its flex items themselves, without a box of their own around each.
export const ROW_ICON = 'wb-icon'
export const ROW_ICONS = rowIcons(ROW_ICON)

// Made once, as the icons: every row without records shows it.
const ADD_ICON = addPicture(ROW_ICON)
const ADD_TILE_PICTURE = addPicture()

/** One day or member row of a workbench: its money, and its records when opened. */
export function WorkbenchAccordion({
  workbenchItem,
  title,
  leading,
  expanded,
  onAdd,
  onToggle,
  onTapQuantity,
}: WorkbenchAccordionProps) {
  const hasRecords = workbenchItem.quantities.length > 0
  const open = expanded && hasRecords
  const header = (
    <button
      type="button"
      className={open ? 'wb-header wb-header--open' : 'wb-header'}
      aria-expanded={hasRecords ? expanded : undefined}
      onClick={hasRecords ? onToggle : onAdd}
    >
      {leading}
      <span className="wb-title">{title}</span>
      {/* One text node rather than two. */}
      <span className="wb-money">{`${workbenchItem.money.toString()}元`}</span>
      {hasRecords ? (expanded ? ROW_ICONS.up : ROW_ICONS.down) : ADD_ICON}
    </button>
  )
  if (!open) return <div className="wb-row">{header}</div>
  return (
    <div className="wb-row">
      {header}
      {workbenchItem.quantities.map((quantity, index) => (
        <Fragment key={quantity.id}>
          {index > 0 && <div className="wb-divider" />}
          <QuantityWorkbenchLabel quantity={quantity} onTap={() => onTapQuantity(quantity)} />
        </Fragment>
      ))}
      <div className="wb-divider" />
      <button type="button" className="wb-add-tile" aria-label="添加记录" onClick={onAdd}>
        {ADD_TILE_PICTURE}
      </button>
    </div>
  )
}
