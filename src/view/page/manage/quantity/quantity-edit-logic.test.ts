/*
 * Drives the logic of the entry page without drawing the page, from opening a record to leaving
 * it. Each test opens a logic against the fake server, acts on it as the page would, and then
 * checks the traces left behind: requests sent, events fired, warnings shown and navigation calls.
 * The server and the image picker are shared variables renewed before each test, and the ledger
 * has to be ready before a logic is opened. The last group swaps the stubbed navigation for the
 * real stack, to see which pages remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DayTime, DayTimeRange, DayType, LocalDate } from '../../../../core/calendar'
import {
  BasicPurpose,
  PageMode,
  Price,
  QuantityCreateEvent,
  QuantityDeleteEvent,
} from '../../../../core/entity'
import { appNavigator } from '../../../../core/routes/navigator'
import type { RouteArgs } from '../../../../core/routes/route-types'
import { installImagePicker } from '../../../../platform/image-picker'
import { FakeImagePicker, fakeImage } from '../../../../platform/image-picker/fake'
import { TimePicker, TimeRangePicker } from '../../../core/date_picker'
import { QuantityEditLogic } from './quantity-edit-logic'
import {
  createArgs,
  day,
  formOf,
  member,
  open,
  priceOf,
  quantityServer,
  recordOf,
  tag,
} from './quantity-edit-test-server'

/**
 * Replaced by each call of `openLedger`, also in the middle of a test, so read it at the moment of
 * use and do not keep a copy.
 */
let server: ReturnType<typeof quantityServer>
let picker: FakeImagePicker

/**
 * Plays a string as key presses, one per character: "=" solves, "<" takes the last key back, "C"
 * clears, and anything else is typed. "12+C3" is thus five presses.
 */
function keys(logic: QuantityEditLogic, typed: string): void {
  for (const key of typed) {
    if (key === '=') logic.onSolve()
    else if (key === '<') logic.onRetract()
    else if (key === 'C') logic.onClear()
    else logic.onExpression(key)
  }
}

/**
 * Must be awaited before `open`. A test that needs a personal ledger calls it again and so drops
 * the server made in `beforeEach`.
 */
async function openLedger(type: 'Member' | 'Personal' = 'Member') {
  server = quantityServer(type)
  await server.ready()
}

beforeEach(async () => {
  picker = new FakeImagePicker()
  installImagePicker(picker)
  await openLedger()
})

// Puts the real time pickers back; a stub left in place would go on answering in later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('starts a new record at 0 with the arguments of the day, member and price', () => {
    const logic = open(createArgs())
    expect(logic).toMatchObject({ amt: '0', money: '0', date: day, member, recordTag: undefined })
    expect(logic.calculator.expressions).toEqual(['0'])
    expect(logic.isCreate).toBe(true)
  })

  // The amount keeps the server's spelling: 4.0 opens as "4.0" and not as "4", in the text and in
  // the calculator alike.
  it('starts an edited record from its quantity as the server sent it', () => {
    const record = recordOf(`"quantity":4.0,"tagId":4,"comment":"返工","moment":"当日 08:05"`)
    const logic = open({ pageMode: PageMode.update, quantity: record })
    expect(logic).toMatchObject({ amt: '4.0', money: '10', recordTag: tag, comment: '返工' })
    // `toBe` asks for the record's own price object, not an equal copy.
    expect(logic.price).toBe(record.price)
    expect(logic.member).toBe(member)
    expect(logic.date.digit).toBe(20261219)
    expect(logic.moment?.display).toBe('08:05')
    expect(logic.calculator.expressions).toEqual(['4.0'])
  })
})

