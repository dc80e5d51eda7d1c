/*
 * Checks that staticUrl swaps known app pictures for their built address and leaves other text
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from './staticUrl'

describe('staticUrl', () => {
  it('maps every spelling of an app picture to its built address', () => {
    const built = staticUrl('/static/logo.png')
    expect(built).not.toBe('/static/logo.png')
    expect(built).toMatch(/logo.*\.png/)
    expect(staticUrl('static/logo.png')).toBe(built)
    expect(staticUrl('../../static/logo.png')).toBe(built)
  })

  // The first path matches the pattern but names no picture; the others fail the pattern itself.
  it.each(['/static/missing.png', 'https://cdn.example/static/logo.png?x=1', '', 'logo.png'])(
    'returns %j unchanged',
    (path) => {
      expect(staticUrl(path)).toBe(path)
    },
  )
})
