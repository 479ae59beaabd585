/*
 * Drives the mounted entry page from the outside: it pushes the route on the real navigator, taps
 * buttons by their accessible names, and checks the rendered text, the navigation stack and the
 * requests sent. Each test goes through show(), which starts the fake server, loads the ledger and
 * waits until the amount is on screen. The picker, image cache and fetch are replaced before each
 * test, so no device or network is needed. The two groups cover a new record and a stored one,
 * which differ in their actions and in what the price tile does.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DayTime, DayTimeRange, DayType } from '../../../../core/calendar'
import { PageMode } from '../../../../core/entity'
import { appNavigator } from '../../../../core/routes/navigator'
import type { RouteArgs } from '../../../../core/routes/route-types'
import { installImageCache } from '../../../../platform/image-cache'
import { FakeImageCache } from '../../../../platform/image-cache/fake'
import { installImagePicker } from '../../../../platform/image-picker'
import { FakeImagePicker, fakeImage } from '../../../../platform/image-picker/fake'
import { ViewRoot } from '../../../core/view-root'
import { TimeRangePicker } from '../../../core/date_picker'
import QuantityEditPage from './quantity-edit-page'
import { createArgs, priceOf, quantityServer, recordOf } from './quantity-edit-test-server'

let server: ReturnType<typeof quantityServer>
let picker: FakeImagePicker

/**
 * Passes false to quantityServer so that back and forward really move the stack. The ledger must
 * be loaded before the page renders, because the member row depends on the ledger's type.
 */
async function show(args: RouteArgs['/quantity/edit'], ledger: 'Member' | 'Personal' = 'Member') {
  server = quantityServer(ledger, false)
  await server.ready()
  // Any other route renders its own name as a paragraph, so a navigation away can be checked
  // without loading the real target page.
  appNavigator.reset((name) => (name === '/quantity/edit' ? QuantityEditPage : () => <p>{name}</p>))
  appNavigator.redirect('/home')
  render(<ViewRoot />)
  act(() => void appNavigator.push('/quantity/edit', args))
  await screen.findByTestId('amount')
}

const actions = () => within(screen.getByRole('toolbar'))
const top = () => appNavigator.stack.at(-1)?.name
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
/**
 * Keys are looked up inside the keypad group, which keeps them apart from toolbar and row buttons
 * elsewhere on the page.
 */
const keypad = (keys: readonly string[]) => {
  const pad = within(screen.getByRole('group', { name: '键盘' }))
  for (const key of keys) fireEvent.click(pad.getByRole('button', { name: key }))
}

beforeEach(() => {
  // A fresh picker for each test keeps its recorded picks and its count of opened settings from
  // carrying over.
  picker = new FakeImagePicker()
  installImagePicker(picker)
  installImageCache(new FakeImageCache())
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } })),
  )
})

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a new record', () => {
  it('has six actions, no delete, and a price tile that stays put', async () => {
    await show(createArgs())
    expect(
      actions()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['标签', '备注', '时刻', '时段', '图片', '再记'])
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    tap('单价')
    // Gives a navigation started by the tap a turn to happen. In create mode onSelectPrice returns
    // at once, so the edit page must still be on top.
    await Promise.resolve()
    expect(top()).toBe('/quantity/edit')
    expect(screen.getByText('老王')).toBeTruthy()
  })

  it('shows what the keys typed and the money at the unit price', async () => {
    await show(createArgs(priceOf('1.5')))
    keypad(['2', '+', '3'])
    expect(screen.getByTestId('amount').textContent).toBe('2+3')
    // The preview evaluates the unfinished expression: 2+3 is 5, and 5 at 1.5 gives 7.5. The
    // amount keeps the typed text until "=" replaces it with 5.
    expect(screen.getByTestId('money').textContent).toBe('7.5元')
    keypad(['='])
    expect(screen.getByTestId('amount').textContent).toBe('5')
  })

  it('has no member row in a personal ledger', async () => {
    await show(createArgs(priceOf('1.5'), false), 'Personal')
    expect(screen.queryByText('成员')).toBeNull()
  })

  it('shows a picked photo until "删除图片"', async () => {
    picker.next = fakeImage('IMG_9.jpg')
    await show(createArgs())
    fireEvent.click(actions().getByRole('button', { name: '图片' }))
    fireEvent.click(await screen.findByRole('button', { name: '相册' }))
    const photo = await screen.findByRole('img', { name: '图片' })
    expect(photo.getAttribute('src')).toBe('file:///fake/IMG_9.jpg')
    expect(picker.picks).toEqual([{ source: 'gallery', quality: 50 }])
    tap('删除图片')
    expect(screen.queryByRole('img', { name: '图片' })).toBeNull()
  })

  it('keeps the source dialog open when the camera is refused', async () => {
    picker.cameraGranted = false
    picker.grantOnRequest = false
    await show(createArgs())
    fireEvent.click(actions().getByRole('button', { name: '图片' }))
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }))
    // The refused permission leads to the settings being opened once. The gallery button still
    // being there shows that the dialog stayed, and no pick was recorded.
    await waitFor(() => expect(picker.settingsOpened).toBe(1))
    expect(screen.getByRole('button', { name: '相册' })).toBeTruthy()
    expect(picker.picks).toEqual([])
  })
})

describe('an edited record', () => {
  const edited = (fields = '"quantity":2') => ({
    pageMode: PageMode.update,
    quantity: recordOf(fields),
  })

  it('has five actions, a delete action, and a price tile that opens the price list', async () => {
    await show(edited())
    expect(actions().getAllByRole('button')).toHaveLength(5)
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy()
    tap('单价')
    await waitFor(() => expect(top()).toBe('/price/list'))
  })

  it('shows its time of day, replaced by a span chosen with "时段"', async () => {
    await show(edited('"quantity":2,"moment":"当日 08:05"'))
    expect(screen.getByRole('button', { name: '清除时刻' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: '清除时段' })).toBeNull()
    const at = (hour: number) => new DayTime(DayType.same, hour, 0)
    // Answers the picker at once with 08:00 to 17:00. The ends differ, so the logic stores a span
    // and drops the time of day; equal ends chosen from the toolbar would have been stored as a
    // time of day instead.
    vi.spyOn(TimeRangePicker, 'show').mockImplementation(async (_range, onOk) =>
      onOk(new DayTimeRange(at(8), at(17))),
    )
    fireEvent.click(actions().getByRole('button', { name: '时段' }))
    await screen.findByRole('button', { name: '清除时段' })
    expect(screen.queryByRole('button', { name: '清除时刻' })).toBeNull()
    expect(screen.getByText('08:00-17:00')).toBeTruthy()
  })

  it('shows the stored photo once its address is known, and "删除图片" takes it away', async () => {
    // The record has a file key but no address yet, so the photo appears only after onLoad has
    // asked the file route for one.
    await show(edited('"quantity":2,"commentImageFileKey":"k-1"'))
    await screen.findByRole('img', { name: '图片' })
    tap('删除图片')
    expect(screen.queryByRole('img', { name: '图片' })).toBeNull()
  })

  it('deletes after "确认删除吗？" and closes the dialog and the page', async () => {
    await show(edited())
    tap('删除')
    expect(await screen.findByText('确认删除吗？')).toBeTruthy()
    tap('确定')
    // onRemove goes back twice, first over the dialog and then over the page, which leaves just
    // the home entry.
    await waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home']))
    expect(server.sent().map((r) => r.method)).toEqual(['DELETE'])
  })
})
