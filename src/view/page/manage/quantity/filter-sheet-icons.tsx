// The filter sheet's tile icons, drawn here so they need no icon font.
import { BackGlyph, BookmarkGlyph, PersonGlyph, SvgIcon } from '../../../core/icons'

/**
 * Shared by all the icons below, so that the tiles match in size.
 */
const SIZE = 20

export function MemberIcon() {
  return (
    <SvgIcon size={SIZE}>
      <PersonGlyph />
    </SvgIcon>
  )
}

/**
 * The second person is drawn at lower opacity, so that it reads as standing behind the first.
 */
export function MemberGroupIcon() {
  return (
    <SvgIcon size={SIZE}>
      <circle cx="9" cy="8" r="3.5" />
      <circle cx="17" cy="9" r="2.8" opacity="0.7" />
      <path d="M2 20c0-3.9 3.1-6.2 7-6.2s7 2.3 7 6.2z" />
      <path d="M16.5 13.5c3 0 5.5 1.8 5.5 5H17.6c0-2-.4-3.6-1.1-5z" opacity="0.7" />
    </SvgIcon>
  )
}

export function TagIcon() {
  return (
    <SvgIcon size={SIZE}>
      <BookmarkGlyph />
    </SvgIcon>
  )
}

/**
 * The order matters: the faint bookmark is drawn first, and the full one, five units left and four
 * down, then lies over it.
 */
export function TagGroupIcon() {
  return (
    <SvgIcon size={SIZE}>
      <path d="M9 2h11v16l-5.5-3.5L9 18z" opacity="0.6" />
      <path d="M4 6h11v16l-5.5-3.5L4 22z" />
    </SvgIcon>
  )
}

export function FolderIcon() {
  return (
    <SvgIcon size={SIZE}>
      <path d="M2 6a2 2 0 0 1 2-2h5l2 2h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z" />
    </SvgIcon>
  )
}

/**
 * Reuses the back glyph, with its own line width and mitred corners.
 */
export function CloseIcon() {
  return (
    <SvgIcon size={SIZE} line={2}>
      <BackGlyph strokeLinejoin="miter" />
    </SvgIcon>
  )
}
