// Icons of the home page, drawn here in SVG.
import type { ReactNode } from 'react'
import { BookmarkGlyph, MenuGlyph, PersonGlyph, SvgIcon } from '../../core/icons'

/**
 * Both are optional: each icon sets its own default size, and currentColor makes an icon take the
 * text colour around it.
 */
interface IconProps {
  size?: number
  color?: string
}

/** The home page draws its outline icons in lines of 2. */
function Outline({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  // Size and color are required here, so the defaults stay with the single icons.
  return (
    <SvgIcon size={size} line={2} color={color}>
      {children}
    </SvgIcon>
  )
}

/**
 * The glyph comes from the core icons; only the size, ink and line width are set here.
 */
export function MenuIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <MenuGlyph />
    </Outline>
  )
}

export function ChartOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M8 17v-5M12 17V8M16 17v-3" />
    </Outline>
  )
}

/**
 * Goes to SvgIcon directly instead of through Outline, so no line width is passed. The path is one
 * closed shape with the doorway cut into its lower edge.
 */
export function HouseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <SvgIcon size={size} color={color}>
      <path d="M3 11 12 3l9 8v10H14v-6h-4v6H3z" />
    </SvgIcon>
  )
}

/**
 * Four squares of side 8 starting at 3 and 13 span 3 to 11 and 13 to 21, which leaves a gap of 2
 * between them. The coordinate pairs are distinct and serve as keys.
 */
export function BlocksIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <SvgIcon size={size} color={color}>
      {[
        [3, 3],
        [13, 3],
        [3, 13],
        [13, 13],
      ].map(([x, y]) => (
        <rect key={`${x}-${y}`} x={x} y={y} width="8" height="8" rx="1.5" />
      ))}
    </SvgIcon>
  )
}

/**
 * A hub and a ring of radius 6.5 with eight teeth around it. The upright teeth run from 2.5 to
 * 5.5, just where the ring begins (12 - 6.5), so a new ring radius needs new teeth.
 */
export function GearIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
      <circle cx="12" cy="12" r="6.5" />
    </Outline>
  )
}

export function PersonIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <PersonGlyph />
    </Outline>
  )
}

/**
 * A yen sign inside a circle: the two arms meet at the centre, the stem goes down from there and
 * two bars cross it.
 */
export function YenIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8.5 7 12 12l3.5-5M12 12v6M9 13h6M9 15.5h6" />
    </Outline>
  )
}

export function BookmarkIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <BookmarkGlyph />
    </Outline>
  )
}

/**
 * Three lines cross at the centre; only the upright one has small branches at its ends.
 */
export function SnowflakeIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <path d="M12 2v20M3.3 7l17.4 10M3.3 17 20.7 7M9.5 3.5 12 6l2.5-2.5M9.5 20.5 12 18l2.5 2.5" />
    </Outline>
  )
}

/**
 * The column lines start at y 9, on the header's lower edge, and stand at x 9 and 15, dividing the
 * width of 18 into three equal columns.
 */
export function TableChartIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 9h18M9 9v11M15 9v11" />
    </Outline>
  )
}

/**
 * The bullets are segments only 0.01 long, so what shows of them comes from the stroke; they carry
 * their own width of 3 instead of the 2 set by Outline.
 */
export function ListLinesIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <path d="M8 6h13M8 12h13M8 18h13" />
      <path d="M3.5 6h.01M3.5 12h.01M3.5 18h.01" strokeWidth={3} />
    </Outline>
  )
}

/**
 * Two upright books and a third leaning one, which is drawn as a path because its sides are
 * slanted.
 */
export function BooksIcon({ size = 26, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <rect x="3" y="4" width="5" height="16" rx="1" />
      <rect x="9.5" y="4" width="5" height="16" rx="1" />
      <path d="m16 5.5 3.6-1 2.4 14.6-3.6 1z" />
    </Outline>
  )
}

/**
 * open has no default, so the caller must state it; false adds a slash from corner to corner over
 * the same eye.
 */
export function EyeIcon({
  size = 16,
  color = 'currentColor',
  open,
}: IconProps & { open: boolean }) {
  return (
    <Outline size={size} color={color}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M4 20 20 4" />}
    </Outline>
  )
}

