/*
 * Checks the stored format and verification of password hashes, and that verifying leaves the
 * event loop free.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password-hash'

describe('password hashes', () => {
  it('verifies the right password only, in the stored form', async () => {
    const stored = hashPassword('pa55word')
    // The 16-byte salt takes 24 Base64 characters, the 32-byte hash 44.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/)
    expect(await verifyPassword('pa55word', stored)).toBe(true)
    expect(await verifyPassword('pa55wort', stored)).toBe(false)
    expect(await verifyPassword('pa55word', 'plain')).toBe(false)
  })

  it('lets other work run while it hashes', async () => {
    const stored = hashPassword('pa55word')
    let turned = false
    // Runs only if the event loop turns before verification finishes.
    setImmediate(() => (turned = true))
    await verifyPassword('pa55word', stored)
    expect(turned).toBe(true)
  })
})
