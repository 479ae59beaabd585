/*
 * Checks that row keys keep one function while they stay the same, and that the windowed list
 * places its rows with as few height reads as it can. `List` draws rows of the given kinds and
 * shows each placed position in `data-start`, while a getter put over `offsetHeight` counts the
 * reads. The first list suite compares those counts and positions. The second replaces the resize
 * observer and the scrolled box with fakes, so that a test decides when a size is reported and
 * sees whether the box was read before that.
 */
import { act, render, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStableKeys, useWindowedList, type WindowedListOptions } from './windowed-list'

describe('useStableKeys', () => {
  it('keeps its function for the same rows without reading their keys again', () => {
    const rows = ['a', 'b', 'c']
    // This reads the first array whichever list is passed, so for the longer list index 3 has no
    // entry and its key is the number 3.
    const keyOf = vi.fn((i: number) => rows[i] ?? i)
    const { result, rerender } = renderHook(({ list }) => useStableKeys(list.length, keyOf, list), {
      initialProps: { list: rows },
    })
    const first = result.current
    // The first render read three keys; clearing them leaves only what the next render reads.
    keyOf.mockClear()
    rerender({ list: rows })
    expect(result.current).toBe(first)
    expect(keyOf).not.toHaveBeenCalled()
    // A new list of the same keys keeps the function too; a longer one does not.
    rerender({ list: [...rows] })
    // The copied list is another object, so its keys are read again and compared; their being
    // equal keeps the function.
    expect(result.current).toBe(first)
    rerender({ list: [...rows, 'd'] })
    expect(result.current).not.toBe(first)
  })
})

// jsdom lays nothing out: each row says its height in `data-height`, and the reads are counted.
let reads = 0
beforeEach(() => {
  reads = 0
  // A plain `function` is needed, as the getter finds the row it was asked for through `this`. The
  // height is on the row's child, hence the query.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    reads += 1
    return Number(this.querySelector<HTMLElement>('[data-height]')?.dataset['height'] ?? 0)
  })
})
afterEach(() => vi.restoreAllMocks())

const HEIGHTS: Record<string, number> = { plain: 70, tag: 90, tall: 400 }

function List({
  kinds,
  scroller,
  options,
}: {
  kinds: readonly (string | undefined)[]
  scroller: HTMLElement
  options?: Partial<WindowedListOptions>
}) {
  // A row of no kind is 120 high.
  const heightOf = (index: number) => HEIGHTS[kinds[index] ?? ''] ?? 120
  // The estimate of 50 matches none of the drawn heights, so a wrongly estimated row shows in the
  // starts after it. `options` comes last to let a test replace any of these values.
  const rows = useWindowedList({
    count: kinds.length,
    scroller,
    keyOf: (index) => index,
    estimate: 50,
    kindOf: (index) => kinds[index],
    overscan: 0,
    initialRect: { width: 390, height: 1000 },
    ...options,
  })
  // `data-index` is what the window reads to learn which row an element is when its ref measures
  // it.
  return (
    <div>
      {rows.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} data-start={row.start} ref={rows.measureElement}>
          <div data-height={heightOf(row.index)} />
        </div>
      ))}
    </div>
  )
}

function indexes(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[data-start]')].map((row) =>
    Number(row.dataset['index']),
  )
}

function starts(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[data-start]')].map((row) =>
    Number(row.dataset['start']),
  )
}

