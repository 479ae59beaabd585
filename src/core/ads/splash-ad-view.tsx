import { useEffect, useRef, type CSSProperties } from 'react'
import { Ad } from './ad'

/**
 * The splash advertisement over the splash image. It lives as long as the page: unmounting drops
 * the advertisement and the give-up timer.
 */
export function SplashAdView({ onEnd, style }: { onEnd: () => void; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null)
  const end = useRef(onEnd)
  useEffect(() => {
    end.current = onEnd
  }, [onEnd])

  useEffect(() => {
    const session = Ad.splash({ width: window.innerWidth, height: window.innerHeight }, () =>
      end.current(),
    )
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
    }
  }, [])

  return <div ref={host} style={style} />
}
