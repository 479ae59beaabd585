/*
 * Shows one statistics total as a modal list of quantity and money lines. Ordinary lines come
 * first, and each of the two deduction lists gets its heading only when it has lines, so no
 * heading stands over nothing. The statistics object is only read, and the button ends the dialog
 * through the modal handle it is given.
 */
import { Button } from 'antd-mobile'
import type { BaseStatistics, StatisticsQuantity } from '../../../../core/entity'
import { DialogFrame } from '../../../core/dialog-frame'
import { showModal } from '../../../core/modal'
import './statistics.css'

function Lines({ lines }: { lines: readonly StatisticsQuantity[] }) {
  // The index serves as key because a line has no id, and two lines may show the same unit and
  // amounts.
  return lines.map((line, i) => (
    <div key={i} className="stat-detail-line">
      <span>{`${line.quantity.toString()}${line.unit}`}</span>
      <span>{`${line.money.toString()}元`}</span>
    </div>
  ))
}

/** Breaks a total into its lines: the ordinary work, then "扣款" and "扣量" under headings. */
export function showQuantityDetail(statistics: BaseStatistics): Promise<unknown> {
  return showModal<unknown>(
    (modal) => (
      <DialogFrame
        modal={modal}
        title="明细"
        actions={
          <Button className="dialog-ok" color="primary" fill="solid" onClick={() => modal.close()}>
            确定
          </Button>
        }
      >
        <div className="stat-detail-content">
          <Lines lines={statistics.positive} />
          {statistics.negativePrice.length > 0 && (
            <>
              <div className="stat-detail-heading">扣款</div>
              <Lines lines={statistics.negativePrice} />
            </>
          )}
          {statistics.negativeQuantity.length > 0 && (
            <>
              <div className="stat-detail-heading">扣量</div>
              <Lines lines={statistics.negativeQuantity} />
            </>
          )}
        </div>
      </DialogFrame>
    ),
    'dialog',
  )
}
