// The app figures: the demo build against the development server on loopback, in Debian's
// Chromium at a phone's viewport, with the CPU slowed down as on a low-end phone.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath, PHONE } from '../e2e/browser'

// Fewer runs while working on one figure: BENCH_RUNS=1 npm run bench -- app.
export const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// And only the figures whose name contains BENCH_ONLY, e.g. BENCH_ONLY=export.
export const ONLY = process.env.BENCH_ONLY ?? ''

export const RATES = [1, 4] as const
const OUT_DIR = 'dist-demo-bench'
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
const VERSION_CODE = pkg.version.replaceAll('.', '')

interface Figure {
  readonly what: string
  /** The goal at 4×, in seconds (or kB for the size). */
  readonly goal: number
  /** The goal at 1× instead, when the issue sets one there. */
  readonly goalAt1?: number
  readonly unit: 's' | 'kB'
}

// ---------------------------------------------------------------------------------------------
// Set-up: the build, a server of our own, its data.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

function build(): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', OUT_DIR, '--logLevel', 'warn'],
    { stdio: 'inherit' },
  )
  if (result.status !== 0) throw new Error('the demo build failed')
}

/** JS and CSS before the first page, gzip: the entry with its imports and the splash's chunk. */
function firstPageKb(): number {
  const manifest = JSON.parse(
    readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>
  const files = new Set<string>()
  const take = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) take(imported)
  }
  Object.keys(manifest)
    .filter((key) => manifest[key]?.isEntry)
    .forEach(take)
  take('src/view/page/splash/splash-page.tsx')
  let total = 0
  for (const file of files) total += gzipSync(readFileSync(join(OUT_DIR, file))).length
  return total / 1024
}

