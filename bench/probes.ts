/**
 * Scripts that run inside the page. They are handed to Playwright as functions, so each one
 * must stand alone: no imports, no outer names.
 */

export interface StartLog {
  /** Navigation start → the app's "App Launch" line. */
  launch: number | null
  lcp: { time: number; size: number; element: string; url: string }[]
  fcp: number | null
  /** When the home tab's release list was first in the document (under the splash or not). */
  homeDrawn: number | null
  splashSeen: number | null
  /** The splash left the document after it had been seen there. */
  splashGone: number | null
  /** The first goods card in view, its picture shown, the splash gone and nothing over the card. */
  goodsVisible: number | null
}

export interface TapProbe {
  arm(kind: 'detail' | 'back'): void
  firstFrame: number | null
  settled: number | null
}

export interface PageTracker {
  /** Every page element the shell ever drew, held weakly. */
  pages: { route: string; ref: WeakRef<Element> }[]
}

type WithStartLog = { __start: StartLog }
type WithTapProbe = { __tap: TapProbe }
type WithPageTracker = { __pages: PageTracker }

/**
 * Records the moments of a cold start: the launch line, the browser's paint entries, the splash
 * and the first goods card as a user sees it (checked before every frame).
 */
export function startLogger(): void {
  const log: StartLog = {
    launch: null,
    lcp: [],
    fcp: null,
    homeDrawn: null,
    splashSeen: null,
    splashGone: null,
    goodsVisible: null,
  }
  ;(window as unknown as WithStartLog).__start = log
  const consoleLog = console.log.bind(console)
  console.log = (...args: unknown[]) => {
    if (log.launch === null && args[0] === 'App Launch') log.launch = performance.now()
    consoleLog(...args)
  }
  const describe = (el: Element | null): string => {
    if (!el) return '(removed)'
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : ''
    const text = el.tagName === 'IMG' ? '' : ` "${(el.textContent ?? '').trim().slice(0, 24)}"`
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls}${text}`
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as PerformanceEntry & { size: number; element: Element | null; url: string }
      log.lcp.push({ time: e.startTime, size: e.size, element: describe(e.element), url: e.url })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') log.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })

  const HOME = '.shell-page--active[data-route="/pages/home/index"]'
  const goodsShown = (): boolean => {
    const card = document.querySelector(`${HOME} .my-item-big`)
    const img = card?.querySelector('img.cp-picture__img')
    if (!card || !(img instanceof HTMLImageElement)) return false
    if (!img.complete || img.naturalWidth === 0 || getComputedStyle(img).opacity !== '1') {
      return false
    }
    const box = card.getBoundingClientRect()
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, innerHeight)
    if (bottom - top < 40) return false
    // Its middle, and a point near its top, reach the card itself: no splash, popup or overlay.
    const x = box.left + box.width / 2
    return [top + 20, (top + bottom) / 2].every((y) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && card.contains(hit)
    })
  }
  const frame = () => {
    const now = performance.now()
    const splash = document.getElementById('splash')
    if (log.splashSeen === null && splash) log.splashSeen = now
    if (log.splashSeen !== null && log.splashGone === null && !splash) log.splashGone = now
    if (log.homeDrawn === null && document.querySelector(`${HOME} .my-item-big`)) {
      log.homeDrawn = now
    }
    if (log.splashGone !== null && goodsShown()) {
      log.goodsVisible = now
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

export function readStartLog(): StartLog {
  return (window as unknown as WithStartLog).__start
}

/**
 * From the touch that starts a tap to the first frame that shows the next page, and to the frame
 * where it stands still. A goods detail is drawn once its title, price and buy bar are there and
 * it is not hidden; the page below a closed one once it is on top and seen. The check runs before
 * each frame, the time is taken just after it.
 */
export function tapProbe(): void {
  const DETAIL = '.shell-page--active[data-route="/pages/product/detail"]'
  const HOME = '.shell-page--active[data-route="/pages/home/index"]'
  const seen = (page: Element) =>
    getComputedStyle(page).visibility === 'visible' && getComputedStyle(page).opacity !== '0'
  const filled = (page: Element, selector: string) => {
    const el = page.querySelector(selector)
    return !!el && el.getBoundingClientRect().height > 0 && (el.textContent ?? '').trim() !== ''
  }
  const detailDrawn = () => {
    const page = document.querySelector(DETAIL)
    return (
      !!page &&
      seen(page) &&
      filled(page, '.cp-title') &&
      filled(page, '.cp-price') &&
      filled(page, '.cp-bottom__bar')
    )
  }
  const homeDrawn = () => {
    const page = document.querySelector(HOME)
    const closing = document.querySelector('.shell-page[data-route="/pages/product/detail"]')
    return !!page && seen(page) && (!closing || !seen(closing)) && filled(page, '.my-item-big')
  }
  const still = (selector: string) => {
    const page = document.querySelector(selector)
    return !!page && page.getAnimations({ subtree: false }).every((a) => a.playState !== 'running')
  }
  const probe: TapProbe = {
    firstFrame: null,
    settled: null,
    arm(kind) {
      probe.firstFrame = null
      probe.settled = null
      const drawn = kind === 'detail' ? detailDrawn : homeDrawn
      const selector = kind === 'detail' ? DETAIL : HOME
      addEventListener(
        'touchstart',
        (event) => {
          const start = event.timeStamp
          const at = (set: (ms: number) => void) =>
            setTimeout(() => set(performance.now() - start), 0)
          const frame = () =>
            requestAnimationFrame(() => {
              if (probe.firstFrame === null && drawn()) at((ms) => (probe.firstFrame = ms))
              if (probe.firstFrame !== null || drawn()) {
                if (still(selector)) {
                  at((ms) => (probe.settled = ms))
                  return
                }
              }
              frame()
            })
          frame()
        },
        { capture: true, once: true },
      )
    },
  }
  ;(window as unknown as WithTapProbe).__tap = probe
}

export function armTap(kind: 'detail' | 'back'): void {
  ;(window as unknown as WithTapProbe).__tap.arm(kind)
}

export function tapResult(): { firstFrame: number; settled: number } | null {
  const { firstFrame, settled } = (window as unknown as WithTapProbe).__tap
  return firstFrame !== null && settled !== null ? { firstFrame, settled } : null
}

/** Holds every page element the shell draws, weakly, to tell later whether a closed one lives on. */
export function pageTracker(): void {
  const tracker: PageTracker = { pages: [] }
  ;(window as unknown as WithPageTracker).__pages = tracker
  const take = (node: Node) => {
    if (!(node instanceof Element)) return
    const pages = node.matches('.shell-page') ? [node] : node.querySelectorAll('.shell-page')
    for (const page of pages) {
      tracker.pages.push({ route: page.getAttribute('data-route') ?? '', ref: new WeakRef(page) })
    }
  }
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(take)
  }).observe(document, { childList: true, subtree: true })
}

/** Closed pages (out of the document) that something still holds, by route. */
export function closedPagesAlive(): { drawn: number; alive: Record<string, number> } {
  const { pages } = (window as unknown as WithPageTracker).__pages
  const alive: Record<string, number> = {}
  for (const { route, ref } of pages) {
    const el = ref.deref()
    if (el && !el.isConnected) alive[route] = (alive[route] ?? 0) + 1
  }
  return { drawn: pages.length, alive }
}

/** The point at the middle of the visible part of the first card, and what is drawn there. */
export function firstCardPoint(): { x: number; y: number; hit: boolean } | null {
  const card = document.querySelector('.shell-page--active .my-item-big')
  if (!card) return null
  const box = card.getBoundingClientRect()
  // Above the tab bar and below the title bar.
  const top = Math.max(box.top, 80)
  const bottom = Math.min(box.bottom, innerHeight - 140)
  if (bottom - top < 20) return null
  const x = box.left + box.width / 2
  const y = (top + bottom) / 2
  return { x, y, hit: !!document.elementFromPoint(x, y)?.closest('.my-item-big') }
}

/** Where each picture of the page stands, at the page's present scroll: its box's top and left. */
export function picturePlaces(): { url: string; top: number; left: number }[] {
  const places: { url: string; top: number; left: number }[] = []
  for (const img of document.images) {
    const url = img.currentSrc || img.src
    if (!url) continue
    const box = img.getBoundingClientRect()
    places.push({ url, top: box.top, left: box.left })
  }
  return places
}

/**
 * A fixed piece of page work, unrelated to the app: a list of cards built, styled and laid out,
 * and a JSON answer read. How long it takes tells how fast the machine runs at the moment.
 */
export function paceWork(): number {
  const start = performance.now()
  const list = document.createElement('ul')
  for (let i = 0; i < 400; i++) {
    const card = document.createElement('li')
    card.className = `card card--${i % 4}`
    const title = document.createElement('b')
    title.textContent = `藏品 ${i}`
    const line = document.createElement('span')
    line.textContent = `¥${(i * 1.7).toFixed(2)} · 限量 ${i * 3} 份`
    card.append(title, line)
    list.append(card)
  }
  document.body.append(list)
  const height = list.getBoundingClientRect().height
  const rows = Array.from({ length: 3000 }, (_, id) => ({ id, name: `n${id}`, tags: ['a', 'b'] }))
  const read = JSON.parse(JSON.stringify(rows)) as unknown[]
  list.remove()
  return height > 0 && read.length === rows.length ? performance.now() - start : Number.NaN
}
