import type { Logic } from './logic'
import type { LogicClass } from './logic-interface'

/**
 * For controllers that load once their page is on screen. `loaded` turns true after the first
 * load that succeeds, whichever call it was, and the view rebuilds then; pages that show only their
 * app bar until then read it.
 */
export function LogicLoader<B extends LogicClass<Logic>>(Base: B) {
  abstract class WithLoader extends Base {
    loaded = false

    /** Loads the page's data and ends with `update()`; `loading` is true only for the first call. */
    abstract onLoad(loading: boolean): Promise<void>

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- mixin constructor, see above
    constructor(...args: any[]) {
      super(...args)
      // Wrapped per instance so that the reloads controllers start themselves count as well.
      const load = this.onLoad
      this.onLoad = async (loading: boolean) => {
        await load.call(this, loading)
        if (!this.loaded) {
          this.loaded = true
          this.update()
        }
      }
    }

    override onReady(): Promise<void> {
      return this.onLoad(true)
    }
  }
  return WithLoader
}