describe('useWindowedList', () => {
  const scroller = document.createElement('div')
  // The same height as `initialRect` in `List`, where jsdom would give 0.
  Object.defineProperty(scroller, 'clientHeight', { value: 1000 })

  // A start is the sum of the heights before it. With two kinds, row 0 is read as 70 and row 1 as
  // 90, and the rest take those from the kinds: 70, 70 + 90 = 160, 160 + 70 = 230, 230 + 90 = 320.
  // The rows of no kind cannot share a height, so both are read as 120, which gives 70 + 120 = 190
  // and 310.
  it.each([
    {
      what: 'rows of one kind: the first is read',
      kinds: ['plain', 'plain', 'plain', 'plain'],
      reads: 1,
      starts: [0, 70, 140, 210],
    },
    {
      what: 'two kinds: one read each',
      kinds: ['plain', 'tag', 'plain', 'tag', 'plain'],
      reads: 2,
      starts: [0, 70, 160, 230, 320],
    },
    {
      what: 'rows of no kind: each is read',
      kinds: ['plain', undefined, undefined, 'plain'],
      reads: 3,
      starts: [0, 70, 190, 310],
    },
  ])('$what', ({ kinds, reads: expected, starts: expectedStarts }) => {
    const { container } = render(<List kinds={kinds} scroller={scroller} />)
    // The case's own `reads` is renamed to `expected` so that it does not hide the counter
    // compared here.
    expect(reads).toBe(expected)
    expect(starts(container)).toEqual(expectedStarts)
  })

  // `kindSizes` fills the kinds before the first draw, so both the estimate and the measuring find
  // 90 there.
  it('places rows at the heights of their kinds known beforehand without reading any', () => {
    const { container } = render(
      <List
        kinds={['tag', 'tag', 'tag']}
        scroller={scroller}
        options={{ kindSizes: { tag: 90 } }}
      />,
    )
    expect(reads).toBe(0)
    expect(starts(container)).toEqual([0, 90, 180])
  })

  // The rows are drawn 120 high, but `exact` takes the estimate of 50 before any read, so the
  // second starts at 50.
  it('reads no row when the estimates are the heights', () => {
    const { container } = render(
      <List kinds={[undefined, undefined]} scroller={scroller} options={{ exact: true }} />,
    )
    expect(reads).toBe(0)
    expect(starts(container)).toEqual([0, 50])
  })

  it('appends a page without reading the rows already placed, nor the new ones of a known kind', () => {
    const first = ['plain', 'tag', 'plain']
    const { container, rerender } = render(<List kinds={first} scroller={scroller} />)
    expect(reads).toBe(2)
    rerender(<List kinds={[...first, 'tag', 'plain']} scroller={scroller} />)
    // Keys are indexes, so the first three rows keep their cached heights, and the new tag and
    // plain rows take 90 and 70 from their kinds.
    expect(reads).toBe(2)
    expect(starts(container)).toEqual([0, 70, 160, 230, 320])
  })

  it('draws appended rows beyond the screen once the frame with those on it is shown', async () => {
    // Microtasks stay real; only the wait for the shown frame is held until the timers are run.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    try {
      // Rows of 400 in a box of 1000: rows 0–2 on screen.
      const tall = (count: number) => Array.from({ length: count }, () => 'tall')
      const options = { overscan: 2, appendLater: true }
      const { container, rerender } = render(
        <List kinds={tall(2)} scroller={scroller} options={options} />,
      )
      // Two rows were drawn before, so rows from index 2 on are new. The range ends at row 2,
      // which starts at 800; overscan asks for rows 3 and 4 too, but they are new and beyond the
      // range, so they wait.
      rerender(<List kinds={tall(8)} scroller={scroller} options={options} />)
      expect(indexes(container)).toEqual([0, 1, 2])
      await act(() => vi.runAllTimersAsync())
      expect(indexes(container)).toEqual([0, 1, 2, 3, 4])
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers()
    }
  })
})

