// Icons of the ledger pages, drawn here in SVG.
import { SvgIcon } from '../../../core/icons'

export function AddIcon({ size = 22 }: { size?: number }) {
  return (
    <SvgIcon size={size} line={2}>
      <path d="M12 4v16M4 12h16" />
    </SvgIcon>
  )
}

/** A closed book with a bookmark ribbon. */
export function BookIcon({ size = 50, color = '#4585F5' }: { size?: number; color?: string }) {
  return (
    <SvgIcon size={size} viewBox="0 0 48 48">
      <rect x="9" y="5" width="30" height="38" rx="4" fill={color} />
      <rect x="13" y="5" width="3" height="38" fill="white" opacity="0.35" />
      <path d="M26 5h8v14l-4-3-4 3z" fill="white" />
      <rect x="20" y="26" width="14" height="2.5" rx="1.25" fill="white" opacity="0.8" />
      <rect x="20" y="32" width="10" height="2.5" rx="1.25" fill="white" opacity="0.8" />
    </SvgIcon>
  )
}
