/*
 * Drives the price routes through a test server, from form upload to JSON answer, and looks into
 * the database and file store where the answer alone proves too little. Each case builds its own
 * server, account and ledger, so no case depends on another's rows. The cases cover how price text
 * is kept, which input is refused and with what message, how name, unit and value together make a
 * price unique, and how an image lives and dies with its price.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawPng } from '../files/png'
import { idOf } from '../testing/fixtures'
import { plain, testServer, type TestServer } from '../testing/harness'

/**
 * A Personal ledger is enough here: its creator can manage prices with no member set up.
 */
async function personal(server: TestServer) {
  const { token } = server.account()
  const ledgerId = idOf(
    (await server.call('POST', '/api/ledger', { token, json: '{"name":"p","type":"Personal"}' }))
      .body,
  )
  return { token, ledgerId }
}

/**
 * Strings become text parts and Blobs become file parts. Prices therefore reach the server exactly
 * as typed, which the number tests rely on.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData()
  for (const [key, value] of Object.entries(fields)) data.append(key, value)
  return data
}

/**
 * A real 2 by 2 image, since uploads are checked. The Blob carries no MIME type, so the image/png
 * served later cannot come from a label on the upload.
 */
const png = () => new Blob([new Uint8Array(drawPng(2, 2, () => [255, 0, 0]))])

