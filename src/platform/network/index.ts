import { Capacitor } from '@capacitor/core'
import { CapacitorNetworkState } from './capacitor'
import { WebNetworkState } from './web'

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none'

/** The phone's connection as it changes. */
export interface NetworkState {
  /** Calls `listener` with the new kind on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void
}

let instance: NetworkState | undefined

export function networkState(): NetworkState {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorNetworkState() : new WebNetworkState()
  return instance
}

/** Replaces the service, for tests and the browser-test build. */
export function installNetworkState(service: NetworkState): void {
  instance = service
}
