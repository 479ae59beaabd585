import type { Temporal } from '../../../../core/calendar'
import { Fund, PersonalBill } from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { Num, type JsonValue } from '../../../../core/json'
import { LatestRequest } from '../../../../core/latest-request'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { TextController } from '../../../core/labeled-input-controller'
import { ToastExtension } from '../../../core/toast'

export const NAME_MISSING = '请输入名称'
export const MONEY_MISSING = '请输入金额'
export const MONEY_INVALID = '请输入正确的金额'

function emptyBill(): PersonalBill {
  return new PersonalBill({ money: Num.int(0), quantityMoney: Num.int(0), funds: [] })
}

export class BillCycleLogic extends LogicLoader(Logic) {
  temporal!: Temporal
  bill = emptyBill()
  /** The fund the form edits; none while it adds one. */
  fundIndex: number | undefined = undefined
  readonly nameController = new TextController()
  readonly moneyController = new TextController()
  private readonly loads = new LatestRequest()
  /** The period of the statement shown, which `temporal` runs ahead of while a load is on its way. */
  private shownTemporal!: Temporal

  override onInitAssign(): void {
    this.temporal = Global.builder.cycleTemporal()
    this.shownTemporal = this.temporal
    this.bill = emptyBill()
  }

  async onLoad(): Promise<void> {
    const temporal = this.temporal
    const { start, end } = temporal
    const current = this.loads.begin()
    let answer: JsonValue | undefined
    try {
      answer = await this.api.personalBill.request({
        query: { ledgerId: this.ledgerId, start: start.digit, end: end.digit },
      })
    } catch (error) {
      // The label goes back to the period of the statement still shown, so that a fund edit never
      // lands on a statement the user takes for another period's.
      if (current()) {
        this.temporal = this.shownTemporal
        this.update()
      }
      throw error
    }
    // Only the period asked for last may show: a late answer for an earlier one is dropped.
    if (!current()) return
    this.shownTemporal = temporal
    this.replace(answer)
  }

  onChangeTemporal(temporal: Temporal): Promise<void> {
    this.temporal = temporal
    return this.onLoad()
  }

  /** Creates the period's statement; a second tap while it is on its way does nothing. */
  onCreate(): Promise<boolean> {
    return this.lock(async () => {
      const { start, end } = this.temporal
      const current = this.loads.peek()
      const answer = await this.api.personalBillCreate.request({
        body: { ledgerId: this.ledgerId, startDate: start.digit, endDate: end.digit, funds: [] },
      })
      if (current()) this.replace(answer)
    })
  }

  /** Adds the form's fund, or puts it in place of the one edited; true once the server has it. */
  async onUpdate(): Promise<boolean> {
    const name = this.nameController.text.trim()
    if (name === '') {
      ToastExtension.warn(NAME_MISSING)
      return false
    }
    const text = this.moneyController.text.trim()
    if (text === '') {
      ToastExtension.warn(MONEY_MISSING)
      return false
    }
    const money = Num.parse(text)
    if (money === undefined) {
      ToastExtension.warn(MONEY_INVALID)
      return false
    }
    const fund = new Fund(name, money)
    const funds = [...this.bill.funds]
    if (this.fundIndex === undefined) funds.push(fund)
    else funds[this.fundIndex] = fund
    await this.send(funds)
    return true
  }

  /** Removes the fund the form edits. */
  async onDeleteFund(): Promise<void> {
    const index = this.fundIndex
    if (index === undefined) return
    await this.send(this.bill.funds.filter((_, i) => i !== index))
  }

  /** Fills the form with a fund to edit, or empties it to add one. */
  editFund(index: number | undefined): void {
    this.fundIndex = index
    const fund = index === undefined ? undefined : this.bill.funds[index]
    this.nameController.text = fund?.name ?? ''
    this.moneyController.text = fund?.money.toString() ?? ''
  }

  private async send(funds: readonly Fund[]): Promise<void> {
    const id = this.bill.id
    if (id === undefined) throw new Error('the period has no statement to change')
    const current = this.loads.peek()
    const answer = await this.api.personalBillUpdate.request({
      body: { id, funds: funds.map((fund) => fund.toJson()) },
    })
    // After a period change meanwhile, the answer is the old period's statement: not shown.
    if (current()) this.replace(answer)
  }

  /** The statement shown changes only through the server's answer. */
  private replace(answer: JsonValue | undefined): void {
    this.bill = PersonalBill.fromJson(answer ?? null)
    this.update()
  }
}
