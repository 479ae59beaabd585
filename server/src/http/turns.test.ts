/*
 * Checks that queued reads run in the order they were queued, one per event-loop turn, and that a
 * read that throws rejects only its own promise.
 */
import { describe, expect, it } from 'vitest'
import { inTurn } from './turns'

describe('turns of heavy reads', () => {
  it('runs queued reads in order, one per turn, letting other work in between', async () => {
    const seen: string[] = []
    const reads = [1, 2, 3].map((n) =>
      inTurn(() => {
        seen.push(`read ${n}`)
        // Set before pump sets its next immediate, so it fires between this read and the following
        // one.
        setImmediate(() => seen.push(`after ${n}`))
        return n
      }),
    )
    expect(await Promise.all(reads)).toEqual([1, 2, 3])
    expect(seen.slice(0, 4)).toEqual(['read 1', 'after 1', 'read 2', 'after 2'])
  })

  it('passes a refusal on to its caller and goes on with the next', async () => {
    const failing = inTurn(() => {
      throw new Error('refused')
    })
    const next = inTurn(() => 'next')
    await expect(failing).rejects.toThrow('refused')
    expect(await next).toBe('next')
  })
})
