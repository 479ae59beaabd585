/*
 * Exercises the toast queue and the overlay stack through their hosts, on fake timers so that
 * durations can be checked to the millisecond. Both stores are single shared objects, so each test
 * has to leave them empty. Toasts advance by timers, whereas a finished loading box leaves the
 * screen after a run of microtasks. The overlay tests therefore tell apart what is open
 * (`getState`) from what is still drawn (`getShown`).
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from './overlay-host'
import { overlayStack, toastQueue, ToastExtension } from './toast'
import { ToastHost } from './toast-host'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Let every bar run out so the shared queue is empty for the next test.
  act(() => vi.runAllTimers())
  // Only after the pending timers have run: the bars' timeouts belong to the fake clock and would
  // not fire once the real one is back.
  vi.useRealTimers()
  cleanup()
})

const shown = () => toastQueue.getState().current?.item.text

describe('toast bars', () => {
  it('show one after the other, each for its full time', () => {
    render(<ToastHost />)
    act(() => {
      ToastExtension.warn('请输入分组名称')
      ToastExtension.error('网络错误')
      ToastExtension.message('已复制')
    })
    // One alert although three were asked for; the text includes the button's label.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['请输入分组名称知道了'])
    // A bar lasts 1000 ms sliding in, 2000 staying and 1000 sliding out. It remains current while
    // it leaves, so at 3999 it is still the first and at 4000 the second takes over.
    act(() => vi.advanceTimersByTime(3999))
    expect(shown()).toBe('请输入分组名称')
    act(() => vi.advanceTimersByTime(1))
    expect(shown()).toBe('网络错误')
    act(() => vi.advanceTimersByTime(4000))
    expect(screen.getByRole('status').textContent).toBe('已复制知道了')
  })

  it('close at once with "知道了", and the next one shows', () => {
    render(<ToastHost />)
    act(() => {
      ToastExtension.error('第一条')
      ToastExtension.error('第二条')
    })
    fireEvent.click(screen.getByRole('button', { name: '知道了' }))
    // No timer is advanced here: dismissing skips the slide out and presents the next bar in the
    // same call.
    expect(shown()).toBe('第二条')
    fireEvent.click(screen.getByRole('button', { name: '知道了' }))
    expect(shown()).toBeUndefined()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('overlays', () => {
  it('keep the success box for 1 s, then complete', async () => {
    render(<OverlayHost />)
    let done = false
    // `void` keeps the promise from `act`, which would otherwise wait for a timer that nobody
    // advances yet.
    act(() => void ToastExtension.success('删除成功').then(() => (done = true)))
    expect(screen.getByRole('status').textContent).toBe('删除成功')
    await act(() => vi.advanceTimersByTimeAsync(999))
    expect(done).toBe(false)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(done).toBe(true)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('stack loading boxes; each goes with its own action, a failed one too', async () => {
    render(<OverlayHost />)
    // Filled in when the actions start, which happens inside the `loading` call itself, so both
    // are usable once `act` returns.
    let failSecond: (e: Error) => void = () => {}
    let finishFirst: (v: number) => void = () => {}
    let first: Promise<number> | undefined
    let second: Promise<number> | undefined
    act(() => {
      first = ToastExtension.loading(() => new Promise<number>((r) => (finishFirst = r)))
      second = ToastExtension.loading(
        () => new Promise<number>((_, reject) => (failSecond = reject)),
        '提交中',
      )
    })
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['加载中', '提交中'])

    const failure = new Error('refused')
    failSecond(failure)
    await act(() => expect(second).rejects.toBe(failure))
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['加载中'])
    finishFirst(42)
    await act(() => expect(first).resolves.toBe(42))
    // The open list is empty as soon as the action has ended, even if its box is still drawn.
    expect(overlayStack.getState()).toEqual([])
  })

  it('keep one loading box through a chain of requests, gone when the chain ends', async () => {
    render(<OverlayHost />)
    const drawn: Node[] = []
    const taken: Node[] = []
    // Counts real DOM insertions and removals, because a box taken down and drawn anew would look
    // the same in a final snapshot.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        drawn.push(...record.addedNodes)
        taken.push(...record.removedNodes)
      }
    })
    observer.observe(document.body, { childList: true, subtree: true })
    const step = async (n: number) => {
      const value = await ToastExtension.loading(async () => n)
      // Closed between the requests, yet still drawn: the next box with the same text takes over
      // the one on screen.
      expect(overlayStack.getState()).toEqual([])
      return value
    }
    // A list, then what it is read against, as a page loads them; then a different box.
    await act(async () => {
      await step(1)
      await step(2)
      await step(3)
    })
    await act(() => ToastExtension.loading(async () => 0, '提交中'))
    // One more round for the last box to go, since `disconnect` discards records not yet
    // delivered.
    await act(() => Promise.resolve())
    observer.disconnect()
    // Three requests under 加载中 drew a single box; 提交中 has another text and could not take it over.
    expect(drawn.map((node) => node.textContent)).toEqual(['加载中', '提交中'])
    expect(taken.map((node) => node.textContent)).toEqual(['加载中', '提交中'])
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('take a last box down with its action, unless another box still waits to be taken over', async () => {
    // Reads the drawn list straight from the stack; no host is rendered here.
    const up = () => overlayStack.getShown().map((item) => item.text)
    // Nothing follows: gone as the action ends, in the same draw as what it drew last.
    await ToastExtension.loadingUntilDrawn(async () => 1)
    expect(up()).toEqual([])
    // Another request may follow: it stays for the rest of the microtask chain.
    await ToastExtension.loading(async () => 2)
    expect(up()).toEqual(['加载中'])
    // A last box put up meanwhile waits with it.
    await ToastExtension.loadingUntilDrawn(async () => 3, '提交中')
    // Adding 提交中 replaced the waiting 加载中, as their texts differ. Its own removal finds the first
    // box's countdown still running and leaves the redraw to that.
    expect(up()).toEqual(['提交中'])
    // Moves no clock time, but awaiting it lets the countdown's microtasks finish.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(up()).toEqual([])
  })
})
