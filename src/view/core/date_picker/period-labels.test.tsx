/*
 * Drives the date, period, range and time pickers through a rendered `ViewRoot`, with the clock
 * fixed in March 2026, and checks titles, arrows, wheel items and what reaches the callbacks. A
 * label test mounts its element with `show`, taps the title with `openPopup`, moves wheels with
 * `turn` and closes with `press`; the time popups are opened by calling their `show` functions.
 * Titles and wheels are looked up in the whole document, so a test keeps one label mounted at a
 * time and must open the popup before reading a wheel. The page element, the navigator, the clock
 * and the toast queue are shared module state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
} from '../../../core/calendar'
import { clock } from '../../../core/clock'
import { appNavigator } from '../../../core/routes/navigator'
import { ViewRoot } from '../view-root'
import { toastQueue } from '../toast'
import { cyclePickerFor } from './cycle-picker'
import { DatePickerLabel } from './date-picker-label'
import { DateRangePickerLabel } from './date-range-picker-label'
import { MonthPickerLabel } from './month-picker-label'
import { SeasonPickerLabel } from './season-picker-label'
import { TimePicker } from './time-picker'
import { TimeRangePicker } from './time-range-picker'
import { WeekPickerLabel } from './week-picker-label'
import { YearPickerLabel } from './year-picker-label'

/**
 * The navigator is given a component, not an element, so the element under test reaches `Page`
 * through this variable.
 */
let shown: ReactElement = <p />

function Page() {
  return shown
}

/**
 * `shown` must be set before `ViewRoot` renders, because `Page` reads it at that moment. The
 * navigator outlives a single test, so it is reset and sent to the page again on each call.
 */
function show(element: ReactElement) {
  shown = element
  appNavigator.reset(() => Page)
  appNavigator.redirect('/harness')
  render(<ViewRoot />)
}

// Relative words, the last wheel items and the disabled next arrows all depend on the current day,
// so the clock is fixed before a test calls any `now()`. `Date` counts months from 0: the 2 is
// March.
beforeEach(() => {
  // Thursday 5 March 2026, week 9 (2 to 8 March).
  clock.fix(new Date(2026, 2, 5, 10, 0))
})

// The tree is unmounted before the clock is released, so no mounted label can render against the
// real date.
afterEach(() => {
  cleanup()
  clock.reset()
})

/**
 * Reads the navigator's stack and not the DOM, so the answer does not depend on whether the
 * popup's elements have left the document yet.
 */
const popupOpen = () => appNavigator.stack.some((entry) => entry.kind === 'modal')
/**
 * `getByRole` throws on no match and on more than one, so a second mounted label would make both
 * arrow lookups fail.
 */
const previous = () => screen.getByRole<HTMLButtonElement>('button', { name: '上一个' })
const next = () => screen.getByRole<HTMLButtonElement>('button', { name: '下一个' })
const title = () => {
  const button = document.querySelector<HTMLButtonElement>('.tv-period-title')
  if (!button) throw new Error('no title')
  return button
}

/**
 * The tap only asks for the popup; the wait ends when the frame is in the document, and from then
 * on the wheels can be read.
 */
async function openPopup() {
  fireEvent.click(title())
  await waitFor(() => expect(document.querySelector('.tv-picker')).not.toBeNull())
}

/**
 * Year and part pickers name their wheels plainly ("year", "part"); popups with two pickers prefix
 * them, as in "start-day" and "end-type".
 */
function wheel(name: string) {
  const element = document.querySelector<HTMLElement>(`[data-wheel="${name}"]`)
  if (!element) throw new Error(`no wheel ${name}`)
  return element
}

/**
 * Lists the items the wheel offers now, in document order, so the length equals the size of its
 * bounds: January to March gives 3.
 */
const items = (name: string) =>
  [...wheel(name).querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent)

/**
 * Gives undefined while no item is marked active, so a `waitFor` around it retries; a missing
 * wheel throws instead.
 */
const selected = (name: string) =>
  wheel(name).querySelector('.adm-picker-view-column-item-active')?.textContent

