import { ObjectReader, type JsonValue, type Num, type ReadPath } from '../json'
import { Price, PriceGroup } from './price'
import { Tag } from './tag'
import { WorkbenchDayQuantity, WorkbenchMemberQuantity } from './workbench-item'

// When an id occurs twice, the later object wins.
function byId<T extends { id: number }>(items: readonly T[]): Map<number, T> {
  return new Map(items.map((item) => [item.id, item]))
}

/**
 * The cycle workbench answer. It carries the catalogue objects it refers to, so its records are
 * linked to those rather than to the caches.
 */
export class WorkbenchCycleHelper {
  readonly days: readonly WorkbenchDayQuantity[]

  constructor(json: JsonValue, path: ReadPath = 'WorkbenchCycle') {
    const r = ObjectReader.of(json, path)
    const groups = byId(r.optList('priceGroups', PriceGroup.fromJson) ?? [])
    const prices = r.optList('prices', Price.fromJson) ?? []
    for (const price of prices) {
      if (price.groupId !== 0) price.group = groups.get(price.groupId)
    }
    const priceMap = byId(prices)
    const tagMap = byId(r.optList('tags', Tag.fromJson) ?? [])
    this.days = r.list('days', (value, at) =>
      WorkbenchDayQuantity.fromJsonMap(value, priceMap, tagMap, at),
    )
  }
}

/** The member day workbench answer, one row per member in the answer's order, and their total. */
export class WorkbenchMemberHelper {
  readonly members: readonly WorkbenchMemberQuantity[]
  readonly money: Num

  constructor(json: JsonValue, path: ReadPath = 'WorkbenchMember') {
    const r = ObjectReader.of(json, path)
    this.money = r.num('money')
    const priceMap = byId(r.optList('prices', Price.fromJson) ?? [])
    const tagMap = byId(r.optList('tags', Tag.fromJson) ?? [])
    this.members = r.list('members', (value, at) =>
      WorkbenchMemberQuantity.fromJsonMap(value, priceMap, tagMap, at),
    )
  }
}
