// Floors under five of the app's figures on this machine. Each floor page is the app's own page
// as it was drawn (its markup and style sheets, without its scripts), which makes the same change
// by a few lines of plain DOM code: the same requests, the native JSON parser, the loading box
// where the app shows one, the markup the app ends with. It is measured as the app's figure is,
// alternating with the app's own runs. A goal under its floor at 4× cannot be met here by any code
// in the page.
import type { Browser, Locator, Page, Route } from '@playwright/test'
import {
  ONLY,
  RATES,
  RUNS,
  doneAt,
  lastClick,
  measureGroupOpen,
  measurePriceListFirst,
  measureRecordList,
  measureStatistics,
  measureWorkbench,
  median,
  moneyOtherThan,
  openHome,
  openMonthStatistics,
  openRoute,
  previousDay,
  PRICE_ROWS,
  PRICES_DRAWN,
  priceTab,
  requestTime,
  sewingGroup,
  shownMoney,
  throttle,
  TOP_LAYER,
  watched,
  withBench,
  withPage,
  WORKBENCH_ROWS,
  type Data,
} from './app'

/** Measures the floor page at a rate; made once from what the app drew. */
type FloorRun = (rate: number) => Promise<number>

interface Floor {
  readonly what: string
  /** The goal at 4×, in seconds. */
  readonly goal: number
  readonly app: (browser: Browser, data: Data, rate: number) => Promise<number>
  readonly prepare: (browser: Browser, data: Data) => Promise<FloorRun>
}

const FLOOR_PAGE = '/__floor.html'

/** The page as drawn, without the app's code: its scripts and their preloads are dropped. */
async function drawnMarkup(page: Page): Promise<string> {
  return (await page.content())
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
}

interface Box {
  readonly parent: string
  readonly markup: string
}

/** The loading box the app puts up next: its markup and its parent's first class name. */
function nextLoadingBox(page: Page): Promise<() => Promise<Box>> {
  return page
    .evaluate(
      `void (window.__floorBox = new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const record of records) for (const node of record.addedNodes) {
            if (node instanceof Element && node.matches('.overlay')) {
              observer.disconnect()
              resolve({ parent: node.parentElement.classList[0], markup: node.outerHTML })
            }
          }
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }))`,
    )
    .then(() => () => page.evaluate('window.__floorBox'))
}

/** Opens `markup` with `script` at the app's origin, in a page set up as the app's are. */
async function openFloorPage(page: Page, markup: string, script: string): Promise<void> {
  // In a script element a "</" would end the script early; and the replacement is a function, so
  // that no "$" in the script is read as a pattern of it.
  const body = markup.replace(
    '</body>',
    () => `<script>${script.replaceAll('</', '<\\/')}</script></body>`,
  )
  const address = `**${FLOOR_PAGE}`
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body }))
  await page.goto(FLOOR_PAGE)
  // While a route is set, every request of the page waits on the driver: the one measured must not.
  await page.unroute(address)
}

/** The request of `page` whose address contains `part`, once it is made. */
const requestOf = (page: Page, part: string) =>
  page.waitForRequest((request) => request.url().includes(part)).then((request) => request.url())

/** Page code that puts up `box` where the app put it, as `parent`, and takes it down again. */
const boxUp = (box: Box) => `
  const parent = document.getElementsByClassName(${JSON.stringify(box.parent)})[0]
  parent.insertAdjacentHTML('beforeend', ${JSON.stringify(box.markup)})`
const boxDown = `parent.querySelector('.overlay').remove()`

type User = Data[keyof Data]

/** Page code for the answer to `url`, parsed natively, asked as `user`. */
const answerOf = (url: string, user: User) =>
  `JSON.parse(await (await fetch(${JSON.stringify(url)}, { headers: { utk: ${JSON.stringify(user.utk)} } })).text())`

/** A floor page's run: timed from a click on `target` to the first frame after `predicate`. */
function clickRun(
  browser: Browser,
  user: User,
  page: { readonly markup: string; readonly script: string },
  predicate: string,
  target: (page: Page) => Locator,
): FloorRun {
  return (rate) =>
    withPage(browser, user, rate, {}, async ({ context, page: opened }) => {
      await openFloorPage(opened, page.markup, page.script)
      await opened.waitForTimeout(300)
      await throttle(opened, context, rate)
      const done = await doneAt(opened, predicate)
      await target(opened).click()
      return ((await done()) - (await lastClick(opened))) / 1000
    })
}

// ---------------------------------------------------------------------------------------------

