import { describe, expect, it } from 'vitest'
import { displayAmount } from './display'

describe('displayAmount', () => {
  it.each([
    [1, '1'],
    [1280, '1280'],
    [0.5, '0.5'],
    ['0', '0'],
    ['356.80', '356.80'],
    ['0.00', '0.00'],
    ['12', '12'],
    [0, '--'],
    [-3, '--'],
    ['-1', '--'],
    ['', '--'],
    ['  ', '--'],
    ['abc', '--'],
    ['NaN', '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [undefined, '--'],
    [null, '--'],
    [true, '--'],
  ])('%j shows %j', (value, shown) => {
    expect(displayAmount(value)).toBe(shown)
  })
})
