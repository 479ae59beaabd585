import type { AdNetwork, NetworkSplash, NetworkSplashCallbacks } from './network'

/** The web build carries no advertisement network: every splash request fails at once. */
export class NoAdNetwork implements AdNetwork {
  async setPrivacy(): Promise<void> {}

  async register(): Promise<void> {}

  loadSplash(_request: unknown, callbacks: NetworkSplashCallbacks): NetworkSplash {
    let destroyed = false
    // Asynchronous like a real network, so the caller has its view before it hears the end.
    queueMicrotask(() => {
      if (!destroyed) callbacks.onFail('无广告')
    })
    return {
      element: null,
      destroy: () => {
        destroyed = true
      },
    }
  }
}
