import zhCN from 'antd-mobile/es/locales/zh-CN'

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

/** What a pull-to-refresh list passes to its refresh control to show the app's texts. */
export const pullDownProps = {
  pullingText: pullDownTexts.dragging,
  canReleaseText: pullDownTexts.armed,
  refreshingText: pullDownTexts.processing,
  completeText: pullDownTexts.done,
} as const

/**
 * Makes the app's texts the defaults of every refresh and load-more control: they read the
 * locale the app shell provides at each render, so lists built later show them without a prop.
 */
export function applyRefreshDefaults(locale: typeof zhCN = zhCN): void {
  locale.PullToRefresh.pulling = pullDownTexts.dragging
  locale.PullToRefresh.canRelease = pullDownTexts.armed
  locale.PullToRefresh.complete = pullDownTexts.done
  locale.InfiniteScroll.noMore = pullUpTexts.noMore
  locale.InfiniteScroll.failedToLoad = pullUpTexts.failed
}
