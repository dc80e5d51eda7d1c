import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { $md5 } from './md5'

describe('$md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('%j gives %s', (text, digest) => {
    expect($md5(text)).toBe(digest)
  })

  it('digests the UTF-8 bytes of a text, as the service does', () => {
    const text = '0f3a9c2e7b6d4185a2c9e0f1d3b5a7c9' + '滑块token-数藏'
    expect($md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it.each([55, 56, 63, 64, 65, 119, 120, 1000])(
    'pads a text of %i bytes at the block edges as the standard does',
    (length) => {
      const text = 'a'.repeat(length - 3) + '数'
      expect($md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    },
  )
})
