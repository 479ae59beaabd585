// Request kit for route modules. Import from '../http'.
//
// Reading parameters (params.ts): `readQuery(c)` for Q, `await readJson(c)` for J,
// `await readForm(c)` for M; each gives `Params` with int/optInt, ints/optInts ([int], dupes
// dropped), ymd/optYmd ("日期格式错误"), str/optStr (untrimmed), code/optCode (enums),
// optDecimalText (raw; canonicalise with `canonicalDecimal`, check with `withinRange`),
// optFile (M) and raw (J, numbers as LosslessNumber); `isJsonObject` for a nested object (a
// number token is an object too).
// Refusing (errors.ts): `refuse(msg)` throws a `Refusal`, answered 400 {"msg"}; `missing(name)`,
// `malformed(name)`; `limitLength(text, label, max)` counts code points.
// Answering (answer.ts): `send(c, value)` writes through lossless-json; `num(text)` is a number
// written exactly as its text. Never `c.json`: it loses the kind of 12.0. A heavy read runs in
// `inTurn` (turns.ts) and answers its text with `sendText`.
// Signing in (auth.ts): `requireAccount(c)` gives the caller's account id or answers 401.
// Rights (rights.ts):
//   requireLedgerMember(db, accountId, ledgerId) → LedgerAccess {ledger, role, member}
//   requireManager(access), requireOwner(access, msg?)
//   ownMemberScope(access): the General's own member id (or -1), null for a Manager
//   requireInLedger(db, kind, ledgerId, id) → row, else the kind's "不存在"
//   requireAllInLedger(db, kind, ledgerId, ids), requireGroupInLedger(db, kind, ledgerId, id)
//   requireItemAccess(db, accountId, kind, id) → {access, row}: for calls naming only an id
// Today (context.ts): `callerToday(c, deps.clock.now())`.
export * from './answer'
export * from './auth'
export * from './context'
export * from './decimal'
export * from './errors'
export * from './params'
export * from './rights'
