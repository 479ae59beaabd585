import type { AesExtension } from '../core/cipher'
import { clock } from '../core/clock'
import { Global } from '../core/global'
import { appNavigator, type RouteName } from '../core/routes'
import { installAdNetwork } from '../platform/ads'
import { ScriptedAdNetwork } from '../platform/ads/fake'
import { installWeChatSdk } from '../platform/wechat'
import { DevWeChatSdk } from '../platform/wechat/fake'
import type { JourneyArg } from './test-hook-args'

/** What browser tests can drive in a demo or test build: the stand-ins for what a browser lacks. */
export interface TestHook {
  readonly wechat: DevWeChatSdk
  readonly ads: ScriptedAdNetwork
  /** Pins "now" to an instant (epoch milliseconds); null lets the clock run again. */
  fixNow(epochMs: number | null): void
  /** The app's registry, so journeys can drive what no page drives yet. */
  readonly registry: typeof Global
  /** The login's password cipher, loaded on first use. */
  cipher(): Promise<typeof AesExtension>
  /**
   * Runs the signed-in start (preferences, user, ledger list, current ledger) with the stored token
   * and opens one page alone, for journeys on pages that the start sequence does not reach itself.
   */
  startAt(name: RouteName, args?: Readonly<Record<string, JourneyArg>>): Promise<void>
  /** The name of the top page (modals left out), e.g. to wait until the start sequence is done. */
  topPage(): string | undefined
  /** Every entry on the stack, bottom first: pages by route, modals by kind ("drawer", "dialog"). */
  stack(): string[]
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
    cipher: () => import('../core/cipher').then((module) => module.AesExtension),
    topPage() {
      return appNavigator.stack.findLast((entry) => entry.kind === 'page')?.name
    },
    stack() {
      return appNavigator.stack.map((entry) => entry.name)
    },
    async startAt(name, args = {}) {
      await Global.storage.open()
      await Global.device.packageInit()
      await Global.store.loadUser(false)
      await Global.store.ledgerListStore.load(false)
      const ledger = Global.store.ledgerStore
      if (Global.store.ledgerListStore.ledgers.length > 0) {
        await ledger.load(false)
        const caches = [ledger.priceStore, ledger.memberStore, ledger.tagStore, ledger.unitStore]
        await Promise.all(caches.map((cache) => cache.load()))
      }
      const { resolveArg } = await import('./test-hook-args')
      const resolved = Object.fromEntries(
        Object.entries(args).map(([key, value]) => [key, resolveArg(value)]),
      )
      // The journey vouches for the arguments' shape; a wrong one fails in the page as it would.
      appNavigator.redirect(name, resolved)
    },
  }
  installWeChatSdk(hook.wechat)
  installAdNetwork(hook.ads)
  target.__tallivo = hook
  return hook
}