describe('keys and the money preview', () => {
  // Columns: keys, unit price, amount shown, money shown. 1÷3 counts as 0.333333, which times 3
  // gives 0.999999. An expression without a value leaves the last preview standing: at price 2 the
  // 5 gave 10, and "5÷0" and "5÷" still show 10. After a clear the next digit replaces the 0, so
  // "12+C3" shows 3.
  it.each([
    ['2+3', '1.5', '2+3', '7.5'],
    ['1÷3', '3', '1÷3', '0.999999'],
    ['2+3=', '1.5', '5', '7.5'],
    ['5÷0', '2', '5÷0', '10'],
    ['5÷0<', '2', '5÷', '10'],
    ['12+C', '2', '0', '0'],
    ['12+C3', '2', '3', '6'],
    ['5÷0=', '2', '5÷0', '10'],
    ['0-2', '1.5', '0-2', '-3'],
  ])('keys %j at %s show %s and %s元', (typed, price, amt, money) => {
    const logic = open(createArgs(priceOf(price)))
    keys(logic, typed)
    expect(logic.amt).toBe(amt)
    expect(logic.money).toBe(money)
  })

  it('rebuilds the page after every key', () => {
    const logic = open(createArgs())
    const listener = vi.fn()
    logic.subscribeView(listener)
    keys(logic, '1+<C')
    // Four keys of different sorts, namely a digit, an operator, a retract and a clear, give one
    // notice each.
    expect(listener).toHaveBeenCalledTimes(4)
  })
})

describe('saving a new record', () => {
  // Saving solves the open sum by itself, so no "=" is needed first: 2+3 turns into 5 on the page
  // and leaves as 5.0.
  it('"保存" evaluates 2+3, sends 5.0 with the member and group, and closes the price list too', async () => {
    const logic = open(createArgs())
    keys(logic, '2+3')
    await logic.onOk()
    expect(logic.amt).toBe('5')
    const [request] = server.sent()
    expect(request?.method).toBe('POST')
    // The whole form is compared, so a field the user never set, such as a tag, would fail the
    // test if it were sent.
    expect(request && formOf(request)).toEqual({
      fields: {
        ledgerId: '1',
        date: '20261220',
        quantity: '5.0',
        priceId: '9',
        memberId: '12',
        groupId: '7',
      },
      files: [],
    })
    expect(server.fired).toEqual([new QuantityCreateEvent(12, day)])
    // The price list lies under the entry page, so it is taken out by name, and the single `back`
    // then closes the entry page itself.
    expect(server.closeUnderTop).toHaveBeenCalledExactlyOnceWith('/price/list')
    expect(server.back).toHaveBeenCalledOnce()
  })

  // Unlike "保存", "再记" does not solve first: the text "2+3" is judged as it stands and is no
  // number.
  it('"再记" refuses an expression that was not evaluated', async () => {
    const logic = open(createArgs())
    keys(logic, '2+3')
    await logic.onAgain()
    expect(server.warn).toHaveBeenCalledWith('请输入正确的数字')
    expect(server.sent()).toEqual([])
  })

  // Here "=" has already turned the text into 5. One `back` without `closeUnderTop` leaves the
  // price list in place for the next record.
  it('"再记" after "=" saves and goes back only to the price list', async () => {
    const logic = open(createArgs())
    keys(logic, '2+3=')
    await logic.onAgain()
    expect(server.sent()).toHaveLength(1)
    expect(server.back).toHaveBeenCalledOnce()
    expect(server.closeUnderTop).not.toHaveBeenCalled()
  })

  // The keys "0-2" are solved to -2 before the check, which is how a negative amount is reached;
  // with a price of -1.5 both are below zero and the amount is refused.
  it.each([
    ['0', '1.5', '数量不能为0'],
    ['0-2', '-1.5', '数量和单价不可以同时小于0'],
  ])('"保存" of %j at %s warns %s and sends nothing', async (typed, price, warning) => {
    const logic = open(createArgs(priceOf(price)))
    keys(logic, typed)
    await logic.onOk()
    expect(server.warn).toHaveBeenCalledExactlyOnceWith(warning)
    expect(server.sent()).toEqual([])
    expect(server.back).not.toHaveBeenCalled()
  })

  // A negative amount alone is fine; the refusal needs the price to be negative as well.
  it('accepts a negative quantity of a positive price', async () => {
    const logic = open(createArgs(priceOf('1.5')))
    keys(logic, '0-2')
    await logic.onOk()
    const [request] = server.sent()
    expect(request && formOf(request).fields['quantity']).toBe('-2.0')
  })

  // Saving stops before the amount is judged, for checkAmount would have answered "5÷0" with a
  // warning.
  it('"保存" on a division by zero does nothing at all', async () => {
    const logic = open(createArgs())
    keys(logic, '5÷0')
    await logic.onOk()
    expect(logic.amt).toBe('5÷0')
    expect(server.warn).not.toHaveBeenCalled()
    expect(server.sent()).toEqual([])
  })

  // The second ledger replaces the one from `beforeEach`. With no member to name, the event
  // carries undefined in its place.
  it('sends no member and no group in a personal ledger, and fires without a member', async () => {
    await openLedger('Personal')
    const logic = open(createArgs(priceOf('1.5'), false))
    expect(logic.showsMember).toBe(false)
    keys(logic, '3')
    await logic.onOk()
    const [request] = server.sent()
    const fields = request ? formOf(request).fields : {}
    expect(fields).not.toHaveProperty('memberId')
    expect(fields).not.toHaveProperty('groupId')
    expect(server.fired).toEqual([new QuantityCreateEvent(undefined, day)])
  })

  it('sends the tag, remark, time and photo the page set', async () => {
    const logic = open(createArgs())
    // Each answer is queued just before the call that opens a page, so the first goes to the tag
    // choice and the second to the remark.
    server.forward.mockResolvedValueOnce({ selected: tag })
    await logic.onSelectTag()
    // A remark edited to empty text is still sent, as an empty field; a cleared remark, tested
    // further down, is left out of the form.
    server.forward.mockResolvedValueOnce({ comment: '' })
    await logic.onEditComment()
    // The stub confirms at once with 08:30 on the same day, so no dialog has to be driven.
    vi.spyOn(TimePicker, 'show').mockImplementation(async (_time, _types, onOk) =>
      onOk(new DayTime(DayType.same, 8, 30)),
    )
    await logic.onPickMoment()
    logic.onPicked(fakeImage('IMG_1.jpg'))
    keys(logic, '7')
    await logic.onOk()
    const [request] = server.sent()
    expect(request && formOf(request)).toMatchObject({
      fields: { tagId: '4', comment: '', moment: '当日 08:30' },
      files: ['file:IMG_1.jpg'],
    })
  })

  it('a failed save keeps the page, fires nothing and frees the lock', async () => {
    const logic = open(createArgs())
    // The server refuses POST until `failing` is cleared. The second `onOk` then gets through,
    // which shows that the lock was really given up and the typed amount survived.
    server.failing.add('POST')
    keys(logic, '5')
    await expect(logic.onOk()).rejects.toThrow()
    expect(server.fired).toEqual([])
    expect(server.back).not.toHaveBeenCalled()
    expect(logic.locked).toBe(false)
    server.failing.clear()
    await logic.onOk()
    expect(server.closeUnderTop).toHaveBeenCalledOnce()
    expect(server.back).toHaveBeenCalledOnce()
  })

  it('ignores a second save while the first runs', async () => {
    const logic = open(createArgs())
    keys(logic, '5')
    // Not awaited on purpose: the second save has to start while the first still holds the lock,
    // and it is dropped rather than queued.
    const first = logic.onOk()
    const second = logic.onAgain()
    await Promise.all([first, second])
    expect(server.sent()).toHaveLength(1)
  })
})

