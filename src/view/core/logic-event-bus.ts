import type { EventClass, Subscription } from '../../core/event-bus'
import { Global } from '../../core/global'
import type { LogicClass } from './logic-interface'

/** Events for a controller: every subscription ends with the controller. */
export function LogicEventBus<B extends LogicClass>(Base: B) {
  abstract class WithEventBus extends Base {
    readonly subscriptions: Subscription[] = []

    /** Tells every listening page; they hear it after the current step has finished. */
    fire(event: object): void {
      Global.eventBus.fire(event)
    }

    subscribe<E extends object>(type: EventClass<E>, handler: (event: E) => void): void {
      this.subscriptions.push(Global.eventBus.on(type, handler))
    }

    override onClose(): void {
      for (const subscription of this.subscriptions) subscription.cancel()
      this.subscriptions.length = 0
      super.onClose()
    }
  }
  return WithEventBus
}
