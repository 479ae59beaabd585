/*
 * Dispatches hand-made rejection events on `window` and reads whether the guard cancelled them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installRejectionGuard, ReportedError } from './reported-error'

function rejection(reason: unknown): Event {
  // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
}

describe('the rejection guard', () => {
  let remove = () => {}
  // Reads `remove` when it runs, so each case takes down the listener it installed.
  afterEach(() => remove())

  it.each([
    ['a reported failure', new ReportedError('网络错误'), true],
    ['any other error', new Error('bug'), false],
    ['a non-error', 'text', false],
  ])('%s: swallowed %s', (_, reason, swallowed) => {
    remove = installRejectionGuard()
    const event = rejection(reason)
    window.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(swallowed)
  })
})
