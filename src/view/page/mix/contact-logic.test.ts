/*
 * Checks what a tap on a contact does for each type and which contacts are loaded. The clipboard
 * and the URL opener are replaced by fakes that record what reached them, and toasts are read from
 * the shared overlay stack. A fresh fake server answers the loading test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Contact } from '../../../core/entity/contact'
import { installClipboard } from '../../../platform/clipboard'
import { FakeClipboard } from '../../../platform/clipboard/fake'
import { installUrlOpener } from '../../../platform/url-opener'
import { FakeUrlOpener } from '../../../platform/url-opener/fake'
import { overlayStack } from '../../core/toast'
import { freshApp } from '../login/fake-server'
import { ContactLogic } from './contact-logic'

let opener: FakeUrlOpener
let board: FakeClipboard

beforeEach(() => {
  // The fake clock also moves along with real time, so timers still fire on their own while a test
  // can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  opener = new FakeUrlOpener()
  board = new FakeClipboard()
  installUrlOpener(opener)
  installClipboard(board)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * The given fields are spread last and override the defaults; type is required because it selects
 * the branch in onTap.
 */
const contact = (fields: Partial<Contact> & { type: string }) =>
  new Contact({ icon: 'https://x/i.png', title: '客服电话', ...fields })

describe('contact taps', () => {
  it('opens a "Launch" address that can be opened, copying nothing', async () => {
    await new ContactLogic().onTap(contact({ type: 'Launch', url: 'tel:400', copy: '400' }))
    expect(opener.opened).toEqual([{ url: 'tel:400', mode: 'default' }])
    expect(board.text).toBeUndefined()
  })

  it.each([
    ['an address that cannot be opened', 'Launch', 'tel:400'],
    ['no address', 'Launch', undefined],
    ['a share image without address', 'WeChatShareImage', undefined],
  ])('copies the text for %s and says so', async (_, type, url) => {
    opener.openable = () => false
    // Not awaited yet, because copy awaits the toast and the test has to see the toast while it is
    // up.
    const tap = new ContactLogic().onTap(contact({ type, url, copy: '400-000' }))
    await vi.waitFor(() => expect(overlayStack.getState()).toHaveLength(1))
    expect(overlayStack.getState()[0]).toMatchObject({ kind: 'success', text: '客服电话已复制' })
    // Moves the clock on a second so that the toast, and with it the tap, can finish.
    await vi.advanceTimersByTimeAsync(1000)
    await tap
    expect(board.text).toBe('400-000')
  })

  it('does nothing without a text to copy, nor for an unknown type', async () => {
    opener.openable = () => false
    const logic = new ContactLogic()
    const shown = vi.fn()
    // Stands in for the dialog the page would supply, so a call can be ruled out.
    logic.showImage = shown
    await logic.onTap(contact({ type: 'Launch', url: 'tel:400' }))
    await logic.onTap(contact({ type: 'Other', url: 'https://x', copy: 'c' }))
    expect(board.text).toBeUndefined()
    expect(shown).not.toHaveBeenCalled()
    expect(overlayStack.getState()).toHaveLength(0)
  })

  it('shows the image of a share contact with its address', async () => {
    const logic = new ContactLogic()
    const shown = vi.fn()
    logic.showImage = shown
    await logic.onTap(contact({ type: 'WeChatShareImage', url: 'https://x/qr.png' }))
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x/qr.png' }))
  })
})

it('loads the contacts in server order', async () => {
  const server = await freshApp()
  // The first contact has neither copy nor url, so the test also covers a contact without the
  // optional fields.
  server.on('GET /api/config', {
    json: {
      contacts: [
        { icon: 'a', title: '一', type: 'Launch' },
        { icon: 'b', title: '二', type: 'WeChatShareImage', copy: 'c', url: 'https://x' },
      ],
    },
  })
  const logic = new ContactLogic()
  await logic.onLoad(true)
  expect(logic.contacts.map((c) => c.title)).toEqual(['一', '二'])
  expect(server.sent[0]?.query.toString()).toBe('name=contact')
})
