import { ref } from 'vue'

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

/**
 * An in-flight guard for one action: while a run is under way further runs are dropped, and
 * after a run that resolves `true` (done, its page about to leave) they stay dropped. The
 * action's service calls must settle (made with `catch`), or the guard would hold for good.
 */
export function useInFlight() {
  const busy = ref(false)
  function run(action: () => Promise<boolean | void>): void {
    if (busy.value) return
    busy.value = true
    action().then(
      (done) => {
        busy.value = done === true
      },
      () => {
        busy.value = false
      },
    )
  }
  return { busy, run }
}
