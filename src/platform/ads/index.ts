/*
 * Hands out one shared advertisement network, chosen by platform on first use unless one was
 * installed before.
 */
import { Capacitor } from '@capacitor/core'
import { CapacitorAdNetwork } from './capacitor'
import type { AdNetwork } from './network'
import { NoAdNetwork } from './web'

export * from './network'
export * from './aggregator'

let current: AdNetwork | undefined

export function adNetwork(): AdNetwork {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAdNetwork() : new NoAdNetwork()
  return current
}

/** Replaces the network, for tests and the demo build. */
export function installAdNetwork(network: AdNetwork): void {
  // Code that already fetched the earlier network keeps its reference to it.
  current = network
}
