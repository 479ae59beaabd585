/*
 * Shows one image with zoom, from one of two sources. A web address is loaded as a blob through
 * the image cache and shown by an object URL; any other address is a device file that Capacitor
 * converts for the web view. The object URL belongs to the effect that made it, which must also
 * release it.
 */
import { Capacitor } from '@capacitor/core'
import { useEffect, useState } from 'react'
import { BaseView } from '../../core/base-view'
import { loadNetworkImage } from '../../core/network-image-loader'
import { ImageViewLogic } from './imageview-logic'
import { MixAppBar } from './mix-app-bar'
import { ZoomImage } from './zoom-image'

/**
 * Null means still loading.
 */
type Shown = { src: string } | { failed: true } | null

/** A stored image through the on-disk cache, under its file key when it has one. */
function CachedImage({ url, cacheKey }: { url: string; cacheKey: string }) {
  const [shown, setShown] = useState<Shown>(null)
  useEffect(() => {
    let live = true
    let objectUrl: string | null = null
    loadNetworkImage(url, cacheKey).then(
      (blob) => {
        // A load that ends after the cleanup makes no object URL, since nobody would be left to
        // revoke it.
        if (!live) return
        objectUrl = URL.createObjectURL(blob)
        setShown({ src: objectUrl })
      },
      () => {
        if (live) setShown({ failed: true })
      },
    )
    // Runs on unmount and before a new address or key is loaded. Without the revoke the browser
    // would keep the blob in memory.
    return () => {
      live = false
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    }
  }, [url, cacheKey])
  if (shown === null) return <div className="imageview imageview-state">加载中</div>
  if ('failed' in shown) return <div className="imageview imageview-state">图片加载失败</div>
  return <ZoomImage src={shown.src} alt="图片" />
}

/**
 * An image without a file key is cached under its address.
 */
export default function ImageViewPage() {
  return (
    <BaseView
      init={() => new ImageViewLogic()}
      view={(logic) => (
        <div className="mix-page">
          <MixAppBar title="图片预览" />
          {logic.isNetwork ? (
            <CachedImage url={logic.url} cacheKey={logic.cacheKey ?? logic.url} />
          ) : (
            // A picked photo not yet saved: its file on the device, as the web view can read it.
            <ZoomImage src={Capacitor.convertFileSrc(logic.url)} alt="图片" />
          )}
        </div>
      )}
    />
  )
}
