import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { appNavigator, type StackEntry } from '../../../../core/routes/navigator'
import { PageExtension } from '../../../../core/routes/page-extension'
import { MenuGlyph, SvgIcon } from '../../../core/icons'
import './ledger-pages.css'

/** The route of the page under `entry`'s own page, skipping the modals between them. */
export function routeBelow(entry: StackEntry | undefined): string | undefined {
  if (entry === undefined) return undefined
  const stack = appNavigator.stack
  const at = stack.findIndex((item) => item.key === entry.key)
  for (let i = at - 1; i >= 0; i--) {
    const item = stack[i]
    if (item?.kind === 'page') return item.name
  }
  return undefined
}

export interface AppBarProps {
  title: string
  /** Opens the side menu; it takes the place of the back arrow. */
  onMenu?: () => void
  /** Whether there is a page to go back to. */
  canBack: boolean
  right?: ReactNode
}

function MenuIcon() {
  return (
    <SvgIcon size={22} line={2}>
      <MenuGlyph />
    </SvgIcon>
  )
}

/** The white app bar with blue title and buttons of the ledger pages. */
export function AppBar({ title, onMenu, canBack, right }: AppBarProps) {
  const left =
    onMenu === undefined ? undefined : (
      <button type="button" className="ledger-bar-menu" aria-label="菜单" onClick={onMenu}>
        <MenuIcon />
      </button>
    )
  return (
    <NavBar
      className="ledger-bar"
      back={onMenu === undefined && canBack ? '' : null}
      left={left}
      right={right}
      onBack={() => PageExtension.back()}
    >
      {title}
    </NavBar>
  )
}
