/** Test set-up: a Vue warning fails the test that raised it; it still shows as it did. */
import { afterEach, beforeEach } from 'vitest'

const warned: string[] = []
const warn = console.warn.bind(console)

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) warned.push(args[0])
  warn(...args)
}

beforeEach(() => {
  warned.length = 0
})

afterEach(() => {
  const seen = warned.splice(0)
  if (seen.length > 0) throw new Error(`Vue warned during the test:\n  ${seen.join('\n  ')}`)
})
