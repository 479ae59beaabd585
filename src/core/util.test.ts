/*
 * Checks the random tag's length, alphabet and reach, and that hiding the keyboard depends on a
 * focused element. The keyboard tests install a fresh fake first, because the code under test
 * fetches the keyboard through the platform module.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeKeyboard } from '../platform/keyboard/fake'
import { installKeyboard } from '../platform/keyboard'
import { UtilExtension } from './util'

describe('randomString', () => {
  it('draws eight characters from the 62-character alphabet, all of them reachable', () => {
    const seen = new Set<string>()
    // 2000 tags of eight characters make 16,000 draws, about 258 for each of the 62 characters, so
    // missing one by chance is practically impossible.
    for (let i = 0; i < 2000; i++) {
      const tag = UtilExtension.randomString()
      expect(tag).toMatch(/^[A-Za-z0-9]{8}$/)
      for (const c of tag) seen.add(c)
    }
    expect(seen.size).toBe(62)
  })
})

describe('hideKeyboard', () => {
  afterEach(() => {
    // Removing the input also drops its focus, so the next test starts with nothing focused.
    document.body.innerHTML = ''
  })

  it('takes the focus from a focused field and closes the keyboard', () => {
    const fake = new FakeKeyboard()
    installKeyboard(fake)
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    UtilExtension.hideKeyboard()
    expect(document.activeElement).toBe(document.body)
    expect(fake.hideCalls).toBe(1)
  })

  it('does nothing when nothing is focused', () => {
    const fake = new FakeKeyboard()
    installKeyboard(fake)
    expect(() => UtilExtension.hideKeyboard()).not.toThrow()
    expect(fake.hideCalls).toBe(0)
  })
})
