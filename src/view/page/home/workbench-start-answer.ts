import type { Api } from '../../../core/api/api'
import type { Answer } from '../../../core/api/api-path'
import type { Temporal } from '../../../core/calendar'
import { Global } from '../../../core/global'

/** What the cycle workbench asks the server for. */
export interface CycleQuery {
  readonly ledgerId: number
  readonly startDate: number
  readonly endDate: number
  readonly memberId?: number
}

export function cycleQuery(ledgerId: number, temporal: Temporal, memberId?: number): CycleQuery {
  return { ledgerId, startDate: temporal.start.digit, endDate: temporal.end.digit, memberId }
}

/**
 * The home's cycle workbench as it first opens: the current ledger's cycle, and for an ordinary
 * member of a cooperating ledger their own records only.
 */
export function homeCycleQuery(): CycleQuery {
  const central = Global.central
  const ledger = central.ledger
  const own = ledger.enableCooperation && central.isGeneral ? (ledger.memberId ?? 0) : undefined
  return cycleQuery(ledger.id, Global.builder.cycleTemporal(), own)
}

const keyOf = (query: CycleQuery) =>
  `${query.ledgerId} ${query.startDate} ${query.endDate} ${query.memberId ?? ''}`

type StartAnswer =
  | { readonly key: string; readonly state: 'pending'; readonly answer: Promise<Answer> }
  | {
      readonly key: string
      readonly state: 'done'
      readonly answer: Promise<Answer>
      readonly value: Answer
    }

/** The one answer the start fetched for the home's workbench, until that workbench takes it. */
let startAnswer: StartAnswer | undefined

/**
 * Asks for the home's workbench data as soon as the ledger is known, so that the home opens with
 * its rows drawn in its first frame instead of asking after it. Without the loading box: the start
 * shows none. Settles when the answer is in, failed or not (a failure is reported as any request's).
 */
export function fetchStartAnswer(api: Api, query: CycleQuery): Promise<void> {
  const key = keyOf(query)
  const answer = api.quantityCycle.request({ query, loading: false })
  const entry: StartAnswer = { key, state: 'pending', answer }
  startAnswer = entry
  return answer.then(
    (value) => {
      if (startAnswer === entry) startAnswer = { key, state: 'done', answer, value }
    },
    () => {},
  )
}

/** The start's answer when it is in and asked the same; taken once. */
export function takeArrivedAnswer(query: CycleQuery): { value: Answer } | undefined {
  const entry = startAnswer
  if (entry?.state !== 'done' || entry.key !== keyOf(query)) return undefined
  startAnswer = undefined
  return { value: entry.value }
}

/** The start's answer, arrived, failed or still on its way, when it asked the same; taken once. */
export function takeStartAnswer(query: CycleQuery): Promise<Answer> | undefined {
  const entry = startAnswer
  if (entry === undefined || entry.key !== keyOf(query)) return undefined
  startAnswer = undefined
  return entry.answer
}

/** Forgets an answer nobody took: a later workbench asks afresh. */
export function dropStartAnswer(): void {
  startAnswer = undefined
}
