import { AesExtension } from '../../core/cipher'
import { clock } from '../../core/clock'
import { Global } from '../../core/global'
import { PageExtension, type RouteName } from '../../core/routes'
import { installAdNetwork } from '../ads'
import { ScriptedAdNetwork } from '../ads/fake'
import { installWeChatSdk } from '../wechat'
import { DevWeChatSdk } from '../wechat/fake'

/** What browser tests can drive in a demo or test build: the stand-ins for what a browser lacks. */
export interface TestHook {
  readonly wechat: DevWeChatSdk
  readonly ads: ScriptedAdNetwork
  /** Pins "now" to an instant (epoch milliseconds); null lets the clock run again. */
  fixNow(epochMs: number | null): void
  /** The app's registry, so journeys can drive what no page drives yet. */
  readonly registry: typeof Global
  readonly cipher: typeof AesExtension
  /**
   * Runs the signed-in start (preferences, user, ledger list, current ledger) with the stored token
   * and opens one page alone, for journeys on pages that the start sequence does not reach itself.
   */
  startAt(name: RouteName): Promise<void>
}

declare global {
  interface Window {
    __tallivo?: TestHook
  }
}

/**
 * Installs the scriptable stand-ins and exposes them on `window.__tallivo`. Called from the entry
 * point only where `__TEST_HOOKS__` is set, so a shipped build carries none of it.
 */
export function installTestHook(target: Window): TestHook {
  const hook: TestHook = {
    wechat: new DevWeChatSdk(),
    ads: new ScriptedAdNetwork(),
    fixNow(epochMs) {
      if (epochMs === null) clock.reset()
      else clock.fix(new Date(epochMs))
    },
    registry: Global,
    cipher: AesExtension,
    async startAt(name) {
      await Global.storage.open()
      await Global.device.packageInit()
      await Global.store.loadUser(false)
      await Global.store.ledgerListStore.load(false)
      if (Global.store.ledgerListStore.ledgers.length > 0)
        await Global.store.ledgerStore.load(false)
      // Journeys pass routes whose arguments are all optional; a missing one fails in the page.
      PageExtension.redirect(name as Parameters<typeof PageExtension.redirect>[0])
    },
  }
  installWeChatSdk(hook.wechat)
  installAdNetwork(hook.ads)
  target.__tallivo = hook
  return hook
}