/**
 * Shared by ArrowIcon and rowIcons, so both draw the same arrow. Up goes from (6,15) over (12,9)
 * to (18,15); down mirrors it with the tip at (12,15).
 */
const arrowGlyph = (up: boolean) => <path d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'} />

export function ArrowIcon({ size = 22, color = 'currentColor', up }: IconProps & { up: boolean }) {
  return (
    <Outline size={size} color={color}>
      {arrowGlyph(up)}
    </Outline>
  )
}

/**
 * The workbench rows' icons as finished elements of the class given, the same as `PersonIcon`
 * and `ArrowIcon` of 22 pixels draw: the rows are drawn by the hundred, and an element made once
 * costs React neither the icon components' calls nor their fibres. Their size and ink come from
 * the `wb-line` rule rather than from attributes, each of which React sets on every row.
 */
export function rowIcons(className: string) {
  // No size, color or line width is set here: without the wb-line rule the browser's SVG defaults
  // apply.
  const outline = (glyph: ReactNode) => (
    <svg className={`${className} wb-line`} viewBox="0 0 24 24" aria-hidden>
      {glyph}
    </svg>
  )
  // PersonGlyph is called as a plain function, which works only as long as it uses no hooks. React
  // elements are immutable, so one result can stand in many rows at once.
  return {
    person: outline(PersonGlyph()),
    up: outline(arrowGlyph(true)),
    down: outline(arrowGlyph(false)),
  }
}

/**
 * The add picture of a workbench row, named as an image; inline, since an `<img>` of an SVG file
 * makes the browser build a document of its own in the first frame. Drawn by the `wb-add` rule,
 * as the row icons are.
 */
export function addPicture(className?: string) {
  // wb-add is present with or without a caller's class, since the picture has no stroke or fill of
  // its own. It carries a role and a label, unlike the row icons, which are hidden from assistive
  // technology.
  return (
    <svg
      className={className === undefined ? 'wb-add' : `${className} wb-add`}
      viewBox="0 0 24 24"
      role="img"
      aria-label="记一笔"
    >
      <circle cx="12" cy="12" r="11" />
      <path d="M12 7v10M7 12h10" />
    </svg>
  )
}

/**
 * One full figure in front, with just the right-hand outline of a second one behind it.
 */
export function GroupIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" />
      <path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.5c2.1.8 3.5 2.8 3.5 5.5" />
    </Outline>
  )
}

/**
 * Two opposite arrows; the second is the first turned by half a circle around the centre (12,12).
 */
export function SwapIcon({ size = 20, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <path d="M4 8h15l-4-4M20 16H5l4 4" />
    </Outline>
  )
}

/**
 * The rear sheet is an open path that stops where the front one, starting at (8,8), would cover
 * it.
 */
export function CopyIcon({ size = 14, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <rect x="8" y="8" width="13" height="13" rx="2" />
      <path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3" />
    </Outline>
  )
}

export function MessageIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <path d="M4 4h16v12H8l-4 4z" />
    </Outline>
  )
}

/**
 * Three nodes joined by two lines; the lines end short of the circles, so moving a node means
 * redrawing its line.
 */
export function ShareIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </Outline>
  )
}

export function TextLinesIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </Outline>
  )
}

/**
 * A figure struck through from (3,3) to (21,21); the shoulder line breaks off on the right, where
 * the slash passes.
 */
export function NoAccountIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7 1.6 0 3 .3 4.2 1M3 3l18 18" />
    </Outline>
  )
}

export function PlusIcon({ size = 22, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <path d="M12 5v14M5 12h14" />
    </Outline>
  )
}

/**
 * The spine and the ribbon are drawn in fixed white over the cover, so they ignore color and would
 * vanish on a white cover.
 */
export function BookIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <SvgIcon size={size} color={color}>
      <path d="M5 3h12a2 2 0 0 1 2 2v16H7a2 2 0 0 1-2-2z" />
      <path d="M5 19a2 2 0 0 1 2-2h12" stroke="white" strokeWidth="1.5" fill="none" />
      <path d="M10 3v7l2-1.5 2 1.5V3" fill="white" />
    </SvgIcon>
  )
}

/**
 * The handle ends at (16,16), just outside the lens of radius 7 around (11,11).
 */
export function SearchIcon({ size = 16, color = 'currentColor' }: IconProps) {
  return (
    <Outline size={size} color={color}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </Outline>
  )
}
