/*
 * Covers readPrice and PriceEditLogic on a fake editor server that keeps the requests with their
 * form fields and file parts. The cases follow a price from refused input through create and
 * update to the stored photo, whose address is fetched separately from the form. Many expectations
 * compare whole forms, so a field that should have been left out fails the test as surely as a
 * wrong value. Picked photos are tracked by a fake picker to see when they are let go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../../core/api/api-error'
import { PageMode } from '../../../../core/entity'
import { fakeImage } from '../../../../platform/image-picker/fake'
import { readPrice } from './price-edit-form'
import { PriceEditLogic } from './price-edit-logic'
import { editorServer, groupJson, itemJson, startOn } from './price-edit-test-server'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Price 3 has a unit, remark and group but no photo; price 4 has a stored photo under k1 and no
 * remark. Update tests choose the one that fits.
 */
const prices = [
  itemJson(3, '裁片', { price: 12, unit: '条', comment: '加急', groupId: 7 }),
  itemJson(4, '锁边', { price: 2.5, unit: '件', commentImageFileKey: 'k1' }),
]

/**
 * Returns a signed-in server. The `ledger` fields set switches such as enableUnit for one test.
 */
async function ready(ledger: Record<string, unknown> = {}) {
  const server = editorServer({ ledger, prices, priceGroups: [groupJson(7, '上衣')] })
  await server.signedIn()
  return server
}

/**
 * Without a `groupId` the logic starts with no group at all, which is different from the default
 * group with id 0.
 */
function create(server: Awaited<ReturnType<typeof ready>>, groupId?: number) {
  const group =
    groupId === undefined ? undefined : server.store.ledgerStore.priceStore.getGroup(groupId)
  return startOn(new PriceEditLogic(), '/price/edit', { pageMode: PageMode.create, group })
}

