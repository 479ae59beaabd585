/** Any event class; events are selected by the class they were made from. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant for matching by class
export type EventClass<E extends object> = abstract new (...args: any[]) => E

export interface Subscription {
  cancel(): void
}

interface Listener {
  readonly type: EventClass<object>
  readonly handler: (event: object) => void
  active: boolean
}

/**
 * One broadcast stream for the whole app. Each event reaches the listeners of its class in a later
 * task than the one that fired it, so a page that fires and then goes back has left before anyone
 * hears it. A cancelled subscription receives nothing, not even events fired before it was cancelled.
 */
export class EventBus {
  private listeners: Listener[] = []

  fire(event: object): void {
    // One task per listener, so a handler that throws cannot keep the event from the others.
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue
      setTimeout(() => {
        if (listener.active) listener.handler(event)
      }, 0)
    }
  }

  on<E extends object>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const listener: Listener = {
      type,
      handler: (event) => {
        if (event instanceof type) handler(event)
      },
      active: true,
    }
    this.listeners.push(listener)
    return {
      cancel: () => {
        if (!listener.active) return
        listener.active = false
        this.listeners = this.listeners.filter((l) => l !== listener)
      },
    }
  }
}
