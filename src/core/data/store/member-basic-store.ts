/*
 * Sets up the shared item cache for members and adds the choice of a default group from the stored
 * preference.
 */
import { Member, MemberGroup } from '../../entity/member'
import { BasicStore } from './basic-store'
import type { ItemCacheOwner } from './store-context'

export class MemberBasicStore extends BasicStore<Member, MemberGroup> {
  constructor(private readonly ledgerOwner: ItemCacheOwner) {
    super(ledgerOwner, {
      name: 'MemberList',
      endpoint: (api) => api.memberList,
      readGroup: (value, path) => MemberGroup.fromJson(value, path),
      readItem: (value, path) => Member.fromJson(value, path),
      noGroup: () => MemberGroup.no(),
    })
  }

  /** The member group last chosen, while it still exists; else the first group. */
  getDefaultGroup(): MemberGroup {
    const stored = this.ledgerOwner.deps.preferences.defaultMemberGroupId()
    const group = stored === undefined ? undefined : this.getGroup(stored)
    // A stored id whose group is gone falls through to the first group; with no groups at all,
    // `noGroup` keeps the result defined.
    return group ?? this.getGroups()[0] ?? this.noGroup
  }
}