/** Taps an item, which turns its wheel to it as a scroll would. */
async function turn(name: string, text: string) {
  // The search stays inside one wheel because the same text can stand in several, such as "3"
  // among both months and days. The text must match the whole item.
  fireEvent.click(within(wheel(name)).getByText(text))
  await waitFor(() => expect(selected(name)).toBe(text))
  // The wheel reports its new item on the next task.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

/**
 * Needs an open popup and suits only buttons that close it: the wait on the stack would time out
 * on a button that left it open.
 */
async function press(text: string) {
  const popup = document.querySelector<HTMLElement>('.tv-picker')
  if (!popup) throw new Error('no popup')
  fireEvent.click(within(popup).getByRole('button', { name: text }))
  await waitFor(() => expect(popupOpen()).toBe(false))
  // The label hears the popup's value once its promise settles.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

describe('DatePickerLabel', () => {
  it('steps by a day and disables the next arrow on today', () => {
    const onChange = vi.fn<(date: LocalDate) => void>()
    show(<DatePickerLabel value={LocalDate.now()} onChange={onChange} />)
    expect(title().textContent).toBe('3月5日周四 今天')
    expect(next().disabled).toBe(true)
    // A click on a disabled button must not reach the handler, so the callback count is checked
    // before the other arrow is used.
    fireEvent.click(next())
    expect(onChange).not.toHaveBeenCalled()
    // The mock owner never passes a new value back, so the title can only move because the label
    // keeps the shown day itself.
    fireEvent.click(previous())
    expect(title().textContent).toBe('3月4日周三 昨天')
    expect(onChange.mock.calls.map(([d]) => d.toString())).toEqual(['2026-03-04'])
    expect(next().disabled).toBe(false)
  })

  it('disables the previous arrow on 1 January 2018', () => {
    show(<DatePickerLabel value={new LocalDate(2018, 1, 1)} onChange={() => {}} />)
    expect(previous().disabled).toBe(true)
    // The year stands in front because 2018 is not the current year, and a day more than 7 days
    // back gets no relative word.
    expect(title().textContent).toBe('2018年1月1日周一')
  })

  // The two buttons differ for the same day: "确定" is compared with the day shown and stays silent,
  // while the now-button reports without that comparison.
  it('"确定" on the day shown reports nothing; "今天" reports today even when shown', async () => {
    const onChange = vi.fn<(date: LocalDate) => void>()
    show(<DatePickerLabel value={LocalDate.now()} onChange={onChange} />)
    await openPopup()
    await press('确定')
    expect(onChange).not.toHaveBeenCalled()
    await openPopup()
    await press('今天')
    expect(onChange.mock.calls.map(([d]) => d.toString())).toEqual(['2026-03-05'])
  })

  it('turning the year clamps month and day to today, and "确定" reports the picked day', async () => {
    const onChange = vi.fn<(date: LocalDate) => void>()
    show(<DatePickerLabel value={new LocalDate(2025, 12, 20)} onChange={onChange} />)
    await openPopup()
    expect(items('year')).toEqual([
      '2018',
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ])
    // 20 December does not exist yet in 2026, where the wheels end at today. Month 12 falls to 3,
    // and with March chosen, day 20 falls to 5.
    await turn('year', '2026')
    await waitFor(() => expect(selected('month')).toBe('3'))
    await waitFor(() => expect(selected('day')).toBe('5'))
    expect(items('month')).toEqual(['1', '2', '3'])
    expect(items('day')).toHaveLength(5)
    await press('确定')
    expect(onChange.mock.calls.map(([d]) => d.toString())).toEqual(['2026-03-05'])
    expect(title().textContent).toBe('3月5日周四 今天')
  })

  it('"取消" and a tap outside leave the label and the owner alone', async () => {
    const onChange = vi.fn<(date: LocalDate) => void>()
    show(<DatePickerLabel value={new LocalDate(2025, 12, 20)} onChange={onChange} />)
    await openPopup()
    // The wheels are moved first, so a cancel that let the picked day through would show up in
    // both the title and the callback.
    await turn('year', '2024')
    await press('取消')
    await openPopup()
    const mask = document.querySelector('.adm-mask')
    // If no mask is found nothing is clicked, the popup stays open and the wait below fails the
    // test.
    if (mask) fireEvent.click(mask)
    await waitFor(() => expect(popupOpen()).toBe(false))
    expect(onChange).not.toHaveBeenCalled()
    expect(title().textContent).toBe('2025年12月20日周六')
  })

  it('a stored day after today opens on today, and "确定" reports it', async () => {
    const onChange = vi.fn<(date: LocalDate) => void>()
    show(<DatePickerLabel value={new LocalDate(2026, 6, 20)} onChange={onChange} />)
    // Outside the bounds both arrows stay enabled: they test equality only.
    expect(next().disabled).toBe(false)
    await openPopup()
    // 20 June lies past the last row, so the wheels open at the nearest one allowed, today. That
    // differs from the day shown, which is why "确定" reports it.
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2026', '3', '5'])
    await press('确定')
    expect(onChange.mock.calls.map(([d]) => d.toString())).toEqual(['2026-03-05'])
  })
})

describe('WeekPickerLabel', () => {
  it('shows the week over its dates and steps back across a new year', () => {
    show(<WeekPickerLabel value={Week.of(new LocalDate(2026, 1, 7))} onChange={() => {}} />)
    expect(title().textContent).toBe('2026年第1周1月5日-1月11日')
    fireEvent.click(previous())
    // The week of 29 December holds days of both years but counts under 2025, the year of its
    // Monday. Its dates carry years because they fall in two different ones.
    expect(title().textContent).toBe('2025年第52周2025.12.29-2026.1.4')
  })

  it('turns week 53 of 2024 to 2025 as week 52 and reports it', async () => {
    const onChange = vi.fn<(week: Week) => void>()
    show(<WeekPickerLabel value={Week.of(new LocalDate(2024, 12, 30))} onChange={onChange} />)
    await openPopup()
    expect(selected('part')).toBe('第53周 12月30日-1月5日')
    // 2025 has 52 Mondays, from 6 January to 29 December, so part 53 has no match there and falls
    // to 52.
    await turn('year', '2025年')
    await waitFor(() => expect(selected('part')).toBe('第52周 12月29日-1月4日'))
    await press('确定')
    expect(onChange.mock.calls.map(([w]) => w.weekFormat())).toEqual(['2025年第52周'])
  })

  it('offers no week after this one, and "本周" reports this week', async () => {
    const onChange = vi.fn<(week: Week) => void>()
    show(<WeekPickerLabel value={Week.now()} onChange={onChange} />)
    expect(next().disabled).toBe(true)
    await openPopup()
    // Weeks 1 to 9: the ninth, 2 to 8 March, holds today and is the last one offered.
    expect(items('part')).toHaveLength(9)
    await press('本周')
    expect(onChange.mock.calls.map(([w]) => w.weekFormat())).toEqual(['2026年第9周'])
  })
})

describe('month, quarter and year labels', () => {
  it('the month wheel of 2026 offers January to March; November 2025 turned to 2026 gives March', async () => {
    const onChange = vi.fn<(month: Month) => void>()
    show(<MonthPickerLabel value={new Month(2025, 11)} onChange={onChange} />)
    expect(title().textContent).toBe('2025年11月')
    await openPopup()
    await turn('year', '2026年')
    await waitFor(() => expect(selected('part')).toBe('3月'))
    expect(items('part')).toEqual(['1月', '2月', '3月'])
    await press('确定')
    expect(onChange.mock.calls.map(([m]) => m.format())).toEqual(['2026年3月'])
  })

  // Unlike the day label, the month label does not compare the picked value with the one shown, so
  // an unchanged choice still reaches the owner.
  it('"确定" on the month shown reports it again', async () => {
    const onChange = vi.fn<(month: Month) => void>()
    show(<MonthPickerLabel value={new Month(2024, 5)} onChange={onChange} />)
    await openPopup()
    await press('确定')
    expect(onChange.mock.calls.map(([m]) => m.format())).toEqual(['2024年5月'])
  })

  it('one step back from January 2019 gives December 2018', () => {
    show(<MonthPickerLabel value={new Month(2019, 1)} onChange={() => {}} />)
    fireEvent.click(previous())
    expect(title().textContent).toBe('2018年12月')
  })

  it('the quarter label names its quarters and the now-button reads 本季', async () => {
    const onChange = vi.fn<(season: Season) => void>()
    show(<SeasonPickerLabel value={new Season(2025, 4)} onChange={onChange} />)
    expect(title().textContent).toBe('2025年第四季度')
    await openPopup()
    await turn('year', '2026年')
    // Only the first quarter of 2026 has begun by 5 March, so quarter 4 falls to 1.
    await waitFor(() => expect(selected('part')).toBe('第一季度'))
    await press('本季')
    expect(onChange.mock.calls.map(([s]) => s.format())).toEqual(['2026年第一季度'])
  })

  it('the year label is bounded by 2018 and this year', () => {
    show(<YearPickerLabel value={new Year(2018)} onChange={() => {}} />)
    expect(previous().disabled).toBe(true)
    expect(next().disabled).toBe(false)
    // The first label has to go before the second is mounted, or the arrow lookups would find two
    // buttons of each name.
    cleanup()
    show(<YearPickerLabel value={Year.now()} onChange={() => {}} />)
    expect(next().disabled).toBe(true)
    expect(title().textContent).toBe('2026年')
  })

  // A later value does not replace the title of a label that is already mounted, but it does set
  // where the popup opens. The two may therefore disagree: 2024年5月 in the title, 2023年1月 on the
  // wheels.
  it('the owner building the label again with another value does not change the title', async () => {
    function Owner() {
      const [value, setValue] = useState(new Month(2024, 5))
      return (
        <>
          <button type="button" onClick={() => setValue(new Month(2023, 1))}>
            rebuild
          </button>
          <MonthPickerLabel value={value} onChange={() => {}} />
        </>
      )
    }
    show(<Owner />)
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }))
    expect(title().textContent).toBe('2024年5月')
    // The popup starts from the period the owner last built the label with.
    await openPopup()
    expect([selected('year'), selected('part')]).toEqual(['2023年', '1月'])
  })
})

