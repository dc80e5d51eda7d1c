import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const purify = { imports: 0, fail: false }

/** A fresh copy of the loader, as at the app's start, whose every fetch of the code is counted. */
async function freshLoader() {
  vi.resetModules()
  vi.doMock('./purify', () => {
    purify.imports++
    if (purify.fail) throw new Error('offline')
    return { sanitizeHtml: () => 'clean' }
  })
  return import('./loader')
}

/** Lets the dynamic import and what hangs on it settle, with the timers faked. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
}

describe('the sanitiser loader', () => {
  beforeEach(() => {
    purify.imports = 0
    purify.fail = false
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('fetches the code once, however many blocks ask, and hands it over at once afterwards', async () => {
    const loader = await freshLoader()
    expect(loader.loadedSanitizer()).toBeNull()
    const [a, b] = await Promise.all([loader.loadSanitizer(), loader.loadSanitizer()])
    expect(a).toBe(b)
    expect(a('<p>x</p>')).toBe('clean')
    expect(loader.loadedSanitizer()).toBe(a)
    expect(purify.imports).toBe(1)
  })

  it('tries again for the next block after a failed fetch', async () => {
    const loader = await freshLoader()
    purify.fail = true
    await expect(loader.loadSanitizer()).rejects.toThrow()
    expect(loader.loadedSanitizer()).toBeNull()
    purify.fail = false
    await expect(loader.loadSanitizer()).resolves.toBeTypeOf('function')
  })

  it('prefetches only once the launch is over and the browser is idle', async () => {
    const idle = vi.fn<(cb: () => void, options?: { timeout: number }) => number>(() => 1)
    vi.stubGlobal('requestIdleCallback', idle)
    const loader = await freshLoader()
    loader.prefetchSanitizerWhenIdle()
    await vi.advanceTimersByTimeAsync(2999)
    expect(idle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).toHaveBeenCalledTimes(1)
    expect(idle.mock.calls[0][1]).toEqual({ timeout: 2000 })
    expect(loader.loadedSanitizer()).toBeNull()
    idle.mock.calls[0][0]()
    await settle()
    expect(loader.loadedSanitizer()).toBeTypeOf('function')
    expect(purify.imports).toBe(1)
  })

  it('falls back to a timer where there is no idle callback (Safari)', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const loader = await freshLoader()
    loader.prefetchSanitizerWhenIdle()
    await vi.advanceTimersByTimeAsync(2999)
    expect(purify.imports).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(loader.loadedSanitizer()).toBeTypeOf('function')
  })

  it('a failed prefetch is silent', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    purify.fail = true
    const loader = await freshLoader()
    loader.prefetchSanitizerWhenIdle()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(loader.loadedSanitizer()).toBeNull()
  })
})
