// The tiles' small icons, drawn here so they need no icon font.

const common = { viewBox: '0 0 24 24', 'aria-hidden': true } as const

export function ImageIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} {...common}>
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
      <circle cx="9" cy="10" r="2" fill="currentColor" />
      <path d="M4 18l5-5 3 3 4-4 4 4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  )
}

export function PersonIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} {...common}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
    </svg>
  )
}

export function PencilIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} {...common}>
      <path
        d="M4 20l1-4L16 5l3 3L8 19z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  )
}
