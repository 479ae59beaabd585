/*
 * Sets up the advertisement network once and starts splash sessions on it, reducing the different
 * outcomes to a single onEnd callback. init gives the aggregator its provider, sets privacy and
 * registers, then stores the aggregator in a static field that splash reads.
 */
import { AdAggregator, adNetwork, type SplashSession } from '../../platform/ads'
import { Global } from '../global'
import { CsjAdProvider } from './csj-ad-provider'

export interface ScreenSize {
  width: number
  height: number
}

/**
 * Longer than the provider's own 3000 ms load time-out, so the network can report a failure before
 * this limit is reached.
 */
const GIVE_UP_MS = 5000
const APP_NAME = 'Tallivo'

/** The splash advertisement. Every outcome ends in `onEnd`, possibly more than once. */
export class Ad {
  static initialized = false
  private static aggregator: AdAggregator | null = null

  static async init(): Promise<void> {
    if (Ad.initialized) return
    const network = adNetwork()
    const ids = Global.config.ads
    const aggregator = new AdAggregator(network)
    aggregator.addProvider(
      new CsjAdProvider({
        alias: 'csj',
        appName: APP_NAME,
        androidAppId: ids.androidAppId,
        iosAppId: ids.iosAppId,
      }),
    )
    // Privacy is set before aggregator.init, which leads to the provider's registration with the
    // network.
    await network.setPrivacy({
      canUseLocation: true,
      latitude: 0.0,
      longitude: 0.0,
      canUsePhoneState: true,
      deviceId: '',
      canUseWifiState: true,
      canWriteExternal: true,
      advertisingId: '',
      canReadAppList: true,
      canUseAndroidId: true,
      canUseAudioRecording: true,
    })
    await aggregator.init()
    // Stored only after both awaits succeed, so an init that throws leaves initialized false and
    // can be called again.
    Ad.aggregator = aggregator
    Ad.initialized = true
  }

  static splash(screen: ScreenSize, onEnd: () => void): SplashSession {
    Ad.aggregator ??= new AdAggregator(adNetwork())
    const ids = Global.config.ads
    return Ad.aggregator.splash({
      codes: [
        {
          alias: 'csj',
          androidId: ids.androidSplashSlotId,
          iosId: ids.iosSplashSlotId,
          probability: 5,
        },
      ],
      width: screen.width,
      height: screen.height,
      timeoutMs: GIVE_UP_MS,
      loadModel: 'priority',
      callbacks: {
        // Showing and clicking do not end the splash. A failure of the only slot calls onFail and
        // then onEnd, so the caller hears twice and must tolerate repeats.
        onShow: () => {},
        onFail: () => onEnd(),
        onClick: () => {},
        onClose: () => onEnd(),
        onTimeout: () => onEnd(),
        onEnd: () => onEnd(),
      },
    })
  }

  /** Forgets the set-up, as a new process would; for tests. */
  static resetForTests(): void {
    // Both fields go together: an aggregator left behind would keep splash on the earlier network.
    Ad.initialized = false
    Ad.aggregator = null
  }
}
