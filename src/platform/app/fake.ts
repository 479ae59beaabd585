/*
 * Stands in for the system's back key and app exit, recording the exit in a flag.
 */
import type { AppService } from './index'

export class FakeAppService implements AppService {
  exited = false
  private handlers: Array<() => void> = []

  onBack(handler: () => void): () => void {
    this.handlers.push(handler)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler)
    }
  }

  exit(): void {
    this.exited = true
  }

  /** Presses the system's back key. */
  pressBack(): void {
    // Runs over a copy, so a handler registered during this press waits for the next.
    for (const handler of [...this.handlers]) handler()
  }
}
