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
})
