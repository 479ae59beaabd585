/*
 * Pins down what checkAmount refuses, with which warning, and how an accepted amount is written
 * when sent.
 */
import { describe, expect, it } from 'vitest'
import { Num } from '../../../../core/json'
import { checkAmount } from './quantity-edit-amount'

describe('checkAmount', () => {
  // 400 nines pass the pattern but read as Infinity; "0." and "-0" are valid numbers and fail for
  // being zero.
  it.each([
    ['', '1.5', '请输入数量'],
    ['2+3', '1.5', '请输入正确的数字'],
    ['5÷0', '1.5', '请输入正确的数字'],
    ['-', '1.5', '请输入正确的数字'],
    ['9'.repeat(400), '1.5', '请输入正确的数字'],
    ['0', '1.5', '数量不能为0'],
    ['0.', '1.5', '数量不能为0'],
    ['0.000', '-1.5', '数量不能为0'],
    ['-0', '1.5', '数量不能为0'],
    ['-2', '-1.5', '数量和单价不可以同时小于0'],
    ['-0.5', '-0.01', '数量和单价不可以同时小于0'],
  ])('refuses %j at %s with %s', (text, price, warning) => {
    expect(checkAmount(text, Num.parse(price) ?? Num.int(0))).toEqual({ warning })
  })

  it.each([
    ['5', '1.5', '5.0'],
    ['5.', '1.5', '5.0'],
    ['2.5', '1.5', '2.5'],
    ['-3', '1.5', '-3.0'],
    ['-2', '1.5', '-2.0'],
    ['2', '-1.5', '2.0'],
    ['0.1', '0', '0.1'],
    ['0.333333', '3', '0.333333'],
    ['123456789', '1', '123456789.0'],
  ])('sends %j at %s as %s', (text, price, sent) => {
    const check = checkAmount(text, Num.parse(price) ?? Num.int(0))
    expect(check.warning).toBeUndefined()
    // The `in` check narrows the union; a refusal would yield false and fail the comparison.
    expect('quantity' in check && check.quantity.toString()).toBe(sent)
  })
})
