/*
 * Renders the pull-down and load-more indicators under a fixed clock and compares their whole
 * text, the state's words followed directly by the time line. It also checks which locale texts
 * `applyRefreshDefaults` replaces.
 */
import { cleanup, render, screen } from '@testing-library/react'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clock } from '../../../core/clock'
import { applyRefreshDefaults, PullDownText, PullUpText } from './refresh-indicators'

afterEach(() => {
  cleanup()
  clock.reset()
})

/**
 * The indicators print local hours, so the expected times hold where the local zone is +08:00.
 */
const at = (time: string) => clock.fix(new Date(`2024-01-10T${time}:00+08:00`))

describe('pull indicators', () => {
  it('pull-down: each state with the time of the last refresh, updated when one completes', () => {
    at('09:05')
    const { rerender, container } = render(<PullDownText status="pulling" />)
    const shown = () => container.textContent
    expect(shown()).toBe('下拉刷新最后更新于 09:05')
    // The clock moves on, yet the text keeps 09:05 until the status arrives at "complete".
    at('10:30')
    rerender(<PullDownText status="canRelease" />)
    expect(shown()).toBe('释放开始最后更新于 09:05')
    rerender(<PullDownText status="refreshing" />)
    expect(shown()).toBe('刷新中...最后更新于 09:05')
    rerender(<PullDownText status="complete" />)
    expect(shown()).toBe('成功了最后更新于 10:30')
    // Leaving "complete" must not take the time again: 10:30 stays although it is now 11:00.
    at('11:00')
    rerender(<PullDownText status="pulling" />)
    expect(shown()).toBe('下拉刷新最后更新于 10:30')
  })

  it('pull-down: before any refresh, the time the list was first shown when it is given', () => {
    at('10:30')
    const { container } = render(
      <PullDownText status="pulling" shownAt={new Date('2024-01-10T09:05:00+08:00')} />,
    )
    expect(container.textContent).toBe('下拉刷新最后更新于 09:05')
  })

  // The first column only names the case. On the first render the time is the current one,
  // whichever state is shown.
  it.each([
    ['loading', true, false, '加载中...'],
    ['nothing more', false, false, '没有更多'],
    ['failed', true, true, '失败了 重新加载'],
  ])('load-more while %s', (_, hasMore, failed, text) => {
    at('08:00')
    const retry = vi.fn()
    const { container } = render(<PullUpText hasMore={hasMore} failed={failed} retry={retry} />)
    expect(container.textContent).toBe(`${text}最后更新于 08:00`)
    if (failed) {
      screen.getByText('重新加载').click()
      expect(retry).toHaveBeenCalled()
    }
  })

  it("sets the controls' default texts", () => {
    // The function writes into the object it is given, so a copy keeps the shared locale unchanged
    // for other tests.
    const locale = structuredClone(zhCN)
    applyRefreshDefaults(locale)
    expect(locale.PullToRefresh).toEqual({
      pulling: '下拉刷新',
      canRelease: '释放开始',
      complete: '成功了',
    })
    expect(locale.common.loading).toBe('加载中...')
    expect(locale.InfiniteScroll).toMatchObject({ noMore: '没有更多', failedToLoad: '失败了' })
  })
})
