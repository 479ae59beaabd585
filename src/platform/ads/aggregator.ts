import type { AdNetwork } from './network'

/** One advertisement slot offered to the aggregator. */
export interface AdSlotCode {
  alias: string
  androidId: string
  iosId: string
  probability: number
}

/** What a provider reports back to the aggregator about one slot. */
export interface ProviderSplashCallbacks {
  onShow(code: AdSlotCode): void
  onFail(code: AdSlotCode, message: string): void
  onClick(code: AdSlotCode): void
  onClose(code: AdSlotCode): void
}

export interface ProviderSplash {
  readonly element: HTMLElement | null
  destroy(): void
}

export interface AdProvider {
  readonly alias: string
  init(network: AdNetwork): Promise<void>
  splashAd(
    code: AdSlotCode,
    width: number,
    height: number,
    callbacks: ProviderSplashCallbacks,
  ): ProviderSplash
}

export interface SplashCallbacks extends ProviderSplashCallbacks {
  onTimeout(): void
  /** No slot (or no provider) is left to try. */
  onEnd(): void
}

export interface SplashOptions {
  codes: AdSlotCode[]
  width: number
  height: number
  timeoutMs: number
  loadModel: 'priority'
  callbacks: SplashCallbacks
}

/** The aggregator's splash view: what it shows, and its end when the page goes. */
export interface SplashSession {
  /** The element of the slot being tried; it changes as slots are tried. */
  readonly element: HTMLElement | null
  /** Called whenever `element` changes. */
  onElementChange: (() => void) | null
  dispose(): void
}

/**
 * Chooses a provider and a slot for each advertisement and gives up after a time, so the caller
 * always hears an end: shown then closed, failed then ended, or timed out.
 */
export class AdAggregator {
  private readonly providers: AdProvider[] = []

  constructor(private readonly network: AdNetwork) {}

  addProvider(provider: AdProvider): void {
    this.providers.push(provider)
  }

  async init(): Promise<void> {
    for (const provider of this.providers) await provider.init(this.network)
  }

  splash(options: SplashOptions): SplashSession {
    // Highest probability first; the sort is stable, so the first listed wins among equals.
    const queue = [...options.codes].sort((a, b) => b.probability - a.probability)
    const { callbacks } = options
    let current: ProviderSplash | null = null
    let attempt = 0
    let done = false
    let timer: ReturnType<typeof setTimeout> | null = null

    const session: SplashSession = {
      get element() {
        return current?.element ?? null
      },
      onElementChange: null,
      dispose: () => finish(),
    }

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer)
      timer = null
    }
    const finish = () => {
      done = true
      stopTimer()
      current?.destroy()
      current = null
      session.onElementChange?.()
    }

    const next = () => {
      current?.destroy()
      current = null
      while (!done && queue.length > 0) {
        const code = queue.shift()
        const provider = this.providers.find((p) => p.alias === code?.alias)
        if (!code || !provider) continue
        const mine = ++attempt
        // Reports of a slot that was dropped, or after the end, are ignored.
        const live = () => !done && mine === attempt
        const splash = provider.splashAd(code, options.width, options.height, {
          onShow: (c) => {
            if (!live()) return
            stopTimer()
            callbacks.onShow(c)
            session.onElementChange?.()
          },
          onFail: (c, message) => {
            if (!live()) return
            callbacks.onFail(c, message)
            next()
          },
          onClick: (c) => {
            if (live()) callbacks.onClick(c)
          },
          onClose: (c) => {
            if (!live()) return
            finish()
            callbacks.onClose(c)
          },
        })
        // A provider may report synchronously, before its view was handed back.
        if (live()) current = splash
        else splash.destroy()
        session.onElementChange?.()
        return
      }
      if (done) return
      finish()
      callbacks.onEnd()
    }

    timer = setTimeout(() => {
      timer = null
      if (done) return
      finish()
      callbacks.onTimeout()
    }, options.timeoutMs)
    next()
    return session
  }
}
