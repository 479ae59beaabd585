// The login pages' icons, drawn here.
import { CheckGlyph, SvgIcon } from '../../../core/icons'

/**
 * The ring and the hook are strokes in the current text colour. The hook ends at y 14 and the dot
 * begins at 16.1, so the two stay apart.
 */
export function HelpIcon({ size = 24 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M9.4 9.3a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2.9-1.2 1.8v.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.2" r="1.1" />
    </SvgIcon>
  )
}

/**
 * Paint order matters: the second bubble covers part of the first, its white outline parts them,
 * and the eyes come last. White is fixed, so a white `color` would hide the eyes.
 */
export function WeChatIcon({ size = 20, color = '#7bd65b' }: { size?: number; color?: string }) {
  return (
    <SvgIcon size={size} color={color}>
      <ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" />
      <path d="M5 14.2 4.2 17l3.2-1.7z" />
      <ellipse cx="15.8" cy="14.6" rx="6.2" ry="5.2" stroke="#fff" strokeWidth="1" />
      <path d="M19.6 18.4l.7 2.3-2.7-1.4z" />
      <circle cx="7" cy="8.4" r="1" fill="#fff" />
      <circle cx="12" cy="8.4" r="1" fill="#fff" />
      <circle cx="13.8" cy="13.8" r=".85" fill="#fff" />
      <circle cx="17.8" cy="13.8" r=".85" fill="#fff" />
    </SvgIcon>
  )
}

/**
 * The body is an outline without fill; a filled one in the same colour would swallow the dot near
 * its bottom.
 */
export function PhoneIcon({ size = 18 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <rect
        x="6"
        y="2.5"
        width="12"
        height="19"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="18" r="1.1" />
    </SvgIcon>
  )
}

/**
 * Keeps no state: the caller passes `open`, and false adds the slash over the same eye.
 */
export function EyeIcon({ open, size = 22 }: { open: boolean; size?: number }) {
  return (
    <SvgIcon size={size}>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {!open && (
        <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      )}
    </SvgIcon>
  )
}

/**
 * Both states share one outer edge, so a flip does not change the size: the ring's radius 9 plus
 * half its stroke of 2 gives 10, the radius of the filled disc.
 */
export function TickIcon({ checked, size = 16 }: { checked: boolean; size?: number }) {
  return (
    <SvgIcon size={size}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" />
          <CheckGlyph stroke="#000" strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </SvgIcon>
  )
}
