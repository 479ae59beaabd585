// Small icons of our own, drawn in SVG so they need no icon font.

export function ErrorOutlineIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="6.5" width="2" height="7.5" rx="1" fill="currentColor" />
      <circle cx="12" cy="17" r="1.25" fill="currentColor" />
    </svg>
  )
}

export function CheckCircleIcon({ size = 80 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M7.2 12.4l3.2 3.2 6.4-6.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

const SPOKES = Array.from({ length: 12 }, (_, i) => i)

/** The iOS-style activity indicator: twelve spokes whose brightness runs round. */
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
          style={{ animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </svg>
  )
}
