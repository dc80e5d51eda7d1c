/**
 * The sanitiser's code (DOMPurify and its hooks) is fetched on demand: by the first rich-text
 * block drawn, or ahead of it once the app is idle (`prefetchWhenIdle`). It never holds up the
 * first screen.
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
