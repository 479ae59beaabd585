/*
 * Decides the home page's middle tab from its arguments alone, so the preload and the page agree
 * when given the same ledger and right.
 */
import type { Ledger } from '../../../core/entity/ledger'
import { LedgerType } from '../../../core/entity/ledger-type'
import { WorkbenchType } from '../../../core/entity/workbench-type'

export type HomeWorkbench = 'cycle' | 'memberList' | 'memberDay'

/** Which page the home page's middle tab shows. */
export function homeWorkbench(
  ledger: Pick<Ledger, 'type' | 'preference'>,
  hasManage: boolean,
): HomeWorkbench {
  if (ledger.type !== LedgerType.member) return 'cycle'
  if (!hasManage) return 'cycle'
  // Any preference other than `cycle` ends at `memberDay`.
  return ledger.preference.workbench === WorkbenchType.cycle ? 'memberList' : 'memberDay'
}
