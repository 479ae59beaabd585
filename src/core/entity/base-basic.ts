import { isInt, type JsonObject, type ObjectReader } from '../json'

export interface BaseBasicFields {
  id: number
  name: string
  enable: boolean
  updated: Date | undefined
}

export interface BasicItemFields extends BaseBasicFields {
  updated: Date
  groupId: number
}

/** What every catalogue item and group has. */
export abstract class BaseBasic {
  readonly id: number
  /** The price editor writes a saved name into the cache's own record. */
  name: string
  readonly enable: boolean
  /** Missing only on the default group, which no sort asks. */
  readonly updated: Date | undefined

  constructor(fields: BaseBasicFields) {
    this.id = fields.id
    this.name = fields.name
    this.enable = fields.enable
    this.updated = fields.updated
  }

  /** The default group of its kind; an item with id 0 is not. */
  get isNoGroup(): boolean {
    return false
  }
}

/** A member, price, tag or unit, sortable into a group of kind G. */
export abstract class BasicItem<G extends BaseBasic = BaseBasic> extends BaseBasic {
  declare readonly updated: Date
  /** 0 for no group. */
  readonly groupId: number
  /** Set by the caches and readers that know the groups. */
  group: G | undefined

  constructor(fields: BasicItemFields) {
    super(fields)
    this.groupId = fields.groupId
    this.group = undefined
  }
}

/** A group of items of kind I; read with no items, the item cache fills them. */
export abstract class BasicGroup<I extends BaseBasic = BaseBasic> extends BaseBasic {
  items: I[]

  constructor(fields: BaseBasicFields) {
    super(fields)
    this.items = []
  }

  override get isNoGroup(): boolean {
    return this.id === 0
  }
}

/** Every record read from the server has its `updated` time; only the default group lacks one. */
export function readBaseBasic(r: ObjectReader): BaseBasicFields & { updated: Date } {
  return {
    id: r.int('id'),
    name: r.text('name'),
    enable: r.optBool('enable') ?? true,
    updated: r.instant('updated'),
  }
}

// Written out rather than spread from `readBaseBasic`: spreading records is the slow part of
// reading a long answer.
export function readBasicItem(r: ObjectReader): BasicItemFields {
  return {
    id: r.int('id'),
    name: r.text('name'),
    enable: r.optBool('enable') ?? true,
    updated: r.instant('updated'),
    groupId: r.optInt('groupId') ?? 0,
  }
}

/**
 * The item fields of a usual catalogue item, checked inline without a reader: `undefined` when one
 * is missing, of another type or out of range, and the item is then read the long way for its error.
 */
export function quickBasicItem(json: JsonObject): BasicItemFields | undefined {
  const { id, name, enable, updated, groupId } = json
  if (!isInt(id) || typeof name !== 'string' || !isInt(updated)) return undefined
  if (enable !== undefined && typeof enable !== 'boolean') return undefined
  if (groupId !== undefined && !isInt(groupId)) return undefined
  const time = new Date(updated.value)
  if (Number.isNaN(time.getTime())) return undefined
  return { id: id.value, name, enable: enable ?? true, updated: time, groupId: groupId?.value ?? 0 }
}

/** The fields of the default group (id 0, "默认组"), the same for every kind. */
export function noGroupFields(): BaseBasicFields {
  return { id: 0, name: '默认组', enable: true, updated: undefined }
}
