import { DayTime, DayTimeRange, DayType, type LocalDate } from '../../../../core/calendar'
import {
  BasicPurpose,
  LedgerType,
  PageMode,
  QuantityCreateEvent,
  QuantityDeleteEvent,
  type Member,
  type Price,
  type Quantity,
  type Tag,
} from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { ReadError } from '../../../../core/json'
import { PageExtension } from '../../../../core/routes/page-extension'
import { imagePicker, type PickedImage } from '../../../../platform/image-picker'
import { TimePicker, TimeRangePicker } from '../../../core/date_picker'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { ToastExtension } from '../../../core/toast'
import { CommentEditing } from '../base/comment-editing'
import { Calculator, CalculatorError, moneyOf } from './calculator'
import { checkAmount } from './quantity-edit-amount'

/** Runs one evaluation; an expression without a value (a division by zero) gives nothing. */
function evaluated(evaluate: () => string): string | undefined {
  try {
    return evaluate()
  } catch (error) {
    if (error instanceof CalculatorError) return undefined
    throw error
  }
}

/**
 * Records one quantity of one price on one day, or changes or deletes a recorded one. The amount
 * is typed on the keypad into the page's calculator; the money beside it is only a preview.
 */
export class QuantityEditLogic extends CommentEditing(LogicLoader(Logic)) {
  pageMode: PageMode = PageMode.create
  amt = '0'
  calculator = new Calculator('0')
  price!: Price
  member: Member | undefined
  date!: LocalDate
  quantity: Quantity | undefined
  money = '0'
  /** The record's tag (`tag` is the page's own registry tag). */
  recordTag: Tag | undefined
  moment: DayTime | undefined
  timeQuantum: DayTimeRange | undefined
  image: PickedImage | undefined
  /** Whether the stored image was taken away on this page, by "删除图片" or by a new pick. */
  imageRemoved = false

  override onInitAssign(): void {
    const args = this.routeArgs('/quantity/edit')
    this.pageMode = args.pageMode
    if (args.pageMode === PageMode.create) {
      this.date = args.date
      this.member = args.member
      this.price = args.price
    } else {
      const { quantity } = args
      this.quantity = quantity
      this.price = quantity.price
      this.member = quantity.member
      this.date = quantity.date
      this.recordTag = quantity.tag
      this.comment = quantity.comment
      this.moment = quantity.moment
      this.timeQuantum = quantity.timeQuantum
      this.amt = quantity.quantity.toString()
    }
    this.calculator = new Calculator(this.amt)
    this.refreshMoney()
  }

  override async onLoad(): Promise<void> {
    const quantity = this.quantity
    if (quantity === undefined || !quantity.hasImage || quantity.url !== undefined) return
    const key = quantity.commentImageFileKey ?? ''
    const answer = await this.api.file.request({ query: { key } })
    if (typeof answer !== 'string') throw new ReadError('file', 'the address is no text')
    quantity.url = answer
    this.update()
  }

  get isCreate(): boolean {
    return this.pageMode === PageMode.create
  }

  /** Only a multi-member ledger records who did the work. */
  get showsMember(): boolean {
    return Global.central.ledger.type === LedgerType.member
  }

  /** The stored image's address, while it is still the record's photo on this page. */
  get storedImageUrl(): string | undefined {
    return this.quantity?.url
  }

  private refreshMoney(): void {
    const value = evaluated(() => this.calculator.pre())
    if (value !== undefined) this.money = moneyOf(value, this.price.price.toString())
  }

  onExpression(key: string): void {
    this.amt = this.calculator.push(key)
    this.refreshMoney()
    this.update()
  }

  onRetract(): void {
    this.amt = this.calculator.retract()
    this.refreshMoney()
    this.update()
  }

  onClear(): void {
    this.amt = this.calculator.clear()
    this.money = '0'
    this.update()
  }

  onSolve(): void {
    const value = evaluated(() => this.calculator.calculate())
    if (value === undefined) return
    this.amt = value
    this.refreshMoney()
    this.update()
  }

  /** "保存": evaluates outside the lock, so a second tap only evaluates again. */
  async onOk(): Promise<void> {
    const value = evaluated(() => this.calculator.calculate())
    if (value === undefined) return
    this.amt = value
    this.update()
    await this.lock(() => this.onSubmit(false))
  }

  /** "再记": the amount as it stands, so an expression not yet evaluated is refused. */
  async onAgain(): Promise<void> {
    await this.lock(() => this.onSubmit(true))
  }

