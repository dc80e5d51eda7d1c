/** What an offer's open button does. */
export type PrepayAction = 'bid' | 'prepay' | 'buy'

const BY_PAY_TYPE: Record<number, PrepayAction> = { 1: 'bid', 2: 'prepay', 3: 'buy' }

export const ACTION_TEXT: Record<PrepayAction, string> = {
  bid: '加价预付',
  prepay: '立即预付',
  buy: '立即购买',
}

/**
 * The right half of the bar: an open button, the closed one, or nothing. Only the number 1
 * opens it; the text "1" does not.
 */
export function barButton(payType: unknown, isClick: unknown): PrepayAction | 'closed' | null {
  if (isClick !== 1) return 'closed'
  return BY_PAY_TYPE[Number(payType)] ?? null
}
