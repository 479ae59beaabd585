// The filter sheet's tile icons, drawn here so they need no icon font.

const common = { width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': true } as const

export function MemberIcon() {
  return (
    <svg {...common}>
      <circle cx="12" cy="8" r="4" fill="currentColor" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
    </svg>
  )
}

export function MemberGroupIcon() {
  return (
    <svg {...common}>
      <circle cx="9" cy="8" r="3.5" fill="currentColor" />
      <circle cx="17" cy="9" r="2.8" fill="currentColor" opacity="0.7" />
      <path d="M2 20c0-3.9 3.1-6.2 7-6.2s7 2.3 7 6.2z" fill="currentColor" />
      <path
        d="M16.5 13.5c3 0 5.5 1.8 5.5 5H17.6c0-2-.4-3.6-1.1-5z"
        fill="currentColor"
        opacity="0.7"
      />
    </svg>
  )
}

export function TagIcon() {
  return (
    <svg {...common}>
      <path d="M6 3h12v18l-6-4-6 4z" fill="currentColor" />
    </svg>
  )
}

export function TagGroupIcon() {
  return (
    <svg {...common}>
      <path d="M9 2h11v16l-5.5-3.5L9 18z" fill="currentColor" opacity="0.6" />
      <path d="M4 6h11v16l-5.5-3.5L4 22z" fill="currentColor" />
    </svg>
  )
}

export function FolderIcon() {
  return (
    <svg {...common}>
      <path
        d="M2 6a2 2 0 0 1 2-2h5l2 2h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z"
        fill="currentColor"
      />
    </svg>
  )
}

export function CloseIcon() {
  return (
    <svg {...common}>
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  )
}
