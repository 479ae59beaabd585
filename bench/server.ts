// The development server at scale: 100,000 records in one ledger, in a temporary data folder,
// served by the server's own process on a free loopback port and asked over real HTTP. Each
// figure is the median of 5 runs, printed beside its goal.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAccount, issueToken } from '../server/src/accounts/accounts'
import { buildDeps, closeDeps } from '../server/src/build-deps'
import { silentLogger, type Deps } from '../server/src/deps'
import { readSettings } from '../server/src/settings'
import { STATISTICS_CODES } from '../server/src/statistics'
import { addDays } from '../server/src/statistics/period'

/**
 * Over the 400 days this makes 250 records a day. The list offset of 90,000 and the figure names
 * that say 100,000 are written out by hand and must follow a change here.
 */
const RECORDS = 100_000
const RUNS = 5
/** 400 days, the longest period a query may ask for, ending on this day. */
const END = 20241231
/**
 * Both ends count, so 399 days back from 20241231 gives 20231128 and a period of exactly 400 days.
 */
const START = addDays(END, -399)

/** A fixed-seed generator, so every run measures the same ledger. */
function mulberry32(seed: number): () => number {
  // The state lives in the closure and `| 0` wraps it to 32 bits at each step. The last `>>> 0`
  // makes the result unsigned before the division by 2^32, so it is at least 0 and below 1.
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface Ledger {
  id: number
  token: string
}

/** A multi-member ledger with groups of every kind, negative prices and deductions. */
export function generate(deps: Deps): Ledger {
  const { db } = deps
  const random = mulberry32(20240501)
  // random() stays below 1, so the index never reaches the length, and the cast holds for a
  // non-empty list. Each pick takes one draw from the shared sequence: adding, dropping or
  // reordering one changes everything generated after it.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T
  const owner = createAccount(db, { nickname: '基准' }, 0)
  const run = (sql: string, ...values: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid)
  return db.transaction(() => {
    const id = run(
      `INSERT INTO ledgers (owner_id, name, type, cycle, scale, rounding_mode, enable_unit,
         enable_price_group, enable_tag_group, enable_member_group, created)
       VALUES (?, '基准车间', 'Member', 'month', 2, '四舍六入五成双', 1, 1, 1, 1, 0)`,
      owner.id,
    )
    const groups = (kind: string, count: number) =>
      Array.from({ length: count }, (_, i) =>
        run(
          'INSERT INTO catalogue_groups (ledger_id, kind, name, updated) VALUES (?, ?, ?, 0)',
          id,
          kind,
          `${kind}${i + 1}`,
        ),
      )
    const priceGroups = [0, ...groups('Price', 4)]
    const tagGroups = [0, ...groups('Tag', 3)]
    const memberGroups = [0, ...groups('Member', 4)]
    const values = ['1.2', '0.85', '0.5', '2', '1.0', '2.5', '-1.5', '0.08', '25', '-2', '0.125']
    const units = ['件', '米', '箱', '小时']
    // Forty prices share thirty names: i = 3 and i = 33 both become 工序3, each with its own draw of
    // group, price and unit.
    const prices = Array.from({ length: 40 }, (_, i) => ({
      id: run(
        'INSERT INTO prices (ledger_id, group_id, name, price, unit, updated) VALUES (?, ?, ?, ?, ?, 0)',
        id,
        pick(priceGroups),
        `工序${i % 30}`,
        pick(values),
        pick(units),
      ),
    }))
    const tags = Array.from({ length: 12 }, (_, i) =>
      run(
        'INSERT INTO tags (ledger_id, group_id, name, updated) VALUES (?, ?, ?, 0)',
        id,
        pick(tagGroups),
        `标签${i}`,
      ),
    )
    // The group is kept beside the id because each record also stores its member's group, and the
    // two must agree.
    const members = Array.from({ length: 60 }, (_, i) => {
      const group = pick(memberGroups)
      return {
        id: run(
          'INSERT INTO members (ledger_id, group_id, name, updated) VALUES (?, ?, ?, 0)',
          id,
          group,
          `成员${i}`,
        ),
        group,
      }
    })
    const insert = db.prepare(
      `INSERT INTO quantities (ledger_id, date, quantity, price_id, member_id, member_group_id,
         tag_id, comment, created, updated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    const quantities = ['1', '3', '10', '12.5', '0.75', '120', '35.5', '-5', '4.0', '8.25']
    // The day offset is i * 400 / 100,000 rounded down: i = 249 is still day 0, i = 250 is day 1,
    // and the last, 99,999, is day 399, which is END. Records are therefore inserted in date
    // order.
    for (let i = 0; i < RECORDS; i++) {
      const member = pick(members)
      const price = pick(prices)
      const quantity = pick(quantities)
      insert.run(
        id,
        addDays(START, Math.floor((i * 400) / RECORDS)),
        // A deduction of pieces never meets a negative price.
        quantity.startsWith('-') && price.id % 2 === 0 ? '5' : quantity,
        price.id,
        member.id,
        member.group,
        random() < 0.4 ? pick(tags) : null,
        random() < 0.1 ? '补录' : null,
      )
    }
    return { id, token: issueToken(db, owner.id, Date.now()) }
  })()
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

interface Figure {
  name: string
  ms: number
  /** Undefined: shown for reference only. */
  goal?: number
}

/** `npm run server` on the data folder, on a port the system picks; resolves that port. */
function startServer(dataDir: string): { child: ChildProcess; port: Promise<number> } {
  // These variables come after process.env and so override the shell's. With port 0 the address
  // can only be learned from the child's output, hence the piped stdout.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEV_CONTROLS: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const port = new Promise<number>((resolve, reject) => {
    let seen = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      // Every request is logged too; only the first lines matter.
      if (seen.length > 10_000) return
      // Output may arrive in pieces, so it is gathered and searched as a whole. Past 10,000
      // characters the listener stays on and drops what comes, which keeps the pipe drained while
      // the server goes on logging.
      seen += chunk.toString('utf8')
      const found = /development server on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)
      if (found?.[1] !== undefined) resolve(Number(found[1]))
    })
    // An exit before the address is seen fails the wait instead of leaving it hanging; later the
    // promise is already settled and this changes nothing.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)))
  })
  return { child, port }
}

export async function runServerBench(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallivo-bench-'))
  let server: ChildProcess | undefined
  try {
    const deps = buildDeps(readSettings({ DATA_DIR: dataDir }), silentLogger)
    const made = performance.now()
    const ledger = generate(deps)
    closeDeps(deps)
    console.log(
      `server: ${RECORDS.toLocaleString('en')} records in one ledger, generated in ${Math.round(performance.now() - made)} ms`,
    )
    const started = startServer(dataDir)
    // Kept before the port is awaited, so that the finally block can stop the child even if it
    // never reports one.
    server = started.child
    const port = await started.port
    const call = async (
      path: string,
      query: Record<string, string | number | string[]>,
      put?: string,
    ) => {
      const search = new URLSearchParams()
      // An array becomes a repeated parameter: type ['A', 'B'] is sent as type=A&type=B.
      for (const [key, value] of Object.entries(query))
        for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item))
      // The time runs until the whole body is read as text, without parsing it. Any status but 200
      // throws, so a refused request is never counted as a fast one.
      const started = performance.now()
      const answer = await fetch(`http://127.0.0.1:${port}${path}?${search}`, {
        method: put === undefined ? 'GET' : 'PUT',
        body: put,
        headers: {
          utk: ledger.token,
          'TimeZone-Offset': '28800',
          'Content-Type': 'application/json; charset=utf-8',
        },
      })
      const text = await answer.text()
      if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${text}`)
      return performance.now() - started
    }
    const period = { ledgerId: ledger.id, startDate: START, endDate: END }
    const list = (offset: number) => call('/api/quantity/list', { ...period, offset, limit: 10 })
    const statistics = (type: string[]) => call('/api/quantity/statistics', { ...period, type })
    const timed = async (
      name: string,
      goal: number | undefined,
      once: () => Promise<number>,
    ): Promise<Figure> => {
      // One run goes unmeasured first, so costs met only the first time stay out of the figure.
      await once()
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await once())
      return { name, ms: median(runs), goal }
    }

    const figures: Figure[] = []
    figures.push(await timed('list page, first', 50, () => list(0)))
    figures.push(await timed('list page, offset 90,000', 50, () => list(90_000)))
    figures.push(
      await timed('export, all 100,000 records at once', undefined, () =>
        call('/api/quantity/list', period),
      ),
    )
    for (const code of STATISTICS_CODES)
      figures.push(await timed(`statistics ${code}`, 300, () => statistics([code])))
    figures.push(
      await timed('statistics, all eleven types', 1000, () => statistics([...STATISTICS_CODES])),
    )
    // Eight heavy requests at once (phones opening the chart and the list, one exporting all
    // 100,000 records), and a small one sent every 20 ms meanwhile: the longest any small one
    // waited.
    figures.push(
      await timed('worst wait of a small request under load', 1000, async () => {
        // Indexes 0, 2, 4 and 6 ask for all statistics, 1, 3 and 5 for list pages at offsets 1000,
        // 3000 and 5000, and 7 for the export. All are started here, before the first small
        // request.
        const heavy = Array.from({ length: 8 }, (_, i) =>
          i === 7
            ? call('/api/quantity/list', period)
            : i % 2 === 0
              ? statistics([...STATISTICS_CODES])
              : list(i * 1000),
        )
        let done = false
        const all = Promise.all(heavy).finally(() => (done = true))
        let worst = 0
        // Small requests don't overlap: the next goes out 20 ms after the last was answered. The
        // figure is the median of the worst waits, not the time the heavy requests took.
        while (!done) {
          worst = Math.max(worst, await call('/api/user', {}))
          await new Promise((resolve) => setTimeout(resolve, 20))
        }
        await all
        return worst
      }),
    )
    // The rare write that reprices a whole ledger: every record's money is recomputed in it.
    const rules = [
      { scale: 0, roundingMode: '直接进位' },
      { scale: 2, roundingMode: '四舍六入五成双' },
    ]
    // Counts across all calls, the unmeasured one included, so each call sets a rule other than
    // the stored one: the ledger is created with scale 2, the first call sets scale 0, the next
    // scale 2 again.
    let turn = 0
    figures.push(
      await timed('ledger rule change, all records repriced', 1000, () =>
        call(
          '/api/ledger',
          {},
          JSON.stringify({ id: ledger.id, name: '基准车间', cycle: 'month', ...rules[turn++ % 2] }),
        ),
      ),
    )
    return figures
  } finally {
    if (server !== undefined && server.exitCode === null) {
      // The listener is set before the signal is sent, and the folder is removed only after the
      // exit, as the server keeps its data there.
      const exited = new Promise((resolve) => server?.once('exit', resolve))
      server.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export function printFigures(figures: readonly Figure[]): boolean {
  const width = Math.max(...figures.map((figure) => figure.name.length))
  let met = true
  for (const figure of figures) {
    // Reaching the goal exactly passes, and the unrounded time is compared: 50.04 against 50
    // prints as 50.0 and still says OVER.
    const ok = figure.goal === undefined || figure.ms <= figure.goal
    met &&= ok
    const goal =
      figure.goal === undefined ? '(no goal)' : `(goal ≤ ${figure.goal} ms)  ${ok ? 'ok' : 'OVER'}`
    console.log(`  ${figure.name.padEnd(width)}  ${figure.ms.toFixed(1).padStart(8)} ms  ${goal}`)
  }
  return met
}
