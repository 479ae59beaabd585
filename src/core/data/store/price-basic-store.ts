/*
 * Supplies the shared item cache with the price endpoint and with the readers that turn its JSON
 * into `Price` items and `PriceGroup` groups.
 */
import { Price, PriceGroup } from '../../entity/price'
import { BasicStore } from './basic-store'
import type { ItemCacheOwner } from './store-context'

export class PriceBasicStore extends BasicStore<Price, PriceGroup> {
  constructor(owner: ItemCacheOwner) {
    super(owner, {
      name: 'PriceList',
      endpoint: (api) => api.priceList,
      readGroup: (value, path) => PriceGroup.fromJson(value, path),
      readItem: (value, path) => Price.fromJson(value, path),
      noGroup: () => PriceGroup.no(),
    })
  }
}
