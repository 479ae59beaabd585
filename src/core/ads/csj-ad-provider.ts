/*
 * Registers the app with the network and loads splash views through it, translating between the
 * network's callbacks and the aggregator's. init must run before splashAd, because it stores the
 * network that splashAd loads from. Each callback hands the slot code back, so the receiver can
 * tell which slot it concerns.
 */
import type {
  AdNetwork,
  AdProvider,
  AdSlotCode,
  ProviderSplash,
  ProviderSplashCallbacks,
} from '../../platform/ads'

export interface CsjAdProviderOptions {
  alias: string
  appName: string
  androidAppId: string
  iosAppId: string
}

/** Maps the aggregator's requests onto the network SDK's splash view and its callbacks back. */
export class CsjAdProvider implements AdProvider {
  readonly alias: string
  /**
   * Null until init runs; splashAd takes that as not registered.
   */
  private network: AdNetwork | null = null

  constructor(private readonly options: CsjAdProviderOptions) {
    this.alias = options.alias
  }

  async init(network: AdNetwork): Promise<void> {
    this.network = network
    await network.register({
      androidAppId: this.options.androidAppId,
      iosAppId: this.options.iosAppId,
      appName: this.options.appName,
      useTextureView: true,
      allowShowNotify: true,
      allowShowPageWhenScreenLock: true,
      debug: false,
      supportMultiProcess: true,
      personalise: '0',
      themeStatus: 0,
      directDownloadNetworkTypes: [2, 3, 5, 4],
    })
  }

  splashAd(
    code: AdSlotCode,
    width: number,
    height: number,
    callbacks: ProviderSplashCallbacks,
  ): ProviderSplash {
    // The failure is queued as a microtask, so the caller already holds the returned object when
    // onFail runs. That object has no element and its destroy does nothing.
    if (!this.network) {
      // Not registered with the network: a failure, so the aggregator moves on.
      queueMicrotask(() => callbacks.onFail(code, '未初始化'))
      return { element: null, destroy: () => {} }
    }
    return this.network.loadSplash(
      {
        androidSlotId: code.androidId,
        iosSlotId: code.iosId,
        width,
        height,
        express: true,
        supportDeepLink: true,
        downloadType: 1,
        loadType: 1,
        timeoutMs: 3000,
        showSkip: true,
      },
      {
        // The network's six events become four: skip and finish both close, and a load time-out
        // becomes a failure with its own message. The 3000 ms limit above therefore reaches the
        // aggregator as onFail, apart from the 5000 ms give-up that Ad sets.
        onShow: () => callbacks.onShow(code),
        onFail: (message) => callbacks.onFail(code, message),
        onClick: () => callbacks.onClick(code),
        onSkip: () => callbacks.onClose(code),
        onFinish: () => callbacks.onClose(code),
        onTimeout: () => callbacks.onFail(code, '加载超时'),
      },
    )
  }
}