describe('changing a record', () => {
  it('sends the changed fields without ledger or member, after a tag was picked', async () => {
    const logic = open({ pageMode: PageMode.update, quantity: recordOf(`"quantity":2.5`) })
    server.forward.mockResolvedValueOnce({ selected: tag })
    await logic.onSelectTag()
    await logic.onOk()
    const [request] = server.sent()
    expect(request?.method).toBe('PUT')
    // `id` stands in for ledger and member, which a change does not send again.
    expect(request && formOf(request).fields).toEqual({
      id: '100',
      date: '20261219',
      quantity: '2.5',
      priceId: '9',
      tagId: '4',
    })
    // A change fires the same event type as a new record, with the record's own day, 19 December,
    // and not the day used for new records.
    expect(server.fired).toEqual([new QuantityCreateEvent(12, LocalDate.formDigit(20261219))])
    expect(server.back).toHaveBeenCalledOnce()
  })

  it('leaves out a tag, remark and time cleared on the page', async () => {
    const record = recordOf(`"quantity":1,"tagId":4,"comment":"返工","moment":"当日 08:05"`)
    const logic = open({ pageMode: PageMode.update, quantity: record })
    logic.onClearTag()
    logic.onClearComment()
    logic.onClearMoment()
    await logic.onOk()
    const [request] = server.sent()
    // Comparing the names shows that cleared fields are absent, not sent empty.
    expect(Object.keys(request ? formOf(request).fields : {})).toEqual([
      'id',
      'date',
      'quantity',
      'priceId',
    ])
  })

  it('a new price re-evaluates the amount and the preview', async () => {
    const logic = open({ pageMode: PageMode.update, quantity: recordOf(`"quantity":4`) })
    // The record's 4 and the keys "+1" leave "4+1" open. Choosing the new price solves it to 5,
    // and the preview becomes 5 × 3 = 15.
    keys(logic, '+1')
    server.forward.mockResolvedValueOnce({ selected: priceOf('3', 10) })
    await logic.onSelectPrice()
    expect(server.forward).toHaveBeenCalledWith('/price/list', {
      arguments: { selected: expect.any(Price), purpose: 'selectItem' },
    })
    expect(logic).toMatchObject({ amt: '5', money: '15' })
    expect(logic.price.id).toBe(10)
  })

  // The price of a new record was settled before the page opened, so the tap must not even open
  // the list.
  it('a new record does not change its price', async () => {
    const logic = open(createArgs())
    await logic.onSelectPrice()
    expect(server.forward).not.toHaveBeenCalled()
  })
})

