/**
 * A repeat-tap guard for one control: the first tap acts at once, taps within `ms` after an
 * accepted one are ignored.
 */
export function tapGuard<A extends unknown[]>(ms: number, action: (...args: A) => void) {
  let lockedUntil = 0
  return (...args: A): void => {
    const now = Date.now()
    if (now < lockedUntil) return
    lockedUntil = now + ms
    action(...args)
  }
}
