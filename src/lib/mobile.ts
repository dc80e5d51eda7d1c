/** Every eleven-digit mainland mobile number. */
const MOBILE = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && MOBILE.test(value)
}

/** A phone number fit to show: the middle four of eleven digits as asterisks; anything else fully hidden. */
export function maskMobile(value: string): string {
  if (value.length !== 11) return '*'.repeat(Math.min(value.length, 11))
  return `${value.slice(0, 3)}****${value.slice(7)}`
}
