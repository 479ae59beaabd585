import type { EventClass } from '../../../core/event-bus'
import {
  LedgerRoundingModeUpdateEvent,
  LedgerScaleUpdateEvent,
  PriceDeleteEvent,
  PriceGroupDeleteEvent,
  PriceGroupUpdateEvent,
  PriceMoveEvent,
  PriceUpdateEvent,
  QuantityDeleteEvent,
  TagUpdateEvent,
} from '../../../core/entity/events'

/** A home tab's controller that loads again when told. */
interface Reloadable {
  subscribe<E extends object>(type: EventClass<E>, handler: (event: E) => void): void
  onLoad(loading: boolean): Promise<void>
}

/**
 * What changes the rows of both workbenches: a deleted record, a price or tag edit (their names
 * and prices show in the records) and the ledger's rounding of money.
 */
export const WORKBENCH_RELOADS: readonly EventClass<object>[] = [
  QuantityDeleteEvent,
  PriceGroupUpdateEvent,
  PriceGroupDeleteEvent,
  PriceUpdateEvent,
  PriceDeleteEvent,
  PriceMoveEvent,
  TagUpdateEvent,
  LedgerScaleUpdateEvent,
  LedgerRoundingModeUpdateEvent,
]

/** Reloads `logic`, unawaited, on each of `events`; gives the reload for other handlers. */
export function reloadOn(logic: Reloadable, events: readonly EventClass<object>[]): () => void {
  const reload = () => void logic.onLoad(false)
  for (const event of events) logic.subscribe(event, reload)
  return reload
}
