import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react'
import { Global } from '../../../core/global'
import { BaseView } from '../../core/base-view'
import { KeepAliveWrapper } from '../../core/keep-alive-wrapper'
import { BlocksIcon, ChartOutlineIcon, HouseIcon } from './home-icons'
import { HOME_TABS, HomeLogic } from './home-logic'
import { homeWorkbench, type HomeWorkbench } from './home-workbench'
import { loadWorkbench, workbenchPages, workbenchSettled } from './workbench-loaders'
import './home.css'

// Each with its controller, made when its tab is first shown; the chart brings its library.
const ChartPage = lazy(() => import('./chart-page'))
const FeaturePage = lazy(() => import('./feature-page'))
// Only the workbench the ledger shows is fetched.
const WorkbenchCyclePage = workbenchPages.cycle.Component
const EmbeddedMemberList = workbenchPages.memberList.Component
const WorkbenchMemberPage = workbenchPages.memberDay.Component

/** Whether `kind`'s code is here; until then the tab stays empty rather than suspending. */
function useWorkbenchCode(kind: HomeWorkbench): boolean {
  const [settledKind, setSettledKind] = useState(() => (workbenchSettled(kind) ? kind : undefined))
  const ready = settledKind === kind || workbenchSettled(kind)
  useEffect(() => {
    if (ready) return
    let live = true
    void loadWorkbench(kind).then(() => {
      if (live) setSettledKind(kind)
    })
    return () => {
      live = false
    }
  }, [kind, ready])
  return ready
}

/**
 * The ledger's workbench, mounted once its code is here. Mounted before, it suspends under the
 * tab's Suspense, and React then holds the boundary's content back for up to 300 ms after its
 * fallback showed: on a slow phone the workbench's first request waited for that at every start.
 */
function Workbench(): ReactNode {
  const central = Global.central
  const kind = homeWorkbench(central.ledger, central.hasManage)
  if (!useWorkbenchCode(kind)) return null
  switch (kind) {
    case 'cycle':
      return <WorkbenchCyclePage />
    case 'memberList':
      return <EmbeddedMemberList />
    case 'memberDay':
      return <WorkbenchMemberPage />
  }
}

function btn(logic: HomeLogic, label: string, icon: ReactNode, index: number): ReactNode {
  const active = logic.currentIndex === index
  return (
    <button
      type="button"
      className={active ? 'home-tab home-tab--active' : 'home-tab'}
      aria-pressed={active}
      onClick={() => logic.onChangePage(index)}
    >
      {icon}
      {label}
    </button>
  )
}

/** Three pages side by side that snap into place; a settled swipe tells the controller. */
function Pager({ logic, pages }: { logic: HomeLogic; pages: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = ref.current
    if (element === null) return
    const jump = (index: number) =>
      element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' })
    logic.jumpTo = jump
    jump(logic.currentIndex)
    let settle: ReturnType<typeof setTimeout> | undefined
    const onScroll = () => {
      const width = element.clientWidth
      if (width === 0) return
      const position = element.scrollLeft / width
      logic.onPageVisible(Math.floor(position))
      logic.onPageVisible(Math.min(HOME_TABS - 1, Math.ceil(position)))
      clearTimeout(settle)
      settle = setTimeout(() => {
        const index = Math.round(element.scrollLeft / element.clientWidth)
        logic.onChangePage(index, false)
      }, 120)
    }
    const onResize = () => jump(logic.currentIndex)
    element.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onResize)
    return () => {
      clearTimeout(settle)
      element.removeEventListener('scroll', onScroll)
      window.removeEventListener('resize', onResize)
      logic.jumpTo = undefined
    }
  }, [logic])
  return (
    <div ref={ref} className="home-pager">
      {pages.map((page, index) => (
        <div key={index} className="home-pager-page" data-tab={index}>
          <KeepAliveWrapper keepAlive active={logic.built.has(index)}>
            <Suspense fallback={null}>{page}</Suspense>
          </KeepAliveWrapper>
        </div>
      ))}
    </div>
  )
}

/** The main page of the current ledger: chart, workbench and features, with the drawer. */
export default function HomePage() {
  return (
    <BaseView
      init={() => new HomeLogic()}
      view={(logic) => (
        <div className="home-page">
          <Pager
            logic={logic}
            pages={[
              <ChartPage key="chart" />,
              <Workbench key="workbench" />,
              <FeaturePage key="feature" />,
            ]}
          />
          <nav className="home-tabbar">
            {btn(logic, '图表', <ChartOutlineIcon />, 0)}
            {btn(logic, '工作台', <HouseIcon />, 1)}
            {btn(logic, '功能', <BlocksIcon />, 2)}
          </nav>
        </div>
      )}
    />
  )
}
