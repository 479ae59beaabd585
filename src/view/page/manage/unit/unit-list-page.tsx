/*
 * Renders the shared list page with the unit logic and a folder group icon.
 */
import { BasicListPage } from '../base/basic-list-page'
import { FolderIcon } from '../base/list-icons'
import { UnitListLogic } from './unit-list-logic'

export default function UnitListPage() {
  return <BasicListPage init={() => new UnitListLogic()} parts={{ groupIcon: <FolderIcon /> }} />
}
