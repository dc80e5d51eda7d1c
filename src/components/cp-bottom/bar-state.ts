import { isRecord } from '@/api/check'

/** What the buy bar offers, first matching case first. */
export type BarCase = 'bought' | 'soldout' | 'onsale' | 'soon' | 'announced' | 'none'

const BY_CODE: Record<number, BarCase> = { 0: 'soldout', 1: 'onsale', 2: 'soon', 3: 'announced' }

/** A user who may not buy sees "已购买" whatever the sale state. */
export function barCase(isCan: unknown, code: unknown): BarCase {
  if (isCan === false || isCan === undefined || isCan === null || isCan === 0) return 'bought'
  // Only a number, or a number written as text, is a code: null or "" are not the code 0.
  const isCode = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
  return (isCode && BY_CODE[Number(code)]) || 'none'
}

/** The number box: whole copies from 1 to `is_count`; it starts at its largest value. */
export function quantityBounds(isCount: unknown): { max: number; disabled: boolean } {
  const n = Math.floor(Number(isCount))
  const max = Number.isFinite(n) && n > 1 ? n : 1
  return { max, disabled: max <= 1 }
}

/** The sale state named by a buy answer; 0 counts, nothing else empty does. */
export function answeredState(result: unknown): number | null {
  if (!isRecord(result)) return null
  const state = result.state
  if (state === undefined || state === null || state === false || state === '') return null
  const code = Number(state)
  return Number.isFinite(code) ? code : null
}
