/*
 * Renders the member list in two forms over one BasicListPage: the routed page and the one inside
 * the home page. What differs is passed as `parts`, with the embedded set spreading the standalone
 * one and overriding the bars and the empty view. The same flag also goes to MemberListLogic, so
 * parts and logic must be chosen together.
 */
import type { ReactNode } from 'react'
import { BasicScene } from '../../../../core/entity/basic-scene'
import { BasicPurpose } from '../../../../core/entity/basic-purpose'
import type { Member, MemberGroup } from '../../../../core/entity/member'
import { PageExtension } from '../../../../core/routes/page-extension'
import { BasicListPage, EmptyView, type BasicListParts } from '../base/basic-list-page'
import {
  BackIcon,
  MenuIcon,
  PeopleIcon,
  PersonIcon,
  PersonPinIcon,
  RightArrowIcon,
} from '../base/list-icons'
import { MemberListLogic } from './member-list-logic'

type Parts = BasicListParts<Member, MemberGroup, MemberListLogic>

/**
 * Marks a member with a non-empty remark by another icon, but only on the standalone page in
 * manage mode.
 */
function itemIcon(logic: MemberListLogic, member: Member): ReactNode {
  const remark = (member.comment ?? '') !== ''
  return remark && !logic.embedded && logic.purpose === BasicPurpose.manage ? (
    <PersonPinIcon />
  ) : (
    <PersonIcon />
  )
}

function trailing(
  logic: MemberListLogic,
  entry: Member | MemberGroup,
  base: () => ReactNode,
): ReactNode {
  // The isGroup test comes first and narrows `entry` to a member, so its account fields can be
  // read. Entries that fail any condition keep the base trailing.
  const bound =
    !logic.isGroup(entry) &&
    logic.currentScene === BasicScene.itemList &&
    logic.purpose === BasicPurpose.manage &&
    entry.userRefId !== undefined
  if (!bound) return base()
  return (
    <span className="member-list-authority">
      {entry.authority.label}
      <RightArrowIcon />
    </span>
  )
}

const standalone: Parts = { groupIcon: <PeopleIcon />, itemIcon, trailing }

function embeddedParts(onOpenDrawer: (() => void) | undefined): Parts {
  return {
    ...standalone,
    isOnlyTile: () => true,
    bottom: () => null,
    // The member list is the embedded start, so its button opens the drawer; from the group list
    // the button goes back to the members.
    appBarLeading: (logic) =>
      logic.currentScene === BasicScene.itemList ? (
        <button type="button" className="basic-list-menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </button>
      ) : (
        <button type="button" className="basic-list-menu" onClick={() => logic.onSceneBack()}>
          <BackIcon />
        </button>
      ),
    // Keeps the open group's row above the text when the group has no members, since tapping that
    // row is the way to another group.
    empty: (logic, row) => {
      const group = logic.group
      return (
        <EmptyView
          header={
            logic.currentScene === BasicScene.itemList && group !== undefined ? (
              <div className="basic-list-empty-header">{row(group)}</div>
            ) : undefined
          }
          text={logic.embeddedEmptyText}
          action="前往新建"
          onAction={() => void PageExtension.forward('/member/list')}
        />
      )
    },
  }
}

export interface MemberListPageProps {
  /** Shown inside the home page's workbench tab. */
  embedded?: boolean
  /** Opens the home page's side menu (embedded only). */
  onOpenDrawer?: () => void
}

export function MemberListPage({ embedded = false, onOpenDrawer }: MemberListPageProps) {
  return (
    <BasicListPage
      init={() => new MemberListLogic(embedded)}
      parts={embedded ? embeddedParts(onOpenDrawer) : standalone}
    />
  )
}

export default function MemberListRoute() {
  return <MemberListPage />
}
