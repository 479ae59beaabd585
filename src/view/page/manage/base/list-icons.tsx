// The catalogue lists' icons, drawn here in outline so they need no icon font.
import type { ReactNode } from 'react'
import { BackGlyph, ForwardGlyph, MenuGlyph, SvgIcon } from '../../../core/icons'

function Icon({
  size = 22,
  label,
  children,
}: {
  size?: number
  label?: string
  children: ReactNode
}) {
  return (
    <SvgIcon size={size} line={1.8} label={label}>
      {children}
    </SvgIcon>
  )
}

export function FolderIcon() {
  return (
    <Icon>
      <path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </Icon>
  )
}

export function BookmarkIcon() {
  return (
    <Icon>
      <path d="M7 4h10v16l-5-4-5 4z" />
    </Icon>
  )
}

export function BookmarksIcon() {
  return (
    <Icon>
      <path d="M9 3h10v15l-2-1.5" />
      <path d="M5 7h10v14l-5-4-5 4z" />
    </Icon>
  )
}

export function PeopleIcon() {
  return (
    <Icon>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <path d="M15.5 5a3 3 0 0 1 0 6M17.5 13.8c2 .6 3.5 2.4 3.5 5.2" />
    </Icon>
  )
}

export function PersonIcon() {
  return (
    <Icon>
      <circle cx="12" cy="8" r="3.6" />
      <path d="M5 20c0-3.8 3.1-6.2 7-6.2s7 2.4 7 6.2" />
    </Icon>
  )
}

/** A member with a remark. */
export function PersonPinIcon() {
  return (
    <Icon label="有备注">
      <path d="M12 22s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
      <circle cx="12" cy="8.6" r="2.2" />
      <path d="M8.6 14.2c.6-1.6 1.9-2.5 3.4-2.5s2.8.9 3.4 2.5" />
    </Icon>
  )
}

export function SearchIcon() {
  return (
    <Icon label="搜索">
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </Icon>
  )
}

export function SortIcon() {
  return (
    <Icon label="排序方式">
      <path d="M4 6h11M4 12h8M4 18h5" />
      <path d="M18 5v14M15 16l3 3 3-3" />
    </Icon>
  )
}

export function DragHandleIcon() {
  return (
    <Icon label="拖动">
      <path d="M4 8h16M4 12h16M4 16h16" />
    </Icon>
  )
}

/**
 * The arrow at the end of every row, as the icon components would draw it but made once: a long
 * list draws it in each row on screen.
 */
const RIGHT_ARROW = SvgIcon({ size: 16, line: 1.8, children: ForwardGlyph({}) })

export function RightArrowIcon() {
  return RIGHT_ARROW
}

/** The row arrow itself, for a row that draws it without a component of its own. */
export const rightArrow = RIGHT_ARROW

export function ImageIcon() {
  return (
    <Icon size={12} label="有图片">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M21 17l-5.5-5.5L6 20" />
    </Icon>
  )
}

export function MenuIcon() {
  return (
    <Icon label="菜单">
      <MenuGlyph />
    </Icon>
  )
}

export function BackIcon() {
  return (
    <Icon label="返回">
      <BackGlyph />
    </Icon>
  )
}
