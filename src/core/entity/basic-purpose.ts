/** Why a catalogue list page is open: to manage it, or to pick a group or an item for the caller. */
export const BasicPurpose = {
  manage: 'manage',
  selectGroup: 'selectGroup',
  selectItem: 'selectItem',
} as const

export type BasicPurpose = (typeof BasicPurpose)[keyof typeof BasicPurpose]
