import { LocalDate, type Temporal } from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { LedgerCycleUpdateEvent, QuantityCreateEvent } from '../../../core/entity/events'
import { LedgerAuthority } from '../../../core/entity/ledger-authority'
import { Member } from '../../../core/entity/member'
import { WorkbenchCycleHelper } from '../../../core/entity/workbench-helpers'
import type { WorkbenchDayQuantity } from '../../../core/entity/workbench-item'
import { LOADING_TEXT, type Answer } from '../../../core/api/api-path'
import { Global } from '../../../core/global'
import { Num, ObjectReader } from '../../../core/json'
import { Logic } from '../../core/logic'
import { LogicLoader } from '../../core/logic-loader'
import { reloadOn, WORKBENCH_RELOADS } from './reload-on'
import {
  cycleQuery,
  takeArrivedAnswer,
  takeStartAnswer,
  type CycleQuery,
} from './workbench-start-answer'

/** A set of days compared by calendar day. */
export class DaySet {
  private readonly digits = new Set<number>()

  has(day: LocalDate): boolean {
    return this.digits.has(day.digit)
  }

  add(day: LocalDate): void {
    this.digits.add(day.digit)
  }

  toggle(day: LocalDate): void {
    if (!this.digits.delete(day.digit)) this.digits.add(day.digit)
  }

  clear(): void {
    this.digits.clear()
  }
}

/** The current pay cycle day by day, for the whole ledger or one member. */
export class WorkbenchCycleLogic extends LogicLoader(Logic) {
  temporal!: Temporal
  money: Num = Num.int(0)
  days: readonly WorkbenchDayQuantity[] = []
  workDays = 0
  member: Member | undefined = undefined
  readonly expandedDays = new DaySet()
  /** The day a save opened, to bring into view once the days that show the save have landed. */
  revealDay: LocalDate | undefined = undefined
  private savedDay: LocalDate | undefined = undefined
  /** The start's answer when its records failed to read as the page was built. */
  private unread: { value: Answer } | undefined = undefined

  constructor(readonly embedded: boolean) {
    super()
  }

  override onInitAssign(): void {
    if (!this.embedded) this.member = this.routeArgs('/workbench/cycle').member
    const central = Global.central
    const ledger = central.ledger
    // A cooperating ordinary member sees their own records only, whatever was asked for.
    if (ledger.enableCooperation && central.isGeneral) {
      this.member = new Member({
        id: ledger.memberId ?? 0,
        name: ledger.memberName ?? '',
        enable: true,
        updated: clock.now(),
        groupId: 0,
        authority: LedgerAuthority.general,
      })
    }
    this.temporal = Global.builder.cycleTemporal()
    this.expandedDays.add(LocalDate.now())

    const reload = reloadOn(this, WORKBENCH_RELOADS)
    this.subscribe(QuantityCreateEvent, (event) => {
      this.expandedDays.add(event.date)
      this.savedDay = event.date
      reload()
    })
    this.subscribe(LedgerCycleUpdateEvent, () => {
      this.expandedDays.clear()
      this.expandedDays.add(LocalDate.now())
      this.temporal = Global.builder.cycleTemporal()
      reload()
    })

    // The start fetched the home's first answer while the splash showed: the first frame draws it.
    const arrived = this.embedded ? takeArrivedAnswer(this.query()) : undefined
    if (arrived === undefined) return
    try {
      this.read(arrived.value)
      this.loaded = true
    } catch {
      // Records the readers refuse fail the first load, as its own answer would, not the page.
      this.unread = arrived
    }
  }

  override onReady(): Promise<void> {
    return this.loaded ? Promise.resolve() : super.onReady()
  }

  private query(): CycleQuery {
    return cycleQuery(this.ledgerId, this.temporal, this.member?.id)
  }

  async onLoad(_loading: boolean): Promise<void> {
    const unread = this.unread
    this.unread = undefined
    this.read(unread !== undefined ? unread.value : await this.fetch(this.query()))
    this.update()
  }

  private fetch(query: CycleQuery): Promise<Answer> {
    const started = this.embedded ? takeStartAnswer(query) : undefined
    if (started === undefined) return this.api.quantityCycle.request({ query })
    // Still on its way: the loading box the page's own request would show.
    return this.api.host.loading(() => started, LOADING_TEXT)
  }

  private read(answer: Answer): void {
    const json = answer ?? null
    const helper = new WorkbenchCycleHelper(json)
    this.money = ObjectReader.of(json, 'WorkbenchCycle').num('money')
    this.days = helper.days
    this.workDays = helper.days.filter((day) => day.quantities.length > 0).length
    this.revealDay = this.savedDay
    this.savedDay = undefined
  }

  /** The view has brought the saved day's row into view, or found it not shown. */
  onRevealed = (): void => {
    this.revealDay = undefined
  }

  onRefresh = (): Promise<void> => this.onLoad(false)

  onChangeTemporal = (temporal: Temporal): void => {
    this.temporal = temporal
    this.expandedDays.clear()
    const today = LocalDate.now()
    if (temporal.contains(today)) this.expandedDays.add(today)
    void this.onLoad(false)
  }

  onToggleExpanded(day: LocalDate): void {
    this.expandedDays.toggle(day)
    this.update()
  }

  onTapEye = async (): Promise<void> => {
    await Global.storage.eye.toggle()
    this.update()
  }
}
