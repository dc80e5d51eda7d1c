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
  slowNetwork,
  HOME,
} from './browser.ts'
import {
  armTap,
  firstCardPoint,
  paintLogger,
  readPaintLog,
  tapProbe,
  tapResult,
  type PaintLog,
} from './probes.ts'
import { firstScreenOfBuild } from './first-screen.ts'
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

/** Every JS and CSS file of the build the page fetched, with when it was asked for. */
async function fetchedAssets(page: Page, servers: BenchServers): Promise<Fetched[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  )
  const origin = new URL(servers.appURL).origin
  const seen = new Map<string, Fetched>()
  for (const name of entries) {
    const url = new URL(name)
    const path = url.pathname.replace(/^\//, '')
    if (url.origin !== origin || !/\.(js|css)$/.test(path) || seen.has(path)) continue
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
): Promise<Measure> {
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
  return {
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
  }
}

/** Cold loads of the app (new phone, empty cache) with a slow CPU and a slow network. */
export async function measureLcp(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<Measure> {
  await configure(servers.service.apiURL, { popup: 'link' })
  const logs: PaintLog[] = []
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser, servers.appURL)
    await context.addInitScript(paintLogger)
    const page = await context.newPage()
    const cdp = await cdpOf(page)
    await slowCpu(cdp, 4)
    await slowNetwork(cdp)
    await page.goto('/', { timeout: 60_000 })
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 })
    await homeDrawn(page, 60_000)
    await settle(page, 1000, 60_000)
    logs.push(await page.evaluate(readPaintLog))
    await context.close()
  }
  const lcpOf = (log: PaintLog) => (log.lcp.at(-1)?.time ?? Number.NaN) / 1000
  const s = (ms: number | null) => (ms === null ? '—' : `${(ms / 1000).toFixed(2)} s`)
  const elements = new Map<string, number>()
  for (const log of logs) {
    const el = log.lcp.at(-1)?.element ?? '(none)'
    elements.set(el, (elements.get(el) ?? 0) + 1)
  }
  return {
    name: 'largest contentful paint, home tab (CPU 4×, slow network)',
    unit: 's',
    samples: logs.map(lcpOf),
    budget: 1.0,
    digits: 2,
    notes: [
      `LCP element: ${[...elements].map(([el, n]) => `${el} (${n}×)`).join('; ')}`,
      ...logs.map(
        (log, i) =>
          `  load ${i + 1}: FCP ${s(log.fcp)}, LCP ${s(log.lcp.at(-1)?.time ?? null)}, release list in the document ${s(log.homeDrawn)}, splash gone ${s(log.splashGone)}`,
      ),
    ],
    detail: logs,
  }
}

async function tapFirstCard(page: Page): Promise<void> {
  await topPage(page).locator('.my-item-big').first().scrollIntoViewIfNeeded()
  const point = await page.evaluate(firstCardPoint)
  if (!point?.hit) throw new Error('the first goods card cannot be tapped')
  await page.touchscreen.tap(point.x, point.y)
}

async function detailDrawn(page: Page): Promise<void> {
  await page
    .locator(`.shell-page--active[data-route="${DETAIL}"] .cp-bottom__bar`)
    .waitFor({ state: 'visible', timeout: 15_000 })
}

/** A warm app on the home tab, without the popup notice (it would cover the cards on every show). */
async function homeWithoutPopup(browser: Browser, servers: BenchServers) {
  await configure(servers.service.apiURL, { popup: 'none' })
  const context = await phoneContext(browser, servers.appURL)
  const page = await context.newPage()
  await openApp(page, HOME, SPLASH_TIMEOUT)
  await homeDrawn(page)
  await settle(page)
  return { context, page, cdp: await cdpOf(page) }
}

export async function measureTap(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<Measure> {
  const { context, page, cdp } = await homeWithoutPopup(browser, servers)
  await page.evaluate(tapProbe)
  await slowCpu(cdp, 4)
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    await page.evaluate(armTap)
    await tapFirstCard(page)
    const done = await page.waitForFunction(tapResult, undefined, { timeout: 15_000 })
    samples.push(Number(await done.jsonValue()))
    await detailDrawn(page)
    await goBack(page)
    await homeDrawn(page)
    await settle(page, 400)
  }
  await context.close()
  return {
    name: 'tap on a card → goods detail drawn (CPU 4×)',
    unit: 'ms',
    samples,
    budget: 100,
    digits: 0,
    notes: [
      `tap: ${samples.map((n) => n.toFixed(0)).join(', ')} ms (the first includes fetching the detail page's code)`,
    ],
    detail: samples,
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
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

/**
 * The baseline is taken after one warm-up cycle: the detail page's code, loaded once and kept,
 * is not growth. The cold figure is noted beside it.
 */
export async function measureMemory(
  browser: Browser,
  servers: BenchServers,
  cycles: number,
): Promise<Measure> {
  const { context, page, cdp } = await homeWithoutPopup(browser, servers)
  await cdp.send('HeapProfiler.enable')
  const count = await topPage(page).locator('.my-item-big').count()
  const cold = await heapAfterGc(cdp)
  for (let i = 0; i < count; i++) await detailAndBack(page, i)
  await settle(page, 300)
  const before = await heapAfterGc(cdp)
  const marks: string[] = []
  for (let i = 1; i <= cycles; i++) {
    await detailAndBack(page, (i - 1) % count)
    if (i === 10 || i % 50 === 0) {
      await settle(page, 300)
      const mb = ((await heapAfterGc(cdp)) - before) / MB
      marks.push(`${i}: ${mb >= 0 ? '+' : ''}${mb.toFixed(2)}`)
    }
  }
  await settle(page, 1000)
  const after = await heapAfterGc(cdp)
  await context.close()
  return {
    name: `JS heap growth over ${cycles} detail/back cycles (after GC)`,
    unit: 'MB',
    samples: [(after - before) / MB],
    budget: 2,
    absolute: true,
    digits: 2,
    notes: [
      `heap: ${(cold / MB).toFixed(2)} MB cold, ${(before / MB).toFixed(2)} MB after one warm-up round of the ${count} cards, ${(after / MB).toFixed(2)} MB after ${cycles} cycles (${((after - cold) / MB).toFixed(2)} MB above cold); growth by cycle (MB): ${marks.join(', ')}`,
    ],
    detail: { cold, before, after, marks },
  }
}
