import { describe, expect, it } from 'vitest'
import { formatMoney, toCents } from './money'

describe('money', () => {
  it.each([
    ['19.90', 1990, '19.90'],
    [0.1 + 0.2, 30, '0.30'],
    [5, 500, '5.00'],
    ['1299.5', 129950, '1299.50'],
    [-2.5, -250, '-2.50'],
  ])('%j is %d cents, shown %s', (value, cents, text) => {
    expect(toCents(value)).toBe(cents)
    expect(formatMoney(value)).toBe(text)
  })

  it.each([undefined, null, '', 'free', {}, Number.POSITIVE_INFINITY])(
    '%j is no amount',
    (value) => {
      expect(toCents(value)).toBeNull()
      expect(formatMoney(value)).toBe('')
    },
  )
})
