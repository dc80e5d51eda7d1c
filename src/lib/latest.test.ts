import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('keeps only the latest request current, whatever order the answers come in', () => {
    const begin = latestOnly()
    const first = begin()
    expect(first()).toBe(true)
    const second = begin()
    expect([first(), second()]).toEqual([false, true])
    const third = begin()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('counts each kind of request on its own', () => {
    const loads = latestOnly()
    const shows = latestOnly()
    const load = loads()
    shows()
    shows()
    expect(load()).toBe(true)
  })
})
