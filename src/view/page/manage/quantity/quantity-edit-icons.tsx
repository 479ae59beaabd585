// The entry page's icons, drawn here so they need no icon font.
import type { ReactNode } from 'react'
import { SvgIcon } from '../../../core/icons'

/**
 * The shared frame of the icons below: one line width, and a size of 18 unless the icon asks for
 * another.
 */
function Icon({ size = 18, children }: { size?: number; children: ReactNode }) {
  return (
    <SvgIcon size={size} line={1.9}>
      {children}
    </SvgIcon>
  )
}

export function BookmarkIcon() {
  return (
    <Icon>
      <path d="M6.5 3.5h11v17l-5.5-4-5.5 4z" />
    </Icon>
  )
}

export function NoteIcon() {
  return (
    <Icon>
      <path d="M5 3.5h10l4 4v13H5z" />
      <path d="M15 3.5v4h4M8.5 12h7M8.5 16h5" />
    </Icon>
  )
}

export function ClockIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </Icon>
  )
}

export function TimerIcon() {
  return (
    <Icon>
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 6l1.5-1.5" />
    </Icon>
  )
}

export function PhotoIcon() {
  return (
    <Icon>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M20.5 16l-5-5-8 8" />
    </Icon>
  )
}

/**
 * The disc takes the surrounding text colour and the plus stays white. The plus must come second,
 * since later SVG shapes paint over earlier ones.
 */
export function AddCircleIcon() {
  return (
    <Icon>
      <circle cx="12" cy="12" r="8.5" fill="currentColor" stroke="none" />
      <path d="M12 8v8M8 12h8" stroke="#fff" />
    </Icon>
  )
}

/**
 * Lid, handle, can and both bars are subpaths of one path, each begun by its own M.
 */
export function DeleteIcon() {
  return (
    <Icon size={22}>
      <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10.5 10.5v6M13.5 10.5v6" />
    </Icon>
  )
}

/** The red clear icon at the end of a row. */
export function ClearIcon() {
  // Both colours are fixed here, so the disc does not follow the text colour as AddCircleIcon's
  // does; the cross again comes last to lie on top.
  return (
    <Icon size={20}>
      <circle cx="12" cy="12" r="9" fill="#f44336" stroke="none" />
      <path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" stroke="#fff" strokeWidth="2" />
    </Icon>
  )
}
