/*
 * Renders the keypad with mock actions and taps its keys by accessible name, checking the column
 * layout, which action a key calls and the one key drawn as an icon. Each test builds its own
 * keypad through the helper, which returns the mocks and a tap function. The rendered tree is
 * removed after each test, so a key name matches one button only.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CalculatorKeyboard } from './calculator-keyboard'

afterEach(cleanup)

function keypad(without: 'onOk' | undefined = undefined) {
  const actions = {
    onClear: vi.fn(),
    onOk: vi.fn(),
    onRetract: vi.fn(),
    onSolve: vi.fn(),
    onExpression: vi.fn(),
  }
  // Spreading `undefined` over the mock takes the action out of the props, while `actions` still
  // holds the mock, so a test can prove that it was not called.
  const given = { ...actions, ...(without ? { [without]: undefined } : {}) }
  render(<CalculatorKeyboard {...given} />)
  const tap = (key: string) => fireEvent.click(screen.getByRole('button', { name: key }))
  return { actions, tap }
}

describe('CalculatorKeyboard', () => {
  it('lays out the five columns left to right, each from top to bottom, "保存" last', () => {
    keypad()
    const columns = screen.getByRole('group', { name: '键盘' }).children
    const keys = [...columns].map((column) =>
      [...column.children].map((key) => key.getAttribute('aria-label')),
    )
    // Written out here, not taken from the keypad's own table, so that a slip there shows.
    expect(keys).toEqual([
      ['+', '-', '×', '÷'],
      ['1', '4', '7', '清空'],
      ['2', '5', '8', '0'],
      ['3', '6', '9', '.'],
      ['撤回', '=', '保存'],
    ])
    // The visible text is compared apart from the aria-label. The icon key has no text, so it is
    // left out on both sides.
    const labels = [...columns].flatMap((column) => [...column.children].map((k) => k.textContent))
    expect(labels.filter((label) => label !== '')).toEqual(
      keys.flat().filter((key) => key !== '撤回'),
    )
  })

  it.each(['0', '7', '.', '+', '-', '×', '÷'])(
    'passes %s exactly to the expression action',
    (key) => {
      const { actions, tap } = keypad()
      tap(key)
      expect(actions.onExpression).toHaveBeenCalledExactlyOnceWith(key)
      expect(actions.onSolve).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['=', 'onSolve'],
    ['撤回', 'onRetract'],
    ['清空', 'onClear'],
    ['保存', 'onOk'],
  ] as const)('%s calls %s and never the expression action', (key, action) => {
    const { actions, tap } = keypad()
    tap(key)
    expect(actions[action]).toHaveBeenCalledOnce()
    expect(actions.onExpression).not.toHaveBeenCalled()
  })

  it('ignores "保存" without an OK action', () => {
    const { actions, tap } = keypad('onOk')
    tap('保存')
    expect(actions.onOk).not.toHaveBeenCalled()
    expect(actions.onExpression).not.toHaveBeenCalled()
  })

  it('shows the backspace icon instead of the text "撤回"', () => {
    keypad()
    const retract = screen.getByRole('button', { name: '撤回' })
    expect(retract.textContent).toBe('')
    expect(retract.querySelector('svg')).not.toBeNull()
  })
})
