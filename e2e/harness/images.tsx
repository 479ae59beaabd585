/*
 * Mounts a page that starts empty and gains one NetworkImage for each call of window.showImage,
 * which appends to the component's state; images are never removed, so their indexes serve as
 * keys.
 */
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { NetworkImage } from '../../src/view/core/network-image'

interface Shown {
  url: string
  cacheKey: string
}

declare global {
  interface Window {
    /** Shows one more image; the browser test drives the page through this. */
    showImage?: (url: string, cacheKey: string) => void
  }
}

function Harness() {
  const [images, setImages] = useState<Shown[]>([])
  // Appends to the latest list, so two calls before a redraw both count.
  window.showImage = (url, cacheKey) => setImages((list) => [...list, { url, cacheKey }])
  return (
    <main>
      {images.map((image, i) => (
        <NetworkImage
          key={i}
          url={image.url}
          cacheKey={image.cacheKey}
          alt={`image ${i}`}
          style={{ width: 40, height: 40 }}
        />
      ))}
    </main>
  )
}

const root = document.getElementById('root')
if (root) createRoot(root).render(<Harness />)
