import type { Locator, Page } from '@playwright/test'

interface Point {
  readonly x: number
  readonly y: number
}

/**
 * A finger on the page: put down at the first point, moved through the others `pause` ms apart,
 * rested `rest` ms, then lifted — or left down, when `lift` is false, until the returned release.
 */
export async function touchPath(
  page: Page,
  points: readonly Point[],
  { pause = 0, rest = 0, lift = true }: { pause?: number; rest?: number; lift?: boolean } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
    })
  const [first, ...moves] = points
  if (!first) throw new Error('a touch needs a point to start from')
  await send('touchStart', first)
  for (const point of moves) {
    await send('touchMove', point)
    if (pause > 0) await page.waitForTimeout(pause)
  }
  if (rest > 0) await page.waitForTimeout(rest)
  const release = async () => {
    await send('touchEnd')
    await cdp.detach()
  }
  if (lift) await release()
  return release
}

/** The points from `from` to `to` in `steps` equal moves, `from` itself first. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }))
}

async function centreOf(target: Locator): Promise<Point & { width: number; height: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to touch is not on screen')
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    width: box.width,
    height: box.height,
  }
}

/**
 * Drags an element by touch from its centre, `dy` pixels down (negative: up), slowly enough for a
 * wheel to follow the finger, and rests before lifting it so the wheel does not fling on.
 */
export async function dragByTouch(page: Page, target: Locator, dy: number): Promise<void> {
  const at = await centreOf(target)
  await touchPath(page, line(at, { x: at.x, y: at.y + dy }, 12), { pause: 20, rest: 200 })
}

/** Swipes a row towards the start with a finger, as far as its actions reach. */
export async function swipeRow(page: Page, row: Locator): Promise<void> {
  const at = await centreOf(row)
  const x = at.x + at.width / 2 - 20
  await touchPath(page, line({ x, y: at.y }, { x: x - 300, y: at.y }, 10))
}
