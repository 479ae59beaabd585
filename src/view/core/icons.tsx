// Small icons of our own, drawn in SVG so they need no icon font.
import type { ReactNode, SVGProps } from 'react'

export interface SvgIconProps {
  readonly size: number
  readonly children: ReactNode
  /** Announces the icon as an image of this name; an unnamed icon is hidden from screen readers. */
  readonly label?: string
  /** Draws the glyph unfilled, in lines of this width with round ends and corners. */
  readonly line?: number
  /** The ink of the lines, or of the filled shapes. */
  readonly color?: string
  readonly viewBox?: string
  readonly className?: string
}

/** The frame every icon is drawn in; shapes that set their own ink keep it. */
export function SvgIcon({
  size,
  children,
  label,
  line,
  color = 'currentColor',
  viewBox = '0 0 24 24',
  className,
}: SvgIconProps) {
  const ink =
    line === undefined
      ? { fill: color }
      : ({
          fill: 'none',
          stroke: color,
          strokeWidth: line,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        } satisfies SVGProps<SVGSVGElement>)
  const naming =
    label === undefined
      ? ({ 'aria-hidden': true } satisfies SVGProps<SVGSVGElement>)
      : ({ role: 'img', 'aria-label': label } satisfies SVGProps<SVGSVGElement>)
  return (
    <svg className={className} width={size} height={size} viewBox={viewBox} {...ink} {...naming}>
      {children}
    </svg>
  )
}

// Glyphs drawn by more than one page, on the 24 × 24 grid; each page sets their ink and size.

type PathProps = Omit<SVGProps<SVGPathElement>, 'd'>

/** A head over shoulders: filled, or in lines. */
export function PersonGlyph() {
  return (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </>
  )
}

export function BookmarkGlyph() {
  return <path d="M6 3h12v18l-6-4-6 4z" />
}

export function MenuGlyph() {
  return <path d="M3 6h18M3 12h18M3 18h18" />
}

/** The left-pointing chevron of "back". */
export function BackGlyph(props: PathProps) {
  return <path d="M15 5l-7 7 7 7" {...props} />
}

/** The right-pointing chevron of "go on". */
export function ForwardGlyph(props: PathProps) {
  return <path d="M9 5l7 7-7 7" {...props} />
}

export function CheckGlyph(props: PathProps) {
  return (
    <path
      d="M7.2 12.4l3.2 3.2 6.4-6.8"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    />
  )
}

export function ErrorOutlineIcon({ size = 22 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="6.5" width="2" height="7.5" rx="1" />
      <circle cx="12" cy="17" r="1.25" />
    </SvgIcon>
  )
}

export function CheckCircleIcon({ size = 80 }: { size?: number }) {
  return (
    <SvgIcon size={size}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <CheckGlyph stroke="currentColor" strokeWidth="1.8" />
    </SvgIcon>
  )
}

const SPOKES = Array.from({ length: 12 }, (_, i) => i)

/**
 * The iOS-style activity indicator: twelve spokes whose brightness runs round. The spokes keep
 * their shades and the whole turns a spoke at a time, which the compositor draws: fading each
 * spoke would have the page restyle and repaint it every frame while a request is under way.
 */
export function ActivityIndicator({ radius = 20 }: { radius?: number }) {
  return (
    <svg
      className="activity-indicator"
      width={radius * 2}
      height={radius * 2}
      viewBox="-20 -20 40 40"
      role="progressbar"
    >
      {SPOKES.map((i) => (
        <rect
          key={i}
          x="-1.75"
          y="-19"
          width="3.5"
          height="10"
          rx="1.75"
          fill="currentColor"
          transform={`rotate(${i * 30})`}
          // The brightest spoke leads, the others dim behind it as far as a quarter.
          opacity={1 - (0.75 * ((12 - i) % 12)) / 12}
        />
      ))}
    </svg>
  )
}
