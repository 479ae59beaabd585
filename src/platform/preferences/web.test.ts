/*
 * Runs the web preference backend against the test document's localStorage, first alone and then
 * beneath a key store opened through the web secret backend. Storage is emptied before each case,
 * so entry counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSecretBackend } from '../secure-storage/web'
import { PreferenceStore } from './preference-store'
import { WebPreferenceBackend } from './web'

beforeEach(() => localStorage.clear())

describe('WebPreferenceBackend', () => {
  it('keeps to its own entries of the origin', async () => {
    localStorage.setItem('other', 'x')
    const backend = new WebPreferenceBackend()
    await backend.set('eye', 'false')
    await backend.set('version', '231')
    expect(Object.fromEntries(await backend.readAll())).toEqual({ eye: 'false', version: '231' })
    await backend.clear()
    // Three entries were stored and two carried the prefix, so clearing leaves one.
    expect([localStorage.length, localStorage.getItem('other')]).toEqual([1, 'x'])
  })

  it('keeps the web build’s token with the preferences', async () => {
    const backend = new WebPreferenceBackend()
    const secrets = await PreferenceStore.openKeys(new WebSecretBackend(backend), ['utk'])
    await secrets.set('utk', 't')
    // Reading past the key store shows that the secret landed in the same storage.
    expect(await backend.get('utk')).toBe('t')
    await secrets.clear()
    expect(await backend.get('utk')).toBeUndefined()
  })
})
