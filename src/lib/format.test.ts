import { describe, expect, it } from 'vitest'
import { formatDate } from './format'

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
