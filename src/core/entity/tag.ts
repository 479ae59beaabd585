/*
 * Turns JSON into tags and tag groups, leaving the parsing to the shared base readers.
 */
import { ObjectReader, type JsonValue, type ReadPath } from '../json'
import { BasicGroup, BasicItem, noGroupFields, readBaseBasic, readBasicItem } from './base-basic'

/** A tag of a ledger; nothing beyond the item fields. */
export class Tag extends BasicItem<TagGroup> {
  static fromJson(json: JsonValue, path: ReadPath = 'Tag'): Tag {
    return new Tag(readBasicItem(ObjectReader.of(json, path)))
  }
}

export class TagGroup extends BasicGroup<Tag> {
  /**
   * Builds a new group on each call, so two results are never the same object.
   */
  static no(): TagGroup {
    return new TagGroup(noGroupFields())
  }

  static fromJson(json: JsonValue, path: ReadPath = 'TagGroup'): TagGroup {
    return new TagGroup(readBaseBasic(ObjectReader.of(json, path)))
  }
}