describe('pay-cycle label', () => {
  // The fixed day sits on both edges of a cycle here: 5 March is the first day of the month5 cycle
  // and the last day of the month6 one.
  it.each([
    ['week', '2026年第9周3月2日-3月8日'],
    ['month', '2026年3月'],
    ['month5', '3月5日-4月4日'],
    ['month6', '2月6日-3月5日'],
  ])('cycle %s gets its own label showing the current cycle', (code, text) => {
    // Each code is given a `Month`, which is the wrong kind of period for some of them; the label
    // then starts on the cycle of its own kind that holds today.
    show(cyclePickerFor(code, new Month(2026, 3), () => {}))
    expect(title().textContent).toBe(text)
  })

  it('a changed cycle builds the label of the new kind, fresh, on the period holding today', () => {
    function Owner() {
      const [code, setCode] = useState('week')
      const period = code === 'week' ? Week.of(new LocalDate(2026, 1, 7)) : Month.now()
      return (
        <>
          <button type="button" onClick={() => setCode('month')}>
            change
          </button>
          {cyclePickerFor(code, period, () => {})}
        </>
      )
    }
    show(<Owner />)
    expect(title().textContent).toBe('2026年第1周1月5日-1月11日')
    // The new code brings a label of another kind, so the title kept by the old one is not carried
    // over, unlike a rebuild of the same label.
    fireEvent.click(screen.getByRole('button', { name: 'change' }))
    expect(title().textContent).toBe('2026年3月')
  })

  it('the cycle wheel of the current year ends at the cycle holding today', async () => {
    // Replaces the day set in `beforeEach`: 1 March is the last day of the cycle that began on 2
    // February.
    clock.fix(new Date(2026, 2, 1, 10))
    const onChange = vi.fn<(cycle: UnnaturalMonth) => void>()
    show(
      cyclePickerFor('month2', UnnaturalMonth.now(2), (period) => {
        // The callback's period can be of several kinds, so it is narrowed before it reaches the
        // typed mock.
        if (period instanceof UnnaturalMonth) onChange(period)
      }),
    )
    expect(title().textContent).toBe('2月2日-3月1日')
    expect(next().disabled).toBe(true)
    await openPopup()
    // By 1 March only the cycles starting on 2 January and 2 February have begun; the one starting
    // on 2 March is not offered.
    expect(items('part')).toEqual(['1月2日-2月1日', '2月2日-3月1日'])
    await turn('year', '2025年')
    expect(items('part')).toHaveLength(12)
    await turn('part', '12月2日-1月1日')
    await press('确定')
    expect(title().textContent).toBe('2025.12.2-2026.1.1')
    expect(onChange.mock.calls.map(([cycle]) => cycle.format())).toEqual(['2025.12.2-2026.1.1'])
  })
})

