/*
 * Draws the feature tab as cards of buttons, one card per group from FeatureLogic. group lays a
 * card out in rows through featureRows, item maps each key to its icon, label and target, and btn
 * gives all the buttons one shape. Navigation happens in the tap handlers made by statistics and
 * open, not while rendering.
 */
import type { ReactNode } from 'react'
import { StatisticsCondition } from '../../../core/entity/statistics-condition'
import { PageExtension } from '../../../core/routes/page-extension'
import { BaseView } from '../../core/base-view'
import {
  featureRows,
  STATISTICS_CYCLES,
  type FeatureGroup,
  type FeatureKey,
} from './feature-groups'
import { FeatureLogic } from './feature-logic'
import { HomeBar } from './home-bar'
import {
  BookmarkIcon,
  BooksIcon,
  GearIcon,
  ListLinesIcon,
  PersonIcon,
  SnowflakeIcon,
  TableChartIcon,
  YenIcon,
} from './home-icons'
import './home.css'

function btn(icon: ReactNode, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className="feature-btn" onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  )
}

/**
 * Returns a handler, so the condition is created afresh at each tap rather than once per render.
 * The key type admits only entries that have a cycle.
 */
const statistics = (key: keyof typeof STATISTICS_CYCLES) => () =>
  void PageExtension.forward('/statistics', {
    arguments: { condition: new StatisticsCondition(STATISTICS_CYCLES[key]) },
  })

/**
 * The union limits the targets to known routes, so a mistyped path fails at compile time.
 */
const open =
  (
    name:
      | '/ledger/info'
      | '/member/list'
      | '/price/list'
      | '/tag/list'
      | '/unit/list'
      | '/quantity/list'
      | '/bill/cycle',
  ) =>
  () =>
    void PageExtension.forward(name)

/**
 * Each FeatureKey needs a case here: without one the function returns undefined and React leaves
 * the cell empty.
 */
function item(key: FeatureKey): ReactNode {
  switch (key) {
    case 'settings':
      return btn(<GearIcon />, '设置', open('/ledger/info'))
    case 'member':
      return btn(<PersonIcon />, '成员', open('/member/list'))
    case 'price':
      return btn(<YenIcon />, '单价', open('/price/list'))
    case 'tag':
      return btn(<BookmarkIcon />, '标签', open('/tag/list'))
    case 'unit':
      return btn(<SnowflakeIcon />, '单位', open('/unit/list'))
    case 'day':
      return btn(<TableChartIcon />, '日报', statistics('day'))
    case 'week':
      return btn(<TableChartIcon />, '周报', statistics('week'))
    case 'month':
      return btn(<TableChartIcon />, '月报', statistics('month'))
    case 'season':
      return btn(<TableChartIcon />, '季报', statistics('season'))
    case 'year':
      return btn(<TableChartIcon />, '年报', statistics('year'))
    case 'custom':
      return btn(<TableChartIcon />, '自定义', statistics('custom'))
    case 'unnatural_month':
      return btn(<TableChartIcon />, '非自然月', statistics('unnatural_month'))
    case 'detail':
      return btn(<ListLinesIcon />, '超级明细', open('/quantity/list'))
    case 'bill':
      return btn(<BooksIcon />, '工资单', open('/bill/cycle'))
  }
}

/**
 * Passed straight to map, so the section carries its own key; group names therefore have to
 * differ. In a row of two entries the cells grow by 1 each and the spacer by 3, which keeps every
 * cell at a fifth of the width, aligned with the full rows above. minWidth 0 lets a long label
 * shrink instead of widening its cell.
 */
function group({ name, items }: FeatureGroup): ReactNode {
  return (
    <section key={name} className="feature-card" aria-label={name}>
      <div className="feature-card-title">{name}</div>
      {featureRows(items).map((row, index) => (
        <div key={index} className="feature-row">
          {row.items.map((key) => (
            <div key={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              {item(key)}
            </div>
          ))}
          {row.gap > 0 && <div style={{ flex: `${row.gap} ${row.gap} 0` }} />}
        </div>
      ))}
    </section>
  )
}

/** The third tab of the home page: every function of the ledger as a grid of entries. */
export default function FeaturePage() {
  // The view only reads logic.groups; a ledger or unit change reaches it through the logic's
  // update.
  return (
    <BaseView
      init={() => new FeatureLogic()}
      view={(logic) => (
        <div className="home-tab-page">
          <HomeBar menu title="功能中心" />
          <div className="home-tab-body">{logic.groups.map(group)}</div>
        </div>
      )}
    />
  )
}
