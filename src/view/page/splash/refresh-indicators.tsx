import type { PullStatus } from '../../core/pull-to-refresh'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useState, type ReactNode } from 'react'
import { clock } from '../../../core/clock'
import { twoDigits } from '../../../core/calendar'
import './refresh-indicators.css'

/** The texts of one pull indicator, by its state; "%T" stands for the time of the last update. */
export interface IndicatorTexts {
  readonly dragging: string
  readonly armed: string
  readonly ready: string
  readonly processing: string
  readonly done: string
  readonly noMore: string
  readonly failed: string
  readonly message: string
}

export const pullDownTexts: IndicatorTexts = {
  dragging: '下拉刷新',
  armed: '释放开始',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '成功了',
  noMore: '没有更多',
  failed: '失败了',
  message: '最后更新于 %T',
}

export const pullUpTexts: IndicatorTexts = {
  dragging: '上拉加载',
  armed: '释放开始',
  ready: '加载中...',
  processing: '加载中...',
  done: '成功了',
  noMore: '没有更多',
  failed: '失败了',
  message: '最后更新于 %T',
}

/**
 * The message line with the time of the last update, as HH:mm; written out rather than through
 * the date library's formatter, which costs more than the rest of a list row's refresh control.
 */
export function messageLine(texts: IndicatorTexts, lastUpdate: Date): string {
  const time = `${twoDigits(lastUpdate.getHours())}:${twoDigits(lastUpdate.getMinutes())}`
  return texts.message.replace('%T', time)
}

/**
 * Remembers when the indicator's list last finished updating: when it was first shown, then at
 * each arrival at `updatedNow`.
 */
function useLastUpdate(updatedNow: boolean, shownAt?: Date): Date {
  const [last, setLast] = useState(() => ({ at: shownAt ?? clock.now(), updated: updatedNow }))
  if (last.updated !== updatedNow) {
    const next = { at: updatedNow ? clock.now() : last.at, updated: updatedNow }
    setLast(next)
    return next.at
  }
  return last.at
}

function IndicatorText({ text, message }: { text: ReactNode; message: string }) {
  return (
    <div className="pull-indicator">
      <div className="pull-indicator-text">{text}</div>
      <div className="pull-indicator-message">{message}</div>
    </div>
  )
}

/**
 * The pull-down indicator: the state's text over the time of the last refresh, or of `shownAt`
 * (when the list was first shown) before any.
 */
export function PullDownText({ status, shownAt }: { status: PullStatus; shownAt?: Date }) {
  const lastUpdate = useLastUpdate(status === 'complete', shownAt)
  const text = {
    pulling: pullDownTexts.dragging,
    canRelease: pullDownTexts.armed,
    refreshing: pullDownTexts.processing,
    complete: pullDownTexts.done,
  }[status]
  return <IndicatorText text={text} message={messageLine(pullDownTexts, lastUpdate)} />
}

/** The load-more indicator at the end of a list: loading, failed (with a retry) or nothing more. */
export function PullUpText({
  hasMore,
  failed,
  retry,
}: {
  hasMore: boolean
  failed: boolean
  retry: () => void
}) {
  const loading = hasMore && !failed
  const lastUpdate = useLastUpdate(!loading)
  let text: ReactNode = pullUpTexts.processing
  if (!hasMore) text = pullUpTexts.noMore
  else if (failed)
    text = (
      <>
        {pullUpTexts.failed}{' '}
        <a className="pull-indicator-retry" onClick={retry}>
          {zhCN.InfiniteScroll.retry}
        </a>
      </>
    )
  return <IndicatorText text={text} message={messageLine(pullUpTexts, lastUpdate)} />
}

/** What a pull-to-refresh list passes to its refresh control to show the app's indicator. */
export const pullDownProps = {
  pullingText: pullDownTexts.dragging,
  canReleaseText: pullDownTexts.armed,
  refreshingText: pullDownTexts.processing,
  completeText: pullDownTexts.done,
  renderText: (status: PullStatus, shownAt?: Date) => (
    <PullDownText status={status} shownAt={shownAt} />
  ),
} as const

/** What a load-more list passes as its content: the app's indicator at the end of the list. */
export const pullUpProps = {
  children: (hasMore: boolean, failed: boolean, retry: () => void) => (
    <PullUpText hasMore={hasMore} failed={failed} retry={retry} />
  ),
} as const

/**
 * Makes the app's texts the defaults of every refresh and load-more control: they read the
 * locale the app shell provides at each render, so lists built later show them without a prop.
 * The message line needs the indicators above (`pullDownProps`, `pullUpProps`).
 */
export function applyRefreshDefaults(locale: typeof zhCN = zhCN): void {
  locale.PullToRefresh.pulling = pullDownTexts.dragging
  locale.PullToRefresh.canRelease = pullDownTexts.armed
  locale.PullToRefresh.complete = pullDownTexts.done
  // Both controls show this while they work; the refresh control is given its own text above.
  locale.common.loading = pullUpTexts.processing
  locale.InfiniteScroll.noMore = pullUpTexts.noMore
  locale.InfiniteScroll.failedToLoad = pullUpTexts.failed
}
