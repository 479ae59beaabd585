/*
 * Dispatches made-up unhandled rejections on the window and checks that only a `ReadError` reaches
 * the user as a toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ReadError } from '../json/read-error'
import { ReportedError } from '../reported-error'
import { installReadFailureReport } from './read-failure'

function rejection(reason: unknown): Event {
  // Cancelable, because `preventDefault` does nothing on other events and the `defaultPrevented`
  // check would then prove nothing.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
}

describe('the report of answers the readers refuse', () => {
  // Each case stores its own remover here, so its listener does not outlive it on the shared
  // window.
  let remove = () => {}
  afterEach(() => remove())

  it.each([
    [
      'a record the readers refused',
      new ReadError('list[0].id', 'not an integer'),
      ['服务器开小差了'],
    ],
    ['a failure the pipeline reported', new ReportedError('名称重复'), []],
    ['a fault of the app itself', new TypeError('x is undefined'), []],
  ])('%s: toasts %j', (_, reason, toasts) => {
    const shown: string[] = []
    remove = installReadFailureReport((text) => shown.push(text))
    const event = rejection(reason)
    window.dispatchEvent(event)
    expect(shown).toEqual(toasts)
    // The error keeps its default reporting.
    expect(event.defaultPrevented).toBe(false)
  })
})
