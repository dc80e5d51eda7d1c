const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/

/** The check character of the first 17 digits of a resident ID number (ISO 7064 MOD 11-2). */
function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/**
 * A mainland resident ID number of 18 characters: a region, a birth date that exists and is not
 * in the future, a sequence number and the matching check character ("X" in either case).
 */
export function isIdCard(value: unknown, today: Date = new Date()): value is string {
  if (typeof value !== 'string') return false
  const id = value.toUpperCase()
  const match = SHAPE.exec(id)
  if (!match) return false
  const [year, month, day] = match.slice(1, 4).map(Number)
  const born = new Date(year, month - 1, day)
  const exists =
    born.getFullYear() === year && born.getMonth() === month - 1 && born.getDate() === day
  if (!exists || year < 1900 || born > today) return false
  return checkChar(id.slice(0, 17)) === id[17]
}
