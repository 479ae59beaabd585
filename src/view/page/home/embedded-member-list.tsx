import { MemberListPage } from '../manage/member/member-list-page'
import { openHomeDrawer } from './open-drawer'

/** The member list inside the workbench tab; a picked member opens their cycle workbench. */
export function EmbeddedMemberList() {
  return <MemberListPage embedded onOpenDrawer={openHomeDrawer} />
}
