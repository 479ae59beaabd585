// The tiles' small icons, drawn here so they need no icon font.
import { PersonGlyph, SvgIcon } from './icons'

/**
 * The frame and the slope are stroked in the current text colour and left unfilled; the dot sets
 * neither and takes what SvgIcon hands down.
 */
export function ImageIcon({ size = 14 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="9" cy="10" r="2" />
      <path d="M4 18l5-5 3 3 4-4 4 4" fill="none" stroke="currentColor" strokeWidth="2" />
    </SvgIcon>
  )
}

export function PersonIcon({ size = 14 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <PersonGlyph />
    </SvgIcon>
  )
}

/**
 * Unlike ImageIcon's shapes, the path has no stroke or fill of its own: its look comes from
 * SvgIcon, given `line` 2.
 */
export function PencilIcon({ size = 14 }: { size?: number }) {
  return (
    <SvgIcon size={size} line={2}>
      <path d="M4 20l1-4L16 5l3 3L8 19z" />
    </SvgIcon>
  )
}