describe('the photo of a record', () => {
  // Builds a new record each time, because the logic writes the fetched address onto the record.
  // At first the record holds the image key alone.
  const withImage = () => recordOf(`"quantity":1,"commentImageFileKey":"k-1"`)

  it('fetches the stored address after the first frame, once', async () => {
    const record = withImage()
    const logic = open({ pageMode: PageMode.update, quantity: record })
    await logic.ready()
    expect(record.url).toBe('https://files.example.test/img.jpg')
    expect(server.sent().map((r) => new URL(r.url).search)).toEqual(['?key=k-1'])
    // The same record is opened again and already has its address, so the count stays at one
    // request.
    const again = open({ pageMode: PageMode.update, quantity: record })
    await again.ready()
    expect(server.sent()).toHaveLength(1)
  })

  // What the form must say after each act. Removing sends `deleteImage` and no file; a new photo
  // sends the file alone, without `deleteImage`; a cancelled pick counts as a removal, because it
  // too ends with no image.
  it.each([
    ['"删除图片"', (logic: QuantityEditLogic) => logic.onRemoveImage(), 'true', []],
    [
      'a new photo',
      (logic: QuantityEditLogic) => logic.onPicked(fakeImage('new.jpg')),
      undefined,
      ['file:new.jpg'],
    ],
    ['a cancelled pick', (logic: QuantityEditLogic) => logic.onPicked(undefined), 'true', []],
  ])('after %s the form says so', async (_what, act, deleteImage, files) => {
    const record = withImage()
    const logic = open({ pageMode: PageMode.update, quantity: record })
    await logic.ready()
    act(logic)
    // The address leaves the record as soon as the user acts, before anything is saved.
    expect(record.url).toBeUndefined()
    await logic.onOk()
    // The first request fetched the image address, so the save is the last one.
    const request = server.sent().at(-1)
    const form = request ? formOf(request) : { fields: {}, files: [] }
    expect(form.files).toEqual(files)
    expect(form.fields['deleteImage']).toBe(deleteImage)
  })

  it('leaves the stored image alone when its address could not be fetched', async () => {
    const record = withImage()
    // With the address lookup failing, the record has a key but no address. That must not be taken
    // for a removed image, or saving an unrelated change would delete the stored one.
    server.routes['/api/file'] = () => ({ status: 500, json: { msg: 'x' } })
    const logic = open({ pageMode: PageMode.update, quantity: record })
    await expect(logic.ready()).rejects.toThrow()
    expect(record.url).toBeUndefined()
    await logic.onOk()
    const request = server.sent().at(-1)
    expect(request && formOf(request).fields).not.toHaveProperty('deleteImage')
  })

  it('gives back a replaced photo and the one left when the page closes', () => {
    const logic = open(createArgs())
    const first = fakeImage('a.jpg')
    const second = fakeImage('b.jpg')
    logic.onPicked(first)
    logic.onPicked(second)
    // The replaced photo is given back at once, while the current one is kept until the page
    // closes; each is released once.
    expect(picker.released).toEqual([first])
    logic.close()
    expect(picker.released).toEqual([first, second])
  })

  it('opens the picked photo by its path and the stored one by key and address', async () => {
    const record = withImage()
    const logic = open({ pageMode: PageMode.update, quantity: record })
    await logic.ready()
    await logic.onViewImage()
    expect(server.forward).toHaveBeenLastCalledWith('/imageview', {
      arguments: { key: 'k-1', url: 'https://files.example.test/img.jpg' },
    })
    // A picked photo has no key yet, so the viewer gets its path alone, even though the record
    // still has a stored image.
    logic.onPicked(fakeImage('c.jpg'))
    await logic.onViewImage()
    expect(server.forward).toHaveBeenLastCalledWith('/imageview', {
      arguments: { url: 'file:///fake/c.jpg' },
    })
  })
})

