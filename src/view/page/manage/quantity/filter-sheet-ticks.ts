/** What the tick rules need of a catalogue group: its id and its items in order. */
export interface TickGroup {
  readonly id: number
  readonly items: readonly { readonly id: number }[]
}

/** The ticked items and groups of one tab, each in the order they were ticked. */
export interface Ticks {
  readonly itemIds: readonly number[]
  readonly groupIds: readonly number[]
}

/** A group counts as ticked when it has items and every one of them is ticked. */
function allTicked(group: TickGroup, itemIds: readonly number[]): boolean {
  return group.items.length > 0 && group.items.every((item) => itemIds.includes(item.id))
}

/** The groups that count as ticked for the ticked items; none while groups are off. */
export function groupTicks(
  groupsOn: boolean,
  groups: readonly TickGroup[],
  itemIds: readonly number[],
): number[] {
  if (!groupsOn) return []
  return groups.filter((group) => allTicked(group, itemIds)).map((group) => group.id)
}

/** A tap on an item; `group` is the item's group while groups are on, else nothing. */
export function tapItem(ticks: Ticks, itemId: number, group: TickGroup | undefined): Ticks {
  if (ticks.itemIds.includes(itemId)) {
    return {
      itemIds: ticks.itemIds.filter((id) => id !== itemId),
      groupIds:
        group === undefined ? ticks.groupIds : ticks.groupIds.filter((id) => id !== group.id),
    }
  }
  const itemIds = [...ticks.itemIds, itemId]
  const joins =
    group !== undefined && !ticks.groupIds.includes(group.id) && allTicked(group, itemIds)
  return { itemIds, groupIds: joins ? [...ticks.groupIds, group.id] : ticks.groupIds }
}

/** A tap on a group: it and all its items are ticked together, or untick together. */
export function tapGroup(ticks: Ticks, group: TickGroup): Ticks {
  const members = group.items.map((item) => item.id)
  if (ticks.groupIds.includes(group.id)) {
    return {
      itemIds: ticks.itemIds.filter((id) => !members.includes(id)),
      groupIds: ticks.groupIds.filter((id) => id !== group.id),
    }
  }
  return {
    itemIds: [...ticks.itemIds, ...members.filter((id) => !ticks.itemIds.includes(id))],
    groupIds: [...ticks.groupIds, group.id],
  }
}
