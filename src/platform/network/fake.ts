/*
 * Keeps the listeners in memory, so a test can announce a connection change and count who still
 * listens.
 */
import type { ConnectionKind, NetworkState } from './index'

export class FakeNetworkState implements NetworkState {
  private listeners = new Set<(kind: ConnectionKind) => void>()

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get listening(): number {
    return this.listeners.size
  }

  /** The phone's connection changes to `kind`. */
  change(kind: ConnectionKind): void {
    // Loops over a copy, so a listener may unsubscribe or add others meanwhile.
    for (const listener of [...this.listeners]) listener(kind)
  }
}
