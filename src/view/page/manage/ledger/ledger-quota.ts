import { LedgerAuthority } from '../../../../core/entity/ledger-authority'
import type { Ledger } from '../../../../core/entity/ledger'
import { LedgerType } from '../../../../core/entity/ledger-type'
import type { User } from '../../../../core/entity/user'

/** "owned/quota" for one ledger type: only the ledgers the user created count against the quota. */
export function quotaText(ledgers: readonly Ledger[], user: User | undefined, type: LedgerType) {
  const owned = ledgers.filter(
    (ledger) => ledger.type === type && ledger.authority === LedgerAuthority.owner,
  ).length
  const quota =
    type === LedgerType.personal ? user?.personalLedgerQuantity : user?.memberLedgerQuantity
  return `${owned}/${quota ?? 0}`
}
