/*
 * Turns JSON into units and unit groups through the same base readers as tags.
 */
import { ObjectReader, type JsonValue, type ReadPath } from '../json'
import { BasicGroup, BasicItem, noGroupFields, readBaseBasic, readBasicItem } from './base-basic'

/** A unit of a ledger; nothing beyond the item fields. */
export class Unit extends BasicItem<UnitGroup> {
  static fromJson(json: JsonValue, path: ReadPath = 'Unit'): Unit {
    return new Unit(readBasicItem(ObjectReader.of(json, path)))
  }
}

export class UnitGroup extends BasicGroup<Unit> {
  static no(): UnitGroup {
    return new UnitGroup(noGroupFields())
  }

  /**
   * Error paths start at "UnitGroup" unless the caller passes the place it is reading from.
   */
  static fromJson(json: JsonValue, path: ReadPath = 'UnitGroup'): UnitGroup {
    return new UnitGroup(readBaseBasic(ObjectReader.of(json, path)))
  }
}
