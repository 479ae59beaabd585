/*
 * Drives Ad from set-up to the end of a splash against a scripted network and counts the onEnd
 * calls for each outcome. A failed load ends twice, while a give-up or a closed advertisement ends
 * once, and a disposed session does not report at all. Fake timers let the first group step
 * through the give-up delay exactly; the web group runs on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAdNetwork } from '../../platform/ads'
import { ScriptedAdNetwork } from '../../platform/ads/fake'
import { NoAdNetwork } from '../../platform/ads/web'
import { Ad } from './ad'

const screen = { width: 390, height: 844 }

describe('Ad', () => {
  let network: ScriptedAdNetwork

  // The scripted network must be installed before Ad.init, which fetches the current network and
  // keeps it in its aggregator. The reset comes first as well, or init would return early and keep
  // the network of the previous case.
  beforeEach(async () => {
    vi.useFakeTimers()
    network = new ScriptedAdNetwork()
    installAdNetwork(network)
    Ad.resetForTests()
    await Ad.init()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // beforeEach has already run init, so this second call must return early and leave the
  // registrations at one.
  it('sets up once: privacy, then one registration of the provider', async () => {
    await Ad.init()
    expect(Ad.initialized).toBe(true)
    expect(network.registrations).toHaveLength(1)
    expect(network.registrations[0]).toMatchObject({
      appName: 'Tallivo',
      personalise: '0',
      directDownloadNetworkTypes: [2, 3, 5, 4],
    })
    expect(network.privacy).toMatchObject({ latitude: 0, longitude: 0, deviceId: '' })
  })

  it('asks the network for a full-screen express splash with a 3 s load time-out', () => {
    Ad.splash(screen, () => {})
    expect(network.last?.request).toMatchObject({
      width: 390,
      height: 844,
      express: true,
      timeoutMs: 3000,
      showSkip: true,
    })
  })

  it('ends twice when the only slot fails: failed, then ended; the timer is gone', () => {
    const onEnd = vi.fn()
    Ad.splash(screen, onEnd)
    network.last?.fail('no fill')
    expect(onEnd).toHaveBeenCalledTimes(2)
    expect(network.last?.destroyed).toBe(true)
    // Runs well past the 5 s give-up, so a timer left alive would add a third call.
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  // CsjAdProvider passes a load time-out on as onFail, hence the same two calls as a failure and
  // not the single call of the give-up.
  it('ends twice when the network times out (translated into a failure)', () => {
    const onEnd = vi.fn()
    Ad.splash(screen, onEnd)
    network.last?.timeout()
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('gives up after 5 s without an answer and removes the advertisement', () => {
    const onEnd = vi.fn()
    Ad.splash(screen, onEnd)
    // One millisecond short of the 5000 ms limit; the next step reaches it exactly.
    vi.advanceTimersByTime(4999)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(network.last?.destroyed).toBe(true)
    // A late answer of the dropped advertisement reaches nobody.
    network.last?.fail('late')
    network.last?.finish()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  // Skip and finish both arrive as onClose, so one case body covers the two.
  it.each([
    ['skipped', (s: NonNullable<ScriptedAdNetwork['last']>) => s.skip()],
    ['finished', (s: NonNullable<ScriptedAdNetwork['last']>) => s.finish()],
  ])('a shown advertisement stops the timer and ends once when %s', (_name, close) => {
    const onEnd = vi.fn()
    const session = Ad.splash(screen, onEnd)
    const splash = network.last!
    splash.show()
    expect(session.element).not.toBeNull()
    // Showing must have cancelled the 5 s timer, otherwise onEnd would have run by now.
    vi.advanceTimersByTime(30_000)
    expect(onEnd).not.toHaveBeenCalled()
    splash.click()
    expect(onEnd).not.toHaveBeenCalled()
    close(splash)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(session.element).toBeNull()
  })

  it('disposing with the page drops the advertisement and the timer', () => {
    const onEnd = vi.fn()
    const session = Ad.splash(screen, onEnd)
    session.dispose()
    vi.advanceTimersByTime(10_000)
    network.last?.fail('after the page left')
    expect(onEnd).not.toHaveBeenCalled()
    expect(network.last?.destroyed).toBe(true)
  })
})

describe('Ad on the web build', () => {
  it('has no advertisement: ends twice without waiting for the give-up', async () => {
    installAdNetwork(new NoAdNetwork())
    Ad.resetForTests()
    await Ad.init()
    const onEnd = vi.fn()
    Ad.splash(screen, onEnd)
    // waitFor polls for one second by default, less than the 5 s give-up, and the give-up would
    // bring only one call anyway.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(2))
  })
})
