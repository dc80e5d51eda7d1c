/**
 * Cold starts as a user on a slow phone meets them: what they wait for before the first goods
 * card, and what the phone fetches until the home tab is idle.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { configure } from '../service/testing.ts'
import { cdpOf, homeDrawn, phoneContext, slowCpu, slowNetwork } from './browser.ts'
import { codeForHome } from './first-screen.ts'
import { picturePlaces, readStartLog, startLogger, type StartLog } from './probes.ts'
import type { BenchServers } from './servers.ts'
import type { Measure } from './stats.ts'

const KB = 1024
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A new phone (empty cache), CPU slowed 4× and a slow network, opened at the app. */
async function coldStart(browser: Browser, servers: BenchServers) {
  const context = await phoneContext(browser, servers.appURL)
  await context.addInitScript(startLogger)
  const page = await context.newPage()
  const cdp = await cdpOf(page)
  await slowCpu(cdp, 4)
  await slowNetwork(cdp)
  return { context, page, cdp }
}

/** Until the start log holds the moment named. */
async function reached(page: Page, moment: 'goodsVisible' | 'splashGone'): Promise<void> {
  await page.waitForFunction(
    (key) => (window as unknown as { __start?: StartLog }).__start?.[key] != null,
    moment,
    { timeout: 60_000, polling: 100 },
  )
}

export async function measureStart(
  browser: Browser,
  servers: BenchServers,
  runs: number,
): Promise<Measure[]> {
  await configure(servers.service.apiURL, { popup: 'none' })
  const logs: StartLog[] = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldStart(browser, servers)
    await page.goto('/', { timeout: 60_000 })
    await reached(page, 'goodsVisible')
    // The largest paint is final once the page has been idle a moment.
    await sleep(1000)
    logs.push(await page.evaluate(readStartLog))
    await context.close()
  }
  const s = (ms: number | null | undefined) =>
    ms === null || ms === undefined ? '—' : `${(ms / 1000).toFixed(2)} s`
  const seconds = (pick: (log: StartLog) => number | null | undefined) =>
    logs.map((log) => (pick(log) ?? Number.NaN) / 1000)
  const elements = new Map<string, number>()
  for (const log of logs) {
    const el = log.lcp.at(-1)?.element ?? '(none)'
    elements.set(el, (elements.get(el) ?? 0) + 1)
  }
  const conditions = 'cold, CPU 4×, slow network'
  return [
    {
      name: `goods visible: first card seen, picture shown, splash gone (${conditions})`,
      unit: 's',
      samples: seconds((log) => log.goodsVisible),
      budget: 2.35,
      digits: 2,
      notes: [
        `cold starts without a popup notice (navigation start →):`,
        ...logs.map(
          (log, i) =>
            `  load ${i + 1}: launch ${s(log.launch)}, FCP ${s(log.fcp)}, LCP ${s(log.lcp.at(-1)?.time)}, release list in the document ${s(log.homeDrawn)}, splash gone ${s(log.splashGone)}, goods visible ${s(log.goodsVisible)}`,
        ),
      ],
      detail: logs,
    },
    {
      name: `launch: "App Launch" (${conditions})`,
      unit: 's',
      samples: seconds((log) => log.launch),
      budget: 0.8,
      digits: 2,
      notes: [],
    },
    {
      name: `largest contentful paint (${conditions})`,
      unit: 's',
      samples: seconds((log) => log.lcp.at(-1)?.time),
      digits: 2,
      notes: [`LCP element: ${[...elements].map(([el, n]) => `${el} (${n}×)`).join('; ')}`],
    },
  ]
}

interface Fetch {
  url: string
  method: string
  type: string
  /** Bytes on the wire, headers included. */
  bytes: number
  done: boolean
}

/** Every request of the page as the browser's network layer sees it, preflights included. */
function recordRequests(cdp: CDPSession) {
  const requests = new Map<string, Fetch>()
  let last = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    last = Date.now()
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      bytes: 0,
      done: false,
    })
  })
  const finish = (id: string, bytes: number) => {
    last = Date.now()
    const r = requests.get(id)
    if (!r) return
    r.bytes = bytes
    r.done = true
  }
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0))
  return {
    requests,
    /** Nothing in flight and nothing new for `quietMs`. */
    async quiet(quietMs: number, limitMs = 30_000) {
      const end = Date.now() + limitMs
      while (Date.now() < end) {
        const busy = [...requests.values()].some((r) => !r.done)
        if (!busy && Date.now() - last >= quietMs) return
        await sleep(100)
      }
    },
  }
}

interface Load {
  counted: Fetch[]
  preflights: Fetch[]
  ahead: Fetch[]
  places: { url: string; top: number; left: number }[]
  viewport: number
}

/**
 * A cold start until the home tab is idle: its release list drawn, the splash gone and the
 * network quiet for 1 s (a popup notice may stand over the cards).
 */
