type Listener = () => void

/**
 * The text of one form field. A page's controller owns it, reads it when saving and may set it;
 * the field renders whatever it holds.
 */
export class TextController {
  private value: string
  private readonly listeners = new Set<Listener>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(text: string) {
    if (text === this.value) return
    this.value = text
    for (const listener of [...this.listeners]) listener()
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly snapshot = (): string => this.value
}
