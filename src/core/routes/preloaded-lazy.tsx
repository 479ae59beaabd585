import { lazy, useState, type ComponentType } from 'react'

export interface PreloadedLazy<P extends object> {
  readonly Component: ComponentType<P>
  /** Starts loading the code; a failure is left to the first render, which loads again. */
  preload(): Promise<void>
}

/**
 * A lazily loaded component that renders at once when its code has already arrived (preloaded,
 * or shown before). `lazy` alone suspends on its first render even then, and React holds a
 * revealed Suspense boundary back for up to 300 ms: one such wait per page of a start.
 */
export function preloadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadedLazy<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
  const Lazy = lazy(once)
  function Component(props: P) {
    // Decided once per mount: switching from the lazy wrapper to the loaded component later
    // would mount the page a second time.
    const [Known] = useState(() => loaded)
    return Known === undefined ? <Lazy {...props} /> : <Known {...props} />
  }
  return {
    Component,
    preload: () =>
      once().then(
        () => {},
        () => {},
      ),
  }
}
