import { describe, expect, it } from 'vitest'
import { formatDate, formatMoney, toCents } from './format'

// 3 July 2026, 09:05:07 local time.
const july3 = new Date(2026, 6, 3, 9, 5, 7)

describe('formatDate', () => {
  it.each([
    ['2026-07-03 09:05:07', 'mm/dd hh:MM', '07/03 09:05'],
    ['2026-07-03 09:05:07', 'yyyy/mm/dd hh:MM', '2026/07/03 09:05'],
    ['2026-07-03 21:40:00', 'yyyy-mm-dd hh:MM', '2026-07-03 21:40'],
    [july3.getTime(), 'mm/dd hh:MM', '07/03 09:05'],
    [Math.floor(july3.getTime() / 1000), 'yyyy/mm/dd hh:MM', '2026/07/03 09:05'],
    [String(Math.floor(july3.getTime() / 1000)), 'mm/dd hh:MM', '07/03 09:05'],
  ] as const)('%j as %s is %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })

  it.each([undefined, null, '', '   ', 'soon', 0, -1, Number.NaN, {}, []])(
    'bad input %j gives ""',
    (value) => {
      expect(formatDate(value, 'mm/dd hh:MM')).toBe('')
    },
  )
})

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
