/*
 * Stands in for an advertisement network in tests: it records the privacy settings, registrations
 * and splash requests it receives and reports nothing by itself. Each load returns a splash whose
 * step methods call the caller's callbacks synchronously, so the test decides which report comes
 * and when.
 */
import type {
  AdNetwork,
  AdNetworkRegistration,
  AdPrivacy,
  NetworkSplash,
  NetworkSplashCallbacks,
  NetworkSplashRequest,
} from './network'

export interface ScriptedSplash extends NetworkSplash {
  readonly request: NetworkSplashRequest
  readonly destroyed: boolean
  show(): void
  fail(message: string): void
  click(): void
  skip(): void
  finish(): void
  timeout(): void
}

/** An advertisement network driven by the test: each splash waits for the script's next step. */
export class ScriptedAdNetwork implements AdNetwork {
  privacy: AdPrivacy | null = null
  readonly registrations: AdNetworkRegistration[] = []
  readonly splashes: ScriptedSplash[] = []

  async setPrivacy(privacy: AdPrivacy): Promise<void> {
    this.privacy = privacy
  }

  async register(registration: AdNetworkRegistration): Promise<void> {
    this.registrations.push(registration)
  }

  loadSplash(request: NetworkSplashRequest, callbacks: NetworkSplashCallbacks): ScriptedSplash {
    let element: HTMLElement | null = null
    let destroyed = false
    const splash: ScriptedSplash = {
      request,
      // Getters, because `show` and `destroy` change the local variables later; plain properties
      // would freeze their first values.
      get element() {
        return element
      },
      get destroyed() {
        return destroyed
      },
      show: () => {
        // The element is made before `onShow` runs, so the callback can already read it from the
        // splash.
        element = document.createElement('div')
        element.dataset.testid = 'splash-ad'
        callbacks.onShow()
      },
      fail: (message) => callbacks.onFail(message),
      click: () => callbacks.onClick(),
      skip: () => callbacks.onSkip(),
      finish: () => callbacks.onFinish(),
      timeout: () => callbacks.onTimeout(),
      // Destroying sends no report. The step methods still call back afterwards, so a test can
      // play a late report.
      destroy: () => {
        destroyed = true
        element = null
      },
    }
    this.splashes.push(splash)
    return splash
  }

  /**
   * The most recently loaded splash, or undefined before the first load.
   */
  get last(): ScriptedSplash | undefined {
    return this.splashes.at(-1)
  }
}
