/*
 * Adapts the shared `BasicListLogic` to prices by supplying the store, the endpoints, the sort
 * storage and the events. The page has two uses, told apart by `date`: without one, a pick is
 * returned to the page that opened the list; with one, it leads on to the quantity entry for that
 * day. Adding and editing both open the price editor, whose create and update events make this
 * list rebuild.
 */
import type { LocalDate } from '../../../../core/calendar'
import type { StringStorage } from '../../../../core/data/storage'
import type { PriceBasicStore } from '../../../../core/data/store/price-basic-store'
import {
  PriceCreateEvent,
  PriceDeleteEvent,
  PriceGroupDeleteEvent,
  PriceGroupUpdateEvent,
  PriceMoveEvent,
  PriceUpdateEvent,
} from '../../../../core/entity/events'
import type { Member } from '../../../../core/entity/member'
import { PageMode } from '../../../../core/entity/page-mode'
import type { Price, PriceGroup } from '../../../../core/entity/price'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import type { RouteResults } from '../../../../core/routes/page-router'
import {
  BasicListLogic,
  type DeletePath,
  type ListEvents,
  type MovePath,
  type TogglePath,
} from '../base/basic-list-logic'

export class PriceListLogic extends BasicListLogic<Price, PriceGroup> {
  /** The day to record a quantity for: a pick then opens the quantity entry. */
  date: LocalDate | undefined = undefined
  /**
   * Passed on to the quantity entry together with `date`; without a date it has no effect on a
   * pick.
   */
  member: Member | undefined = undefined

  readonly route = '/price/list'
  readonly name = '单价'
  readonly module = 'Price'

  get store(): PriceBasicStore {
    // Read from `Global` on each access instead of being kept in a field, so it follows the store
    // currently in place.
    return Global.store.ledgerStore.priceStore
  }

  override get enableGroup(): boolean {
    return Global.central.enablePriceGroup
  }

  get sortTypeStorage(): StringStorage {
    return Global.storage.priceSort
  }

  override get move(): MovePath {
    return this.api.priceMove
  }

  override get toggle(): TogglePath {
    return this.api.priceToggle
  }

  get remove(): DeletePath {
    return this.api.priceDelete
  }

  /**
   * Factories rather than instances, so every change can fire a fresh event.
   */
  override get events(): ListEvents {
    return {
      groupUpdate: () => new PriceGroupUpdateEvent(),
      groupDelete: () => new PriceGroupDeleteEvent(),
      itemDelete: () => new PriceDeleteEvent(),
    }
  }

  override onInitAssign(): void {
    super.onInitAssign()
    // Without a route entry there are no arguments to read, so `date` and `member` stay undefined
    // and a pick is returned to the caller.
    if (this.entry !== undefined) {
      const args = this.routeArgs('/price/list')
      this.date = args.date
      this.member = args.member
    }
    this.rebuildOn(PriceCreateEvent, PriceUpdateEvent)
  }

  onSelectItem(price: Price): void {
    // The date alone decides: a member without a date still returns the pick.
    if (this.date === undefined) {
      PageExtension.back({ selected: price } satisfies RouteResults['/price/list'])
      return
    }
    void PageExtension.forward('/quantity/edit', {
      arguments: { pageMode: PageMode.create, date: this.date, member: this.member, price },
    })
  }

  onUpdateItem(price: Price): void {
    // Hands over the record itself, not a copy: the editor writes the photo address and the saved
    // name and unit into it.
    void PageExtension.forward('/price/edit', { arguments: { pageMode: PageMode.update, price } })
  }

  onAddItem(): void {
    // The group at hand goes along, so the new price is created in it; undefined stands for none.
    void PageExtension.forward('/price/edit', {
      arguments: { pageMode: PageMode.create, group: this.group },
    })
  }

  override onMoveItemSuccess(): void {
    this.fire(new PriceMoveEvent())
  }
}
