/*
 * Fits the shared list logic to units by supplying their store, stored sort type and delete path,
 * and the handlers for a picked, renamed or new unit. Both name dialogs come from the inherited
 * nameDialog and differ in their texts, the starting text and the request that send makes.
 */
import type { StringStorage } from '../../../../core/data/storage'
import type { UnitBasicStore } from '../../../../core/data/store/unit-basic-store'
import type { Unit, UnitGroup } from '../../../../core/entity/unit'
import { Global } from '../../../../core/global'
import { PageExtension } from '../../../../core/routes/page-extension'
import type { RouteResults } from '../../../../core/routes/page-router'
import { BasicListLogic, type DeletePath } from '../base/basic-list-logic'

/** Units have no groups and are never disabled; a pick returns the unit's name. */
export class UnitListLogic extends BasicListLogic<Unit, UnitGroup> {
  readonly route = '/unit/list'
  readonly name = '单位'
  readonly module = 'Unit'

  get store(): UnitBasicStore {
    return Global.store.ledgerStore.unitStore
  }

  get sortTypeStorage(): StringStorage {
    return Global.storage.unitSort
  }

  override get canToggle(): boolean {
    return false
  }

  get remove(): DeletePath {
    return this.api.unitDelete
  }

  /**
   * The caller gets just the name string and no id, whereas the tag list hands back the whole
   * entity.
   */
  onSelectItem(unit: Unit): void {
    PageExtension.back({ unit: unit.name } satisfies RouteResults['/unit/list'])
  }

  onUpdateItem(unit: Unit): void {
    void this.nameDialog({
      title: '修改单位',
      hint: '请输入单位',
      text: unit.name,
      empty: '请输入单位名称',
      send: (name) => this.api.unitUpdate.request({ body: { id: unit.id, name } }),
    })
  }

  onAddItem(): void {
    void this.nameDialog({
      title: '新建单位',
      hint: '请输入单位',
      text: '',
      empty: '请输入名称',
      // Without a current group the body carries groupId null, the same shape as for tags.
      send: (name) =>
        this.api.unitCreate.request({
          body: { ledgerId: this.ledgerId, name, groupId: this.group?.id ?? null },
        }),
    })
  }
}
