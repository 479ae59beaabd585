import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageExtension } from '../../../core/routes/page-extension'
import './mix.css'

/** The white bar of the service pages: back arrow, blue title, an action at the right. */
export function MixAppBar({
  title,
  right,
  elevated = false,
}: {
  title: string
  right?: ReactNode
  elevated?: boolean
}) {
  return (
    <NavBar
      className={elevated ? 'mix-bar mix-bar--elevated' : 'mix-bar'}
      onBack={() => PageExtension.back()}
      right={right}
    >
      {title}
    </NavBar>
  )
}
