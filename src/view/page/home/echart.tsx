/*
 * Wraps one ECharts instance in a React component. The first effect creates the instance on the
 * host element and disposes of it on unmount; the second hands it each new option through the
 * shared ref.
 */
import { BarChart, PieChart } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import * as echartsCore from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { useEffect, useRef } from 'react'
import type { ChartOption } from './chart-options'

// The core build draws only what is registered, so a series or component type used in an option
// must be listed here.
echartsCore.use([
  BarChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
])

export interface EChartProps {
  option: ChartOption
  height: number
}

/** One canvas chart; this module is loaded with the chart tab only. */
export default function EChart({ option, height }: EChartProps) {
  const host = useRef<HTMLDivElement>(null)
  const chart = useRef<echartsCore.ECharts | undefined>(undefined)

  // Declared before the option effect because effects run in order: the instance has to exist when
  // the first option is set.
  useEffect(() => {
    const element = host.current
    if (element === null) return
    const created = echartsCore.init(element, undefined, { renderer: 'canvas' })
    chart.current = created
    const observer = new ResizeObserver(() => created.resize())
    observer.observe(element)
    return () => {
      observer.disconnect()
      created.dispose()
      chart.current = undefined
    }
  }, [])

  useEffect(() => {
    // notMerge drops the previous option whole, so nothing of an earlier chart lingers.
    chart.current?.setOption(option, { notMerge: true })
  }, [option])

  return <div ref={host} style={{ width: '100%', height }} />
}
