/**
 * How long after the launch the app counts as idle: the splash has gone (1.5 s) and the home
 * tab's first view has been fetched, so nothing fetched ahead competes with either.
 */
const START_MS = 3000
const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `loads` one after another once the start is over and the phone is idle: code a user is
 * likely to need next, fetched ahead so that its first use waits for nothing. Every import the
 * app fetches ahead goes through here, in one list.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  const run = async () => {
    for (const load of loads) await load().catch(() => undefined)
  }
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => void run(), { timeout: IDLE_TIMEOUT_MS })
    } else {
      void run()
    }
  }, START_MS)
}
