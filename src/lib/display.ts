/**
 * Points and balance as the user centre and the wallet show them: a number above 0 as held, a
 * text whose number is 0 or more as sent, and "--" for anything else (missing, 0, negative, empty,
 * not a number).
 */
export function displayAmount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? String(value) : '--'
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    if (Number.isFinite(n) && n >= 0) return value
  }
  return '--'
}