const dayChange: Floor = {
  what: 'member day workbench, 500 members: day change',
  goal: 0.1,
  app: async (browser, data, rate) => (await measureWorkbench(browser, data, rate))[1] ?? NaN,
  async prepare(browser, data) {
    const taken = await withPage(
      browser,
      data.member,
      1,
      { watches: [WORKBENCH_ROWS] },
      async ({ page }) => {
        await page.goto('/')
        await watched(page, WORKBENCH_ROWS)
        await page.waitForTimeout(300)
        const markup = await drawnMarkup(page)
        const before = await shownMoney(page)
        const box = await nextLoadingBox(page)
        const asked = requestOf(page, '/api/quantity/member/')
        const changed = await doneAt(page, moneyOtherThan(before))
        await previousDay(page).click()
        await changed()
        return { markup, before, box: await box(), url: await asked }
      },
    )
    // The label and the rows' money texts change, the rows stay: less than the app may have to do.
    const script = `
      document.addEventListener('click', async (event) => {
        if (!event.target.closest('[aria-label="上一个"]')) return
        document.querySelector('.tv-day-date').textContent = '12月01日周一'
        document.querySelector('.tv-day-word')?.remove()
        ${boxUp(taken.box)}
        const day = ${answerOf(taken.url, data.member)};
        document.querySelector('[data-testid="total-money"]').textContent = String(day.money)
        const money = new Map(day.members.map((line) => [line.member.name, line.money]))
        for (const row of document.querySelectorAll('.wb-row')) {
          row.querySelector('.wb-money').textContent = money.get(row.querySelector('.wb-title').textContent) + '元'
        }
        ${boxDown}
      })`
    return clickRun(
      browser,
      data.member,
      { markup: taken.markup, script },
      moneyOtherThan(taken.before),
      previousDay,
    )
  },
}

const priceTabFloor: Floor = {
  what: 'statistics "单价" tab with 300 prices',
  goal: 0.1,
  app: async (browser, data, rate) => (await measureStatistics(browser, data, rate))[0] ?? NaN,
  async prepare(browser, data) {
    const taken = await withPage(browser, data.member, 1, {}, async ({ page }) => {
      await openMonthStatistics(page)
      const markup = await drawnMarkup(page)
      const box = await nextLoadingBox(page)
      const asked = requestOf(page, 'type=Price')
      const shown = await doneAt(page, PRICE_ROWS)
      await priceTab(page).click()
      await shown()
      await page.locator('.overlay').waitFor({ state: 'detached' })
      const drawn = await page.evaluate(`({
        transform: document.querySelector('.stat-pager-track').style.transform,
        slide: document.querySelector('.stat-slide[data-tab="Price"]').innerHTML,
      })`)
      return {
        markup,
        box: await box(),
        url: await asked,
        drawn: drawn as { transform: string; slide: string },
      }
    })
    // The tab's final markup is put in at once, as drawn by the app: no row is built by script.
    const script = `
      const SLIDE = ${JSON.stringify(taken.drawn.slide)}
      document.addEventListener('click', async (event) => {
        const tab = event.target.closest('[role="tab"]')
        if (!tab || tab.textContent !== '单价') return
        for (const other of document.querySelectorAll('[role="tab"]')) {
          other.classList.toggle('stat-tab--on', other === tab)
          other.setAttribute('aria-selected', String(other === tab))
        }
        document.querySelector('.stat-pager-track').style.transform = ${JSON.stringify(taken.drawn.transform)}
        ${boxUp(taken.box)}
        ${answerOf(taken.url, data.member)};
        document.querySelector('.stat-slide[data-tab="Price"]').innerHTML = SLIDE
        ${boxDown}
      })`
    return clickRun(browser, data.member, { markup: taken.markup, script }, PRICE_ROWS, priceTab)
  },
}

const nextRecords: Floor = {
  what: 'record list, 1000 records: one more page with 990 shown',
  goal: 0.05,
  app: async (browser, data, rate) => (await measureRecordList(browser, data, rate))[0] ?? NaN,
  async prepare(browser, data) {
    // The page's requests as the list makes them: its records, then the three catalogues.
    const urls = await withPage(browser, data.member, 1, {}, async ({ page }) => {
      const asked: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/api/')) asked.push(request.url())
      })
      await openRoute(page, '/quantity/list')
      await page.locator('.qlist-total').waitFor()
      const first = asked.findIndex((url) => url.includes('/api/quantity/list'))
      return asked
        .slice(first, first + 4)
        .map((url, i) => (i === 0 ? url.replace('offset=0', 'offset=990') : url))
    })
    // Only the four requests, one after the other, each answer parsed: nothing is drawn.
    const requests = `(async () => {
      const start = performance.now()
      ${urls.map((url) => answerOf(url, data.member)).join('\n      ')}
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      return performance.now() - start
    })()`
    return (rate) =>
      withPage(browser, data.member, rate, {}, async ({ context, page }) => {
        await openRoute(page, '/quantity/list')
        await page.locator('.qlist-total').waitFor()
        await page.waitForTimeout(500)
        await throttle(page, context, rate)
        return ((await page.evaluate(requests)) as number) / 1000
      })
  },
}