async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: ':memory:', STATIC_DIR: OUT_DIR },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  for (let i = 0; i < 600; i++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/api/app/info`)
      if (answer.ok) return child
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  stopServer(child)
  throw new Error('the development server did not start')
}

function stopServer(child: ChildProcess): void {
  // The whole group: npx, tsx and the server itself.
  if (child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

class Api {
  constructor(
    readonly base: string,
    readonly utk = '',
  ) {}

  async call(method: string, path: string, body?: unknown, dev = false): Promise<unknown> {
    const headers: Record<string, string> = dev ? { 'X-Dev-Control': '1' } : { utk: this.utk }
    if (body !== undefined) headers['content-type'] = 'application/json'
    const answer = await fetch(this.base + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`)
    return answer.json()
  }

  async form(path: string, fields: Record<string, string | number>): Promise<{ id: number }> {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value))
    const answer = await fetch(this.base + path, {
      method: 'POST',
      headers: { utk: this.utk },
      body: form,
    })
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`)
    return (await answer.json()) as { id: number }
  }
}

/** Runs `count` calls, a few at a time. */
async function pool(count: number, width: number, call: (i: number) => Promise<unknown>) {
  let next = 0
  const worker = async () => {
    while (next < count) {
      const i = next++
      await call(i)
    }
  }
  await Promise.all(Array.from({ length: width }, worker))
}

let accounts = 0
async function account(base: string): Promise<Api> {
  accounts += 1
  const answer = (await new Api(base).call(
    'POST',
    '/__dev/users',
    {
      phone: `1370000${String(accounts).padStart(4, '0')}`,
      password: 'bench123',
      nickname: `bench${accounts}`,
      personalLedgerQuantity: 5,
      memberLedgerQuantity: 5,
    },
    true,
  )) as { utk: string }
  return new Api(base, answer.utk)
}

async function ledger(api: Api, type: 'Personal' | 'Member', name: string): Promise<number> {
  return ((await api.call('POST', '/api/ledger', { name, type })) as { id: number }).id
}

async function prices(
  api: Api,
  ledgerId: number,
  count: number,
  groupId?: number,
): Promise<number[]> {
  const ids: number[] = []
  await pool(count, 8, async (i) => {
    const { id } = await api.form('/api/price/multipart', {
      ledgerId,
      name: `工序${String(i + 1).padStart(3, '0')}`,
      price: `${1 + (i % 17)}.${i % 10}`,
      unit: '件',
      ...(groupId === undefined ? {} : { groupId }),
    })
    ids[i] = id
  })
  return ids
}

/** Today in the app's time zone as yyyyMMdd, and the first day of its month. */
function month(): { today: number; first: number; days: number } {
  const shanghai = new Date(Date.now() + 8 * 3600_000)
  const first = shanghai.getUTCFullYear() * 10000 + (shanghai.getUTCMonth() + 1) * 100 + 1
  const days = shanghai.getUTCDate()
  return { today: first - 1 + days, first, days }
}

export interface Data {
  readonly start: Api
  readonly member: Api
  readonly exporter: Api
  /** A multi-member ledger with price groups on, its 300 prices in one group. */
  readonly grouped: Api
}

async function seedData(base: string): Promise<Data> {
  const { first, days } = month()
  // Records spread unevenly over the days, so that each day's total differs from the next.
  const dayOf = (i: number) => first + (((i * i) >>> 3) % days)

  const start = await account(base)
  const personal = await ledger(start, 'Personal', '我的账本')
  const startPrices = await prices(start, personal, 20)
  await pool(60, 8, (i) =>
    start.form('/api/quantity/multipart', {
      ledgerId: personal,
      priceId: startPrices[i % startPrices.length] ?? 0,
      quantity: 1 + (i % 9),
      date: dayOf(i),
    }),
  )

  const member = await account(base)
  const workshop = await ledger(member, 'Member', '车间账本')
  const memberIds: number[] = []
  await pool(500, 8, async (i) => {
    const { id } = (await member.call('POST', '/api/member', {
      ledgerId: workshop,
      name: `成员${String(i + 1).padStart(3, '0')}`,
    })) as { id: number }
    memberIds[i] = id
  })
  const workshopPrices = await prices(member, workshop, 300)
  await pool(1000, 8, (i) =>
    member.form('/api/quantity/multipart', {
      ledgerId: workshop,
      priceId: workshopPrices[i % workshopPrices.length] ?? 0,
      memberId: memberIds[(i * 7) % memberIds.length] ?? 0,
      quantity: 1 + (i % 9),
      date: dayOf(i),
      comment: i % 5 === 0 ? `备注${i}` : '',
    }),
  )

  const exporter = await account(base)
  const big = await ledger(exporter, 'Personal', '导出账本')
  const bigPrices = await prices(exporter, big, 40)
  await pool(10_000, 12, (i) =>
    exporter.form('/api/quantity/multipart', {
      ledgerId: big,
      priceId: bigPrices[i % bigPrices.length] ?? 0,
      quantity: 1 + (i % 9),
      date: dayOf(i),
      comment: i % 3 === 0 ? `第${i}条` : '',
    }),
  )

  const grouped = await account(base)
  const sewing = await ledger(grouped, 'Member', '分组账本')
  await grouped.call('PUT', `/api/ledger/toggle?id=${sewing}&name=priceGroup`)
  const { id: groupId } = (await grouped.call('POST', '/api/simple_group', {
    ledgerId: sewing,
    name: '缝制',
    scene: 'Price',
  })) as { id: number }
  await prices(grouped, sewing, 300, groupId)
  return { start, member, exporter, grouped }
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page.

// In the page: the last click's time, and watches that tell the time of the first frame after
// their predicate (an expression) came true: the DOM drawn and the main thread free for a task.
const DONE = '__bench:done '
const INIT = `(() => {
  const DONE = ${JSON.stringify(DONE)};
  const bench = { lastClick: 0 };
  window.__bench = bench;
  // Paging a long list makes more requests than the default buffer keeps.
  performance.setResourceTimingBufferSize(100000);
  document.addEventListener('click', () => { bench.lastClick = performance.now() }, true);
  bench.watch = (source) => {
    const test = () => { try { return Boolean((0, eval)(source)) } catch { return false } };
    // Told by a console message: waiting in the page would run the driver's own scripts there.
    const finish = () => requestAnimationFrame(() => setTimeout(() => {
      console.debug(DONE + JSON.stringify([source, performance.now()]));
    }, 0));
    if (test()) return finish();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  };
})()`

/** Starts watching for `predicate` in the page as it is now; the answer gives its time. */
export async function doneAt(page: Page, predicate: string): Promise<() => Promise<number>> {
  watchTimes.get(page)?.forget(predicate)
  await page.evaluate(`void window.__bench.watch(${JSON.stringify(predicate)})`)
  return () => watched(page, predicate)
}

/**
 * The time of a watch, once it has come. The page tells it by a console message, heard from the
 * page's opening on: polling from here would evaluate the driver's scripts in the page, on its
 * main thread, in the middle of the work measured.
 */
export function watched(page: Page, predicate: string): Promise<number> {
  const times = watchTimes.get(page)
  if (times === undefined) throw new Error('a watch on a page not opened for the bench')
  return times.of(predicate)
}

/** The times of a page's watches, as its console tells them. */
class WatchTimes {
  private readonly times = new Map<string, number>()
  private readonly waiting = new Map<string, (time: number) => void>()

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text()
      if (!text.startsWith(DONE)) return
      const [predicate, time] = JSON.parse(text.slice(DONE.length)) as [string, number]
      this.times.set(predicate, time)
      this.waiting.get(predicate)?.(time)
    })
  }

  /** A watch started again: its earlier time no longer counts. */
  forget(predicate: string): void {
    this.times.delete(predicate)
  }

  of(predicate: string): Promise<number> {
    const time = this.times.get(predicate)
    if (time !== undefined) return Promise.resolve(time)
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no watch came: ${predicate}`)), 120_000)
      this.waiting.set(predicate, (at) => {
        clearTimeout(timer)
        this.waiting.delete(predicate)
        resolve(at)
      })
    })
  }
}

