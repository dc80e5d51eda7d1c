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
  return cents === null ? '' : formatCents(cents)
}

function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * What is left of `balance` when `amount` is taken, with two decimals; an absent or empty amount
 * takes nothing. Null when either is no amount, so no balance is made up.
 */
export function balanceAfter(balance: unknown, amount: unknown): string | null {
  const from = toCents(balance)
  const taken = amount === undefined || amount === null || amount === '' ? 0 : toCents(amount)
  return from === null || taken === null ? null : formatCents(from - taken)
}

/**
 * What an amount field keeps of a typed or pasted text: digits and the first decimal point, with
 * at most two decimals; a leading point gets its "0".
 */
export function amountInput(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  if (!rest.length) return whole
  return `${whole || '0'}.${rest.join('').slice(0, 2)}`
}
