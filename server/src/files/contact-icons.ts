// Icons of the default contact entries, drawn here as small SVG files. The contact page shows the
// image at each entry's "icon" address.

const frame = (color: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" rx="22" fill="${color}"/>${body}</svg>\n`

const white = 'fill="#fff"'
const line =
  'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'

export const CONTACT_ICONS: ReadonlyMap<string, string> = new Map([
  [
    'wechat',
    frame(
      '#2fb36b',
      `<ellipse cx="40" cy="42" rx="22" ry="18" ${white}/>` +
        `<path d="M26 56 L22 66 L34 59 Z" ${white}/>` +
        `<ellipse cx="60" cy="58" rx="18" ry="15" fill="#fff" stroke="#2fb36b" stroke-width="3"/>` +
        `<circle cx="33" cy="40" r="3" fill="#2fb36b"/><circle cx="47" cy="40" r="3" fill="#2fb36b"/>`,
    ),
  ],
  [
    'phone',
    frame(
      '#3b82f6',
      `<rect x="31" y="16" width="34" height="64" rx="7" ${line}/>` +
        `<path d="M43 24 H53" ${line}/><circle cx="48" cy="70" r="3.5" ${white}/>`,
    ),
  ],
  [
    'mail',
    frame(
      '#f59e0b',
      `<rect x="18" y="28" width="60" height="42" rx="5" ${line}/>` +
        `<path d="M20 31 L48 52 L76 31" ${line}/>`,
    ),
  ],
  [
    'web',
    frame(
      '#8b5cf6',
      `<circle cx="48" cy="48" r="28" ${line}/><ellipse cx="48" cy="48" rx="12" ry="28" ${line}/>` +
        `<path d="M20 48 H76 M25 34 H71 M25 62 H71" ${line}/>`,
    ),
  ],
])

/** Where the server serves the icon `name`, below `PUBLIC_ORIGIN`. */
export function contactIconPath(name: string): string {
  return `/static/icons/${name}.svg`
}
