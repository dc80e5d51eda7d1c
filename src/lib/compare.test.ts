/*
 * Pins the edge cases of the loose number comparison and of the flag test with tables of inputs.
 */
import { describe, expect, it } from 'vitest'
import { isNum, isSet } from './compare'

describe('isNum', () => {
  // `Number(null)` is 0 but `Number(undefined)` is NaN, so null matches 0 and undefined does not.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['1.0', 1, true],
    ['abc', 1, false],
    [undefined, 0, false],
    [null, 0, true],
    [true, 1, true],
    [2, 1, false],
  ])('isNum(%j, %j) is %s', (x, n, expected) => {
    expect(isNum(x, n)).toBe(expected)
  })
})

describe('isSet', () => {
  it.each([undefined, null, false, 0, '', '0'])('%j is not set', (flag) => {
    expect(isSet(flag)).toBe(false)
  })

  it.each([1, true, 'A12', '00', {}, -1])('%j is set', (flag) => {
    expect(isSet(flag)).toBe(true)
  })
})
