/*
 * Supplies the shared item cache with the unit endpoint and with the readers that turn its JSON
 * into `Unit` items and `UnitGroup` groups.
 */
import { Unit, UnitGroup } from '../../entity/unit'
import { BasicStore } from './basic-store'
import type { ItemCacheOwner } from './store-context'

export class UnitBasicStore extends BasicStore<Unit, UnitGroup> {
  constructor(owner: ItemCacheOwner) {
    super(owner, {
      name: 'UnitList',
      endpoint: (api) => api.unitList,
      readGroup: (value, path) => UnitGroup.fromJson(value, path),
      readItem: (value, path) => Unit.fromJson(value, path),
      noGroup: () => UnitGroup.no(),
    })
  }
}