const priceListFirst: Floor = {
  what: 'price list, 300 prices: first draw',
  goal: 0.1,
  app: measurePriceListFirst,
  async prepare(browser, data) {
    const taken = await withPage(browser, data.member, 1, {}, async ({ page }) => {
      await openHome(page)
      await page.waitForTimeout(300)
      // The list's answers are held until the page drawn while they are on their way is taken
      // (the catalogue's reload at the page's opening, and the page's own list after it).
      const held: Route[] = []
      let holding = true
      await page.route(
        (address) => address.pathname === '/api/price/list',
        (route) => void (holding ? held.push(route) : route.continue()),
      )
      await page.evaluate(`void window.__tallivo.startAt('/price/list')`)
      while (held.length === 0) await page.waitForTimeout(50)
      const url = held[0]?.request().url() ?? ''
      await page.waitForTimeout(500)
      const markup = await drawnMarkup(page)
      const drawn = await doneAt(page, PRICES_DRAWN)
      holding = false
      for (const route of held) await route.continue()
      await drawn()
      await page.locator('.overlay').waitFor({ state: 'detached' })
      await page.waitForTimeout(500)
      return { url, markup, layer: (await page.evaluate(`${TOP_LAYER}.outerHTML`)) as string }
    })
    // The list's page as the app ends it, put in at once for its answer.
    const script = `
      const LAYER = ${JSON.stringify(taken.layer)}
      window.__floorGo = async () => {
        ${answerOf(taken.url, data.member)};
        ${TOP_LAYER}.outerHTML = LAYER;
        document.querySelector('.overlay').remove();
      }`
    return (rate) =>
      withPage(browser, data.member, rate, {}, async ({ context, page }) => {
        await openFloorPage(page, taken.markup, script)
        if (await page.evaluate(PRICES_DRAWN))
          throw new Error('the price list is drawn before its answer')
        await page.waitForTimeout(300)
        await throttle(page, context, rate)
        const drawn = await doneAt(page, PRICES_DRAWN)
        await page.evaluate('void window.__floorGo()')
        const end = await drawn()
        return (end - (await requestTime(page, '/api/price/list', 'responseEnd'))) / 1000
      })
  },
}

const groupOpen: Floor = {
  what: 'price list, a group of 300 prices: opening it',
  goal: 0.1,
  app: measureGroupOpen,
  async prepare(browser, data) {
    const taken = await withPage(browser, data.grouped, 1, {}, async ({ page }) => {
      await openRoute(page, '/price/list')
      await sewingGroup(page).waitFor()
      await page.waitForTimeout(300)
      const markup = await drawnMarkup(page)
      const asked: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/api/')) asked.push(request.url())
      })
      const shown = await doneAt(page, PRICES_DRAWN)
      await sewingGroup(page).click()
      await shown()
      // Its opening slide over.
      await page.waitForTimeout(1000)
      return { markup, asked, layer: (await page.evaluate(`${TOP_LAYER}.outerHTML`)) as string }
    })
    if (taken.asked.length > 0) {
      throw new Error(`opening a group asked the server (${taken.asked.join(', ')})`)
    }
    // The group's page as the app ends it, laid over the list at the tap.
    const script = `
      const LAYER = ${JSON.stringify(taken.layer)}
      document.addEventListener('click', (event) => {
        if (!event.target.closest('.basic-list-tile--group')) return
        document.querySelector('.navigator').insertAdjacentHTML('beforeend', LAYER)
      })`
    return clickRun(
      browser,
      data.grouped,
      { markup: taken.markup, script },
      PRICES_DRAWN,
      sewingGroup,
    )
  },
}

const FLOORS: readonly Floor[] = [dayChange, priceTabFloor, nextRecords, priceListFirst, groupOpen]

function line(cells: readonly string[]): void {
  const [what = '', ...rest] = cells
  console.log(`${what.padEnd(60)} ${rest.map((cell) => cell.padStart(10)).join(' ')}`)
}

const seconds = (values: readonly number[]) => `${median(values).toFixed(3)} s`

export function runFloors(): Promise<void> {
  return withBench(async (browser, data) => {
    line(['what', 'app 1×', 'floor 1×', 'app 4×', 'floor 4×', 'goal at 4×', ''])
    for (const floor of FLOORS) {
      if (!floor.what.includes(ONLY)) continue
      const run = await floor.prepare(browser, data)
      const cells = [floor.what]
      let floorAt4 = 0
      for (const rate of RATES) {
        const app: number[] = []
        const bare: number[] = []
        // Alternating, so that the machine's swings fall on both alike.
        for (let i = 0; i < RUNS; i++) {
          app.push(await floor.app(browser, data, rate))
          bare.push(await run(rate))
        }
        cells.push(seconds(app), seconds(bare))
        floorAt4 = median(bare)
      }
      line([...cells, `≤ ${floor.goal} s`, floorAt4 > floor.goal ? 'goal under its floor' : ''])
    }
  })
}