describe('DateRangePickerLabel', () => {
  const range = (a: LocalDate, b: LocalDate) => new DateRange(a, b)

  it('accepts 366 days and hands out a new range; the owner object is untouched', async () => {
    // The limit counts midnights between the ends: 365 to 1 January 2026 and one more to the 2nd
    // make 366, the largest span accepted.
    const initRange = range(new LocalDate(2025, 1, 1), new LocalDate(2026, 1, 2))
    const onChange = vi.fn<(range: DateRange) => void>()
    show(<DateRangePickerLabel initRange={initRange} onChange={onChange} />)
    expect(title().textContent).toBe('2025.1.1 - 2026.1.2')
    await openPopup()
    expect(screen.getByText('开始时间')).toBeTruthy()
    await press('确定')
    // Without a call the fallback leaves `reported` undefined, so the checks below fail instead of
    // the destructuring.
    const [reported] = onChange.mock.calls[0] ?? []
    expect(reported?.equals(initRange)).toBe(true)
    expect(reported).not.toBe(initRange)
    expect(initRange.start.toString()).toBe('2025-01-01')
  })

  it('refuses 367 days with "最多间隔366天" and keeps the title', async () => {
    const onChange = vi.fn<(range: DateRange) => void>()
    const initRange = range(new LocalDate(2025, 1, 1), new LocalDate(2026, 1, 3))
    show(<DateRangePickerLabel initRange={initRange} onChange={onChange} />)
    await openPopup()
    // `press` waits for the popup to leave, so a refused range closes it too; the refusal shows
    // only in the toast and the silent callback.
    await press('确定')
    expect(onChange).not.toHaveBeenCalled()
    expect(toastQueue.getState().current?.item.text).toBe('最多间隔366天')
    expect(title().textContent).toBe('2025.1.1 - 2026.1.3')
  })

  it('the end picker offers no day before the start; moving the start narrows it at once', async () => {
    const initRange = range(new LocalDate(2026, 3, 2), new LocalDate(2026, 3, 4))
    show(<DateRangePickerLabel initRange={initRange} onChange={() => {}} />)
    await openPopup()
    // Each picker is bounded by the other: the end runs from the start's day 2 to today, the start
    // from day 1 to the end's day 4.
    expect(items('end-day')).toEqual(['2', '3', '4', '5'])
    expect(items('start-day')).toEqual(['1', '2', '3', '4'])
    await turn('start-day', '3')
    await waitFor(() => expect(items('end-day')).toEqual(['3', '4', '5']))
  })
})

