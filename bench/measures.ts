import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { openApp, topPage } from '../e2e/app.ts'
import { configure } from '../service/testing.ts'
import {
  DETAIL,
  SPLASH_TIMEOUT,
  cdpOf,
  goBack,
  homeDrawn,
  phoneContext,
  slowCpu,
  HOME,
} from './browser.ts'
import {
  armTap,
  closedPagesAlive,
  firstCardPoint,
  pageTracker,
  paceWork,
  tapProbe,
  tapResult,
} from './probes.ts'
import { chunkOf, codeForHome, firstScreenOfBuild } from './first-screen.ts'
import type { BenchServers } from './servers.ts'
import type { Measure } from './stats.ts'

const KB = 1024
const MB = 1024 * 1024
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

interface Fetched {
  path: string
  bytes: number
  gzip: number
}

/** Every JS and CSS file of the build the page fetched for the home tab (not the code fetched ahead). */
async function fetchedAssets(page: Page, servers: BenchServers): Promise<Fetched[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  )
  const origin = new URL(servers.appURL).origin
  const home = codeForHome(
    servers.graph,
    new Set(entries.map((name) => new URL(name).pathname.slice(1))),
  )
  const seen = new Map<string, Fetched>()
  for (const name of entries) {
    const url = new URL(name)
    const path = url.pathname.replace(/^\//, '')
    if (url.origin !== origin || !/\.(js|css)$/.test(path) || seen.has(path)) continue
    if (!home.has(path)) continue
    const file = servers.files.get(path)
    if (!file) continue
    seen.set(path, { path, bytes: file.length, gzip: gzipSync(file).length })
  }
  return [...seen.values()].sort((a, b) => b.gzip - a.gzip)
}

/** The page is quiet: no request of the build or the service for `quietMs`. */
async function settle(page: Page, quietMs = 600, limitMs = 20_000): Promise<void> {
  let last = Date.now()
  const bump = () => (last = Date.now())
  page.on('request', bump)
  page.on('requestfinished', bump)
  const end = Date.now() + limitMs
  while (Date.now() - last < quietMs && Date.now() < end) await sleep(100)
  page.off('request', bump)
  page.off('requestfinished', bump)
}

/** The JS and CSS a cold start fetches until the home tab is drawn and the network is quiet. */
async function firstScreenFiles(browser: Browser, servers: BenchServers) {
  const context = await phoneContext(browser, servers.appURL)
  const page = await context.newPage()
  const fonts: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fonts.push(new URL(req.url()).pathname)
  })
  await openApp(page, '', SPLASH_TIMEOUT)
  await homeDrawn(page)
  await settle(page)
  const files = await fetchedAssets(page, servers)
  await context.close()
  return { files, fonts }
}

/**
 * Measured without a popup notice, whose code may wait for its own answer; what the popup adds
 * when the service serves one is listed apart.
 */
export async function measureFirstScreen(
  browser: Browser,
  servers: BenchServers,
): Promise<Measure[]> {
  await configure(servers.service.apiURL, { popup: 'none' })
  const { files, fonts } = await firstScreenFiles(browser, servers)
  await configure(servers.service.apiURL, { popup: 'link' })
  const withPopup = await firstScreenFiles(browser, servers)
  const popupOnly = withPopup.files.filter((f) => !files.some((g) => g.path === f.path))
  // The figure the CI check computes from the build's import graph, without a browser.
  const graph = await firstScreenOfBuild()
  const fetchedOnly = files.filter((f) => !graph.files.some((g) => g.path === f.path))
  const graphOnly = graph.files.filter((g) => !files.some((f) => f.path === g.path))
  const agree =
    fetchedOnly.length === 0 && graphOnly.length === 0
      ? `  the build's import graph gives the same ${graph.files.length} files`
      : `  the build's import graph differs: ${(graph.total / KB).toFixed(1)} KB; only fetched ${fetchedOnly.map((f) => f.path).join(', ') || '—'}; only in the graph ${graphOnly.map((f) => f.path).join(', ') || '—'}`

  const sum = (list: Fetched[]) => list.reduce((n, f) => n + f.gzip, 0)
  const line = (f: Fetched) => `${(f.gzip / KB).toFixed(1).padStart(6)} KB  ${f.path}`
  const kb = (list: Fetched[]) => `${(sum(list) / KB).toFixed(1)} KB`
  return [
    {
      name: 'first screen (JS+CSS, gzip)',
      unit: 'KB',
      samples: [sum(files) / KB],
      budget: 70,
      digits: 1,
      notes: [
        `first screen: ${files.length} files, ${kb(files)}; largest:`,
        ...files.slice(0, 8).map((f) => `    ${line(f)}`),
        popupOnly.length
          ? `  a served popup notice adds ${popupOnly.length} files, ${kb(popupOnly)}: ${popupOnly.map((f) => f.path).join(', ')}`
          : '  a served popup notice adds no file',
        agree,
        fonts.length || withPopup.fonts.length
          ? `  fonts fetched: ${[...new Set([...fonts, ...withPopup.fonts])].join(', ')}`
          : '  no font fetched',
      ],
      detail: {
        counted: files.map(({ path, bytes, gzip }) => ({ path, bytes, gzip })),
        popupNotice: popupOnly.map(({ path, bytes, gzip }) => ({ path, bytes, gzip })),
        fonts: [...fonts, ...withPopup.fonts],
      },
    },
  ]
}

