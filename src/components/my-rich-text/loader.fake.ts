import { vi } from 'vitest'
import type { Sanitize } from './loader'

/**
 * The sanitiser's stand-in for tests of the blocks that draw service HTML, already loaded:
 * `vi.mock('@/components/my-rich-text/loader', () => import('@/components/my-rich-text/loader.fake'))`.
 * The sanitiser itself is tested on its own; what it gives back shows that a block draws only that.
 */
export const fakeSanitize = vi.fn<Sanitize>((html) => `<i>sanitised</i>${String(html).length}`)

export const loadedSanitizer = (): Sanitize => fakeSanitize
export const loadSanitizer = (): Promise<Sanitize> => Promise.resolve(fakeSanitize)
