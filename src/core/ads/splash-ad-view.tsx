import { useEffect, useRef, type CSSProperties } from 'react'
import { Ad } from './ad'

/**
 * The splash advertisement over the splash image. It lives as long as the page: unmounting drops
 * the advertisement and the give-up timer. An advertisement dropped before its end reports `onGone`,
 * so whoever waits for its end does not wait for ever.
 */
export function SplashAdView({
  onEnd,
  onGone,
  style,
}: {
  onEnd: () => void
  onGone?: () => void
  style?: CSSProperties
}) {
  const host = useRef<HTMLDivElement>(null)
  const end = useRef(onEnd)
  const gone = useRef(onGone)
  useEffect(() => {
    end.current = onEnd
    gone.current = onGone
  }, [onEnd, onGone])

  useEffect(() => {
    let ended = false
    const session = Ad.splash({ width: window.innerWidth, height: window.innerHeight }, () => {
      ended = true
      end.current()
    })
    const place = () => {
      const box = host.current
      if (!box) return
      const element = session.element
      if (element && box.firstChild !== element) box.replaceChildren(element)
      if (!element) box.replaceChildren()
    }
    session.onElementChange = place
    place()
    return () => {
      session.onElementChange = null
      session.dispose()
      if (!ended) gone.current?.()
    }
  }, [])

  return <div ref={host} style={style} />
}
