/*
 * Checks the duration helpers through tables, and the running countdown and the per-record
 * deadlines under fake timers. The fake clock also moves `Date.now()`, from which the code works
 * out the time left, so advancing it drives both the wake-ups and the remaining time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { formatParts, readCountDown, remainingOf, splitDuration, useCountdown } from './countdown'

const H = 3600_000
const M = 60_000

describe('countdown display', () => {
  // The first row lasts a day, two hours and five minutes; the text leaves the day out and reads
  // 02:05:00.
  it.each([
    [24 * H + 2 * H + 5 * M, '02:05:00'],
    [9 * H + 8 * M + 7_000, '09:08:07'],
    [23 * H + 59 * M + 59_000, '23:59:59'],
    // Part of a second still shows as that second until the end.
    [1, '00:00:01'],
    [0, '00:00:00'],
    [-5_000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms shows %s', (ms, text) => {
    expect(formatParts(splitDuration(ms))).toBe(text)
  })

  it('keeps the days apart from the hours', () => {
    expect(splitDuration(3 * 24 * H + H)).toEqual({ days: 3, hours: 1, minutes: 0, seconds: 0 })
  })

  // An empty text means no countdown, although `Number('')` would give 0 and end it at once.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    [-3, 0],
    [undefined, null],
    [null, null],
    ['', null],
    ['soon', Number.NaN],
    [{}, Number.NaN],
  ])('reads count_down %j as %s', (value, ms) => {
    expect(readCountDown(value)).toBe(ms)
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down each second and calls back once at zero', async () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const cd = scope.run(() => useCountdown(onEnd))!
    cd.start(3_000)
    expect(formatParts(cd.parts.value)).toBe('00:00:03')
    vi.advanceTimersByTime(1_000)
    expect(formatParts(cd.parts.value)).toBe('00:00:02')
    // Now 2,999 ms have passed and 1 ms is left, which rounds up to a full second; the next
    // millisecond ends the countdown.
    vi.advanceTimersByTime(1_999)
    expect(formatParts(cd.parts.value)).toBe('00:00:01')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.running.value).toBe(false)
    // No timer is set again after zero, so more time must not bring a second call.
    vi.advanceTimersByTime(5_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('ends at once when started with nothing left', () => {
    const onEnd = vi.fn()
    // With nothing left, `start` calls back before it returns, so the clock need not move.
    useCountdown(onEnd).start(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('stops with its scope', async () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    scope.run(() => useCountdown(onEnd))!.start(2_000)
    // Disposing the scope clears the timer, and stopping this way does not count as reaching zero.
    scope.stop()
    vi.advanceTimersByTime(5_000)
    await nextTick()
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('remainingOf', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a countdown started again shows the time really left, not the full count_down', () => {
    const record = { count_down: 60_000 }
    // The first call fixes the deadline at 60,000 ms from now; 25,000 ms later the same record has
    // 35,000 ms left.
    expect(remainingOf(record, record.count_down)).toBe(60_000)
    vi.advanceTimersByTime(25_000)
    expect(remainingOf(record, record.count_down)).toBe(35_000)
    // 85,000 ms after arrival the deadline is 25,000 ms past, and the result is held at 0.
    vi.advanceTimersByTime(60_000)
    expect(remainingOf(record, record.count_down)).toBe(0)
  })

  it('a new record, or a new count_down on the same one, counts from its own arrival', () => {
    const first = { count_down: 10_000 }
    remainingOf(first, first.count_down)
    vi.advanceTimersByTime(4_000)
    // Deadlines belong to the object, not its contents, so an equal but separate record gets its
    // full 10,000 ms.
    expect(remainingOf({ count_down: 10_000 }, 10_000)).toBe(10_000)
    first.count_down = 8_000
    // The changed value replaces the deadline; the old one would have left 6,000 ms.
    expect(remainingOf(first, first.count_down)).toBe(8_000)
  })

  it.each([
    [undefined, null],
    ['later', Number.NaN],
  ])('count_down %j gives %s', (value, left) => {
    expect(remainingOf({}, value)).toBe(left)
  })
})
