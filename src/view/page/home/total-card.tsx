import type { Num } from '../../../core/json/num'
import { EyeIcon } from './home-icons'

export interface TotalCardProps {
  money: Num
  /** The number of days worked; the member day workbench has none. */
  days?: number
  /** Whether the money shows; the eye hides only the money. */
  eye: boolean
  onTapEye: () => void
}

export const HIDDEN_MONEY = '****'

/** The total at the top of a workbench. */
export function TotalCard({ money, days, eye, onTapEye }: TotalCardProps) {
  return (
    <div className="total-card" data-testid="total-card">
      <div className="total-card-column">
        <button type="button" className="total-card-head" onClick={onTapEye}>
          总金额(元)
          <EyeIcon open={eye} />
        </button>
        <div className="total-card-amount" data-testid="total-money">
          {eye ? money.toString() : HIDDEN_MONEY}
        </div>
      </div>
      {days !== undefined && (
        <div className="total-card-column">
          <div>天数</div>
          <div className="total-card-amount" data-testid="total-days">
            {days}
          </div>
        </div>
      )}
    </div>
  )
}
