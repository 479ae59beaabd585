/*
 * Drives the dialogs and the popup through the real navigator and `ViewRoot`: each opens as a
 * modal entry on the stack and its promise completes once it is closed. The tests tap buttons, the
 * mask or the back key, then compare the stack with what the handlers received. The navigator is
 * shared by all tests, so it is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../core/routes/navigator'
import { ViewRoot } from './view-root'
import { DialogExtension } from './dialog'
import { showPopup } from './modal'

beforeEach(() => {
  appNavigator.reset(() => () => <p>page</p>)
  appNavigator.redirect('/home')
  render(<ViewRoot />)
})

// Unmounts the tree so that the next test's `screen` queries meet only their own dialog.
afterEach(() => {
  cleanup()
})

/**
 * Asks the stack and not the DOM, where a closing popup can remain until its animation ends.
 */
const dialogOpen = () => appNavigator.stack.some((e) => e.kind === 'modal')

describe('confirm', () => {
  it('stays open when onOk fails, and onOk runs again on the next tap', async () => {
    let taps = 0
    let closed = false
    // The braces and `void` keep the promise from `act`, which would otherwise wait for a dialog
    // that is still open.
    act(() => {
      void DialogExtension.confirm(async (close) => {
        taps += 1
        // Returning without `close()` stands for a refused input or failed request.
        if (taps === 1) return
        close()
      }, '删除这个标签？').then(() => (closed = true))
    })
    const ok = await screen.findByRole('button', { name: '确定' })
    fireEvent.click(ok)
    expect(dialogOpen()).toBe(true)
    fireEvent.click(ok)
    // The promise's `then` runs after the click has returned, so `closed` has to be awaited.
    await waitFor(() => expect(closed).toBe(true))
    expect(taps).toBe(2)
    expect(dialogOpen()).toBe(false)
  })

  it('without cancel and barrier ignores taps outside; the back key still closes it', async () => {
    act(() => {
      void DialogExtension.confirm(() => {}, '请绑定新的微信', {
        barrierDismissible: false,
        hasCancel: false,
        okText: '去绑定',
      })
    })
    await screen.findByRole('button', { name: '去绑定' })
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    const mask = document.querySelector('.adm-mask')
    // Without this check a missing mask would skip the tap and the test would still pass.
    expect(mask).not.toBeNull()
    if (mask) fireEvent.click(mask)
    expect(dialogOpen()).toBe(true)
    act(() => appNavigator.back())
    expect(dialogOpen()).toBe(false)
    // Back took only the modal off the stack; the page below stays.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home'])
  })

  it('closes on a tap outside when allowed, without calling onOk', async () => {
    let called = false
    act(() => void DialogExtension.confirm(() => (called = true), '确定退出？'))
    await screen.findByRole('button', { name: '取消' })
    const mask = document.querySelector('.adm-mask')
    if (mask) fireEvent.click(mask)
    expect(dialogOpen()).toBe(false)
    expect(called).toBe(false)
  })
})

describe('inputDialog', () => {
  it('hands onOk the text without surrounding blanks, and keeps what was typed when refused', async () => {
    const texts: string[] = []
    act(() => {
      void DialogExtension.inputDialog(
        '请输入分组名称',
        '',
        (text, close) => {
          // '甲' has one character and is refused; '甲 乙丙' has four and closes the dialog.
          texts.push(text)
          if (text.length > 2) close()
        },
        '新建分组',
      )
    })
    const field = await screen.findByPlaceholderText('请输入分组名称')
    await userEvent.type(field, '  甲 ')
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(texts).toEqual(['甲'])
    expect(dialogOpen()).toBe(true)
    // Only the copy given to `onOk` is trimmed, so the field keeps its blanks.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入分组名称').value).toBe('  甲 ')

    // Typing appends to '  甲 ', whose last blank now stands inside the text and survives the trim.
    await userEvent.type(field, '乙丙')
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(texts).toEqual(['甲', '甲 乙丙'])
    expect(dialogOpen()).toBe(false)
  })
})

describe('popup', () => {
  it('answers the value it is closed with, and nothing when dismissed', async () => {
    // Declared outside `act` so the test can close the popup first and await the answer
    // afterwards.
    let picked: Promise<string | undefined> | undefined
    act(() => {
      picked = showPopup<string>((close) => (
        <button type="button" onClick={() => close('3月')}>
          选三月
        </button>
      ))
    })
    fireEvent.click(await screen.findByRole('button', { name: '选三月' }))
    await expect(picked).resolves.toBe('3月')

    act(() => {
      picked = showPopup<string>(() => <p>wheels</p>)
    })
    await screen.findByText('wheels')
    // Back passes no value, so the promise resolves to `undefined` and does not reject.
    act(() => appNavigator.back())
    await expect(picked).resolves.toBeUndefined()
  })
})
