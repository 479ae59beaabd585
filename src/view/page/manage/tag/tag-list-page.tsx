/*
 * Renders the shared list page with the tag logic and bookmark icons for groups and items.
 */
import { BasicListPage } from '../base/basic-list-page'
import { BookmarkIcon, BookmarksIcon } from '../base/list-icons'
import { TagListLogic } from './tag-list-logic'

export default function TagListPage() {
  return (
    <BasicListPage
      init={() => new TagListLogic()}
      parts={{ groupIcon: <BookmarksIcon />, itemIcon: () => <BookmarkIcon /> }}
    />
  )
}
