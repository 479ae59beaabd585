import type { Api } from '../../api/api'
import type { QueryPath } from '../../api/api-path'
import type { BasicGroup, BasicItem } from '../../entity/base-basic'
import { SortIds } from '../../entity/sort-ids'
import { decodeJson, ObjectReader, type Read } from '../../json'
import { StaleLoadError } from './stale-load-error'
import type { ItemCacheOwner } from './store-context'

/** What tells the four kinds of item cache apart. */
export interface BasicKind<I, G> {
  /** The answer's name in read errors. */
  readonly name: string
  endpoint(api: Api): QueryPath<{ ledgerId: number }>
  readonly readGroup: Read<G>
  readonly readItem: Read<I>
  noGroup(): G
}

/**
 * The current ledger's items of one kind, split into enabled and disabled ones, with the groups of
 * that kind holding their enabled items and lookup maps by id.
 */
export class BasicStore<I extends BasicItem<G>, G extends BasicGroup<I>> {
  /** The ledger the cache was last loaded for. */
  ledgerId: number | undefined = undefined
  private _enable: I[] = []
  private _disable: I[] = []
  private _groups: G[] = []
  private _noGroup: G
  private _groupMap = new Map<number, G>()
  private _itemMap = new Map<number, I>()
  /** Set false by the ledger cache when another ledger becomes current. */
  loaded = false
  /** The custom orders by their key ("subscene"), the ids in the saved order. */
  sortIds: ReadonlyMap<string, readonly number[]> = new Map()
  /** The text the cache was last read from, with every item's and group's fields as read. */
  private read:
    { readonly text: string; readonly fields: readonly (readonly unknown[])[] } | undefined

  constructor(
    private readonly owner: ItemCacheOwner,
    private readonly kind: BasicKind<I, G>,
  ) {
    this._noGroup = kind.noGroup()
  }

  /** Every item by id, enabled or not; empty until the first load. */
  get itemMap(): ReadonlyMap<number, I> {
    return this._itemMap
  }

  get enable(): readonly I[] {
    return this._enable
  }

  get disable(): readonly I[] {
    return this._disable
  }

  get noGroup(): G {
    return this._noGroup
  }

  get hasDisable(): boolean {
    return this._disable.length > 0
  }

  /**
   * Loads the current ledger's items of this kind, under the loading overlay unless `loading` is
   * false (a caller that keeps its own box up across several requests).
   */
  async load({ loading = true }: { readonly loading?: boolean } = {}): Promise<void> {
    const ledger = this.owner.ledger
    if (ledger === undefined) throw new Error(`${this.kind.name} cache loaded without a ledger`)
    const generation = this.owner.generation
    const last = this.ledgerId === ledger.id ? this.read : undefined
    const fetched = await this.kind
      .endpoint(this.owner.deps.api())
      .requestText({ query: { ledgerId: ledger.id }, loading }, last?.text)
    const stale = () => this.owner.generation !== generation || this.owner.ledger?.id !== ledger.id
    // The same answer as last time gives the same items: keep them, unless a page wrote to one.
    if (fetched.unchanged && last === this.read && this.unwritten()) {
      if (stale()) throw new StaleLoadError(this.kind.name)
      this.link()
      this.loaded = true
      return
    }
    const answer = fetched.unchanged ? decodeJson(fetched.text) : fetched.answer
    const r = ObjectReader.of(answer ?? null, this.kind.name)
    const groups = r.list('groups', this.kind.readGroup)
    const items = r.list('items', this.kind.readItem)
    const sorts = r.list('sorts', (value, path) => SortIds.fromJson(value, path))
    // Filing it now would show one ledger's items under another.
    if (stale()) throw new StaleLoadError(this.kind.name)
    this._init(ledger.id, groups, items, sorts, this.kind.noGroup())
    this.read = { text: fetched.text, fields: this.filed().map(fieldsOf) }
  }

  _init(ledgerId: number, groups: G[], items: I[], sorts: readonly SortIds[], noGroup: G): void {
    this.ledgerId = ledgerId
    // Replaced, not merged: a key another ledger saved must not order this ledger's items.
    this.sortIds = new Map(sorts.map((sort) => [sort.subscene, sort.ids]))
    this._itemMap = new Map(items.map((item) => [item.id, item]))
    this._enable = items.filter((item) => item.enable)
    this._disable = items.filter((item) => !item.enable)
    this._groups = groups
    this._noGroup = noGroup
    this.read = undefined
    this.link()
    this.loaded = true
  }

  /** Files the enabled items under their groups afresh and points every item at its group. */
  private link(): void {
    this._groupMap = new Map()
    for (const group of [...this._groups, this._noGroup]) {
      group.items = this._enable.filter((item) => item.groupId === group.id)
      this._groupMap.set(group.id, group)
    }
    for (const item of [...this._enable, ...this._disable]) {
      item.group = this._groupMap.get(item.groupId)
    }
  }

  private filed(): readonly object[] {
    return [...this._groups, this._noGroup, ...this._enable, ...this._disable]
  }

  /** No item or group has a field other than as read (editors write names, units, images). */
  private unwritten(): boolean {
    const fields = this.read?.fields
    if (fields === undefined) return false
    // In the order of `filed`, without building that list on every reload.
    let at = 0
    const same = (object: object) => hasFields(object, fields[at++] ?? [])
    if (!this._groups.every(same) || !same(this._noGroup)) return false
    if (!this._enable.every(same) || !this._disable.every(same)) return false
    return at === fields.length
  }

  /** The server's groups in order, then the default group unless `hasNoGroup` is false. */
  getGroups({ hasNoGroup = true }: { hasNoGroup?: boolean } = {}): readonly G[] {
    return hasNoGroup ? [...this._groups, this._noGroup] : this._groups
  }

  getGroup(id: number): G | undefined {
    return this._groupMap.get(id)
  }

  /** Enabled matches, then disabled ones, each in server order; exact, case-sensitive. */
  search(text: string): I[] {
    const matches = (item: I) => item.name.includes(text)
    return [...this._enable.filter(matches), ...this._disable.filter(matches)]
  }
}

/** An object's own fields and values, without the links `link` sets. */
function fieldsOf(object: object): unknown[] {
  const fields: unknown[] = []
  for (const [key, value] of Object.entries(object)) {
    if (key !== 'group' && key !== 'items') fields.push(key, value)
  }
  return fields
}

/**
 * The object's own fields and values are `fields`, without the links; walked in place, as every
 * reload of an unchanged answer checks each item so.
 */
function hasFields(object: object, fields: readonly unknown[]): boolean {
  const keys = Object.keys(object)
  let at = 0
  for (const key of keys) {
    if (key === 'group' || key === 'items') continue
    if (fields[at] !== key || fields[at + 1] !== Reflect.get(object, key)) return false
    at += 2
  }
  return at === fields.length
}
