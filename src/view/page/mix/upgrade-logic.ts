import type { AppVersion } from '../../../core/entity/app-version'
import { Global } from '../../../core/global'
import { installer } from '../../../platform/installer'
import { urlOpener } from '../../../platform/url-opener'
import { Logic } from '../../core/logic'
import { enterLedgers, runReported } from '../login/sign-in'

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
  /** The latest download started; an older one still ending must not touch its file or state. */
  private latest: AbortController | null = null

  override onInitAssign(): void {
    this.offeredVersion = this.routeArgs('/upgrade').version
  }

  async onUpgrade(): Promise<void> {
    const market = this.offeredVersion.marketUrl
    if (market !== undefined && (await urlOpener().canOpen(market))) {
      await urlOpener().open(market, 'external')
      return
    }
    await this.download()
  }

  async download(): Promise<void> {
    if (this.downloading) return
    this.downloading = true
    this.cancelled = false
    this.progress = 0
    this.update()
    const client = new AbortController()
    this.downloadClient = client
    this.latest = client
    const file = await installer().create()
    const url = this.offeredVersion.installUrl ?? ''
    let response: Response
    try {
      response = await fetch(url, { signal: client.signal })
    } catch {
      // No connection at all: the page keeps "取消下载" until the user cancels.
      await file.close()
      if (this.cancelled && this.latest === client) await installer().delete()
      return
    }
    const length = Number.parseInt(response.headers.get('content-length') ?? '', 10)
    const total = Number.isFinite(length) ? length : -1
    let received = 0
    const body = response.body
    let failed = body === null
    if (body !== null) {
      const reader = body.getReader()
      try {
        // One chunk at a time: the next is read only after the last one is written.
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          try {
            await file.write(value)
          } catch (error) {
            await reader.cancel(error)
            throw error
          }
          received += value.length
          this.progress = received / total
          this.update()
        }
      } catch {
        failed = true
      }
    }
    if (this.downloadClient === client) this.downloadClient = null
    // A cancelled download may end after the next one began, which owns the file and the state now.
    const superseded = this.latest !== client
    if (!superseded) {
      this.downloading = false
      this.update()
    }
    await file.close()
    if (superseded) return
    if (failed) {
      await installer().delete()
      return
    }
    if (!this.cancelled) await this._downloaded()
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
