import {
  preferenceBackend,
  PreferenceStore,
  type PreferenceBackend,
} from '../../platform/preferences'
import { secretBackend, type SecretBackend } from '../../platform/secure-storage'

/** Versions below this one stored preferences this version cannot read. */
export const firstCompatibleVersionCode = 200

/** A most-recently-used list of ledgers keeps this many. */
const recentLedgerCount = 5

const integerText = /^-?\d+$/

/** One preference key over an opened store. */
export abstract class AbstractStorage {
  constructor(
    readonly key: string,
    protected readonly store: PreferenceStore,
  ) {}

  exist(): boolean {
    return this.store.has(this.key)
  }
}

export class IntStorage extends AbstractStorage {
  /** An entry that is not an integer reads as absent. */
  get(): number | undefined {
    const text = this.store.get(this.key)
    if (text === undefined || !integerText.test(text)) return undefined
    const value = Number(text)
    return Number.isSafeInteger(value) ? value : undefined
  }

  async put(value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`)
    return this.store.set(this.key, String(value))
  }
}

export class BoolStorage extends AbstractStorage {
  constructor(
    key: string,
    store: PreferenceStore,
    /** What an absent key reads as. */
    readonly readingDefault = false,
  ) {
    super(key, store)
  }

  get(): boolean | undefined {
    const text = this.store.get(this.key)
    return text === 'true' ? true : text === 'false' ? false : undefined
  }

  getOrDefault(fallback = this.readingDefault): boolean {
    return this.get() ?? fallback
  }

  put(value: boolean): Promise<void> {
    return this.store.set(this.key, String(value))
  }

  /** Stores the negation of the value as readers see it, the reading default when absent. */
  toggle(): Promise<void> {
    return this.put(!this.getOrDefault())
  }
}

export class StringStorage extends AbstractStorage {
  constructor(
    key: string,
    store: PreferenceStore,
    readonly readingDefault?: string,
  ) {
    super(key, store)
  }

  get(): string | undefined {
    return this.store.get(this.key)
  }

  getOrDefault(fallback: string): string
  getOrDefault(): string | undefined
  getOrDefault(fallback = this.readingDefault): string | undefined {
    return this.get() ?? fallback
  }

  put(value: string): Promise<void> {
    return this.store.set(this.key, value)
  }
}

/** A list kept as its JSON text. */
export class ListStorage<T> extends AbstractStorage {
  constructor(
    key: string,
    store: PreferenceStore,
    private readonly isElement: (value: unknown) => value is T,
  ) {
    super(key, store)
  }

  /** A text that is not a JSON array of the element type reads as absent, so a damaged entry
   * cannot stop the app from starting. */
  get(): T[] | undefined {
    const text = this.store.get(this.key)
    if (text === undefined) return undefined
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return undefined
    }
    if (!Array.isArray(value)) return undefined
    const list: unknown[] = value
    return list.every(this.isElement) ? list : undefined
  }

  getOrEmpty(): T[] {
    return this.get() ?? []
  }

  put(list: readonly T[]): Promise<void> {
    return this.store.set(this.key, JSON.stringify(list))
  }
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value)

/** Keys that go to the secret store, never to the plain preferences. */
const secretKeys = ['utk'] as const

interface Keys {
  version: IntStorage
  utk: StringStorage
  firstStartProtocol: BoolStorage
  eye: BoolStorage
  chartDayShowMoney: BoolStorage
  chartPriceShowMoney: BoolStorage
  chartMemberShowMoney: BoolStorage
  defaultLedgerId: IntStorage
  defaultMemberGroupId: IntStorage
  recentlyLedgerIds: ListStorage<number>
  priceSort: StringStorage
  tagSort: StringStorage
  memberSort: StringStorage
  unitSort: StringStorage
}

interface Opened {
  preferences: PreferenceStore
  secrets: PreferenceStore
}

/** The preferences: the only data the app keeps on the phone. */
export class Storage {
  private opened?: Opened
  // Each key object is created at its first use.
  private keys: Partial<Keys> = {}

  /** Loads the stores; every key is read synchronously afterwards. */
  async open(
    preferences: PreferenceBackend = preferenceBackend(),
    secrets: SecretBackend = secretBackend(),
  ): Promise<void> {
    this.opened = {
      preferences: await PreferenceStore.open(preferences),
      secrets: await PreferenceStore.openKeys(secrets, secretKeys),
    }
    this.keys = {}
  }

  get preferences(): PreferenceStore {
    return this.stores().preferences
  }

  get version(): IntStorage {
    return (this.keys.version ??= new IntStorage('version', this.preferences))
  }

  /** The sign-in token, kept in the secret store. */
  get utk(): StringStorage {
    return (this.keys.utk ??= new StringStorage('utk', this.stores().secrets))
  }

  get firstStartProtocol(): BoolStorage {
    return (this.keys.firstStartProtocol ??= this.bool('firstStartProtocol', false))
  }

  get eye(): BoolStorage {
    return (this.keys.eye ??= this.bool('eye', true))
  }

  get chartDayShowMoney(): BoolStorage {
    return (this.keys.chartDayShowMoney ??= this.bool('chartDayShowMoney', true))
  }

  get chartPriceShowMoney(): BoolStorage {
    return (this.keys.chartPriceShowMoney ??= this.bool('chartPriceShowMoney', true))
  }

  get chartMemberShowMoney(): BoolStorage {
    return (this.keys.chartMemberShowMoney ??= this.bool('chartMemberShowMoney', true))
  }

  get defaultLedgerId(): IntStorage {
    return (this.keys.defaultLedgerId ??= new IntStorage('defaultLedgerId', this.preferences))
  }

  get defaultMemberGroupId(): IntStorage {
    return (this.keys.defaultMemberGroupId ??= new IntStorage(
      'defaultMemberGroupId',
      this.preferences,
    ))
  }

  get recentlyLedgerIds(): ListStorage<number> {
    return (this.keys.recentlyLedgerIds ??= new ListStorage(
      'recentlyLedgerIds',
      this.preferences,
      isInteger,
    ))
  }

  get priceSort(): StringStorage {
    return (this.keys.priceSort ??= this.sort('priceSort'))
  }

  get tagSort(): StringStorage {
    return (this.keys.tagSort ??= this.sort('tagSort'))
  }

  get memberSort(): StringStorage {
    return (this.keys.memberSort ??= this.sort('memberSort'))
  }

  get unitSort(): StringStorage {
    return (this.keys.unitSort ??= this.sort('unitSort'))
  }

  get isLogin(): boolean {
    return this.utk.exist()
  }

  /** Removes every preference and secret (logout). */
  async clear(): Promise<void> {
    const { preferences, secrets } = this.stores()
    await secrets.clear()
    await preferences.clear()
  }

  /** Makes a ledger current and puts it first in the recent list (at most five, no repeats). */
  async toggleLedger(ledgerId: number): Promise<void> {
    await this.defaultLedgerId.put(ledgerId)
    const recent = this.recentlyLedgerIds.getOrEmpty()
    const index = recent.indexOf(ledgerId)
    if (index >= 0) recent.splice(index, 1)
    else if (recent.length >= recentLedgerCount) recent.splice(recentLedgerCount - 1)
    recent.unshift(ledgerId)
    await this.recentlyLedgerIds.put(recent)
  }

  /**
   * Clears what an incompatible earlier version stored, once, and records this version. The
   * agreement the user accepted is kept: wiping it would ask again at the next start.
   */
  async versionWipe(versionCode: number): Promise<void> {
    const stored = this.version.get()
    if (stored !== undefined && stored >= firstCompatibleVersionCode) return
    const { preferences, secrets } = this.stores()
    await secrets.clear()
    await preferences.clear([this.firstStartProtocol.key])
    await this.version.put(versionCode)
  }

  private stores(): Opened {
    if (this.opened === undefined) throw new Error('preferences read before the store was opened')
    return this.opened
  }

  private bool(name: string, readingDefault: boolean): BoolStorage {
    return new BoolStorage(name, this.preferences, readingDefault)
  }

  private sort(name: string): StringStorage {
    return new StringStorage(name, this.preferences, 'NameAsc')
  }
}
