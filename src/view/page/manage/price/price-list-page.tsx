/*
 * Shows the price list by giving `BasicListPage` a logic factory and the price-specific parts: the
 * folder icon and the line under each name. The list behaviour itself comes from `PriceListLogic`
 * and the shared page.
 */
import type { ReactNode } from 'react'
import type { Price, PriceGroup } from '../../../../core/entity/price'
import { BasicListPage } from '../base/basic-list-page'
import { FolderIcon, ImageIcon } from '../base/list-icons'
import { PriceListLogic } from './price-list-logic'

/** Drawn in the row's description box, which takes the subtitle's layout. */
function subtitle(logic: PriceListLogic, entry: Price | PriceGroup): ReactNode {
  // Groups get no line; past this check `entry` is a price. One without `hasMore` needs just its
  // display text, the others add a photo icon, a remark or both.
  if (logic.isGroup(entry)) return undefined
  if (!entry.hasMore) return entry.display
  const remark = entry.comment ?? ''
  return (
    <>
      <span>{entry.display}</span>
      {entry.hasImage && <ImageIcon />}
      {remark !== '' && <span className="price-list-remark">{remark}</span>}
    </>
  )
}

export default function PriceListPage() {
  return (
    <BasicListPage<Price, PriceGroup, PriceListLogic>
      init={() => new PriceListLogic()}
      parts={{ groupIcon: <FolderIcon />, subtitle, subtitleClass: 'price-list-subtitle' }}
    />
  )
}
