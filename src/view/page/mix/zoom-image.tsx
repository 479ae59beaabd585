/*
 * Tracks the pointers on an image and turns them into a scale and an offset, applied as one CSS
 * transform. Two pointers set the scale, one moves the image while it is enlarged, and a double
 * click switches between enlarged and normal size.
 */
import { useRef, useState, type PointerEvent } from 'react'

/**
 * At scale 1 the offset is 0, 0. The translation stands before the scale in the transform, so `x`
 * and `y` are not multiplied by it and the image follows the finger one to one.
 */
interface View {
  scale: number
  x: number
  y: number
}

const MIN_SCALE = 1
const MAX_SCALE = 5

/** An image that pinches to zoom and pans with one finger while zoomed. */
export function ZoomImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 })
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  // Distance and scale at the moment the second pointer came down; null while fewer than two are
  // down.
  const gesture = useRef<{ distance: number; scale: number } | null>(null)

  const distance = () => {
    const [a, b] = [...pointers.current.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }

  const down = (event: PointerEvent) => {
    // Captured so that the moves and the release still arrive here when the finger leaves the
    // image.
    event.currentTarget.setPointerCapture(event.pointerId)
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
    if (pointers.current.size === 2) gesture.current = { distance: distance(), scale: view.scale }
  }

  const move = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId)
    // A mouse moving without a button pressed has no entry and is ignored.
    if (!last) return
    const now = { x: event.clientX, y: event.clientY }
    pointers.current.set(event.pointerId, now)
    const pinch = gesture.current
    // Measured against the start of the pinch: from scale 2 at 100 px, 150 px gives 3, and 300 px
    // gives 6, cut to 5. A starting distance of 0 would divide by zero.
    if (pinch && pointers.current.size === 2 && pinch.distance > 0) {
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (pinch.scale * distance()) / pinch.distance),
      )
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }))
    } else if (pointers.current.size === 1) {
      setView((v) =>
        v.scale === 1 ? v : { ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y },
      )
    }
  }

  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId)
    if (pointers.current.size < 2) gesture.current = null
  }

  return (
    <div
      className="imageview"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() =>
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2 }))
      }
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  )
}
