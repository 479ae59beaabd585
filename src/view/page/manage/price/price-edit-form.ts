import type { PriceCreateForm, PriceUpdateForm } from '../../../../core/api/api'
import type { PriceGroup } from '../../../../core/entity'
import { Num } from '../../../../core/json'
import type { PickedImage } from '../../../../platform/image-picker'

// A decimal with an optional sign and exponent, as a user may type it on a number keyboard.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * The unit price typed in the field, always sent as a real (12 goes out as 12.0). A text that is
 * no number, or one too large for a double, gives nothing.
 */
export function readPrice(text: string): Num | undefined {
  if (!NUMBER.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) ? Num.real(value) : undefined
}

export interface PriceInput {
  readonly name: string
  readonly price: string
}

/** The checked name and unit price, or the warning that refuses them, in the order they are asked. */
export function checkPriceInput(
  input: PriceInput,
): { readonly name: string; readonly price: Num } | { readonly warning: string } {
  const name = input.name.trim()
  if (name === '') return { warning: '请输入名称' }
  const text = input.price.trim()
  if (text === '') return { warning: '请输入单价' }
  const price = readPrice(text)
  if (price === undefined) return { warning: '请输入正确的数字' }
  return { name, price }
}

export interface PriceFormState {
  readonly name: string
  readonly price: Num
  readonly unit: string | undefined
  readonly comment: string | undefined
  readonly image: PickedImage | undefined
}

export function priceCreateForm(
  state: PriceFormState,
  ledgerId: number,
  group: PriceGroup | undefined,
): PriceCreateForm {
  return {
    ledgerId,
    name: state.name,
    price: state.price,
    unit: state.unit,
    groupId: group?.id,
    comment: state.comment,
    file: state.image,
  }
}

/**
 * The price keeps its ledger and group. The stored photo goes only when the user removed it here
 * and sends no new one in its place.
 */
export function priceUpdateForm(
  state: PriceFormState,
  id: number,
  hadImage: boolean,
  imageRemoved: boolean,
): PriceUpdateForm {
  return {
    id,
    name: state.name,
    price: state.price,
    unit: state.unit,
    comment: state.comment,
    file: state.image,
    deleteImage: state.image === undefined && hadImage && imageRemoved ? true : undefined,
  }
}
