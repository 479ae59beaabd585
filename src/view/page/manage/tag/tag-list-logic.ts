/*
 * Fits the shared list logic to tags by supplying the store, the stored sort type, the API paths
 * for moving, toggling and deleting, and the handlers for a picked, renamed or new tag. Nothing is
 * cached here: the getters look their values up at each access. Renaming and creating both go
 * through the inherited nameDialog, whose send callback turns the typed name into a request.
 */
import type { StringStorage } from '../../../../core/data/storage'
import type { TagBasicStore } from '../../../../core/data/store/tag-basic-store'
import { TagDeleteEvent, TagUpdateEvent } from '../../../../core/entity/events'
import type { Tag, TagGroup } from '../../../../core/entity/tag'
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

export class TagListLogic extends BasicListLogic<Tag, TagGroup> {
  readonly route = '/tag/list'
  readonly name = '标签'
  readonly module = 'Tag'

  get store(): TagBasicStore {
    return Global.store.ledgerStore.tagStore
  }

  override get enableGroup(): boolean {
    return Global.central.enableTagGroup
  }

  get sortTypeStorage(): StringStorage {
    return Global.storage.tagSort
  }

  override get move(): MovePath {
    return this.api.tagMove
  }

  override get toggle(): TogglePath {
    return this.api.tagToggle
  }

  get remove(): DeletePath {
    return this.api.tagDelete
  }

  /**
   * Only deletion is listed here. The event for a rename is handed to nameDialog in onUpdateItem.
   */
  override get events(): ListEvents {
    return { itemDelete: () => new TagDeleteEvent() }
  }

  onSelectItem(tag: Tag): void {
    PageExtension.back({ selected: tag } satisfies RouteResults['/tag/list'])
  }

  onUpdateItem(tag: Tag): void {
    void this.nameDialog({
      title: '修改标签',
      hint: '请输入标签',
      text: tag.name,
      empty: '请输入标签名',
      send: (name) => this.api.tagUpdate.request({ body: { id: tag.id, name } }),
      fire: () => new TagUpdateEvent(),
    })
  }

  onAddItem(): void {
    void this.nameDialog({
      title: '新建标签',
      hint: '请输入标签',
      text: '',
      empty: '请输入名称',
      // The group is read when the name is sent. With no current group, groupId goes out as an
      // explicit null.
      send: (name) =>
        this.api.tagCreate.request({
          body: { ledgerId: this.ledgerId, name, groupId: this.group?.id ?? null },
        }),
    })
  }
}
