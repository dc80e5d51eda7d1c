import { isNum } from '@/lib/compare'

/** The three looks of a status button, named by their style classes (looks.css). */
export type StatusLook = 'end' | 'get' | 'go'

/** A task's button: 2 and 3 are over, 1 is claimable, any other code leads somewhere. */
export function taskLook(code: unknown): StatusLook {
  if (isNum(code, 2) || isNum(code, 3)) return 'end'
  return isNum(code, 1) ? 'get' : 'go'
}

/** The compose button of the points hall: only 2 is over, so 3 keeps the `go` look. */
export function composeLook(code: unknown): StatusLook {
  if (isNum(code, 2)) return 'end'
  return isNum(code, 1) ? 'get' : 'go'
}
