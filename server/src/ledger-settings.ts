// The closed sets of ledger settings shared by validation, the config endpoint and money.

/** Code and label at once, in the order the config endpoint lists them. */
export const ROUNDING_MODES = ['四舍五入', '直接舍去', '直接进位', '四舍六入五成双'] as const
export type RoundingMode = (typeof ROUNDING_MODES)[number]
export const DEFAULT_ROUNDING_MODE: RoundingMode = '四舍五入'

export function isRoundingMode(text: string): text is RoundingMode {
  return (ROUNDING_MODES as readonly string[]).includes(text)
}

/** "week", "month" and "month2" … "month28". */
export const CYCLES: readonly string[] = [
  'week',
  'month',
  ...Array.from({ length: 27 }, (_, i) => `month${i + 2}`),
]

export function isCycle(text: string): boolean {
  return CYCLES.includes(text)
}

export const PREFERENCE_FLAGS = [
  'enableSearchForMemberWorkbench',
  'enableSearchForStatisticsPriceGroup',
  'enableSearchForStatisticsPrice',
  'enableSearchForStatisticsMemberGroup',
  'enableSearchForStatisticsMember',
  'enableSearchForStatisticsTagGroup',
  'enableSearchForStatisticsTag',
  'enableSearchForStatisticsPriceName',
] as const
export type PreferenceFlag = (typeof PREFERENCE_FLAGS)[number]

/** Column of a preference flag: the camel-case name in snake case. */
export function preferenceColumn(flag: PreferenceFlag): string {
  return flag.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
}