describe('time popups', () => {
  it('the single-time popup with only 当日 offers one day type and every hour and minute', async () => {
    // The popup opens from a function and not from a label, so a plain page is put beneath it.
    show(<p>page</p>)
    const onOk = vi.fn<(time: DayTime) => void>()
    const time = new DayTime(DayType.same, 8, 5)
    // The promise settles only after the popup closes, so it is dropped here; waiting for it would
    // block the test before a button could be pressed.
    act(() => void TimePicker.show(time, DayType.single, onOk))
    await waitFor(() => expect(document.querySelector('.tv-picker')).not.toBeNull())
    expect(items('type')).toEqual(['当日'])
    expect(items('hour')).toHaveLength(24)
    expect(items('minute')).toHaveLength(60)
    await turn('hour', '09')
    await press('确定')
    expect(onOk.mock.calls.map(([t]) => t.toString())).toEqual(['当日 09:05'])
    expect(time.toString()).toBe('当日 08:05')
  })

  it('the span popup hands back the opening span as a new object; turning the start clamps it', async () => {
    show(<p>page</p>)
    const onOk = vi.fn<(range: DayTimeRange) => void>()
    const span = DayTimeRange.fromString('前日 22:00-当日 06:00')
    act(() => void TimeRangePicker.show(span, onOk))
    await waitFor(() => expect(document.querySelector('.tv-picker')).not.toBeNull())
    // With the start on the day before, the end may only be on the record day; the next day is
    // withheld because both ends may not lie off the day.
    expect(items('end-type')).toEqual(['当日'])
    expect(items('start-type')).toEqual(['前日', '当日'])
    // On the record day the start may not pass the end at 06:00, so 22:00 falls to 06:00. The
    // result is a span of no length, which is accepted.
    await turn('start-type', '当日')
    await waitFor(() => expect(selected('start-hour')).toBe('06'))
    // Now the end may move to the next day.
    expect(items('end-type')).toEqual(['当日', '次日'])
    await press('确定')
    expect(onOk.mock.calls.map(([r]) => r.toString())).toEqual(['当日 06:00-当日 06:00'])
    expect(span.toString()).toBe('前日 22:00-当日 06:00')
  })
})
