import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { loadNetworkImage } from './network-image-loader'

export interface NetworkImageProps {
  /** Where to fetch the image; addresses change (they are signed), the key does not. */
  url: string
  /** The server's file key: what the image is cached under. */
  cacheKey: string
  alt?: string
  className?: string
  style?: CSSProperties
  /** Shown while loading and when the image cannot be had. */
  placeholder?: ReactNode
  onClick?: () => void
}

type Shown = { key: string; src: string } | { key: string; failed: true }

/** An image from the network, kept on the device by its cache key. */
export function NetworkImage({
  url,
  cacheKey,
  alt = '',
  className,
  style,
  placeholder = null,
  onClick,
}: NetworkImageProps) {
  const [shown, setShown] = useState<Shown | null>(null)

  useEffect(() => {
    let live = true
    let objectUrl: string | null = null
    loadNetworkImage(url, cacheKey).then(
      (image) => {
        if (!live) return
        objectUrl = URL.createObjectURL(image)
        setShown({ key: cacheKey, src: objectUrl })
      },
      () => {
        if (live) setShown({ key: cacheKey, failed: true })
      },
    )
    return () => {
      live = false
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url, cacheKey])

  const current = shown?.key === cacheKey ? shown : null
  if (!current || !('src' in current)) {
    return (
      <span
        className={className}
        style={style}
        role="img"
        aria-label={alt}
        aria-busy={current ? undefined : true}
        data-state={current ? 'failed' : 'loading'}
        onClick={onClick}
      >
        {placeholder}
      </span>
    )
  }
  return (
    <img
      className={className}
      style={style}
      src={current.src}
      alt={alt}
      data-state="shown"
      onClick={onClick}
    />
  )
}
