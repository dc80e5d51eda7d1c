import dayjs from 'dayjs'

/** The display patterns of dates, in the service's pattern words. */
const PATTERNS = {
  'mm/dd hh:MM': 'MM/DD HH:mm',
  'yyyy/mm/dd hh:MM': 'YYYY/MM/DD HH:mm',
  'yyyy-mm-dd hh:MM': 'YYYY-MM-DD HH:mm',
} as const

export type DatePattern = keyof typeof PATTERNS

// Ten digits or fewer are seconds since the epoch, more are milliseconds.
const SECONDS_LIMIT = 1e10

function toDate(value: unknown): dayjs.Dayjs | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return null
    return dayjs(n < SECONDS_LIMIT ? n * 1000 : n)
  }
  if (typeof value !== 'string' || value.trim() === '') return null
  const date = dayjs(value.trim())
  return date.isValid() ? date : null
}

/** A time stamp (seconds, milliseconds or a date text) in one of the display patterns; "" when it is none. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const date = toDate(value)
  return date ? date.format(PATTERNS[pattern]) : ''
}

/** A money amount in cents, or null when it is not one. */
export function toCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** A money amount with two decimals ("19.90"); "" when it is not one. */
export function formatMoney(value: unknown): string {
  const cents = toCents(value)
  if (cents === null) return ''
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
