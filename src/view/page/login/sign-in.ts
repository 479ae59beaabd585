import type { Answer } from '../../../core/api/api-path'
import { User } from '../../../core/entity/user'
import { Global } from '../../../core/global'
import { ObjectReader } from '../../../core/json'
import { PageExtension } from '../../../core/routes/page-extension'
import { isReported } from '../../../core/reported-error'

/**
 * Every sign-in ends here: the token is kept, the user taken from the answer, and the stack
 * replaced by the home page of the current ledger, or by the ledger creation when there is none.
 */
export async function finishSignIn(answer: Answer): Promise<void> {
  const reader = ObjectReader.of(answer ?? null, 'LoginAnswer')
  const utk = reader.text('utk')
  const user = User.fromJson(reader.value('user') ?? null, 'LoginAnswer.user')
  await Global.storage.utk.put(utk)
  Global.store.user = user
  await enterLedgers(true)
}

/** Loads the ledgers and replaces the stack by the first page of a signed-in user. */
export async function enterLedgers(loading: boolean): Promise<void> {
  const { store } = Global
  await store.ledgerListStore.load(loading)
  if (store.ledgerListStore.isEmpty) {
    PageExtension.redirect('/ledger/create')
    return
  }
  await store.ledgerStore.load(loading)
  PageExtension.redirect('/home')
}

/** Runs an action nobody awaits: a failure the pipeline reported just ends it. */
export function runReported(action: Promise<unknown>): void {
  action.catch((error: unknown) => {
    if (!isReported(error)) throw error
  })
}
