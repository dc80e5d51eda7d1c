/**
 * The sanitiser's code (DOMPurify and its hooks) is fetched on demand: by the first rich-text
 * block drawn, or ahead of it once the app is idle. It never holds up the first screen.
 */

export type Sanitize = (html: unknown) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser if its code is already here, so a block drawn later needs no wait at all. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** The sanitiser, fetched once; a failed fetch is tried again by the next block that asks. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./purify').then(
    (module) => (loaded = module.sanitizeHtml),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/**
 * How long after the launch the app counts as idle: the splash has gone (1.5 s) and the home
 * tab's first screen has been fetched, so the sanitiser does not compete with either.
 */
const IDLE_AFTER_MS = 3000
const IDLE_WAIT_MS = 2000

/** Fetches the sanitiser once the app is idle, so the first goods detail does not wait for it. */
export function prefetchSanitizerWhenIdle(): void {
  if (typeof window === 'undefined') return
  const prefetch = () => void loadSanitizer().catch(() => undefined)
  setTimeout(() => {
    // Safari and its web views have no idle callback.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(prefetch, { timeout: IDLE_WAIT_MS })
    } else {
      prefetch()
    }
  }, IDLE_AFTER_MS)
}
