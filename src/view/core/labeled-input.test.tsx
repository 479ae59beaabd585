/*
 * Drives LabelInput through its rendered field and compares what the field shows with what the
 * TextController holds. Typed edits go through userEvent, which moves the caret as a keyboard
 * would, while compositions are played event by event with fireEvent. The amount cases share one
 * set-up with a decimal filter, so each differs only in its starting text and its edit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { LabelInput } from './labeled-input'
import { TextController } from './labeled-input-controller'
import { PrecisionLimitFormatter } from './precision-limit-formatter'

function renderAmount(text = '') {
  const controller = new TextController(text)
  render(
    <LabelInput
      label="金额"
      hint="请输入金额"
      controller={controller}
      keyboardType="signedDecimal"
      formatter={PrecisionLimitFormatter.amount}
    />,
  )
  const input = screen.getByPlaceholderText<HTMLInputElement>('请输入金额')
  return { controller, input }
}

afterEach(cleanup)

describe('LabelInput', () => {
  it('shows the label and the controller text, and writes typing back to the controller', async () => {
    const controller = new TextController('苹果')
    render(<LabelInput label="名称" hint="请输入名称" controller={controller} />)
    expect(screen.getByText('名称')).toBeTruthy()
    const input = screen.getByDisplayValue<HTMLInputElement>('苹果')
    await userEvent.type(input, '派')
    expect(controller.text).toBe('苹果派')
    // The text is set outside any React event, so act makes the field rerender before it is read.
    act(() => {
      controller.text = ''
    })
    expect(input.value).toBe('')
  })

  it('accepts an edit the filter takes', async () => {
    const { controller, input } = renderAmount()
    await userEvent.type(input, '-12.5')
    expect(controller.text).toBe('-12.5')
    expect(input.value).toBe('-12.5')
  })

  it('keeps the old text and caret when the filter refuses an edit', async () => {
    const { controller, input } = renderAmount('1.25')
    input.focus()
    // Puts the caret between the 1 and the point, away from the end where a rewritten value would
    // leave it.
    input.setSelectionRange(1, 1)
    await userEvent.keyboard('x')
    expect(input.value).toBe('1.25')
    expect(controller.text).toBe('1.25')
    expect(input.selectionStart).toBe(1)
    expect(input.selectionEnd).toBe(1)
    // The 3 lands behind the 1 and makes 13.25 only if the caret really went back.
    await userEvent.keyboard('3')
    expect(controller.text).toBe('13.25')
  })

  it('refuses a third decimal typed at the end', async () => {
    const { controller, input } = renderAmount('1.25')
    await userEvent.type(input, '5')
    expect(controller.text).toBe('1.25')
    expect(input.value).toBe('1.25')
  })

  it('lets a composition run and judges its result when it ends', () => {
    const { controller, input } = renderAmount('12')
    fireEvent.compositionStart(input)
    // The draft ends in a full-width letter, which the filter refuses once the composition is
    // over.
    fireEvent.change(input, { target: { value: '12ａ' } })
    expect(input.value).toBe('12ａ')
    expect(controller.text).toBe('12')
    fireEvent.compositionEnd(input)
    expect(input.value).toBe('12')
    expect(controller.text).toBe('12')

    // A second composition shows that the refused one left no draft behind: 123 now passes.
    fireEvent.compositionStart(input)
    fireEvent.change(input, { target: { value: '123' } })
    fireEvent.compositionEnd(input)
    expect(controller.text).toBe('123')
  })

  it('is read-only when not enabled', () => {
    const controller = new TextController('5')
    render(<LabelInput label="价格(元)" controller={controller} enabled={false} />)
    expect(screen.getByDisplayValue<HTMLInputElement>('5').disabled).toBe(true)
  })
})