describe('time of day and time span', () => {
  const at = (hour: number, minute: number) => new DayTime(DayType.same, hour, minute)

  // A span from 08:00 to 08:00 has no length, so it is turned into the time of day 08:00 and no
  // span is kept.
  it('a span of equal ends picked with "时段" records that time of day instead', async () => {
    const logic = open(createArgs())
    vi.spyOn(TimeRangePicker, 'show').mockImplementation(async (_range, onOk) =>
      onOk(new DayTimeRange(at(8, 0), at(8, 0))),
    )
    await logic.onPickTimeQuantum()
    expect(logic.moment?.display).toBe('08:00')
    expect(logic.timeQuantum).toBeUndefined()
  })

  it('the span row keeps a span of equal ends and clears the time', async () => {
    const logic = open(createArgs())
    // A time is set beforehand so that the test can see the span clear it.
    logic.moment = at(7, 0)
    vi.spyOn(TimeRangePicker, 'show').mockImplementation(async (_range, onOk) =>
      onOk(new DayTimeRange(at(8, 0), at(8, 0))),
    )
    // The argument `true` comes from the span row and keeps the span as picked, even with equal
    // ends.
    await logic.onPickTimeQuantum(true)
    expect(logic.timeQuantum?.display).toBe('08:00-08:00')
    expect(logic.moment).toBeUndefined()
  })

  // Time of day and time span exclude each other. The steps go from time to span and back, to show
  // that the later choice wins in both directions.
  it('a span replaces the time of day, and a time of day the span', async () => {
    const logic = open(createArgs())
    const range = vi
      .spyOn(TimeRangePicker, 'show')
      .mockImplementation(async (_range, onOk) => onOk(new DayTimeRange(at(8, 0), at(17, 30))))
    const time = vi
      .spyOn(TimePicker, 'show')
      .mockImplementation(async (_time, _types, onOk) => onOk(at(9, 15)))
    await logic.onPickMoment()
    await logic.onPickTimeQuantum()
    expect(logic.moment).toBeUndefined()
    expect(logic.timeQuantum?.display).toBe('08:00-17:30')
    await logic.onPickMoment()
    expect(logic.moment?.display).toBe('09:15')
    expect(logic.timeQuantum).toBeUndefined()
    // The second argument is the list of day types on offer: a time of day can be picked for the
    // same day alone.
    expect(time.mock.calls[0]?.[1]).toEqual([DayType.same])
    expect(range).toHaveBeenCalledTimes(1)
  })
})

