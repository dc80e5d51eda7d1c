import { describe, expect, it } from 'vitest'
import { useInFlight } from './guard'

function deferred() {
  let resolve: (done: boolean | void) => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<boolean | void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve))

describe('in-flight guard', () => {
  it.each([
    ['ends', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('drops runs while one is under way, and takes the next once it %s', async (_n, end) => {
    const guard = useInFlight()
    const first = deferred()
    let started = 0
    const action = () => {
      started++
      return first.promise
    }
    guard.run(action)
    guard.run(action)
    expect(started).toBe(1)
    expect(guard.busy.value).toBe(true)

    end(first)
    await tick()
    expect(guard.busy.value).toBe(false)
    guard.run(action)
    expect(started).toBe(2)
  })

  it('after a run that is done for good, drops every later one', async () => {
    const guard = useInFlight()
    guard.run(() => Promise.resolve(true))
    await tick()
    let later = false
    guard.run(async () => {
      later = true
    })
    expect(later).toBe(false)
    expect(guard.busy.value).toBe(true)
  })
})
