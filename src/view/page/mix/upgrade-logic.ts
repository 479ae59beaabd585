import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '../../../core/api/api-path'
import type { AppVersion } from '../../../core/entity/app-version'
import { Global } from '../../../core/global'
import { installer, InstallerDownloadError } from '../../../platform/installer'
import { urlOpener } from '../../../platform/url-opener'
import { Logic } from '../../core/logic'
import { ToastExtension } from '../../core/toast'
import { enterLedgers, runReported } from '../login/sign-in'

/**
 * The address an installer may be downloaded from: an absolute https address, or http in a
 * development build; none for anything else (a missing, relative or other-scheme address).
 */
export function installAddress(
  installUrl: string | undefined,
  development: boolean,
): string | undefined {
  if (installUrl === undefined) return undefined
  let url: URL
  try {
    url = new URL(installUrl)
  } catch {
    return undefined
  }
  if (url.protocol === 'https:' || (development && url.protocol === 'http:')) return url.href
  return undefined
}

/** What "立即升级" did: the page opens the help dialog when there was nothing else to offer. */
export type UpgradeOutcome = 'store' | 'download' | 'page' | 'help'

/** The newer version: through the app store when the phone has one, else its installer. */
export class UpgradeLogic extends Logic {
  /** The version offered (`version` is taken by the page base). */
  offeredVersion!: AppVersion
  /** Share of the installer written, 0 to 1; negative when the size is unknown. */
  progress = 0
  downloading = false
  cancelled = false
  /** The current download's handle, for cancelling it. */
  downloadClient: AbortController | null = null
  /** The latest download started; an older one still ending must not touch the state. */
  private latest: AbortController | null = null

  override onInitAssign(): void {
    this.offeredVersion = this.routeArgs('/upgrade').version
  }

  async onUpgrade(): Promise<UpgradeOutcome> {
    const { marketUrl, pageUrl } = this.offeredVersion
    if (marketUrl !== undefined && (await urlOpener().canOpen(marketUrl))) {
      await urlOpener().open(marketUrl, 'external')
      return 'store'
    }
    if (installAddress(this.offeredVersion.installUrl, Global.config.development) !== undefined) {
      await this.download()
      return 'download'
    }
    // No installer to trust: the version's page or its store address, else the help dialog.
    for (const page of [pageUrl, marketUrl]) {
      if (page !== undefined && (await urlOpener().open(page, 'external'))) return 'page'
    }
    return 'help'
  }

  async download(): Promise<void> {
    if (this.downloading) return
    const url = installAddress(this.offeredVersion.installUrl, Global.config.development)
    if (url === undefined) return
    this.downloading = true
    this.cancelled = false
    this.progress = 0
    this.update()
    const client = new AbortController()
    this.downloadClient = client
    this.latest = client
    let failure: InstallerDownloadError | undefined
    try {
      await installer().download(url, {
        signal: client.signal,
        onProgress: (received, total) => {
          if (this.latest !== client) return
          this.progress = received / total
          this.update()
        },
      })
    } catch (error) {
      failure =
        error instanceof InstallerDownloadError ? error : new InstallerDownloadError('network')
    }
    if (this.downloadClient === client) this.downloadClient = null
    // A cancelled download may end after the next one began, which owns the state now.
    if (this.latest !== client) return
    this.downloading = false
    this.update()
    if (failure !== undefined) {
      if (failure.failure !== 'cancelled' && !this.cancelled) {
        ToastExtension.error(failure.failure === 'status' ? SERVER_ERROR_TEXT : NETWORK_ERROR_TEXT)
      }
      return
    }
    if (this.cancelled) {
      await installer().delete()
      return
    }
    await this._downloaded()
  }

  /** The system's package installer takes over; one that cannot open the file leaves it be. */
  async _downloaded(): Promise<void> {
    try {
      await installer().open()
    } catch {
      // The file stays in the temporary directory; the page offers the upgrade again.
    }
  }

  onCancel(): void {
    this.downloadClient?.abort()
    this.downloadClient = null
    this.downloading = false
    this.cancelled = true
    this.update()
  }

  async onSkip(): Promise<void> {
    runReported(Global.store.loadUser(true))
    await enterLedgers(true)
  }

  override onClose(): void {
    super.onClose()
    this.downloadClient?.abort()
    this.downloadClient = null
  }
}