describe('deleting a record', () => {
  it('deletes, fires, and closes the dialog and the page', async () => {
    const logic = open({ pageMode: PageMode.update, quantity: recordOf(`"quantity":1`) })
    // Run inside the lock, so the removal must neither take it again nor wait for it.
    await logic.lock(() => logic.onRemove())
    const [request] = server.sent()
    expect(request?.method).toBe('DELETE')
    expect(new URL(request?.url ?? '').search).toBe('?id=100')
    expect(server.fired).toEqual([new QuantityDeleteEvent()])
    // One step back for the confirmation, one for the entry page.
    expect(server.back).toHaveBeenCalledTimes(2)
  })

  it('a failed delete fires nothing and goes nowhere', async () => {
    server.routes['/api/quantity'] = () => ({ status: 400, json: { msg: '记录不存在' } })
    const logic = open({ pageMode: PageMode.update, quantity: recordOf(`"quantity":1`) })
    // The error has to pass through the lock to the caller; swallowing it would look like a
    // finished delete.
    await expect(logic.lock(() => logic.onRemove())).rejects.toThrow()
    expect(server.fired).toEqual([])
    expect(server.back).not.toHaveBeenCalled()
  })
})

describe('where the page leaves to, on the app stack', () => {
  /**
   * The workbench, then a price list showing `scenes` scenes (its own back steps one scene back
   * before the list leaves), then the entry page with a controller on its real entry.
   */
  async function onStack(args: RouteArgs['/quantity/edit'], scenes: number | undefined) {
    // The navigation stubs of the shared set-up give way to the real stack.
    vi.restoreAllMocks()
    server = quantityServer('Member', false)
    await server.ready()
    // Empties the stack of earlier tests' entries and gives it pages that draw nothing.
    appNavigator.reset(() => () => null)
    appNavigator.redirect('/home')
    let list: Promise<unknown> | undefined
    let shown = scenes ?? 0
    // Without `scenes` no price list is pushed, and the entry page lies directly on "/home", as
    // when a stored record is opened.
    if (scenes !== undefined) {
      list = appNavigator.push('/price/list', { purpose: BasicPurpose.selectItem, date: day })
      const listEntry = appNavigator.top
      if (listEntry === undefined) throw new Error('no price list')
      // The list takes back steps itself while more than one scene shows: with 3 scenes the first
      // two steps are used up, and the third lets the list go.
      appNavigator.guardBack(listEntry.key, () => {
        if (shown <= 1) return false
        shown -= 1
        return true
      })
    }
    // Not awaited, since a pushed page's promise settles when the page leaves.
    void appNavigator.push('/quantity/edit', args)
    const entry = appNavigator.top
    if (entry === undefined) throw new Error('no entry page')
    const logic = new QuantityEditLogic()
    logic.start(entry, 'tag-stack')
    return { logic, list, scenes: () => shown }
  }
  const names = () => appNavigator.stack.map((entry) => entry.name)

  // With 2 or 3 scenes an ordinary step back would merely close a scene, so these rows show that
  // saving removes the list whatever it is showing.
  it.each([
    ['its item list', 1],
    ['a group open', 2],
    ['a group open and a search running', 3],
  ])('"保存" of a new record closes the price list with %s too', async (_, scenes) => {
    const { logic, list } = await onStack(createArgs(), scenes)
    keys(logic, '5')
    await logic.onOk()
    expect(names()).toEqual(['/home'])
    // The list's caller waits for a chosen price; its promise must still settle, with nothing
    // chosen.
    await expect(list).resolves.toBeUndefined()
  })

  it('"再记" goes back to the price list as it was left', async () => {
    const { logic, scenes } = await onStack(createArgs(), 2)
    keys(logic, '5')
    await logic.onAgain()
    expect(names()).toEqual(['/home', '/price/list'])
    // Still two scenes, so the list's guard did not receive the step back meant for the entry
    // page.
    expect(scenes()).toBe(2)
  })

  it('a change closes only the entry page', async () => {
    const { logic } = await onStack(
      { pageMode: PageMode.update, quantity: recordOf(`"quantity":1`) },
      undefined,
    )
    await logic.onOk()
    expect(names()).toEqual(['/home'])
  })

  it('a delete closes the confirmation and the entry page', async () => {
    const { logic } = await onStack(
      { pageMode: PageMode.update, quantity: recordOf(`"quantity":1`) },
      undefined,
    )
    // Put on top of the entry page as the delete question would be, so the two steps back close it
    // first and then the page.
    const confirmation = appNavigator.pushModal(() => null, 'confirm')
    await logic.lock(() => logic.onRemove())
    await expect(confirmation).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
  })
})