  async onSubmit(again: boolean): Promise<void> {
    const check = checkAmount(this.amt, this.price.price)
    if (check.warning !== undefined) {
      ToastExtension.warn(check.warning)
      return
    }
    const fields = {
      date: this.date.digit,
      quantity: check.quantity,
      priceId: this.price.id,
      tagId: this.recordTag?.id,
      comment: this.comment,
      moment: this.moment?.toString(),
      timeQuantum: this.timeQuantum?.toString(),
      file: this.image,
    }
    const quantity = this.quantity
    if (quantity === undefined) {
      const member = this.member
      await this.api.quantityCreate.request({
        body: {
          ledgerId: this.ledgerId,
          ...fields,
          memberId: member?.id,
          groupId: member !== undefined && member.groupId !== 0 ? member.groupId : undefined,
        },
      })
    } else {
      const deleteImage = this.image === undefined && quantity.hasImage && this.imageRemoved
      await this.api.quantityUpdate.request({
        body: { id: quantity.id, ...fields, deleteImage: deleteImage ? true : undefined },
      })
    }
    this.fire(new QuantityCreateEvent(this.member?.id, this.date))
    // A new record saved with "保存" closes the price list it was picked from as well. A second
    // back would be taken by the list itself while it shows a group or a search, so the list's
    // route is closed directly, whatever scene it is in.
    if (quantity === undefined && !again) PageExtension.closeUnderTop('/price/list')
    PageExtension.back()
  }

  /** Runs from the confirmation dialog, which stays open while the request runs. */
  async onRemove(): Promise<void> {
    const quantity = this.quantity
    if (quantity === undefined) return
    await this.api.quantityDelete.request({ query: { id: quantity.id } })
    this.fire(new QuantityDeleteEvent())
    PageExtension.back()
    PageExtension.back()
  }

  onChangeDate(date: LocalDate): void {
    this.date = date
    this.update()
  }

  async onSelectTag(): Promise<void> {
    const result = await PageExtension.forward('/tag/list', {
      arguments: { purpose: BasicPurpose.selectItem },
    })
    if (result === undefined) return
    this.recordTag = result.selected
    this.update()
  }

  onClearTag(): void {
    this.recordTag = undefined
    this.update()
  }

  /** The "时刻" action and the time row: one time of day on the record's own day. */
  async onPickMoment(): Promise<void> {
    await TimePicker.show(this.moment ?? DayTime.now(), DayType.single, (time) => {
      this.moment = time
      this.timeQuantum = undefined
      this.update()
    })
  }

  onClearMoment(): void {
    this.moment = undefined
    this.update()
  }

  /**
   * The "时段" action: a span whose ends are the same time records that time of day. The span
   * row (`fromRow`) keeps a span as chosen.
   */
  async onPickTimeQuantum(fromRow = false): Promise<void> {
    await TimeRangePicker.show(this.timeQuantum ?? DayTimeRange.now(), (range) => {
      if (!fromRow && range.start.equals(range.end)) {
        this.moment = range.start
        this.timeQuantum = undefined
      } else {
        this.timeQuantum = range
        this.moment = undefined
      }
      this.update()
    })
  }

  onClearTimeQuantum(): void {
    this.timeQuantum = undefined
    this.update()
  }

  /** Another price for an edited record; the amount is evaluated at its unit price. */
  async onSelectPrice(): Promise<void> {
    if (this.isCreate) return
    const result = await PageExtension.forward('/price/list', {
      arguments: { selected: this.price, purpose: BasicPurpose.selectItem },
    })
    if (result === undefined) return
    this.price = result.selected
    this.update()
    this.onSolve()
  }

  async onViewPrice(): Promise<void> {
    await PageExtension.forward('/price/edit', {
      arguments: { pageMode: PageMode.view, price: this.price },
    })
  }

  /** A picked photo (none after a cancelled pick) replaces the stored one either way. */
  onPicked(image: PickedImage | undefined): void {
    this.releaseImage()
    this.image = image
    this.dropStoredImage()
    this.update()
  }

  onRemoveImage(): void {
    this.releaseImage()
    this.image = undefined
    this.dropStoredImage()
    this.update()
  }

  private releaseImage(): void {
    if (this.image !== undefined) imagePicker().release(this.image)
  }

  override onClose(): void {
    this.releaseImage()
    super.onClose()
  }

  private dropStoredImage(): void {
    if (this.quantity !== undefined) this.quantity.url = undefined
    this.imageRemoved = true
  }

  async onViewImage(): Promise<void> {
    const image = this.image
    if (image !== undefined) {
      await PageExtension.forward('/imageview', { arguments: { url: image.path } })
      return
    }
    const quantity = this.quantity
    if (quantity?.url === undefined) return
    await PageExtension.forward('/imageview', {
      arguments: { key: quantity.commentImageFileKey, url: quantity.url },
    })
  }
}
