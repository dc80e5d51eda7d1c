/** "Compared as a number": the service sends some numbers as texts. */
export function isNum(x: unknown, n: number): boolean {
  return Number(x) === n
}

/** A flag counts as set unless it is missing, 0, false or empty (texts included, as stored values arrive). */
export function isSet(flag: unknown): boolean {
  return (
    flag !== undefined &&
    flag !== null &&
    flag !== false &&
    flag !== 0 &&
    flag !== '' &&
    flag !== '0'
  )
}

/** A JSON object: a record, never a list or a scalar. */
export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}