describe('prices', () => {
  it('keeps the kind of the price text and lists in id order', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    for (const price of ['12', '12.50', '-1.5', '1e2'])
      await server.call('POST', '/api/price/multipart', {
        token,
        form: form({ ledgerId: String(ledgerId), name: `p${price}`, price }),
      })
    const list = await server.call('GET', '/api/price/list', { token, query: { ledgerId } })
    // Compares the raw text because parsing would make 100.0 and 100 the same number. The trailing
    // comma marks the end of the number, so 12 cannot match the start of 12.5.
    expect(list.text).toContain('"price":12,')
    expect(list.text).toContain('"price":12.5,')
    expect(list.text).toContain('"price":-1.5,')
    expect(list.text).toContain('"price":100.0,')
    // The empty objects match any item, but the array length must agree, so this also proves that
    // all four prices were stored.
    expect(plain(list)).toMatchObject({
      items: [{ unit: '件', enable: true, groupId: 0 }, {}, {}, {}],
    })
  })

  // Each row overrides fields of a valid base price that is already stored. The lengths sit one
  // past their limits: 21, 11 and 501 characters. Price '2.0' collides with the stored '2' by
  // value; the group and file rows use '3' because the duplicate check runs before theirs and
  // would otherwise answer first.
  it.each([
    [{ name: '' }, '请输入名称'],
    [{ name: '字'.repeat(21) }, '名称不能超过20个字'],
    [{ price: '' }, '请输入单价'],
    [{ price: '1,5' }, '请输入正确的数字'],
    [{ price: '100000000' }, '单价超出范围'],
    [{ price: '0.1234567' }, '单价超出范围'],
    [{ unit: '一二三四五六七八九十十' }, '单位不能超过10个字'],
    [{ price: '2.0' }, '名称重复'],
    [{ price: '3', groupId: '42' }, '分组不存在'],
    [{ price: '3', comment: '字'.repeat(501) }, '备注不能超过500个字'],
    [{ price: '3', file: new Blob(['GIF89a']) }, '只支持JPG、PNG或WEBP图片'],
  ])('refuses %o', async (fields, msg) => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const base = { ledgerId: String(ledgerId), name: '车', price: '2' }
    // Stored first, so that the second, altered upload has something to collide with.
    await server.call('POST', '/api/price/multipart', { token, form: form(base) })
    const answer = await server.call('POST', '/api/price/multipart', {
      token,
      form: form({ ...base, ...fields }),
    })
    expect(answer.body).toEqual({ msg })
  })

  it('allows the same name with another unit or value', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const add = (fields: Record<string, string>) =>
      server.call('POST', '/api/price/multipart', {
        token,
        form: form({ ledgerId: String(ledgerId), name: '车', ...fields }),
      })
    // The first call leaves the unit out and gets 件, so the second differs from it only in unit
    // and the third only in value.
    expect((await add({ price: '2' })).status).toBe(200)
    expect((await add({ price: '2', unit: '米' })).status).toBe(200)
    expect((await add({ price: '2.5' })).status).toBe(200)
  })

  it('stores an image under a generated key, serves it signed, and removes it', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const created = await server.call('POST', '/api/price/multipart', {
      token,
      form: form({
        ledgerId: String(ledgerId),
        name: '车',
        price: '1',
        file: new File([png()], '../../etc/passwd'),
      }),
    })
    const id = idOf(created.body)
    const list = plain(await server.call('GET', '/api/price/list', { token, query: { ledgerId } }))
    const key =
      (list as { items: { commentImageFileKey: string }[] }).items[0]?.commentImageFileKey ?? ''
    expect(key).toMatch(/^[A-Za-z0-9]{22}$/)
    const url = (await server.call('GET', '/api/file', { token, query: { key } })).body as string
    expect(url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:8787/files/${key}\\?e=\\d+&s=[0-9a-f]{32}$`),
    )
    const path = url.replace('http://127.0.0.1:8787', '')
    // Sent without a token: the signature in the address is all that grants access.
    const served = await server.app.request(path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('access-control-allow-origin')).toBe('*')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // The key exists, so the request gets past the 404 and fails on the altered signature.
    expect((await server.app.request(path.replace(/s=.{4}/, 's=0000'))).status).toBe(403)
    // The reverse case: no such key, so 404 comes before the signature is looked at.
    expect(
      (await server.app.request(`/files/${'A'.repeat(22)}?e=1&s=${'0'.repeat(32)}`)).status,
    ).toBe(404)
    // Two days ahead, 172,800,000 ms, the same address has passed its expiry.
    server.deps.clock.set(Date.now() + 2 * 86_400_000)
    expect((await server.app.request(path)).status).toBe(403)
    server.deps.clock.set(null)

    const stranger = server.account()
    // An account outside the ledger is told that the image does not exist, not that access is
    // denied.
    const hidden = await server.call('GET', '/api/file', { token: stranger.token, query: { key } })
    expect(hidden.body).toEqual({ msg: '图片不存在' })

    // Only the exact text 'true' is accepted. The refusal must leave the image alone, as the next
    // request is the one that removes it.
    const bad = await server.call('PUT', '/api/price/multipart', {
      token,
      form: form({ id: String(id), name: '车', price: '1', deleteImage: 'yes' }),
    })
    expect(bad.body).toEqual({ msg: '参数格式错误：deleteImage' })
    await server.call('PUT', '/api/price/multipart', {
      token,
      form: form({ id: String(id), name: '车', price: '1', deleteImage: 'true' }),
    })
    expect(server.deps.files.read(key)).toBeNull()
    // The address was valid before, so the 404 shows that the file itself is gone.
    expect((await server.app.request(path)).status).toBe(404)
  })

  it('keeps the old image when storing its replacement fails', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const fields = { ledgerId: String(ledgerId), name: '车', price: '1' }
    const id = idOf(
      (
        await server.call('POST', '/api/price/multipart', {
          token,
          form: form({ ...fields, file: png() }),
        })
      ).body,
    )
    // Fetches afresh on each call, so the key can be compared before and after the failed update.
    const list = async () =>
      (
        plain(await server.call('GET', '/api/price/list', { token, query: { ledgerId } })) as {
          items: { commentImageFileKey?: string }[]
        }
      ).items[0]
    const key = (await list())?.commentImageFileKey ?? ''
    // Fails one write only, and is set after the first upload so that the original image is really
    // stored. It holds because the update saves the new file inside its transaction and deletes
    // the old one only afterwards.
    vi.spyOn(server.deps.files, 'write').mockImplementationOnce(() => {
      throw new Error('disk full')
    })
    const failed = await server.call('PUT', '/api/price/multipart', {
      token,
      form: form({ id: String(id), name: '车', price: '1', file: png() }),
    })
    expect(failed.status).toBe(500)
    expect((await list())?.commentImageFileKey).toBe(key)
    expect(server.deps.files.read(key)).not.toBeNull()
  })

  it('update replaces fields: absent unit is 件, absent comment clears', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const id = idOf(
      (
        await server.call('POST', '/api/price/multipart', {
          token,
          form: form({
            ledgerId: String(ledgerId),
            name: '车',
            price: '1',
            unit: '米',
            comment: '说明',
          }),
        })
      ).body,
    )
    await server.call('PUT', '/api/price/multipart', {
      token,
      form: form({ id: String(id), name: '车2', price: '3.0' }),
    })
    const list = await server.call('GET', '/api/price/list', { token, query: { ledgerId } })
    // '3.0' keeps its decimal place, again visible only in the raw text.
    expect(list.text).toContain('"price":3.0')
    const item = (plain(list) as { items: Record<string, unknown>[] }).items[0]
    expect(item).toMatchObject({ name: '车2', unit: '件' })
    // A cleared comment is left out of the JSON rather than sent as null.
    expect(item).not.toHaveProperty('comment')
  })

  it('refuses to delete a price that records use, and deletes the others with their images', async () => {
    const server = testServer()
    const { token, ledgerId } = await personal(server)
    const add = async (name: string) =>
      idOf(
        (
          await server.call('POST', '/api/price/multipart', {
            token,
            form: form({ ledgerId: String(ledgerId), name, price: '1', file: png() }),
          })
        ).body,
      )
    const used = await add('用')
    const free = await add('空')
    // Written straight to the table, because all the delete check needs is a row pointing at the
    // price.
    server.deps.db
      .prepare(
        "INSERT INTO quantities (ledger_id, date, quantity, price_id, created, updated) VALUES (?, 20240501, '3', ?, 0, 0)",
      )
      .run(ledgerId, used)
    // The deletable price comes first on purpose: the file count of 2 below shows that one refused
    // id stops the whole batch.
    const refused = await server.call('DELETE', '/api/price', {
      token,
      query: { ledgerId, id: [free, used], target: 'Price' },
    })
    expect(refused.body).toEqual({ msg: '【用】已有记件数据，不能删除，可以停用' })
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 2 })
    // Deleting the unused price alone succeeds, and its image row goes with it.
    await server.call('DELETE', '/api/price', { token, query: { ledgerId, id: free } })
    expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 1 })
  })
})
