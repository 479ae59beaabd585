// Draws the app's own icon, Android splash screens and share thumbnail with ImageMagick: a white
// card with four tally strokes crossed by a fifth, on the app's blue. Run after changing the look:
//   node scripts/draw-icons.mjs
import { execFileSync } from 'node:child_process'

const BLUE = '#2f6fe4'
const RES = 'android/app/src/main/res'

/** The draw commands of the mark (card and strokes) filling a box of `size` at (x, y). */
function mark(x, y, size) {
  const at = (fx, fy) => `${(x + fx * size).toFixed(1)},${(y + fy * size).toFixed(1)}`
  const r = (0.22 * size).toFixed(1)
  const stroke = (0.075 * size).toFixed(1)
  const card = [
    '-fill',
    'white',
    '-stroke',
    'none',
    '-draw',
    `roundrectangle ${at(0, 0)} ${at(1, 1)} ${r},${r}`,
  ]
  const strokes = ['-fill', 'none', '-stroke', BLUE, '-strokewidth', stroke, '-draw']
  const lines = [0.3, 0.43, 0.56, 0.69].map((fx) => `line ${at(fx, 0.26)} ${at(fx, 0.74)}`)
  lines.push(`line ${at(0.2, 0.66)} ${at(0.8, 0.34)}`)
  return [...card, ...strokes, lines.join(' ')]
}

function draw(file, width, height, background, markSize) {
  const x = (width - markSize) / 2
  const y = (height - markSize) / 2
  execFileSync('convert', [
    '-size',
    `${width}x${height}`,
    `xc:${background}`,
    ...mark(x, y, markSize),
    '-strip',
    `PNG32:${file}`,
  ])
}

// Legacy and round launcher icons: the mark on a blue square (round: on a blue disc).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
for (const [name, scale] of Object.entries(densities)) {
  const size = 48 * scale
  draw(`${RES}/mipmap-${name}/ic_launcher.png`, size, size, BLUE, size * 0.7)
  const round = `${RES}/mipmap-${name}/ic_launcher_round.png`
  draw(round, size, size, 'none', size * 0.62)
  execFileSync('convert', [
    '-size',
    `${size}x${size}`,
    'xc:none',
    '-fill',
    BLUE,
    '-draw',
    `circle ${size / 2},${size / 2} ${size / 2},0.5`,
    round,
    '-composite',
    '-strip',
    `PNG32:${round}`,
  ])
  // Adaptive foreground: 108 dp with the mark inside the 66 dp safe zone.
  const fg = 108 * scale
  draw(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, fg, fg, 'none', 56 * scale)
}

// Splash screens: the mark centred on the blue, at every size the template ships.
const splashes = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
}
for (const [dir, [w, h]] of Object.entries(splashes)) {
  draw(`${RES}/${dir}/splash.png`, w, h, BLUE, Math.min(w, h) * 0.3)
}

// WeChat wants a small bitmap thumbnail (under 32 kB).
draw('src/assets/img/share/logo.png', 120, 120, BLUE, 84)
