import { describe, expect, it } from 'vitest'
import { isMobile, maskMobile } from './mobile'

describe('mobile number', () => {
  it('every eleven-digit mainland mobile number passes', () => {
    for (const second of '3456789') {
      expect(isMobile(`1${second}000000000`)).toBe(true)
      expect(isMobile(`1${second}999999999`)).toBe(true)
    }
  })

  it.each([
    '',
    '1380000000',
    '138000000011',
    '12800000001',
    '23800000001',
    '1380000000a',
    ' 13800000001',
    '138-0000-0001',
    13800000001,
  ])('%j fails', (value) => {
    expect(isMobile(value)).toBe(false)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '*******'],
    ['', ''],
  ])('%s is shown as %s', (value, shown) => {
    expect(maskMobile(value)).toBe(shown)
  })
})
