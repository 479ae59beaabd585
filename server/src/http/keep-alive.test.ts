// Over a real socket: the app's HTTP client keeps connections alive between requests.
import { Agent, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing/harness'

let server: ServerType
/**
 * Port 0 lets the system pick a free port; the real number is known only once the server listens,
 * so `beforeAll` waits for that callback.
 */
let port = 0

beforeAll(async () => {
  const { app } = testServer()
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      port = info.port
      resolve()
    })
  })
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

function send(
  agent: Agent,
  method: string,
  path: string,
  body?: Buffer,
): Promise<{ status: number; text: string }> {
  // Resolves for every status, a refusal such as 413 included; only a transport error rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(body?.length ?? 0),
        },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        )
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    // A client that has not finished sending when the refusal comes sees the reset as an error.
    req.end(body)
  })
}

describe('a body over the limit', () => {
  it('leaves the next request on a kept-alive connection unharmed', async () => {
    // With a single socket, the second request has to reuse the first one's connection if the
    // server left it open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    try {
      const big = Buffer.alloc(2 * 1024 * 1024, 'x')
      // A reset becomes status -1, so it shows up as a failed 413 check instead of a thrown error.
      const refused = await send(agent, 'POST', '/api/login/password', big).catch(
        (error: unknown) => ({ status: -1, text: String(error) }),
      )
      expect(refused.status).toBe(413)
      // Bytes of the refused body left unread on the connection would be taken for the start of
      // this request, so a normal answer shows that none got in its way.
      const next = await send(agent, 'GET', '/api/config?name=roundingMode')
      expect(next.status).toBe(200)
      expect(next.text).toContain('四舍五入')
    } finally {
      // Runs after a failed expectation too, so no kept-alive socket holds up `server.close` in
      // `afterAll`.
      agent.destroy()
    }
  })
})
