/*
 * Drives `FetchTransport` through a replacement fetch given to its constructor, so nothing touches
 * the network. One case looks at what fetch receives and what comes back; the other lets fetch
 * fail at once or stay silent.
 */
import { describe, expect, it } from 'vitest'
import { FetchTransport, TransportError } from './transport'

describe('FetchTransport', () => {
  it('leaves the length to the browser and hands back status, headers and bytes', async () => {
    let seen: RequestInit | undefined
    const transport = new FetchTransport(1000, async (_, init) => {
      seen = init
      return new Response('{"a":1}', { status: 400, headers: { 'request-id': 'abc' } })
    })
    const response = await transport.send({
      method: 'GET',
      url: 'https://x.test/api/user',
      headers: [
        ['utk', 't'],
        ['content-length', '0'],
      ],
    })
    expect(new Headers(seen?.headers).get('utk')).toBe('t')
    expect(new Headers(seen?.headers).has('content-length')).toBe(false)
    // fetch rejects a GET that has a body, so a request without bytes must pass undefined.
    expect(seen?.body).toBeUndefined()
    // An error status is still an answer: it is returned, not thrown.
    expect(response.status).toBe(400)
    expect(response.header('request-id')).toBe('abc')
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}')
  })

  it('turns a network failure or a time-out into a TransportError', async () => {
    const refused = new FetchTransport(1000, async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(
      refused.send({ method: 'GET', url: 'https://x.test', headers: [] }),
    ).rejects.toEqual(new TransportError('Failed to fetch'))
    // This fetch settles only when its signal aborts, here after 20 ms; without a signal the
    // promise would hang.
    const silent = new FetchTransport(
      20,
      (_, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        }),
    )
    await expect(
      silent.send({ method: 'GET', url: 'https://x.test', headers: [] }),
    ).rejects.toBeInstanceOf(TransportError)
  })
})