describe('readPrice', () => {
  // The sent text can differ from the typed one: a whole number gains .0, '.5' and '5.' are
  // completed, and an exponent is worked out, so 2.5E-1 becomes 0.25.
  it.each([
    ['12', '12.0'],
    ['12.50', '12.5'],
    ['-2.5', '-2.5'],
    ['+3', '3.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['1e3', '1000.0'],
    ['2.5E-1', '0.25'],
  ])('%s is sent as %s', (text, sent) => {
    expect(readPrice(text)?.toString()).toBe(sent)
  })

  // All but 1e400 fail the pattern, including 0x10, which Number alone would read as 16. 1e400
  // passes the pattern but overflows to Infinity and is refused by the finite check.
  it.each(['abc', '1,5', '--1', '1e', 'e3', '.', 'NaN', 'Infinity', '1e400', '0x10'])(
    '%s is no price',
    (text) => {
      expect(readPrice(text)).toBeUndefined()
    },
  )
})

describe('PriceEditLogic input', () => {
  // Name comes first, then an empty price, then an unreadable one, so a blank name is reported
  // even beside a valid price of 5.
  it.each([
    ['   ', '5', '请输入名称'],
    ['裁片', ' ', '请输入单价'],
    ['裁片', 'abc', '请输入正确的数字'],
  ])('name %j and price %j are refused with %s, nothing sent', async (name, price, warning) => {
    const server = await ready()
    const logic = create(server)
    logic.nameController.text = name
    logic.priceController.text = price
    await logic.onSubmit()
    expect(server.warn).toHaveBeenCalledWith(warning)
    expect(server.state.seen).toEqual([])
    expect(server.back).not.toHaveBeenCalled()
  })
})

describe('PriceEditLogic create', () => {
  it('sends the trimmed name, a negative price, the open group, then reloads, fires and goes back', async () => {
    const server = await ready({ enableUnit: true })
    const logic = create(server, 7)
    logic.nameController.text = '  扣款 '
    logic.priceController.text = '-2.5'
    logic.unit = '次'
    await logic.onSubmit()
    expect(server.state.seen.map((r) => r.call)).toEqual([
      'POST /api/price/multipart',
      'GET /api/price/list',
    ])
    // Multipart fields are text, so the ids 1 and 7 are compared as strings. The minus sign is
    // kept, which allows a deduction to be entered as a price.
    expect(server.state.seen[0]?.form).toEqual({
      ledgerId: '1',
      name: '扣款',
      price: '-2.5',
      unit: '次',
      groupId: '7',
    })
    expect(server.fired).toEqual(['PriceCreateEvent'])
    expect(server.back).toHaveBeenCalledWith()
  })

  // Id 0 has to reach the server as '0'; a truthiness test on the group id would drop it.
  it.each([
    ['a real group', 7, '7'],
    ['the default group', 0, '0'],
  ])('sends the id of the open group, %s included', async (_, groupId, sent) => {
    const server = await ready()
    const logic = create(server, groupId)
    logic.nameController.text = '裁片'
    logic.priceController.text = '1'
    await logic.onSubmit()
    expect(server.writes()[0]?.form?.groupId).toBe(sent)
  })

  it('leaves out group, unit, remark and photo it does not have', async () => {
    const server = await ready()
    const logic = create(server)
    logic.nameController.text = '裁片'
    logic.priceController.text = '12'
    await logic.onSubmit()
    expect(server.writes()[0]?.form).toEqual({ ledgerId: '1', name: '裁片', price: '12.0' })
    expect(server.writes()[0]?.files).toEqual({})
  })

  it('sends a picked photo as a file part and a remark', async () => {
    const server = await ready()
    const logic = create(server)
    logic.nameController.text = '裁片'
    logic.priceController.text = '1'
    logic.comment = '夜班'
    logic.onPicked(fakeImage('IMG_01.jpg'))
    await logic.onSubmit()
    expect(server.writes()[0]?.form).toMatchObject({ comment: '夜班' })
    expect(server.writes()[0]?.files).toEqual({
      file: { filename: 'IMG_01.jpg', type: 'application/octet-stream' },
    })
  })

  it('stays with what was typed when the save fails, and can save again', async () => {
    const server = await ready()
    server.state.failing.add('POST /api/price/multipart')
    const logic = create(server)
    logic.nameController.text = '裁片'
    logic.priceController.text = '1'
    await expect(logic.lock(() => logic.onSubmit())).rejects.toBeInstanceOf(ApiError)
    expect(server.fired).toEqual([])
    expect(server.back).not.toHaveBeenCalled()
    expect(logic.nameController.text).toBe('裁片')
    server.state.failing.clear()
    // The result true shows the action ran, so the failed attempt did not leave the lock held.
    expect(await logic.lock(() => logic.onSubmit())).toBe(true)
    expect(server.fired).toEqual(['PriceCreateEvent'])
  })
})

describe('PriceEditLogic update', () => {
  it('fills the form from the price, as the server sent its number', async () => {
    const server = await ready()
    const price = server.price(3)
    const logic = startOn(new PriceEditLogic(), '/price/edit', {
      pageMode: PageMode.update,
      price,
    })
    expect(logic.title).toBe('编辑单价')
    expect(logic.nameController.text).toBe('裁片')
    // The field shows 12 as the server gave it; .0 is added only when the price is sent.
    expect(logic.priceController.text).toBe('12')
    expect([logic.unit, logic.comment, logic.group?.name]).toEqual(['条', '加急', '上衣'])
  })

  it('sends 12 back as 12.0 without ledger or group, writes name and unit into the record', async () => {
    const server = await ready()
    const price = server.price(3)
    const logic = startOn(new PriceEditLogic(), '/price/edit', {
      pageMode: PageMode.update,
      price,
    })
    logic.nameController.text = ' 裁片二 '
    logic.unit = undefined
    logic.onClearComment()
    await logic.onSubmit()
    expect(server.writes()[0]?.call).toBe('PUT /api/price/multipart')
    expect(server.writes()[0]?.form).toEqual({ id: '3', name: '裁片二', price: '12.0' })
    // A cleared unit is left out of the form, yet the record reads 件 afterwards instead of its
    // former 条.
    expect([price.name, price.unit]).toEqual(['裁片二', '件'])
    expect(server.state.seen.at(-1)?.call).toBe('GET /api/price/list')
    expect(server.fired).toEqual(['PriceUpdateEvent'])
  })

  async function withPhoto(server: Awaited<ReturnType<typeof ready>>) {
    const price = server.price(4)
    const logic = startOn(new PriceEditLogic(), '/price/edit', {
      pageMode: PageMode.update,
      price,
    })
    await logic.onLoad()
    return { price, logic }
  }

  it('fetches the stored photo address once and keeps it on the record', async () => {
    const server = await ready()
    const { price, logic } = await withPhoto(server)
    expect(server.state.seen.map((r) => `${r.call}?key=${r.query['key']}`)).toEqual([
      'GET /api/file?key=k1',
    ])
    expect(logic.storedImageUrl).toBe('https://files.example.test/k1?s=1')
    // A second logic opened with the same record finds the address there, so `seen` still holds
    // one request.
    const again = startOn(new PriceEditLogic(), '/price/edit', { pageMode: PageMode.view, price })
    await again.onLoad()
    expect(server.state.seen).toHaveLength(1)
  })

  // Only an explicit removal sends deleteImage. A new photo replaces the old one through the file
  // part alone, and a cancelled pick changes nothing. The other fields of price 4 stay the same in
  // each row, so `extra` and `files` hold the whole difference.
  it.each([
    ['删除图片', (logic: PriceEditLogic) => logic.onDeleteImage(), { deleteImage: 'true' }, {}],
    ['a cancelled pick', (logic: PriceEditLogic) => logic.onPicked(undefined), {}, {}],
    [
      'a new photo',
      (logic: PriceEditLogic) => logic.onPicked(fakeImage('new.jpg')),
      {},
      { file: { filename: 'new.jpg', type: 'application/octet-stream' } },
    ],
    ['nothing', () => {}, {}, {}],
  ])('the stored photo after %s', async (_, act, extra, files) => {
    const server = await ready()
    const { logic } = await withPhoto(server)
    act(logic)
    await logic.onSubmit()
    const save = server.writes().find((r) => r.call === 'PUT /api/price/multipart')
    expect(save?.form).toEqual({ id: '4', name: '锁边', price: '2.5', unit: '件', ...extra })
    expect(save?.files).toEqual(files)
  })

  it('a cancelled pick keeps the stored photo, and a photo picked before it', async () => {
    const server = await ready()
    const { logic } = await withPhoto(server)
    logic.onPicked(undefined)
    expect(logic.storedImageUrl).toBe('https://files.example.test/k1?s=1')
    const picked = fakeImage('new.jpg')
    logic.onPicked(picked)
    // A cancelled pick arrives as undefined and must not wipe out the photo chosen just before.
    logic.onPicked(undefined)
    expect(logic.image).toBe(picked)
    expect(logic.storedImageUrl).toBeUndefined()
  })

  it('keeps the stored photo when its address could not be fetched', async () => {
    const server = await ready()
    server.state.failing.add('GET /api/file')
    const price = server.price(4)
    const logic = startOn(new PriceEditLogic(), '/price/edit', {
      pageMode: PageMode.update,
      price,
    })
    await expect(logic.onLoad()).rejects.toBeInstanceOf(ApiError)
    expect(logic.storedImageUrl).toBeUndefined()
    await logic.onSubmit()
    // A missing address does not mean the photo was removed: deleteImage depends on the user's
    // removal, so the failed fetch must not delete the stored photo.
    expect(server.writes().at(-1)?.form).not.toHaveProperty('deleteImage')
  })

  it('lets go of a photo it replaces and of the last one when the page closes', async () => {
    const server = await ready()
    const logic = create(server)
    const first = fakeImage('a.jpg')
    const second = fakeImage('b.jpg')
    logic.onPicked(first)
    logic.onPicked(second)
    // The logic owns the picked photo: replacing it releases the first at once, and closing the
    // page releases the one still held.
    expect(server.picker.released).toEqual([first])
    logic.close()
    expect(server.picker.released).toEqual([first, second])
  })
})

describe('PriceEditLogic unit and remark pages', () => {
  it('takes the unit and remark the pages return and keeps them when they return nothing', async () => {
    const server = await ready()
    const logic = create(server)
    // Queues one result only, so the second onSelectUnit gets nothing back, as when the user
    // leaves the page without choosing.
    server.forward.mockResolvedValueOnce({ unit: '打' })
    await logic.onSelectUnit()
    expect(server.forward).toHaveBeenLastCalledWith('/unit/list', {
      arguments: { purpose: 'selectItem' },
    })
    await logic.onSelectUnit()
    server.forward.mockResolvedValueOnce({ comment: '急' })
    await logic.onEditComment()
    await logic.onEditComment()
    expect([logic.unit, logic.comment]).toEqual(['打', '急'])
  })
})
