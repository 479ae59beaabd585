/** What the app allows the advertisement network to use; it asks the system for nothing itself. */
export interface AdPrivacy {
  canUseLocation: boolean
  latitude: number
  longitude: number
  canUsePhoneState: boolean
  deviceId: string
  canUseWifiState: boolean
  canWriteExternal: boolean
  advertisingId: string
  canReadAppList: boolean
  canUseAndroidId: boolean
  canUseAudioRecording: boolean
}

export interface AdNetworkRegistration {
  androidAppId: string
  iosAppId: string
  appName: string
  useTextureView: boolean
  allowShowNotify: boolean
  allowShowPageWhenScreenLock: boolean
  debug: boolean
  supportMultiProcess: boolean
  /** "0": personalised advertising off. */
  personalise: string
  themeStatus: number
  directDownloadNetworkTypes: number[]
}

export interface NetworkSplashRequest {
  androidSlotId: string
  iosSlotId: string
  width: number
  height: number
  express: boolean
  supportDeepLink: boolean
  downloadType: number
  loadType: number
  timeoutMs: number
  showSkip: boolean
}

export interface NetworkSplashCallbacks {
  onShow(): void
  onFail(message: string): void
  onClick(): void
  onSkip(): void
  onFinish(): void
  onTimeout(): void
}

/** A splash advertisement the network is loading or showing. */
export interface NetworkSplash {
  /** What to place over the splash image; null while nothing is shown. */
  readonly element: HTMLElement | null
  destroy(): void
}

/** The advertisement network SDK: set-up, registration and splash advertisements. */
export interface AdNetwork {
  setPrivacy(privacy: AdPrivacy): Promise<void>
  register(registration: AdNetworkRegistration): Promise<void>
  loadSplash(request: NetworkSplashRequest, callbacks: NetworkSplashCallbacks): NetworkSplash
}
