import { useEffect, type RefObject } from 'react'
import type { Navigator } from '../../core/routes/navigator'

/** How close to the left edge a swipe must start. */
const EDGE_PX = 20
/** Movement before the swipe decides whether it is a horizontal drag. */
const SLOP_PX = 10
/** A release past this share of the width goes back … */
const BACK_SHARE = 0.35
/** … and so does a flick faster than this (px/ms). */
const FLICK_SPEED = 0.5

interface Drag {
  readonly key: string
  readonly startX: number
  readonly startY: number
  readonly top: HTMLElement
  readonly below: HTMLElement
  engaged: boolean
  x: number
  lastX: number
  lastTime: number
  speed: number
}

/**
 * A swipe from the left edge drags the top page off and goes back when released far or fast
 * enough. It goes back through `back()`, so back guards still decide; a page that stays springs
 * back. Only a pushed page above another page can be swiped, never a modal.
 */
export function useEdgeSwipe(host: RefObject<HTMLElement | null>, navigator: Navigator): void {
  useEffect(() => {
    const root = host.current
    if (!root) return
    let drag: Drag | null = null

    const layers = () => Array.from(root.querySelectorAll<HTMLElement>(':scope > .page-layer'))

    const onStart = (event: TouchEvent) => {
      drag = null
      const touch = event.touches[0]
      if (event.touches.length !== 1 || !touch) return
      const box = root.getBoundingClientRect()
      if (touch.clientX - box.left > EDGE_PX) return
      const top = navigator.top
      if (top?.kind !== 'page' || !top.pushed) return
      if (navigator.stack.filter((entry) => entry.kind === 'page').length < 2) return
      const pages = layers()
      const [below, above] = pages.slice(-2)
      if (!below || !above) return
      drag = {
        key: top.key,
        startX: touch.clientX,
        startY: touch.clientY,
        top: above,
        below,
        engaged: false,
        x: 0,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        speed: 0,
      }
    }

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!drag || !touch) return
      const dx = touch.clientX - drag.startX
      const dy = touch.clientY - drag.startY
      if (!drag.engaged) {
        if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
          drag = null
          return
        }
        if (dx <= SLOP_PX) return
        drag.engaged = true
        drag.below.classList.add('page-layer--peek')
        drag.top.classList.add('page-layer--dragged')
      }
      event.preventDefault()
      const elapsed = event.timeStamp - drag.lastTime
      if (elapsed > 0) drag.speed = (touch.clientX - drag.lastX) / elapsed
      drag.lastX = touch.clientX
      drag.lastTime = event.timeStamp
      drag.x = Math.max(0, dx)
      drag.top.style.transform = `translateX(${drag.x}px)`
    }

    const onEnd = () => {
      const ended = drag
      drag = null
      if (!ended?.engaged) return
      const { top, below, key, x, speed } = ended
      const width = root.getBoundingClientRect().width
      // The page keeps `--dragged`: bringing its slide-in animation back would replay it.
      if (x > width * BACK_SHARE || (speed > FLICK_SPEED && x > SLOP_PX)) {
        // The slide-out carries on from where the finger let go.
        top.style.setProperty('--page-out-from', `${x}px`)
        navigator.back()
      }
      if (navigator.isOpen(key)) {
        // A guard kept the page (or the release was short): it springs back.
        top.classList.add('page-layer--spring')
        top.style.transform = ''
        top.addEventListener('transitionend', () => top.classList.remove('page-layer--spring'), {
          once: true,
        })
        below.classList.remove('page-layer--peek')
      } else {
        top.style.transform = ''
        below.classList.remove('page-layer--peek')
      }
    }

    root.addEventListener('touchstart', onStart, { passive: true })
    root.addEventListener('touchmove', onMove, { passive: false })
    root.addEventListener('touchend', onEnd)
    root.addEventListener('touchcancel', onEnd)
    return () => {
      root.removeEventListener('touchstart', onStart)
      root.removeEventListener('touchmove', onMove)
      root.removeEventListener('touchend', onEnd)
      root.removeEventListener('touchcancel', onEnd)
    }
  }, [host, navigator])
}
