/*
 * Exercises the device storage through `$storage` and looks at the raw localStorage entries beside
 * it, since expiry and clean-up show only there. Lifetimes are tested on a fake clock that is set
 * before the write and then moved to either side of the expiry. The last group replaces
 * localStorage with failing or absent versions and expects silence from every method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $storage, DeviceStorage } from './storage'

/**
 * The 900 ms show the rounding: the write counts from 12:00:00.000, so a lifetime of 10 ends at
 * 12:00:10.000, only 9.1 s later.
 */
const WRITTEN_AT = new Date(2024, 0, 1, 12, 0, 0, 900)

function at(h: number, m: number, s: number, ms: number): Date {
  return new Date(2024, 0, 1, h, m, s, ms)
}

beforeEach(() => {
  localStorage.clear()
})

// A throwing localStorage stub left in place would make the `clear()` before the next test fail.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('$storage', () => {
  it('is the one instance', () => {
    expect(DeviceStorage.getInstance()).toBe($storage)
  })

  it('writes a prefixed StoredItem and reads the value back', () => {
    vi.useFakeTimers({ now: WRITTEN_AT })
    $storage.setItem('referee_id', 'A12', 10)
    expect(JSON.parse(localStorage.getItem('Digital_referee_id') ?? '')).toEqual({
      value: 'A12',
      expiryTime: at(12, 0, 10, 0).getTime(),
    })
    expect($storage.getItem('referee_id')).toBe('A12')
    expect(localStorage.getItem('referee_id')).toBeNull()
  })

  // Reads round the clock down too: at 12:00:09.999 it counts as 12:00:09, still before the
  // expiry, while at 12:00:10.000 the two are equal and the entry is gone. A lifetime of 2.9 is
  // cut to 2; the last four rows store expiryTime 0, which never runs out.
  it.each([
    // lifetime, last moment the value is read, first moment it is gone (null: never)
    [10, at(12, 0, 9, 999), at(12, 0, 10, 0)],
    ['10', at(12, 0, 9, 999), at(12, 0, 10, 0)],
    [2.9, at(12, 0, 1, 999), at(12, 0, 2, 0)],
    [undefined, at(23, 59, 59, 999), null],
    [0, at(23, 59, 59, 999), null],
    ['soon', at(23, 59, 59, 999), null],
    [true, at(23, 59, 59, 999), null],
  ])('lifetime %j written at 12:00:00.900', (lifetime, lastRead, gone) => {
    vi.useFakeTimers({ now: WRITTEN_AT })
    $storage.setItem('k', { n: 1 }, lifetime)
    vi.setSystemTime(lastRead)
    expect($storage.getItem('k')).toEqual({ n: 1 })
    if (gone) {
      vi.setSystemTime(gone)
      expect($storage.getItem('k')).toBeNull()
      expect(localStorage.getItem('Digital_k')).toBeNull()
    }
  })

  it('a negative lifetime gives an entry that the next read removes', () => {
    vi.useFakeTimers({ now: WRITTEN_AT })
    $storage.setItem('k', 'v', -5)
    // The write is not refused: the entry is stored with expiryTime 11:59:55, and only the read
    // deletes it.
    expect(localStorage.getItem('Digital_k')).not.toBeNull()
    expect($storage.getItem('k')).toBeNull()
    expect(localStorage.getItem('Digital_k')).toBeNull()
  })

  it('keeps falsy values as they were stored', () => {
    $storage.setItem('is_wxOauth', 0)
    $storage.setItem('flag', false)
    expect($storage.getItem('is_wxOauth')).toBe(0)
    expect($storage.getItem('flag')).toBe(false)
    expect($storage.getItem('missing')).toBeNull()
  })

  // Text that is empty, "null" or unparsable returns before any clean-up, so it stays; text that
  // parses but has no numeric expiryTime is removed by the read.
  it.each([
    ['not JSON', '{"value":', true],
    ['empty text', '', true],
    ['the text null', 'null', true],
    ['no expiryTime', '{"value":1}', false],
    ['expiryTime as text', '{"value":1,"expiryTime":"0"}', false],
    ['not a record', '[1,2]', false],
  ])('a stored %s reads as null (entry kept: %s)', (_name, text, kept) => {
    localStorage.setItem('Digital_k', text)
    expect($storage.getItem('k')).toBeNull()
    expect(localStorage.getItem('Digital_k')).toBe(kept ? text : null)
  })

  it('removeItem deletes the prefixed key; clear deletes every key', () => {
    localStorage.setItem('other', 'x')
    $storage.setItem('a', 1)
    $storage.setItem('b', 2)
    $storage.removeItem('a')
    expect($storage.getItem('a')).toBeNull()
    expect($storage.getItem('b')).toBe(2)
    $storage.clear()
    expect(localStorage.length).toBe(0)
  })

  it('a value that cannot be written as JSON is dropped silently', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    // JSON.stringify throws on the cycle before the device is called, so nothing is written.
    expect(() => $storage.setItem('k', loop)).not.toThrow()
    expect($storage.getItem('k')).toBeNull()
  })

  describe('when the device fails', () => {
    const fails = () => {
      throw new Error('SecurityError')
    }

    function everyCall() {
      expect(() => $storage.setItem('k', 1, 10)).not.toThrow()
      expect($storage.getItem('k')).toBeNull()
      expect(() => $storage.removeItem('k')).not.toThrow()
      expect(() => $storage.clear()).not.toThrow()
    }

    // Here the device is reached, so each method's own try has to catch the error.
    it('every call is silent when each operation throws', () => {
      vi.stubGlobal('localStorage', {
        getItem: fails,
        setItem: fails,
        removeItem: fails,
        clear: fails,
      })
      everyCall()
    })

    it('every call is silent when reaching the device throws', () => {
      const spy = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(fails)
      everyCall()
      // Shows that the throwing getter was really hit, so the silence is not that of a working
      // device.
      expect(spy).toHaveBeenCalled()
    })

    it('every call is silent when there is no device', () => {
      vi.stubGlobal('localStorage', undefined)
      everyCall()
    })
  })
})