const watchTimes = new WeakMap<Page, WatchTimes>()

/** A time of the last request whose address contains `part` (its start or its end), in page time. */
export function requestTime(
  page: Page,
  part: string,
  field: 'startTime' | 'responseEnd',
): Promise<number> {
  return page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(part)}))
    const last = entries[entries.length - 1]
    return last === undefined ? -1 : last.${field}
  })()`)
}

export const lastClick = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { lastClick: number } }).__bench.lastClick)

export async function throttle(page: Page, context: BrowserContext, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (TIMELINE && rate === 4) await startTimeline(page)
}

// BENCH_TIMELINE=1: a trace of each 4× run from its throttling on, summed up after the run as the
// renderer main thread's self time per trace event (scripting, style, layout, paint, idle gaps).
const TIMELINE = Boolean(process.env.BENCH_TIMELINE)
let tracing: Browser | undefined

async function startTimeline(page: Page): Promise<void> {
  const browser = page.context().browser()
  if (!browser || tracing) return
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
      'blink',
      'v8',
    ],
  })
  tracing = browser
}

interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly args?: { readonly name?: string }
}

/** Ends a measured page, with its timeline first when one is traced. */
async function closePage(context: BrowserContext): Promise<void> {
  await printTimeline()
  await context.close()
}

async function printTimeline(): Promise<void> {
  const browser = tracing
  tracing = undefined
  if (!browser) return
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[]
  }
  const main = traceEvents.find(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )
  if (!main) return
  const spans = traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const self = new Map<string, number>()
  const stack: Array<{ name: string; end: number; children: number; dur: number }> = []
  const close = (upTo: number) => {
    for (let top = stack.at(-1); top && top.end <= upTo; top = stack.at(-1)) {
      stack.pop()
      self.set(top.name, (self.get(top.name) ?? 0) + top.dur - top.children)
    }
  }
  let busy = 0
  for (const span of spans) {
    close(span.ts)
    const dur = span.dur ?? 0
    const parent = stack.at(-1)
    if (parent) parent.children += dur
    else busy += dur
    stack.push({ name: span.name, end: span.ts + dur, children: 0, dur })
  }
  close(Infinity)
  const first = spans[0]?.ts ?? 0
  const last = Math.max(...spans.map((e) => e.ts + (e.dur ?? 0)))
  console.log(
    `  timeline: ${((last - first) / 1000).toFixed(0)} ms traced, main thread busy ${(busy / 1000).toFixed(0)} ms: ` +
      [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
        .join(', '),
  )
}

interface PageSetup {
  /** Slowed down from its first load, rather than just before the measured step. */
  readonly throttleAtOnce?: boolean
  readonly watches?: readonly string[]
}

type Opened = { readonly context: BrowserContext; readonly page: Page }

/** Runs `body` on a fresh signed-in page, closed afterwards whatever happens. */
export async function withPage<T>(
  browser: Browser,
  api: Api,
  rate: number,
  setup: PageSetup,
  body: (opened: Opened) => Promise<T>,
): Promise<T> {
  const opened = await signedInPage(
    browser,
    api,
    rate,
    setup.throttleAtOnce ?? false,
    setup.watches,
  )
  try {
    return await body(opened)
  } finally {
    await closePage(opened.context)
  }
}

async function signedInPage(
  browser: Browser,
  api: Api,
  rate: number,
  throttleAtOnce: boolean,
  watches: readonly string[] = [HOME_READY],
) {
  const context = await browser.newContext({
    baseURL: api.base,
    ...PHONE,
  })
  const page = await context.newPage()
  watchTimes.set(page, new WatchTimes(page))
  await page.addInitScript(
    ({ utk, version }) => {
      localStorage.setItem('tallivo.utk', utk)
      localStorage.setItem('tallivo.version', version)
      localStorage.setItem('tallivo.firstStartProtocol', 'true')
    },
    { utk: api.utk, version: VERSION_CODE },
  )
  await page.addInitScript(INIT)
  for (const predicate of watches) {
    await page.addInitScript(`window.__bench.watch(${JSON.stringify(predicate)})`)
  }
  if (throttleAtOnce) await throttle(page, context, rate)
  return { context, page }
}

export const HOME_READY = `document.querySelector('[data-testid="splash"]') === null &&
  document.querySelector('.home-pager-page[data-tab="1"] [data-testid="total-money"]') !== null`

export async function openHome(page: Page): Promise<number> {
  await page.goto('/')
  return watched(page, HOME_READY)
}

/** Opens one page over the home, as the journeys do, after the start has settled. */
export async function openRoute(page: Page, route: string, args: Record<string, unknown> = {}) {
  await openHome(page)
  await page.evaluate(
    ([name, values]) =>
      (
        window as unknown as {
          __tallivo: { startAt(n: string, a: unknown): Promise<void> }
        }
      ).__tallivo.startAt(name, values),
    [route, args] as const,
  )
}

/**
 * Scrolls every scrolled box of the top page to its end, as a finger would. The boxes are all
 * found first: looking through the page after a scroll would be work of ours in what it starts.
 */
function scrollToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.navigator > .page-layer')
    const top = layers[layers.length - 1]
    if (top === undefined) return
    const boxes = Array.from(top.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    )
    for (const box of boxes) {
      box.scrollTop = box.scrollHeight
      box.dispatchEvent(new Event('scroll'))
    }
  })
}

export type Measure = (browser: Browser, data: Data, rate: number) => Promise<number[]>

const measureStart: Measure = async (browser, data, rate) => {
  return withPage(
    browser,
    data.start,
    rate,
    { throttleAtOnce: true },
    async ({ context, page }) => {
      const cdp = process.env.BENCH_TRACE ? await context.newCDPSession(page) : undefined
      if (cdp) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await cdp.send('Profiler.start')
      }
      const at = await openHome(page)
      if (cdp) {
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
          profile: {
            nodes: Array<{
              id: number
              callFrame: { functionName: string; url: string; lineNumber: number }
            }>
            samples: number[]
            timeDeltas: number[]
          }
        }
        const self = new Map<string, number>()
        const byNode = new Map<number, number>()
        profile.samples.forEach((id, i) =>
          byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
        )
        for (const node of profile.nodes) {
          const key = `${node.callFrame.functionName} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`
          self.set(key, (self.get(key) ?? 0) + (byNode.get(node.id) ?? 0))
        }
        console.log(
          [...self]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 25)
            .map(([k, v]) => `${(v / 1000).toFixed(1)} ${k}`)
            .join('\n'),
        )
      }
      if (process.env.BENCH_TRACE) {
        console.log(
          await page.evaluate(
            `performance.getEntries().map((e) => [e.entryType, e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd ?? e.duration)].join(' ')).join('\\n')`,
          ),
        )
      }
      return [at / 1000]
    },
  )
}

/** The home drawn with the member day's rows. */
export const WORKBENCH_ROWS = `${HOME_READY} && document.querySelectorAll('.wb-row').length > 0`

/** The text of the home's total money. */
export const shownMoney = (page: Page) => page.getByTestId('total-money').first().textContent()

/** Done when the home's total money shows another text than `before`. */
export const moneyOtherThan = (before: string | null) =>
  `document.querySelector('[data-testid="total-money"]').textContent !== ${JSON.stringify(before)}`

/** The day workbench's button to the day before. */
export const previousDay = (page: Page) =>
  page.locator('.home-pager-page[data-tab="1"]').getByRole('button', { name: '上一个' })

/** Done when the statistics "单价" tab shows its first row. */
export const PRICE_ROWS = `document.querySelector('.stat-slide[data-tab="Price"] .stat-row') !== null`

export const priceTab = (page: Page) => page.getByRole('tab', { name: '单价', exact: true })

/** The statistics of this month, its first tab drawn and settled. */
export async function openMonthStatistics(page: Page): Promise<void> {
  await openRoute(page, '/statistics', { condition: { $statistics: { cycle: 'month' } } })
  await page.locator('.stat-slide .stat-total').first().waitFor()
  await page.waitForTimeout(300)
}

export const measureWorkbench: Measure = async (browser, data, rate) => {
  return withPage(
    browser,
    data.member,
    rate,
    { throttleAtOnce: true, watches: [WORKBENCH_ROWS] },
    async ({ page }) => {
      await page.goto('/')
      const drawn = await watched(page, WORKBENCH_ROWS)
      const first = drawn - (await requestTime(page, '/api/quantity/member/', 'responseEnd'))
      await page.waitForTimeout(300)
      const before = await shownMoney(page)
      const changed = doneAt(page, moneyOtherThan(before))
      await previousDay(page).click()
      const change = (await (await changed)()) - (await lastClick(page))
      return [first / 1000, change / 1000]
    },
  )
}

export const measureRecordList: Measure = async (browser, data, rate) => {
  return withPage(browser, data.member, rate, {}, async ({ context, page }) => {
    await openRoute(page, '/quantity/list')
    await page.locator('.qlist-total').waitFor()
    // Page by page to 990 records, at full speed; the next page is the one measured.
    let furthest = 0
    page.on('response', (response) => {
      const offset = Number(new URL(response.url()).searchParams.get('offset') ?? 0)
      if (response.url().includes('/api/quantity/list')) furthest = Math.max(furthest, offset)
    })
    for (let i = 0; i < 3000 && furthest < 980; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(50)
    }
    if (furthest < 980) throw new Error(`the record list stopped at ${furthest}`)
    await page.waitForTimeout(500)
    if (furthest !== 980) throw new Error('the last page loaded before it was measured')
    await throttle(page, context, rate)
    // Done when the page of the records 991–1000 is drawn: its first row comes into the window
    // right under the rows shown. (The list's height alone grows earlier, as rows scrolled into
    // view correct their estimated heights.)
    const newRow = `document.querySelector('.qlist-items [data-index="990"]') !== null`
    if (await page.evaluate(newRow)) throw new Error('the record 991 is drawn before its page')
    const done = await doneAt(page, newRow)
    await scrollToEnd(page)
    const end = await done()
    // The requests of the measured page, from its own start: address, start, first byte, end.
    if (process.env.BENCH_TRACE) console.log(await page.evaluate(REQUESTS_SINCE, 'offset=990'))
    return [(end - (await requestTime(page, 'offset=990', 'startTime'))) / 1000]
  })
}

const REQUESTS_SINCE = (part: string) => {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  const start = entries.find((entry) => entry.name.includes(part))?.startTime ?? 0
  return entries
    .filter((entry) => entry.startTime >= start)
    .map((entry) =>
      [
        entry.name.replace(location.origin, '').slice(0, 60),
        entry.startTime,
        entry.responseStart,
        entry.responseEnd,
      ]
        .map((value) => (typeof value === 'number' ? Math.round(value - start) : value))
        .join(' '),
    )
    .join('\n')
}

export const measureStatistics: Measure = async (browser, data, rate) => {
  return withPage(browser, data.member, rate, {}, async ({ context, page }) => {
    await openMonthStatistics(page)
    await throttle(page, context, rate)
    const shown = doneAt(page, PRICE_ROWS)
    await priceTab(page).click()
    const end = await (await shown)()
    return [(end - (await lastClick(page))) / 1000]
  })
}

const measureExport: Measure = async (browser, data, rate) => {
  return withPage(browser, data.exporter, rate, {}, async ({ context, page }) => {
    await openRoute(page, '/quantity/list')
    await page.locator('.qlist-total').waitFor()
    await page.waitForTimeout(300)
    await page.getByRole('button', { name: '导出' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByPlaceholder('请输入文件名').waitFor()
    await throttle(page, context, rate)
    const exported = doneAt(page, `document.body.textContent.includes('导出成功')`)
    await dialog.getByRole('button', { name: '导出' }).click()
    const end = await (await exported)()
    return [(end - (await lastClick(page))) / 1000]
  })
}

/** The top page's layer, as an expression in the page. */
export const TOP_LAYER = `[...document.querySelectorAll('.navigator > .page-layer')].pop()`

/** The top page's element matching `selector`, as an expression in the page. */
const onTopPage = (selector: string) => `${TOP_LAYER}?.querySelector(${JSON.stringify(selector)})`

/** Done when the top page is a price list drawn with its rows. */
export const PRICES_DRAWN = `${onTopPage('.price-list-subtitle')} != null`

/** The grouped ledger's group of 300 prices, in its price list. */
export const sewingGroup = (page: Page) =>
  page.locator('.basic-list-tile--group', { hasText: '缝制' })

/** The 300 prices of the workshop, without groups: all of them in the first list. */
export function measurePriceListFirst(browser: Browser, data: Data, rate: number): Promise<number> {
  return withPage(browser, data.member, rate, {}, async ({ context, page }) => {
    await openHome(page)
    await page.waitForTimeout(300)
    await throttle(page, context, rate)
    const drawn = await doneAt(page, PRICES_DRAWN)
    await page.evaluate(() =>
      (window as unknown as { __tallivo: { startAt(n: string): Promise<void> } }).__tallivo.startAt(
        '/price/list',
      ),
    )
    const end = await drawn()
    return (end - (await requestTime(page, '/api/price/list', 'responseEnd'))) / 1000
  })
}

/** The group of 300 prices opened from the group list. */
export function measureGroupOpen(browser: Browser, data: Data, rate: number): Promise<number> {
  return withPage(browser, data.grouped, rate, {}, async ({ context, page }) => {
    await openRoute(page, '/price/list')
    await sewingGroup(page).waitFor()
    await page.waitForTimeout(300)
    await throttle(page, context, rate)
    const shown = await doneAt(page, PRICES_DRAWN)
    await sewingGroup(page).click()
    return ((await shown()) - (await lastClick(page))) / 1000
  })
}

const measurePriceList: Measure = async (browser, data, rate) => [
  await measurePriceListFirst(browser, data, rate),
  await measureGroupOpen(browser, data, rate),
]

const FIGURES: ReadonlyArray<{ measure: Measure; figures: readonly Figure[] }> = [
  {
    measure: measureStart,
    figures: [
      { what: 'signed-in start to an interactive home (personal ledger)', goal: 1.0, unit: 's' },
    ],
  },
  {
    measure: measureWorkbench,
    figures: [
      { what: 'member day workbench, 500 members: first draw', goal: 0.1, unit: 's' },
      { what: 'member day workbench, 500 members: day change', goal: 0.1, unit: 's' },
    ],
  },
  {
    measure: measureRecordList,
    figures: [
      { what: 'record list, 1000 records: one more page with 990 shown', goal: 0.05, unit: 's' },
    ],
  },
  {
    measure: measureStatistics,
    figures: [{ what: 'statistics "单价" tab with 300 prices', goal: 0.1, unit: 's' }],
  },
  {
    measure: measurePriceList,
    figures: [
      { what: 'price list, 300 prices: first draw', goal: 0.1, unit: 's' },
      { what: 'price list, a group of 300 prices: opening it', goal: 0.1, unit: 's' },
    ],
  },
  {
    measure: measureExport,
    figures: [{ what: 'export of 10,000 records to xlsx', goal: 2.0, unit: 's' }],
  },
]

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2
}

function row(what: string, at1: string, at4: string, goal: string, met: boolean | undefined) {
  const verdict = met === undefined ? '' : met ? 'met' : 'NOT MET'
  console.log(
    `${what.padEnd(60)} ${at1.padStart(9)} ${at4.padStart(9)} ${goal.padStart(12)}  ${verdict}`,
  )
}

/**
 * Builds the demo app, serves it on a free port with generated data and hands `body` Chromium and
 * that data; the browser, the server and the build are all taken down after.
 */
export async function withBench<T>(body: (browser: Browser, data: Data) => Promise<T>): Promise<T> {
  build()
  const port = await freePort()
  const server = await startServer(port)
  process.once('exit', () => stopServer(server))
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const seeding = Date.now()
    const data = await seedData(`http://127.0.0.1:${port}`)
    console.log(
      `(data generated in ${((Date.now() - seeding) / 1000).toFixed(1)} s; median of ${RUNS})`,
    )
    return await body(browser, data)
  } finally {
    await browser.close()
    stopServer(server)
    rmSync(OUT_DIR, { recursive: true, force: true })
  }
}

export function run(): Promise<void> {
  return withBench(async (browser, data) => {
    const size = firstPageKb()
    row('what', '1×', '4×', 'goal at 4×', undefined)
    for (const { measure, figures } of FIGURES) {
      if (!figures.some((figure) => figure.what.includes(ONLY))) continue
      const byRate = new Map<number, number[][]>()
      for (const rate of RATES) {
        const runs: number[][] = []
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, data, rate))
        byRate.set(rate, runs)
      }
      figures.forEach((figure, f) => {
        const at = (rate: number) =>
          median((byRate.get(rate) ?? []).map((values) => values[f] ?? NaN))
        const at4 = at(4)
        row(
          figure.what,
          `${at(1).toFixed(3)} s`,
          `${at4.toFixed(3)} s`,
          `≤ ${figure.goal} ${figure.unit}`,
          at4 <= figure.goal,
        )
      })
    }
    row('JS+CSS before the first page, gzip', '', `${size.toFixed(1)} kB`, '≤ 140 kB', size <= 140)
  })
}
