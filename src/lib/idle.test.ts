import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prefetchWhenIdle } from './idle'

type IdleCallback = (cb: () => void, options?: { timeout: number }) => number

/** Lets the loads that hang on one another settle, with the timers faked. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('prefetchWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the start to be over, then for the browser to be idle', async () => {
    const idle = vi.fn<IdleCallback>(() => 1)
    vi.stubGlobal('requestIdleCallback', idle)
    const load = vi.fn(() => Promise.resolve())
    prefetchWhenIdle([load])
    await vi.advanceTimersByTimeAsync(2999)
    expect(idle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).toHaveBeenCalledTimes(1)
    expect(idle.mock.calls[0][1]).toEqual({ timeout: 2000 })
    expect(load).not.toHaveBeenCalled()
    idle.mock.calls[0][0]()
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('runs the loads one after another; a failed one is silent and the next still runs', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const order: string[] = []
    let finishFirst = () => {}
    const first = vi.fn(
      () =>
        new Promise<void>((_, reject) => {
          order.push('first')
          finishFirst = () => reject(new Error('offline'))
        }),
    )
    const second = vi.fn(() => {
      order.push('second')
      return Promise.resolve()
    })
    prefetchWhenIdle([first, second])
    await vi.advanceTimersByTimeAsync(3000)
    expect(order).toEqual(['first'])
    finishFirst()
    await settle()
    expect(order).toEqual(['first', 'second'])
  })
})
