// The period labels, wheel pickers, labelled input and quantity tiles on one test-only page.
// "?today=2026-03-05" pins the clock, so the bounds of every label are known to the browser test.
import { Button, NavBar } from 'antd-mobile'
import { useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  DateRange,
  DayTime,
  DayTimeRange,
  DayType,
  LocalDate,
  Month,
  Season,
  UnnaturalMonth,
  Week,
  Year,
  type Temporal,
} from '../../src/core/calendar'
import { clock } from '../../src/core/clock'
import { Member, Price, Quantity, Tag } from '../../src/core/entity'
import { jsonObject } from '../../src/core/json/testing'
import { installRejectionGuard } from '../../src/core/reported-error'
import { appNavigator } from '../../src/core/routes/navigator'
import { bindSystemBack } from '../../src/core/routes/system-back'
import { registerAntdRender } from '../../src/view/core/antd-render'
import { ViewRoot } from '../../src/view/core/view-root'
import {
  cyclePickerFor,
  DatePickerLabel,
  DateRangePickerLabel,
  MonthPickerLabel,
  SeasonPickerLabel,
  TimePicker,
  TimeRangePicker,
  WeekPickerLabel,
  YearPickerLabel,
} from '../../src/view/core/date_picker'
import { LabelInput } from '../../src/view/core/labeled-input'
import { TextController } from '../../src/view/core/labeled-input-controller'
import { PrecisionLimitFormatter } from '../../src/view/core/precision-limit-formatter'
import { QuantityListLabel, QuantityWorkbenchLabel } from '../../src/view/core/quantity-tile'
import { installQuantityTileServices } from '../../src/view/core/quantity-tile-services'
import { DeleteIcon } from '../../src/view/page/manage/quantity/quantity-edit-icons'
import '../../src/view/page/manage/quantity/quantity-edit.css'

const today = new URLSearchParams(location.search).get('today')
// Without a `today` parameter, or with an empty one, nothing is pinned and the page runs on the
// real date.
if (today) {
  // "2026-03-05" gives y = 2026, m = 3, d = 5. The defaults fill only missing parts, so a bare
  // "2026" means 1 January 2026.
  const [y = 0, m = 1, d = 1] = today.split('-').map(Number)
  // `Date` counts months from 0, so March (3) is passed as 2. Building the date from separate
  // numbers keeps it in local time, while parsing the ISO text would read it as UTC and could land
  // on the day before. This runs while the module loads, ahead of the first render and its `now()`
  // calls.
  clock.fix(new Date(y, m - 1, d, 10, 0))
}

/**
 * `name` serves twice as a test id: "week" marks the section and "week-picked" the output below
 * it. Renaming a section therefore changes both handles.
 */
