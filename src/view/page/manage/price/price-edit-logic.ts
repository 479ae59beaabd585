/*
 * Holds the state behind the form that creates, edits or shows one price. `onInitAssign` fixes the
 * mode and fills the fields from the route arguments; `onLoad` builds on the price assigned there
 * and fetches the stored photo's address if the record lacks one. A freshly picked photo is kept
 * apart from the stored one, with `imageRemoved` noting that the latter was dropped. Saving checks
 * the input, sends the create or update form, reloads the price store, fires the matching event
 * and leaves the page, in that order.
 */
import {
  BasicPurpose,
  PageMode,
  PriceCreateEvent,
  PriceUpdateEvent,
  type Price,
  type PriceGroup,
} from '../../../../core/entity'
import { Global } from '../../../../core/global'
import { ReadError } from '../../../../core/json'
import { PageExtension } from '../../../../core/routes/page-extension'
import { imagePicker, type PickedImage } from '../../../../platform/image-picker'
import { TextController } from '../../../core/labeled-input-controller'
import { Logic } from '../../../core/logic'
import { LogicLoader } from '../../../core/logic-loader'
import { ToastExtension } from '../../../core/toast'
import { CommentEditing } from '../base/comment-editing'
import { checkPriceInput, priceCreateForm, priceUpdateForm } from './price-edit-form'

/** What a price takes when it is saved without a unit. */
const DEFAULT_UNIT = '件'

export class PriceEditLogic extends CommentEditing(LogicLoader(Logic)) {
  nameController = new TextController()
  priceController = new TextController()
  group: PriceGroup | undefined = undefined
  pageMode: PageMode = PageMode.create
  /** The cache's own record: what this page learns about it is written into it. */
  price: Price | undefined = undefined
  unit: string | undefined = undefined
  /**
   * Owned by this page: a pick that is replaced, deleted or still held at close is handed back
   * through `imagePicker().release`, so its path must not be used after that.
   */
  image: PickedImage | undefined = undefined
  title = '创建单价'
  /** The stored photo was taken off on this page ("删除图片" or a new pick). */
  imageRemoved = false

  override onInitAssign(): void {
    const args = this.routeArgs('/price/edit')
    this.pageMode = args.pageMode
    // Creating carries no price, so the fields keep their initial values and only the target group
    // is taken over. The early return also narrows `args` to the modes that do have a price.
    if (args.pageMode === PageMode.create) {
      this.group = args.group
      return
    }
    const { price } = args
    this.title = args.pageMode === PageMode.update ? '编辑单价' : '预览单价'
    this.price = price
    this.nameController.text = price.name
    this.priceController.text = price.price.toString()
    this.unit = price.unit
    this.group = price.group
    this.comment = price.comment
  }

  override async onLoad(): Promise<void> {
    const price = this.price
    // An address already on the record is reused, so reopening the same record sends no second
    // request. Create mode ends here too, having no price.
    if (price === undefined || !price.hasImage || price.url !== undefined) return
    const answer = await this.api.file.request({
      query: { key: price.commentImageFileKey ?? '' },
    })
    if (typeof answer !== 'string') throw new ReadError('file', 'the address is no text')
    price.url = answer
    this.update()
  }

  override onClose(): void {
    // Covers leaving by any way, after a save as well as without one; otherwise the last pick
    // would never be released.
    if (this.image !== undefined) imagePicker().release(this.image)
    super.onClose()
  }

  get isView(): boolean {
    return this.pageMode === PageMode.view
  }

  get showsGroup(): boolean {
    return Global.central.enablePriceGroup
  }

  get showsUnit(): boolean {
    return Global.central.enableUnit
  }

  /** The stored photo's address while it is still the price's photo on this page. */
  get storedImageUrl(): string | undefined {
    return this.price?.url
  }

  async onSelectUnit(): Promise<void> {
    const result = await PageExtension.forward('/unit/list', {
      arguments: { purpose: BasicPurpose.selectItem },
    })
    if (result === undefined) return
    this.unit = result.unit
    this.update()
  }

  /** A new photo replaces the stored one; a picker closed without a pick changes nothing. */
  onPicked(image: PickedImage | undefined): void {
    if (image === undefined) return
    this.replaceImage(image)
    this.removeStoredImage()
    this.update()
  }

  onDeleteImage(): void {
    this.replaceImage(undefined)
    this.removeStoredImage()
    this.update()
  }

  openPickedImage(): void {
    if (this.image === undefined) return
    void PageExtension.forward('/imageview', { arguments: { url: this.image.path } })
  }

  openStoredImage(): void {
    const url = this.price?.url
    if (url === undefined) return
    void PageExtension.forward('/imageview', {
      arguments: { key: this.price?.commentImageFileKey, url },
    })
  }

  async onSubmit(): Promise<void> {
    const checked = checkPriceInput({
      name: this.nameController.text,
      price: this.priceController.text,
    })
    // Bad input ends here with a warning, before any request, and the page stays open with the
    // typed text intact.
    if ('warning' in checked) {
      ToastExtension.warn(checked.warning)
      return
    }
    const state = { ...checked, unit: this.unit, comment: this.comment, image: this.image }
    const price = this.price
    // A failed request throws out of this method, so the record, the store and the page stay as
    // they were and no event is fired.
    if (this.pageMode === PageMode.create || price === undefined) {
      await this.api.priceCreate.request({
        body: priceCreateForm(state, this.ledgerId, this.group),
      })
    } else {
      await this.api.priceUpdate.request({
        body: priceUpdateForm(state, price.id, price.hasImage, this.imageRemoved),
      })
      price.name = checked.name
      price.unit = this.unit ?? DEFAULT_UNIT
    }
    // Reloaded before the event is fired, so that listeners rebuilding their lists find the saved
    // price in the store.
    await Global.store.ledgerStore.priceStore.load()
    Global.eventBus.fire(
      this.pageMode === PageMode.create ? new PriceCreateEvent() : new PriceUpdateEvent(),
    )
    PageExtension.back()
  }

  private replaceImage(image: PickedImage | undefined): void {
    // Handing in the very image already held must not release it, since it stays in use; a
    // different image or undefined releases the old one.
    if (this.image !== undefined && this.image !== image) imagePicker().release(this.image)
    this.image = image
  }

  private removeStoredImage(): void {
    if (this.price !== undefined) this.price.url = undefined
    this.imageRemoved = true
  }
}
