/**
 * Scripts that run inside the page. They are handed to Playwright as functions, so each one
 * must stand alone: no imports, no outer names.
 */

export interface PaintLog {
  lcp: { time: number; size: number; element: string; url: string }[]
  fcp: number | null
  /** When the home tab's release list was first in the document (under the splash or not). */
  homeDrawn: number | null
  splashGone: number | null
}

export interface TapProbe {
  arm(): void
  result: number | null
}

type WithPaintLog = { __paint: PaintLog }
type WithTapProbe = { __tap: TapProbe }

/** Records the browser's own paint entries and two moments of the start. */
export function paintLogger(): void {
  const log: PaintLog = { lcp: [], fcp: null, homeDrawn: null, splashGone: null }
  ;(window as unknown as WithPaintLog).__paint = log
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
  const watch = new MutationObserver(() => {
    if (
      log.homeDrawn === null &&
      document.querySelector('.shell-page--active[data-route="/pages/home/index"] .my-item-big')
    ) {
      log.homeDrawn = performance.now()
    }
    if (log.splashGone === null && document.body && !document.getElementById('splash')) {
      log.splashGone = performance.now()
    }
    if (log.homeDrawn !== null && log.splashGone !== null) watch.disconnect()
  })
  watch.observe(document, { childList: true, subtree: true, attributes: true })
}

/**
 * From the touch that starts a tap to the first frame that shows the goods detail with its
 * content (title and buy bar) and not hidden: the check runs before each frame, the time is taken
 * just after it.
 */
export function tapProbe(): void {
  const probe: TapProbe = {
    result: null,
    arm() {
      probe.result = null
      addEventListener(
        'touchstart',
        (event) => {
          const start = event.timeStamp
          const drawn = () => {
            const page = document.querySelector(
              '.shell-page--active[data-route="/pages/product/detail"]',
            )
            const title = page?.querySelector('.cp-title')
            const bar = page?.querySelector('.cp-bottom__bar')
            return (
              !!page &&
              getComputedStyle(page).visibility === 'visible' &&
              getComputedStyle(page).opacity !== '0' &&
              !!title &&
              (title.textContent ?? '').trim() !== '' &&
              !!bar &&
              bar.getBoundingClientRect().height > 0
            )
          }
          const frame = () =>
            requestAnimationFrame(() => {
              if (drawn()) setTimeout(() => (probe.result = performance.now() - start), 0)
              else frame()
            })
          frame()
        },
        { capture: true, once: true },
      )
    },
  }
  ;(window as unknown as WithTapProbe).__tap = probe
}

export function readPaintLog(): PaintLog {
  return (window as unknown as WithPaintLog).__paint
}

export function armTap(): void {
  ;(window as unknown as WithTapProbe).__tap.arm()
}

export function tapResult(): number | null {
  return (window as unknown as WithTapProbe).__tap.result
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
