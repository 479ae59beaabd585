/** The scenes of a catalogue list page. */
export const BasicScene = {
  itemList: 'itemList',
  groupList: 'groupList',
  disable: 'disable',
  sort: 'sort',
  move: 'move',
  batch: 'batch',
  search: 'search',
} as const

export type BasicScene = (typeof BasicScene)[keyof typeof BasicScene]
