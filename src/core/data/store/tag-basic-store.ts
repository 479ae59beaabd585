/*
 * Supplies the shared item cache with the tag endpoint and with the readers that turn its JSON
 * into `Tag` items and `TagGroup` groups.
 */
import { Tag, TagGroup } from '../../entity/tag'
import { BasicStore } from './basic-store'
import type { ItemCacheOwner } from './store-context'

export class TagBasicStore extends BasicStore<Tag, TagGroup> {
  constructor(owner: ItemCacheOwner) {
    super(owner, {
      name: 'TagList',
      endpoint: (api) => api.tagList,
      readGroup: (value, path) => TagGroup.fromJson(value, path),
      readItem: (value, path) => Tag.fromJson(value, path),
      noGroup: () => TagGroup.no(),
    })
  }
}