function Section({
  name,
  children,
  picked,
}: {
  name: string
  children: ReactNode
  picked: string
}) {
  return (
    <section
      data-testid={name}
      style={{ padding: '8px 12px', borderBottom: '1px solid #eee', background: 'white' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>
      <output data-testid={`${name}-picked`} style={{ fontSize: 12, color: '#888' }}>
        {picked}
      </output>
    </section>
  )
}

/** Owns a label as a page does: keeps every reported period and builds the label again with it. */
function Owned<T extends Temporal>({
  name,
  first,
  label,
}: {
  name: string
  /**
   * Only the first render uses this as the state's start. The page passes a newly built period on
   * each of its renders, and those later ones are ignored.
   */
  first: T
  /**
   * Called on each render with the period held now, so a label shows its new choice only because
   * `onChange` stored it here.
   */
  label: (value: T, onChange: (period: T) => void) => ReactNode
}) {
  const [value, setValue] = useState(first)
  // Stays 无 until a label reports something, which tells "nothing reported" apart from "the
  // starting period was reported again".
  const [picked, setPicked] = useState('无')
  // The text is built from the reported period and not from `value`, which in this closure is
  // still the previous one.
  const onChange = (period: T) => {
    setValue(period)
    setPicked(`${period.start.toString()}~${period.end.toString()}`)
  }
  return (
    <Section name={name} picked={picked}>
      {label(value, onChange)}
    </Section>
  )
}

/**
 * Both pickers write to one output, as "moment | span". The pickers hand their result to the state
 * setters, so the value returned by `show` is dropped.
 */
function TimeButtons() {
  const [moment, setMoment] = useState(new DayTime(DayType.same, 8, 5))
  // Runs from 22:00 the day before to 06:00 on the day itself, eight hours across midnight, so the
  // range picker starts with two different day types.
  const [span, setSpan] = useState(DayTimeRange.fromString('前日 22:00-当日 06:00'))
  return (
    <Section name="time" picked={`${moment.toString()} | ${span.toString()}`}>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button
          size="small"
          onClick={() => void TimePicker.show(moment, DayType.single, setMoment)}
        >
          时刻 {moment.display}
        </Button>
        <Button size="small" onClick={() => void TimeRangePicker.show(span, setSpan)}>
          时段 {span.display}
        </Button>
      </div>
    </Section>
  )
}

/**
 * Created once at module level, so typed text survives a new render of the page. One input starts
 * empty and the other filled.
 */
const amount = new TextController('')
const memberName = new TextController('老王')

/**
 * One constant shared by all the records below, so the tiles do not vary with the time of the run.
 */
const updated = 1704412800000
const price = Price.fromJson(
  jsonObject(`{"id":9,"name":"缝纫","updated":${updated},"price":2.5,"unit":"件"}`),
)
const tag = Tag.fromJson(jsonObject(`{"id":4,"name":"夜班","updated":${updated}}`))
const member = Member.fromJson(jsonObject(`{"id":12,"name":"老王","updated":${updated}}`))
/**
 * The ids in the JSON must match the keys of the three maps: priceId 9, tagId 4, memberId 12. The
 * money agrees with the price as well: 5 pieces at 2.5 make 12.5.
 */
const quantity = Quantity.fromJsonMap(
  jsonObject(`{"id":1,"created":${updated},"updated":${updated},"quantity":5.0,"date":20240105,
    "money":12.5,"priceId":9,"tagId":4,"memberId":12,"comment":"返工","commentImageFileKey":"k1",
    "timeQuantum":"当日 22:00-次日 06:30","updatedToNow":"3分钟前"}`),
  new Map([[9, price]]),
  new Map([[4, tag]]),
  new Map([[12, member]]),
)

/** The day label where it is tightest: the quantity entry page's app bar, with its delete action. */
function DayBar() {
  // The function form runs once, on mount. With the clock pinned to 2026-03-05 the bar starts at
  // 2026-03-02, so there are later days to move to. The choice shows only in the label itself, as
  // this section has no output.
  const [day, setDay] = useState(() => LocalDate.now().add({ days: -3 }))
  // The button has no handler; here it only takes up room beside the label.
  const right = (
    <button type="button" className="qe-bar-action" aria-label="删除">
      <DeleteIcon />
    </button>
  )
  return (
    <section data-testid="day-bar" style={{ marginTop: 8 }}>
      <NavBar className="qe-bar" back="" right={right}>
        <DatePickerLabel value={day} onChange={setDay} />
      </NavBar>
    </section>
  )
}

/**
 * The cycle section names `Temporal` explicitly, since T would otherwise be inferred as
 * `UnnaturalMonth` and `onChange` could take nothing else. The range section starts 30 days back:
 * pinned to 2026-03-05, it opens on 2026-02-03 to 2026-03-05.
 */
function PickersPage() {
  return (
    <div style={{ paddingBottom: 240, background: '#f5f5f5', minHeight: '100vh' }}>
      <h1 style={{ fontSize: 20, textAlign: 'center', margin: 0, padding: 12 }}>选择器</h1>
      <Owned
        name="day"
        first={LocalDate.now()}
        label={(value, onChange) => <DatePickerLabel value={value} onChange={onChange} />}
      />
      <Owned
        name="week"
        first={Week.now()}
        label={(value, onChange) => <WeekPickerLabel value={value} onChange={onChange} />}
      />
      <Owned
        name="month"
        first={Month.now()}
        label={(value, onChange) => <MonthPickerLabel value={value} onChange={onChange} />}
      />
      <Owned
        name="season"
        first={Season.now()}
        label={(value, onChange) => <SeasonPickerLabel value={value} onChange={onChange} />}
      />
      <Owned
        name="year"
        first={Year.now()}
        label={(value, onChange) => <YearPickerLabel value={value} onChange={onChange} />}
      />
      <Owned<Temporal>
        name="cycle"
        first={UnnaturalMonth.now(5)}
        label={(value, onChange) => cyclePickerFor('month5', value, onChange)}
      />
      <Owned
        name="range"
        first={new DateRange(LocalDate.now().add({ days: -30 }), LocalDate.now())}
        label={(value, onChange) => <DateRangePickerLabel initRange={value} onChange={onChange} />}
      />
      <DayBar />
      <TimeButtons />
      <section data-testid="inputs" style={{ marginTop: 8 }}>
        <LabelInput label="姓名" hint="请输入姓名" controller={memberName} />
        <LabelInput
          label="金额"
          hint="请输入金额"
          controller={amount}
          keyboardType="signedDecimal"
          formatter={PrecisionLimitFormatter.amount}
        />
      </section>
      <section data-testid="tiles" style={{ marginTop: 8, display: 'grid', gap: 1 }}>
        <QuantityListLabel quantity={quantity} />
        <QuantityWorkbenchLabel quantity={quantity} onTap={() => {}} />
      </section>
    </div>
  )
}

/**
 * Where `openImage` below leads. It ignores the pushed key and url, and its button returns to the
 * pickers.
 */
function ImageViewPage() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>图片</h1>
      <Button onClick={() => appNavigator.back()}>返回</Button>
    </div>
  )
}

// Installed before the render at the end, so the services are in place when the tiles first
// appear. The quantity above carries the image key "k1".
installQuantityTileServices({
  imageUrl: async (key) => `https://files.example/${key}.png`,
  openImage: (key, url) => void appNavigator.push('/imageview', { key, url }),
})

/**
 * The keys must equal the names passed to `push` and `redirect`; another name looks up to
 * undefined.
 */
const pages: Record<string, () => ReactNode> = {
  '/pickers': PickersPage,
  '/imageview': ImageViewPage,
}

registerAntdRender()
installRejectionGuard()
// The navigator gets its page lookup before the redirect names a page, and the first render comes
// last, when the stack already holds the pickers page.
appNavigator.reset((name) => pages[name])
appNavigator.redirect('/pickers')
bindSystemBack()
const root = document.getElementById('root')
if (root) createRoot(root).render(<ViewRoot />)
