import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WorkbenchRows } from './workbench-rows'

// A resize observer that reports only when told to, as a browser does after a layout.
const watching: { target: Element; report: ResizeObserverCallback }[] = []
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    watching.push({ target, report: this.report })
  }
  unobserve() {}
  disconnect() {}
}
function reportAll() {
  // One call per observer with all its targets, as a browser reports after a layout.
  const byObserver = new Map<ResizeObserverCallback, ResizeObserverEntry[]>()
  for (const { target, report } of watching) {
    const entry = { target, contentRect: { width: 390, height: 844 } }
    byObserver.set(report, [
      ...(byObserver.get(report) ?? []),
      entry as unknown as ResizeObserverEntry,
    ])
  }
  for (const [report, entries] of byObserver) report(entries, {} as ResizeObserver)
}

// The body is 844 high, the rows' list stands 300 below its top.
let layoutReads: string[] = []
beforeEach(() => {
  watching.length = 0
  layoutReads = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  const read = (name: string, value: (element: Element) => number) =>
    function (this: Element) {
      layoutReads.push(name)
      return value(this)
    }
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(
    read('clientHeight', () => 844),
  )
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(read('scrollTop', () => 0))
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(
    read('offsetHeight', () => 56),
  )
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    layoutReads.push('getBoundingClientRect')
    return new DOMRect(0, this.classList.contains('wb-rows') ? 300 : 0, 390, 844)
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const rows = Array.from({ length: 100 }, (_, index) => index)

function Body() {
  return (
    <div className="home-tab-body">
      <div>
        <WorkbenchRows
          rows={rows}
          rowKey={(row) => row}
          openRecords={() => 0}
          renderRow={(row) => <span>{row}</span>}
        />
      </div>
    </div>
  )
}

function drawn(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('.wb-slot')].map((slot) =>
    Number(slot.dataset['index']),
  )
}

describe('WorkbenchRows', () => {
  it('draws the rows on screen as it mounts without reading the layout, then drops those the margin pushes off', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    const { container } = render(<Body />)
    expect(layoutReads).toEqual([])
    // As if the list stood at the body's top, in the window's height (768): rows 0–13, one more.
    expect(drawn(container)).toEqual(rows.slice(0, 15))
    act(reportAll)
    // The body's 844 observed, rows 0–15 and one more; the margin waits for the frame to be shown.
    expect(drawn(container)).toEqual(rows.slice(0, 17))
    await act(() => vi.runAllTimersAsync())
    // In the body's 844, below the 300 above them: rows 0–9, and the 3 kept for scrolling.
    expect(drawn(container)).toEqual(rows.slice(0, 13))
  })
})

describe('WorkbenchRows with sameRow', () => {
  interface Row {
    id: number
    money: number
  }
  const dayOf = (money: (id: number) => number): Row[] =>
    Array.from({ length: 5 }, (_, id) => ({ id, money: money(id) }))

  it('keeps a drawn row that new rows bring again reading the same, and draws those that differ', () => {
    const drawnIds: number[] = []
    const list = (rows: readonly Row[]) => (
      <div className="home-tab-body">
        <div>
          <WorkbenchRows
            rows={rows}
            rowKey={(row) => row.id}
            openRecords={() => 0}
            renderRow={(row) => {
              drawnIds.push(row.id)
              return <span>{`${row.id}:${row.money}`}</span>
            }}
            sameRow={(drawn, row) => drawn.money === row.money}
          />
        </div>
      </div>
    )
    const { container, rerender } = render(list(dayOf(() => 0)))
    const shown = () => [...container.querySelectorAll('.wb-slot')].map((slot) => slot.textContent)
    expect(shown()).toEqual(['0:0', '1:0', '2:0', '3:0', '4:0'])
    drawnIds.length = 0
    // Another day: new objects for every row, two of them with other money.
    rerender(list(dayOf((id) => (id === 1 || id === 3 ? id * 10 : 0))))
    expect(drawnIds).toEqual([1, 3])
    expect(shown()).toEqual(['0:0', '1:10', '2:0', '3:30', '4:0'])
    // And back: the changed rows are compared with what they drew, not with the first day.
    drawnIds.length = 0
    rerender(list(dayOf(() => 0)))
    expect(drawnIds).toEqual([1, 3])
    expect(shown()).toEqual(['0:0', '1:0', '2:0', '3:0', '4:0'])
  })
})
