import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageExtension } from '../../../core/routes/page-extension'
import { MenuIcon } from './home-icons'
import { openHomeDrawer } from './open-drawer'

export interface HomeBarProps {
  title: ReactNode
  /** The drawer's menu button in place of the back arrow. */
  menu: boolean
  right?: ReactNode
}

/** The white app bar of the home tabs and the cycle workbench. */
export function HomeBar({ title, menu, right }: HomeBarProps) {
  return (
    <NavBar
      className="home-bar"
      back={menu ? null : ''}
      left={
        menu ? (
          <button
            type="button"
            className="home-bar-menu"
            aria-label="菜单"
            onClick={openHomeDrawer}
          >
            <MenuIcon />
          </button>
        ) : undefined
      }
      right={right}
      onBack={() => PageExtension.back()}
    >
      {title}
    </NavBar>
  )
}