describe('useWindowedList attaching to its box', () => {
  // A resize observer reporting only when told to, as a browser does after a layout.
  const watching: { target: Element; report: ResizeObserverCallback; observer: ResizeObserver }[] =
    []
  class FakeResizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    /**
     * Nothing is reported on observing, so the state before the first report can be checked.
     */
    observe(target: Element) {
      watching.push({ target, report: this.report, observer: this as unknown as ResizeObserver })
    }
    unobserve() {}
    disconnect() {}
  }
  function reportSize(target: Element, width: number, height: number) {
    // `filter` makes a list of its own, so observers added while a report is handled do not join
    // this round.
    for (const watch of watching.filter((each) => each.target === target)) {
      const entry = { target, contentRect: { width, height } } as unknown as ResizeObserverEntry
      watch.report([entry], watch.observer)
    }
  }

  let layoutReads: string[] = []
  // A scrolled box of fixed sizes whose layout getters log their names. Setting `scrollTop` or
  // calling `scrollTo` does nothing, so the offset stays the one given.
  function box(scrollTop: number): HTMLElement {
    const element = document.createElement('div')
    const read = (name: string, value: number) => ({
      get: () => {
        layoutReads.push(name)
        return value
      },
    })
    Object.defineProperties(element, {
      clientHeight: read('clientHeight', 1000),
      clientWidth: read('clientWidth', 390),
      scrollHeight: read('scrollHeight', 8000),
      scrollTop: { ...read('scrollTop', scrollTop), set: () => undefined },
      getBoundingClientRect: {
        value: () => {
          layoutReads.push('getBoundingClientRect')
          return new DOMRect(0, 0, 390, 1000)
        },
      },
      scrollTo: { value: () => undefined },
    })
    document.body.append(element)
    return element
  }

  beforeEach(() => {
    // Emptied in place, as the fake observer pushes into this same array and its `disconnect`
    // removes nothing.
    watching.length = 0
    layoutReads = []
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.replaceChildren()
  })

  // Twenty rows of 400 make the 8000 that the box gives as its `scrollHeight`.
  const tall = Array.from({ length: 20 }, () => 'tall')
  const options = { exact: true, estimate: 400 }

  // At offset 2000 the first row on screen is 2000 / 400 = 5, and the screen ends at 3000, inside
  // row 7 (2800 to 3200).
  it.each([
    { what: 'at the top', scrollTop: 0, drawn: [0, 1, 2] },
    { what: 'already scrolled', scrollTop: 2000, drawn: [5, 6, 7] },
  ])(
    'draws the rows at the top without reading the box, then where a box $what is',
    ({ scrollTop, drawn }) => {
      const scroller = box(scrollTop)
      const { container } = render(<List kinds={tall} scroller={scroller} options={options} />)
      // The window is not attached yet, so these rows come from `initialRect` and offset 0 alone.
      expect(layoutReads).toEqual([])
      expect(reads).toBe(0)
      expect(indexes(container)).toEqual([0, 1, 2])
      // The first report follows the layout: the offset is read there and drawn at once.
      act(() => reportSize(scroller, 390, 1000))
      expect(indexes(container)).toEqual(drawn)
    },
  )

  // A box of 500 needs rows 0 and 1, both drawn where they belong, so nothing is flushed and row 2
  // goes with a later draw. At offset 2000 rows 5 to 7 are missing, so they are drawn within the
  // report.
  it.each([
    {
      what: 'smaller than the window',
      height: 500,
      scrollTop: 0,
      painted: [0, 1, 2],
      next: [0, 1],
    },
    { what: 'scrolled', height: 1000, scrollTop: 2000, painted: [5, 6, 7], next: [5, 6, 7] },
  ])(
    'draws again before the paint only for rows missing there: a box $what',
    async ({ height, scrollTop, painted, next }) => {
      const scroller = box(scrollTop)
      const { container } = render(<List kinds={tall} scroller={scroller} options={options} />)
      // Outside act, as in a browser: what the report draws at once is drawn before the paint,
      // an update it leaves is drawn in a task after it.
      vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false)
      reportSize(scroller, 390, height)
      // Rows beyond the screen of a smaller box stay for the frame instead of a draw of their own.
      expect(indexes(container)).toEqual(painted)
      // The later draw comes in a task of its own, so it is polled for.
      await vi.waitFor(() => expect(indexes(container)).toEqual(next))
    },
  )

  it('follows the box resized, with the size the observer reports', () => {
    const scroller = box(0)
    const { container } = render(<List kinds={tall} scroller={scroller} options={options} />)
    act(() => reportSize(scroller, 390, 1000))
    // The box's own `clientHeight` is still 1000, so five rows of 400 can only come from the
    // reported 2000.
    act(() => reportSize(scroller, 390, 2000))
    expect(indexes(container)).toEqual([0, 1, 2, 3, 4])
  })
})
