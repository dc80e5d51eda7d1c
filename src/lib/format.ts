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
