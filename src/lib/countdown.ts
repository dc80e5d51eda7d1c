import { computed, getCurrentScope, onScopeDispose, ref, toRaw } from 'vue'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface TimeParts {
  days: number
  /** 0 to 23: whole days are held apart. */
  hours: number
  minutes: number
  seconds: number
}

/** A duration in whole seconds, rounded up so "00:00:01" stays until the very end. */
export function splitDuration(ms: number): TimeParts {
  const total = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / SECOND) * SECOND : 0
  return {
    days: Math.floor(total / DAY),
    hours: Math.floor((total % DAY) / HOUR),
    minutes: Math.floor((total % HOUR) / MINUTE),
    seconds: Math.floor((total % MINUTE) / SECOND),
  }
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "HH:mm:ss" within the day; the days are not shown. */
export function formatParts({ hours, minutes, seconds }: TimeParts): string {
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/**
 * A record's `count_down` in ms: a number (or a numeric text) of at least 0, null when it is
 * missing, or NaN when it is something that is not a time at all.
 */
export function readCountDown(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const ms = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(ms)) return NaN
  return Math.max(0, ms)
}

// When each record's sale opens, fixed the first time the record is seen: a countdown started
// again later (a buy answer, a state flip) counts to the same moment instead of starting over.
const deadlines = new WeakMap<object, { countDown: number; at: number }>()

/** Marks the moment a record arrived (the first mark counts), from which its countdown runs. */
export function noteArrival(record: object, countDown: unknown): void {
  remainingOf(record, countDown)
}

/**
 * The time really left on a record's countdown: its `count_down` as it arrived, less the time
 * gone since. Null when the record carries no countdown, NaN when it carries a bad one.
 */
export function remainingOf(record: object, countDown: unknown): number | null {
  const ms = readCountDown(countDown)
  if (ms === null || Number.isNaN(ms)) return ms
  const key = toRaw(record)
  let deadline = deadlines.get(key)
  if (!deadline || deadline.countDown !== ms) {
    deadline = { countDown: ms, at: Date.now() + ms }
    deadlines.set(key, deadline)
  }
  return Math.max(0, deadline.at - Date.now())
}

/** One running countdown: start it with a duration, read its parts, hear it reach zero. */
export function useCountdown(onEnd?: () => void) {
  const remaining = ref(0)
  const running = ref(false)
  let endsAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    const left = Math.max(0, endsAt - Date.now())
    remaining.value = left
    if (left === 0) {
      stop()
      onEnd?.()
      return
    }
    // Wake at the next whole second of the remaining time, so the display never skips one.
    timer = setTimeout(tick, left % SECOND || SECOND)
  }

  /** Counts `ms` down from now; 0 or less ends at once. */
  function start(ms: number): void {
    stop()
    running.value = true
    endsAt = Date.now() + (Number.isFinite(ms) ? ms : 0)
    tick()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    remaining,
    running,
    /** The remaining time in days, hours, minutes and seconds. */
    parts: computed(() => splitDuration(remaining.value)),
    start,
    stop,
  }
}