async function tapFirstCard(page: Page): Promise<void> {
  await topPage(page).locator('.my-item-big').first().scrollIntoViewIfNeeded()
  const point = await page.evaluate(firstCardPoint)
  if (!point?.hit) throw new Error('the first goods card cannot be tapped')
  await page.touchscreen.tap(point.x, point.y)
}

async function tapBack(page: Page): Promise<void> {
  const box = await topPage(page).getByRole('button', { name: '返回' }).first().boundingBox()
  if (!box) throw new Error('the goods detail shows no back button')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function detailDrawn(page: Page): Promise<void> {
  await page
    .locator(`.shell-page--active[data-route="${DETAIL}"] .cp-bottom__bar`)
    .waitFor({ state: 'visible', timeout: 15_000 })
}

/** A warm app on the home tab, without the popup notice (it would cover the cards on every show). */
async function homeWithoutPopup(browser: Browser, servers: BenchServers, probe?: () => void) {
  await configure(servers.service.apiURL, { popup: 'none' })
  const context = await phoneContext(browser, servers.appURL)
  if (probe) await context.addInitScript(probe)
  const page = await context.newPage()
  await openApp(page, HOME, SPLASH_TIMEOUT)
  await homeDrawn(page)
  await settle(page)
  return { context, page, cdp: await cdpOf(page) }
}

const PACE_PAGE = `<!doctype html><meta charset="utf-8"><style>
ul { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; margin: 0; padding: 8px; }
.card { display: flex; flex-direction: column; gap: 4px; padding: 8px; border-radius: 8px;
  background: #222; color: #fff; list-style: none; }
.card--1 { font-size: 15px; } .card--2 { font-weight: 600; } .card--3 { color: #f4d797; }
</style><body></body>`

interface Pace {
  /** How long the fixed work takes now, in ms. */
  sample(): Promise<number>
  close(): Promise<void>
}

/**
 * A page of its own beside the app's, at CPU 4×, doing a fixed piece of work unrelated to the app
 * just before each tap: how fast this shared machine runs while the taps are timed.
 */
async function pacePage(browser: Browser, servers: BenchServers): Promise<Pace> {
  const context = await phoneContext(browser, servers.appURL)
  const page = await context.newPage()
  await page.setContent(PACE_PAGE)
  await slowCpu(await cdpOf(page), 4)
  // One round first, uncounted: the page's code and fonts are warm in every counted one.
  await page.evaluate(paceWork)
  return { sample: () => page.evaluate(paceWork), close: () => context.close() }
}

function paceLine(kind: 'warm' | 'cold', samples: number[]): Measure {
  return {
    name: `machine pace during the ${kind} taps: a fixed page's work, not the app's (CPU 4×)`,
    unit: 'ms',
    samples,
    digits: 0,
    notes: [],
  }
}

interface Tap {
  firstFrame: number
  settled: number
}

/** One tap with the probe armed for what it opens; the figures once the page stands still. */
async function timedTap(page: Page, kind: 'detail' | 'back'): Promise<Tap> {
  await page.evaluate(armTap, kind)
  await (kind === 'detail' ? tapFirstCard(page) : tapBack(page))
  const done = await page.waitForFunction(tapResult, undefined, { timeout: 15_000 })
  return (await done.jsonValue()) as Tap
}

const ms = (list: readonly number[]) => list.map((n) => n.toFixed(0)).join(', ')

/** The first-frame and slide-finished lines of a set of taps on a card. */
function tapLines(
  kind: 'warm' | 'cold',
  taps: readonly Tap[],
  [firstBudget, settledBudget]: readonly [number, number],
  more: string,
): Measure[] {
  const first = taps.map((t) => t.firstFrame)
  const settled = taps.map((t) => t.settled)
  const who = kind === 'warm' ? 'warm' : 'cold (fresh app)'
  return [
    {
      name: `tap on a card, ${who} → detail drawn: first frame (CPU 4×)`,
      unit: 'ms',
      samples: first,
      budget: firstBudget,
      digits: 0,
      notes: [
        `${kind} taps, first frame: ${ms(first)} ms; slide finished: ${ms(settled)} ms${more}`,
      ],
    },
    {
      name: `tap on a card, ${who} → slide finished (CPU 4×)`,
      unit: 'ms',
      samples: settled,
      budget: settledBudget,
      digits: 0,
      notes: [],
    },
  ]
}

/**
 * Taps of a user who has opened a goods detail before: a card, then back, again and again with
 * the CPU slowed 4×. One round first, uncounted, so every counted tap is warm.
 */
export async function measureTaps(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<Measure[]> {
  const { context, page, cdp } = await homeWithoutPopup(browser, servers, tapProbe)
  await slowCpu(cdp, 4)
  const pace = await pacePage(browser, servers)
  const paces: number[] = []
  const taps: Tap[] = []
  const backs: Tap[] = []
  for (let i = 0; i <= runs; i++) {
    const paced = await pace.sample()
    await sleep(100)
    const tap = await timedTap(page, 'detail')
    await detailDrawn(page)
    await settle(page, 400)
    const back = await timedTap(page, 'back')
    await homeDrawn(page)
    await settle(page, 400)
    if (i === 0) continue
    paces.push(paced)
    taps.push(tap)
    backs.push(back)
  }
  await pace.close()
  await context.close()
  const back = backs.map((t) => t.firstFrame)
  return [
    paceLine('warm', paces),
    ...tapLines('warm', taps, [100, 300], ''),
    {
      name: 'back → the page below drawn (CPU 4×)',
      unit: 'ms',
      samples: back,
      budget: 60,
      digits: 0,
      notes: [`back: ${ms(back)} ms`],
    },
  ]
}

/** When a fresh app, opened and left alone, has been idle a while (5 s from its start). */
const IDLE_AFTER_MS = 5000

/**
 * The first goods detail of a fresh app (its code never fetched on tap before), CPU slowed 4×,
 * network unthrottled: the app started, its home tab idle, then one tap.
 */
export async function measureColdTap(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<Measure[]> {
  await configure(servers.service.apiURL, { popup: 'none' })
  const code = chunkOf(servers.graph, `${DETAIL}.vue`) ?? DETAIL
  const pace = await pacePage(browser, servers)
  const paces: number[] = []
  const taps: Tap[] = []
  let ahead = 0
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser, servers.appURL)
    await context.addInitScript(tapProbe)
    const page = await context.newPage()
    await slowCpu(await cdpOf(page), 4)
    await openApp(page, '', SPLASH_TIMEOUT)
    await homeDrawn(page)
    // A user who looks at the home tab a moment: the app has been idle after its start.
    const since = await page.evaluate(() => performance.now())
    await sleep(Math.max(IDLE_AFTER_MS - since, 0))
    await settle(page, 1000)
    const fetched = await page.evaluate(
      (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)),
      code,
    )
    if (fetched) ahead++
    paces.push(await pace.sample())
    await sleep(100)
    // Playwright's own polling script enters the page at its first wait: not during the tap.
    await page.waitForFunction(() => true)
    taps.push(await timedTap(page, 'detail'))
    await context.close()
  }
  await pace.close()
  return [
    paceLine('cold', paces),
    ...tapLines(
      'cold',
      taps,
      [150, 350],
      `; the detail page's code was fetched ahead, while the app was idle, in ${ahead} of ${runs} fresh apps`,
    ),
  ]
}

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collect(cdp)
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function domAfterGc(cdp: CDPSession) {
  await collect(cdp)
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { nodes, listeners: jsEventListeners }
}

