import { Ad } from '../../../core/ads'
import { AppVersion } from '../../../core/entity/app-version'
import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { isJsonObject } from '../../../core/json'
import { MethodGlobal } from '../../../core/routes/to-login'
import { PageExtension } from '../../../core/routes/page-extension'
import { networkState } from '../../../platform/network'
import { statusBar } from '../../../platform/status-bar'
import { Logic } from '../../core/logic'
import { fetchHomeAnswer, preloadHome } from '../home/home-preload'
import { runReported } from '../login/sign-in'
import { applyRefreshDefaults } from './refresh-indicators'

/**
 * The app's entry: the agreement on a first start, then the start sequence to the first real page.
 * It also holds the app's one network listener, which outlives the page.
 */
export class SplashLogic extends Logic {
  networkSubscription: (() => void) | null = null
  /** Everything a signed-in user needs is loaded; the next page may be taken. (`ready()` is the
   * page base's ready hook, hence the longer name.) */
  readyToLeave = false
  showAd = false
  /** The advertisement has ended at least once. */
  adDone = false
  /** The newer version the server offers. */
  offeredVersion: AppVersion | null = null
  navigated = false
  /** The start, begun as the page is first built: nothing it does waits for the splash's frame. */
  private starting: Promise<void> | undefined

  override onInitAssign(): void {
    // Only a connection that comes back after a request found none reruns the start, once.
    this.networkSubscription = networkState().onChange((kind) => {
      if (kind !== 'mobile' && kind !== 'wifi') return
      const api = Global.api
      if (api.online) return
      this.networkSubscription?.()
      this.networkSubscription = null
      api.online = true
      runReported(this.init())
    })
    this.starting = this.begin()
  }

  override onReady(): Promise<void> {
    return (this.starting ??= this.begin())
  }

  private async begin(): Promise<void> {
    // A status bar that cannot change must not keep the app from starting.
    void statusBar()
      .setTransparent()
      .catch(() => {})
    await Global.storage.open()
    applyRefreshDefaults()
    const storage = Global.storage
    if (storage.firstStartProtocol.getOrDefault(false) || storage.isLogin) runReported(this.init())
    else this.showProtocol()
  }

  showProtocol(): void {
    // Only a first start shows it: its dialog's code stays out of what every start loads.
    void import('./protocol-dialog').then(({ showProtocol }) =>
      showProtocol(async (close) => {
        await Global.storage.firstStartProtocol.toggle()
        close()
        runReported(this.init())
      }),
    )
  }

  /** The start sequence; never awaited by its callers. */
  async init(): Promise<void> {
    const { storage, device, store } = Global
    await device.packageInit()
    if (storage.isLogin) await device.init()
    const asked = this.api.appInfo.request({ loading: false })
    // The pages a signed-in start shows load while it waits for its answers.
    if (storage.isLogin) preloadHome()
    const answer = await asked
    const info = answer !== undefined && isJsonObject(answer) ? answer : undefined
    const version = info?.['version']
    if (version !== undefined && version !== null) {
      this.offeredVersion = AppVersion.fromJson(version, 'AppInfo.version')
    }
    store.configStore.load(info?.['config'])
    if (!storage.isLogin) {
      MethodGlobal.toLogin()
      return
    }
    const user = info?.['user']
    if (user !== undefined && user !== null) store.user = User.fromJson(user, 'AppInfo.user')
    else await store.loadUser(false)
    if (store.configStore.enableSplashAd && (await adStarted())) {
      this.showAd = true
      this.update()
    }
    if (this.offeredVersion === null) {
      await store.ledgerListStore.load(false)
      if (store.ledgerListStore.isEmpty) {
        PageExtension.redirect('/ledger/create')
        return
      }
      preloadHome(store.ledgerListStore.getDefault())
      await store.ledgerStore.load(false)
      // The home then opens with its workbench drawn, unless that answer is slow to come.
      await settledWithin(fetchHomeAnswer(), HOME_ANSWER_WAIT_MS)
    }
    this.readyToLeave = true
    if (this.showAd && !this.adDone) return
    this.leave()
  }

  /** The advertisement's end; it may come several times. */
  readonly onAdEnd = (): void => {
    this.adDone = true
    if (this.readyToLeave) this.toNext()
  }

  /**
   * The advertisement went with the page before it ended (the stack was replaced): it counts as
   * ended, so a rerun of the start leaves at once instead of waiting for it. Leaves nothing itself.
   */
  readonly onAdGone = (): void => {
    this.adDone = true
  }

  toNext(): void {
    if (this.navigated) return
    this.navigated = true
    this.leave()
  }

  private leave(): void {
    if (this.offeredVersion === null) PageExtension.redirect('/home')
    else PageExtension.redirect('/upgrade', { version: this.offeredVersion })
  }
}

/** How long the start waits for the home's workbench answer before opening the home without it. */
const HOME_ANSWER_WAIT_MS = 600

function settledWithin(settles: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void settles.then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** Sets the advertisement up; a network that fails to start leaves the start without one. */
async function adStarted(): Promise<boolean> {
  try {
    await Ad.init()
    return true
  } catch {
    return false
  }
}
