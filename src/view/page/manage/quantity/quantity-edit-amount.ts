import { Num } from '../../../../core/json'

export type AmountCheck =
  { readonly quantity: Num; readonly warning?: undefined } | { readonly warning: string }

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * Judges the amount text before it is sent, in the order the user should hear about it. The
 * quantity goes out as a real, so a whole amount is sent as 5.0.
 */
export function checkAmount(text: string, unitPrice: Num): AmountCheck {
  if (text === '') return { warning: '请输入数量' }
  const value = DOUBLE.test(text) ? Number(text) : Number.NaN
  // Digits beyond a double's range read as infinity, which is no amount either.
  if (!Number.isFinite(value)) return { warning: '请输入正确的数字' }
  if (value === 0) return { warning: '数量不能为0' }
  if (value < 0 && unitPrice.value < 0) return { warning: '数量和单价不可以同时小于0' }
  return { quantity: Num.real(value) }
}