/** Opens the detail of one card and goes back to the home tab. */
async function detailAndBack(page: Page, nth: number): Promise<void> {
  const card = topPage(page).locator('.my-item-big').nth(nth)
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await detailDrawn(page)
  await goBack(page)
  await homeDrawn(page)
}

const percent = (now: number, base: number) => ((now - base) / base) * 100
const signed = (n: number, digits: number) => `${n >= 0 ? '+' : ''}${n.toFixed(digits)}`

/**
 * Long use: 200 goods details opened and closed. The warm baseline is taken after one round of
 * every card (the detail page's code, loaded once and kept, is not growth); the heap's growth is
 * read over the last 100 cycles, once the engine's compiled code has warmed up.
 */
export async function measureAlive(
  browser: Browser,
  servers: BenchServers,
  cycles: number,
): Promise<Measure[]> {
  const { context, page, cdp } = await homeWithoutPopup(browser, servers, pageTracker)
  await cdp.send('HeapProfiler.enable')
  const count = await topPage(page).locator('.my-item-big').count()
  for (let i = 0; i < count; i++) await detailAndBack(page, i)
  await settle(page, 500)
  const base = await domAfterGc(cdp)
  const baseHeap = await heapAfterGc(cdp)
  const half = Math.floor(cycles / 2)
  let halfHeap = baseHeap
  const marks: string[] = []
  for (let i = 1; i <= cycles; i++) {
    await detailAndBack(page, (i - 1) % count)
    if (i === half || i % 50 === 0) {
      await settle(page, 300)
      const heap = await heapAfterGc(cdp)
      if (i === half) halfHeap = heap
      marks.push(`${i}: ${signed((heap - baseHeap) / MB, 2)}`)
    }
  }
  await settle(page, 1000)
  const end = await domAfterGc(cdp)
  const endHeap = await heapAfterGc(cdp)
  const { drawn, alive } = await page.evaluate(closedPagesAlive)
  await context.close()
  const closedAlive = Object.values(alive).reduce((n, k) => n + k, 0)
  const nodes = percent(end.nodes, base.nodes)
  const listeners = percent(end.listeners, base.listeners)
  return [
    {
      name: `pages left alive: closed pages still reachable after ${cycles} detail/back cycles`,
      unit: '',
      samples: [closedAlive],
      budget: 0,
      digits: 0,
      notes: [
        `pages drawn: ${drawn}; closed but still reachable: ${closedAlive ? JSON.stringify(alive) : 'none'}`,
        `DOM nodes ${base.nodes} → ${end.nodes} (${signed(nodes, 1)}%), listeners ${base.listeners} → ${end.listeners} (${signed(listeners, 1)}%) against the warm baseline after one round of the ${count} cards`,
        `heap after GC: ${(baseHeap / MB).toFixed(2)} MB warm, ${(endHeap / MB).toFixed(2)} MB after ${cycles} cycles; growth by cycle (MB): ${marks.join(', ')}`,
      ],
      detail: { drawn, alive },
    },
    {
      name: `pages left alive: DOM nodes against the warm baseline`,
      unit: '%',
      samples: [nodes],
      budget: 5,
      absolute: true,
      digits: 1,
      notes: [],
      detail: { base: base.nodes, end: end.nodes },
    },
    {
      name: `pages left alive: event listeners against the warm baseline`,
      unit: '%',
      samples: [listeners],
      budget: 5,
      absolute: true,
      digits: 1,
      notes: [],
      detail: { base: base.listeners, end: end.listeners },
    },
    {
      name: `pages left alive: heap growth over the last ${cycles - half} cycles (after GC)`,
      unit: 'MB',
      samples: [(endHeap - halfHeap) / MB],
      budget: 0.25,
      digits: 2,
      notes: [],
      detail: { baseHeap, halfHeap, endHeap, marks },
    },
  ]
}
