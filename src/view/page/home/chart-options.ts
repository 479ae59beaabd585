/*
 * Turns a SeriesData into the ECharts option that draws it, as columns or as a pie. chartOption
 * picks the builder by chart type, and both builders take the drawn number from valueOf and the
 * label text from pointLabel, directly or through columnLabel. A tooltip starts from ECharts' own
 * params: indexOf gets the point's index out of them, tooltips makes the lines, and tooltipHtml
 * escapes and joins them. The formatters look points up by index in series.items, so the data
 * arrays have to keep the order and length of that list.
 */
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import { StatisticsPrincipalType } from '../../../core/entity/statistics-principal-type'
import type { SeriesData, SeriesItem } from './series-data'

/**
 * Composed from just the series and components that the builders below use; a new chart kind or
 * component has to join this union and also be registered where the chart is created.
 */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | PieSeriesOption
  | TitleComponentOption
  | TooltipComponentOption
  | GridComponentOption
  | LegendComponentOption
>

/** Columns carry data labels up to this many points. */
export const COLUMN_LABEL_LIMIT = 7
/** Slices carry data labels up to this many points. */
export const PIE_LABEL_LIMIT = 10
/**
 * Fills the single placeholder slice that pieOption draws for a series without items.
 */
export const EMPTY_SLICE_COLOR = '#FFF0F0'
const BLUE = '#1677ff'

/** The lines of a point's tooltip. */
export function tooltips(series: SeriesData, item: SeriesItem): string[] {
  const money = item.money.toString()
  const quantity = item.quantity.toString()
  // Price points have a fixed two-line form that keeps zeros. Values printing as price 20,
  // quantity 3 and money 60 with unit 件 give "name(20元/件)" and "3件 60元".
  if (series.dataType === StatisticsPrincipalType.price) {
    return [
      [item.name, '(', item.price?.toString() ?? '', '元/', item.unit, ')'].join(''),
      [quantity, item.unit, ' ', money, '元'].join(''),
    ]
  }
  const lines = [item.name]
  const moneyZero = item.money.value === 0
  const quantityZero = item.quantity.value === 0
  // Money is left out only when both values are zero: quantity 3 with money 0 still shows the
  // money line, while zero for both leaves the name alone.
  if (!moneyZero || !quantityZero) lines.push(`${money}元`)
  if (series._onlySingleUnit && !quantityZero) lines.push(`${quantity}${item.unit}`)
  return lines
}

/** The value a point is drawn with. */
function valueOf(series: SeriesData, item: SeriesItem): number {
  // pointLabel makes the same choice on showMoney; the two must change together, or a label would
  // state another value than the one drawn.
  return series.showMoney ? item.money.value : item.quantity.value
}

/** The data label: the money in 元 or the quantity in its unit. */
export function pointLabel(series: SeriesData, item: SeriesItem): string {
  return series.showMoney ? `${item.money.toString()}元` : `${item.quantity.toString()}${item.unit}`
}

/** The daily column's label: empty for a day without money. */
export function columnLabel(series: SeriesData, item: SeriesItem): string {
  return item.money.value === 0 ? '' : pointLabel(series, item)
}

// Tooltips are HTML; names come from the server and must stay text.
function escapeHtml(text: string): string {
  // A single pass, so the ampersand of an inserted reference is not escaped again: "a < b" becomes
  // "a &#60; b".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Lines are escaped before the join; the other way round the line breaks themselves would turn
 * into text.
 */
function tooltipHtml(lines: readonly string[]): string {
  return lines.map(escapeHtml).join('<br/>')
}

const title = (text: string): TitleComponentOption => ({
  text,
  left: 10,
  top: 8,
  textStyle: { fontSize: 14, fontWeight: 'bold' },
})

const tooltipStyle: TooltipComponentOption = {
  triggerOn: 'click',
  backgroundColor: 'rgba(0,0,0,0.7)',
  borderWidth: 0,
  textStyle: { color: '#fff', fontSize: 11 },
}

/**
 * ECharts passes an array of params for an axis tooltip and one object for an item tooltip; both
 * are accepted here, and anything without a numeric dataIndex gives undefined.
 */
function indexOf(params: unknown): number | undefined {
  const first: unknown = Array.isArray(params) ? params[0] : params
  if (typeof first !== 'object' || first === null || !('dataIndex' in first)) return undefined
  return typeof first.dataIndex === 'number' ? first.dataIndex : undefined
}

/**
 * Axis labels and bar values are mapped from the same list, so position i means the same item in
 * both. An empty series gets an empty axis, with no placeholder as in pieOption.
 */
export function columnOption(series: SeriesData): ChartOption {
  const items = series.items
  return {
    animation: false,
    title: title(series.chartName),
    grid: { left: 40, right: 16, top: 56, bottom: 28 },
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      axisPointer: { type: 'line' },
      formatter: (params: unknown) => {
        const index = indexOf(params)
        const item = index === undefined ? undefined : items[index]
        return item === undefined ? '' : tooltipHtml(tooltips(series, item))
      },
    },
    xAxis: { type: 'category', data: items.map((item) => item.label), splitLine: { show: false } },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        data: items.map((item) => valueOf(series, item)),
        itemStyle: { color: BLUE, borderRadius: [4, 4, 0, 0] },
        label: {
          show: items.length <= COLUMN_LABEL_LIMIT,
          position: 'top',
          fontSize: 10,
          // A label formatter receives the params of one point, never an array, so dataIndex is
          // read without indexOf.
          formatter: (params: { dataIndex: number }) => {
            const item = items[params.dataIndex]
            return item === undefined ? '' : columnLabel(series, item)
          },
        },
      },
    ],
  }
}

export function pieOption(series: SeriesData): ChartOption {
  const items = series.items
  // Without items there is nothing to divide, so one pale slice stands for the whole circle. Being
  // the only slice, it fills the pie with any positive value; silent and the hidden tooltip keep
  // it from reacting to taps.
  if (items.length === 0) {
    return {
      animation: false,
      title: title(series.chartName),
      tooltip: { show: false },
      series: [
        {
          type: 'pie',
          radius: '60%',
          center: ['50%', '55%'],
          silent: true,
          label: { show: false },
          data: [{ name: '无数据', value: 100, itemStyle: { color: EMPTY_SLICE_COLOR } }],
        },
      ],
    }
  }
  return {
    animation: false,
    title: title(series.chartName),
    legend: { type: 'scroll', bottom: 4 },
    tooltip: {
      ...tooltipStyle,
      trigger: 'item',
      formatter: (params: unknown) => {
        const index = indexOf(params)
        const item = index === undefined ? undefined : items[index]
        return item === undefined ? '' : tooltipHtml(tooltips(series, item))
      },
    },
    series: [
      {
        type: 'pie',
        radius: '50%',
        center: ['50%', '52%'],
        label: {
          show: items.length <= PIE_LABEL_LIMIT,
          fontSize: 10,
          // Unlike the columns, slices use pointLabel directly, so a slice with zero money is
          // labelled too.
          formatter: (params: { dataIndex: number }) => {
            const item = items[params.dataIndex]
            return item === undefined ? '' : pointLabel(series, item)
          },
        },
        data: items.map((item) => ({ name: item.name, value: valueOf(series, item) })),
      },
    ],
  }
}

/**
 * Any chart type other than 'column' is drawn as a pie.
 */
export function chartOption(series: SeriesData): ChartOption {
  return series.chartType === 'column' ? columnOption(series) : pieOption(series)
}
