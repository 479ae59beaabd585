/*
 * Renders the chart tab: a cycle picker in the bar and, once the logic has loaded, one card per
 * series inside a pull-to-refresh area. ChartLogic owns the data and the handlers; each card
 * derives its option from its series while rendering and passes it to the lazily loaded EChart.
 * The switch on a card calls back into the logic, and the card reads showMoney again on its next
 * render.
 */
import { lazy, Suspense } from 'react'
import { Global } from '../../../core/global'
import { BaseView } from '../../core/base-view'
import { pullDownProps } from '../splash/refresh-indicators'
import { ChartLogic } from './chart-logic'
import { chartOption } from './chart-options'
import { HomeBar } from './home-bar'
import type { SeriesData } from './series-data'
import './home.css'
import { PullToRefresh } from '../../core/pull-to-refresh'

// The chart library comes with this tab only.
const EChart = lazy(() => import('./echart'))

/**
 * Shared by the loading placeholder and the chart, so the card keeps its height when the library
 * arrives.
 */
const CHART_HEIGHT = 300

function Chart({ logic, series }: { logic: ChartLogic; series: SeriesData }) {
  const showMoney = series.showMoney
  // Built anew on every render, so EChart sees a new object and applies it even if the series was
  // changed in place.
  const option = chartOption(series)
  return (
    <div className="chart-card" data-chart={series.chartName}>
      {series.hasSwitch && (
        <button
          type="button"
          className="chart-switch"
          aria-label={`${series.chartName}金额数量切换`}
          onClick={() => void logic.onToggle(series)}
        >
          <span className={showMoney ? 'chart-switch--on' : undefined}>金额</span>
          <span className={showMoney ? undefined : 'chart-switch--on'}>数量</span>
        </button>
      )}
      <Suspense fallback={<div style={{ height: CHART_HEIGHT }} />}>
        <EChart option={option} height={CHART_HEIGHT} />
      </Suspense>
    </div>
  )
}

/** The first tab of the home page: the pay cycle as a column chart and share pies. */
export default function ChartPage() {
  // The bar stays outside the loaded check, which leaves the cycle picker usable before any series
  // is there.
  return (
    <BaseView
      init={() => new ChartLogic()}
      view={(logic) => (
        <div className="home-tab-page">
          <HomeBar
            menu
            title={Global.builder.cyclePicker(logic.temporal, logic.onChangeTemporal)}
          />
          {logic.loaded && (
            <div className="home-tab-body">
              <PullToRefresh {...pullDownProps} onRefresh={() => logic.onLoad(false)}>
                {logic.series.map((series) => (
                  <Chart key={series.chartName} logic={logic} series={series} />
                ))}
              </PullToRefresh>
            </div>
          )}
        </div>
      )}
    />
  )
}
