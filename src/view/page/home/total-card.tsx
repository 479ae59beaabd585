import type { Num } from '../../../core/json/num'
import { EyeIcon } from './home-icons'

export interface TotalCardProps {
  money: Num
  /** The number of days worked; the member day workbench has none. */
  days?: number
  /** Whether the money shows; the eye hides only the money. */
  eye: boolean
  onTapEye: () => void
  /**
   * Laid out but unseen, and without its test ids: it holds its place above the rows until the
   * first answer, so that the rows are laid out where they will stay.
   */
  hidden?: boolean
}

export const HIDDEN_MONEY = '****'

/** The total at the top of a workbench. */
export function TotalCard({ money, days, eye, onTapEye, hidden = false }: TotalCardProps) {
  const testId = (id: string) => (hidden ? undefined : id)
  return (
    <div
      className="total-card"
      data-testid={testId('total-card')}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <div className="total-card-column">
        <button type="button" className="total-card-head" onClick={onTapEye}>
          总金额(元)
          <EyeIcon open={eye} />
        </button>
        <div className="total-card-amount" data-testid={testId('total-money')}>
          {eye ? money.toString() : HIDDEN_MONEY}
        </div>
      </div>
      {days !== undefined && (
        <div className="total-card-column">
          <div>天数</div>
          <div className="total-card-amount" data-testid={testId('total-days')}>
            {days}
          </div>
        </div>
      )}
    </div>
  )
}
