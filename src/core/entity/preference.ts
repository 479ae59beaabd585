/*
 * Holds which workbench a user sees in a ledger and which search boxes are switched on. A
 * Preference comes either from JSON through `fromJson` or from `defaults`, which Ledger uses when
 * its JSON has no preference; both go through the same constructor. The switch names are listed
 * again in `preferenceFlags`, so that code can loop over them at run time, when the types are
 * gone.
 */
import { ObjectReader, type JsonValue, type ReadPath } from '../json'
import { WorkbenchType } from './workbench-type'

/**
 * A new switch added here makes the compiler demand it in the class, in `defaults` and in
 * `fromJson`, because the property is required.
 */
export interface PreferenceFields {
  workbench: WorkbenchType
  enableSearchForMemberWorkbench: boolean
  enableSearchForStatisticsPriceGroup: boolean
  enableSearchForStatisticsPrice: boolean
  enableSearchForStatisticsMemberGroup: boolean
  enableSearchForStatisticsMember: boolean
  enableSearchForStatisticsTagGroup: boolean
  enableSearchForStatisticsTag: boolean
  enableSearchForStatisticsPriceName: boolean
}

/** The search-box switches; their names are also what the personalisation request sends. */
export type PreferenceFlag = Exclude<keyof PreferenceFields, 'workbench'>

/**
 * The element type rejects a misspelt name but does not notice a missing one, so a new switch has
 * to be added to this list by hand.
 */
export const preferenceFlags: readonly PreferenceFlag[] = [
  'enableSearchForMemberWorkbench',
  'enableSearchForStatisticsPriceGroup',
  'enableSearchForStatisticsPrice',
  'enableSearchForStatisticsMemberGroup',
  'enableSearchForStatisticsMember',
  'enableSearchForStatisticsTagGroup',
  'enableSearchForStatisticsTag',
  'enableSearchForStatisticsPriceName',
]

/** A ledger's personal settings of the signed-in user. */
export class Preference implements PreferenceFields {
  /**
   * All fields are readonly, so a change means a new object. As the class implements
   * PreferenceFields, an existing one can be spread into the constructor with one field replaced.
   */
  readonly workbench: WorkbenchType
  readonly enableSearchForMemberWorkbench: boolean
  readonly enableSearchForStatisticsPriceGroup: boolean
  readonly enableSearchForStatisticsPrice: boolean
  readonly enableSearchForStatisticsMemberGroup: boolean
  readonly enableSearchForStatisticsMember: boolean
  readonly enableSearchForStatisticsTagGroup: boolean
  readonly enableSearchForStatisticsTag: boolean
  readonly enableSearchForStatisticsPriceName: boolean

  constructor(fields: PreferenceFields) {
    this.workbench = fields.workbench
    this.enableSearchForMemberWorkbench = fields.enableSearchForMemberWorkbench
    this.enableSearchForStatisticsPriceGroup = fields.enableSearchForStatisticsPriceGroup
    this.enableSearchForStatisticsPrice = fields.enableSearchForStatisticsPrice
    this.enableSearchForStatisticsMemberGroup = fields.enableSearchForStatisticsMemberGroup
    this.enableSearchForStatisticsMember = fields.enableSearchForStatisticsMember
    this.enableSearchForStatisticsTagGroup = fields.enableSearchForStatisticsTagGroup
    this.enableSearchForStatisticsTag = fields.enableSearchForStatisticsTag
    this.enableSearchForStatisticsPriceName = fields.enableSearchForStatisticsPriceName
  }

  /** What a ledger without a preference uses: the day workbench, every search box off. */
  static defaults(): Preference {
    return new Preference({
      workbench: WorkbenchType.day,
      enableSearchForMemberWorkbench: false,
      enableSearchForStatisticsPriceGroup: false,
      enableSearchForStatisticsPrice: false,
      enableSearchForStatisticsMemberGroup: false,
      enableSearchForStatisticsMember: false,
      enableSearchForStatisticsTagGroup: false,
      enableSearchForStatisticsTag: false,
      enableSearchForStatisticsPriceName: false,
    })
  }

  /**
   * Only the workbench may be absent, and it then becomes the day workbench. The switches are
   * required: an empty object does not give the defaults but fails at
   * `enableSearchForMemberWorkbench`, the first switch read.
   */
  static fromJson(json: JsonValue, path: ReadPath = 'Preference'): Preference {
    const r = ObjectReader.of(json, path)
    return new Preference({
      workbench: r.optCode('workbench', WorkbenchType.find, 'workbench') ?? WorkbenchType.day,
      enableSearchForMemberWorkbench: r.bool('enableSearchForMemberWorkbench'),
      enableSearchForStatisticsPriceGroup: r.bool('enableSearchForStatisticsPriceGroup'),
      enableSearchForStatisticsPrice: r.bool('enableSearchForStatisticsPrice'),
      enableSearchForStatisticsMemberGroup: r.bool('enableSearchForStatisticsMemberGroup'),
      enableSearchForStatisticsMember: r.bool('enableSearchForStatisticsMember'),
      enableSearchForStatisticsTagGroup: r.bool('enableSearchForStatisticsTagGroup'),
      enableSearchForStatisticsTag: r.bool('enableSearchForStatisticsTag'),
      enableSearchForStatisticsPriceName: r.bool('enableSearchForStatisticsPriceName'),
    })
  }
}