async function loadUntilIdle(
  browser: Browser,
  servers: BenchServers,
  popup: 'link' | 'none',
): Promise<Load> {
  await configure(servers.service.apiURL, { popup })
  const { context, page, cdp } = await coldStart(browser, servers)
  await cdp.send('Network.enable')
  const recorder = recordRequests(cdp)
  await page.goto('/', { timeout: 60_000 })
  await reached(page, 'splashGone')
  await homeDrawn(page, 60_000)
  await recorder.quiet(1000)
  const places = await page.evaluate(picturePlaces)
  const viewport = await page.evaluate(() => innerHeight)
  await context.close()
  const appOrigin = new URL(servers.appURL).origin
  const all = [...recorder.requests.values()]
  const home = codeForHome(servers.graph, new Set(all.map((r) => new URL(r.url).pathname.slice(1))))
  const isAhead = (r: Fetch) => {
    const url = new URL(r.url)
    const file = url.pathname.slice(1)
    return url.origin === appOrigin && /\.(js|css)$/.test(file) && !home.has(file)
  }
  return {
    counted: all.filter((r) => r.method !== 'OPTIONS' && !isAhead(r)),
    preflights: all.filter((r) => r.method === 'OPTIONS'),
    ahead: all.filter(isAhead),
    places,
    viewport,
  }
}

const kb = (list: readonly Fetch[]) =>
  `${(list.reduce((n, r) => n + r.bytes, 0) / KB).toFixed(1)} KB`
const pathOf = (r: Fetch) => {
  const url = new URL(r.url)
  return `${url.pathname}${url.search}`
}

function kindOf(r: Fetch): string {
  const path = new URL(r.url).pathname
  if (r.type === 'Document') return 'HTML'
  if (/\.js$/.test(path)) return 'JS'
  if (/\.css$/.test(path)) return 'CSS'
  if (r.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'fonts'
  if (r.type === 'Image') return 'pictures'
  return 'other'
}

/** A picture counts as near when its box starts within the first view and half a screen below. */
const NEAR = 1.5

export async function measureWire(browser: Browser, servers: BenchServers): Promise<Measure[]> {
  const on = await loadUntilIdle(browser, servers, 'link')
  const off = await loadUntilIdle(browser, servers, 'none')
  const appOrigin = new URL(servers.appURL).origin
  const own = on.counted.filter((r) => new URL(r.url).origin === appOrigin)
  const ownBytes = own.reduce((n, r) => n + r.bytes, 0) / KB
  const byKind = new Map<string, Fetch[]>()
  for (const r of own) byKind.set(kindOf(r), [...(byKind.get(kindOf(r)) ?? []), r])

  const servicePictures = on.counted.filter(
    (r) => new URL(r.url).origin !== appOrigin && r.type === 'Image',
  )
  const placed = servicePictures.map((r) => {
    const tops = on.places.filter((p) => p.url === r.url).map((p) => p.top)
    const top = tops.length ? Math.min(...tops) : null
    return { r, top, near: top !== null && top < on.viewport * NEAR }
  })
  const further = placed.filter((p) => !p.near)

  const popupShare = on.counted.filter((r) => !off.counted.some((o) => o.url === r.url))
  const line = (r: Fetch) => `    ${(r.bytes / KB).toFixed(1).padStart(5)} KB  ${pathOf(r)}`
  return [
    {
      name: "the app's own bytes until the home tab is idle (popup notice on)",
      unit: 'KB',
      samples: [ownBytes],
      budget: 100,
      digits: 1,
      notes: [
        `the app's own files (bytes on the wire, headers included; popup notice on): ${own.length}, ${ownBytes.toFixed(1)} KB — ${[
          ...byKind,
        ]
          .map(([kind, list]) => `${kind} ${kb(list)} (${list.length})`)
          .join(', ')}`,
        ...own.map(line),
        on.ahead.length
          ? `  fetched ahead once idle, for the pages a user opens next (not counted): ${on.ahead.length} files, ${kb(on.ahead)}: ${on.ahead.map(pathOf).join(', ')}`
          : '  nothing fetched ahead for later pages before the home tab was idle',
      ],
      detail: { own, ahead: on.ahead },
    },
    {
      name: `service pictures below the first view and half a screen (of ${servicePictures.length} fetched, ${kb(servicePictures)})`,
      unit: '',
      samples: [further.length],
      budget: 0,
      digits: 0,
      notes: [
        `service pictures until the home tab is idle: ${servicePictures.length}, ${kb(servicePictures)} (top of their box, screen ${on.viewport} px):`,
        ...placed.map(
          (p) =>
            `  ${p.near ? '✓' : '✗'} ${(p.r.bytes / KB).toFixed(1).padStart(5)} KB  ${pathOf(p.r)} at ${p.top === null ? '(not in the page)' : `${Math.round(p.top)} px`}`,
        ),
      ],
      detail: placed.map((p) => ({ url: p.r.url, bytes: p.r.bytes, top: p.top })),
    },
    {
      name: `requests until the home tab is idle (+${off.preflights.length} preflights)`,
      unit: '',
      samples: [off.counted.length],
      budget: 20,
      digits: 0,
      notes: [
        `requests until the home tab is idle: ${off.counted.length} without a popup notice, ${on.counted.length} with one (it adds ${popupShare.map(pathOf).join(', ') || 'nothing'}); preflights apart: ${off.preflights.length} (${off.preflights.map(pathOf).join(', ') || '—'})`,
        ...off.counted.map((r) => `    ${r.method.padEnd(4)} ${r.type.padEnd(10)} ${pathOf(r)}`),
      ],
      detail: { popupOff: off.counted, popupOn: on.counted, preflights: off.preflights },
    },
  ]
}
