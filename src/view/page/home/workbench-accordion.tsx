import { Fragment, type ReactNode } from 'react'
import type { Quantity } from '../../../core/entity/quantity'
import type { WorkbenchItem } from '../../../core/entity/workbench-item'
import addIcon from '../../../assets/img/icon/workbench_add.svg'
import { QuantityWorkbenchLabel } from '../../core/quantity-tile'
import { ArrowIcon } from './home-icons'

export interface WorkbenchAccordionProps {
  workbenchItem: WorkbenchItem
  title: ReactNode
  leading?: ReactNode
  expanded: boolean
  onAdd: () => void
  onToggle: () => void
  onTapQuantity: (quantity: Quantity) => void
}

function AddPicture() {
  return <img src={addIcon} alt="记一笔" width={24} height={24} />
}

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
      {leading !== undefined && <span className="wb-icon">{leading}</span>}
      <span className="wb-title">{title}</span>
      <span className="wb-money">{workbenchItem.money.toString()}元</span>
      <span className="wb-icon">{hasRecords ? <ArrowIcon up={expanded} /> : <AddPicture />}</span>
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
        <AddPicture />
      </button>
    </div>
  )
}
