import { describe, expect, it } from 'vitest'
import { isIdCard } from './idCard'

const TODAY = new Date(2025, 2, 1)

describe('isIdCard', () => {
  it.each([
    ['valid', '110101199003070011', true],
    ['valid, born on a leap day', '330106200002295671', true],
    ['valid with X', '11010519491231002X', true],
    ['valid with a small x', '11010519491231002x', true],
    ['wrong check digit', '110101199003070012', false],
    ['X where a digit is due', '11010119900307001X', false],
    ['15 digits', '110101900307001', false],
    ['17 digits', '11010119900307001', false],
    ['letters', '1101011990030700AB', false],
    ['a date that does not exist', '110101199002300014', false],
    ['born tomorrow', '110101202503020015', false],
    ['spaces around it', ' 110101199003070011', false],
    ['empty', '', false],
    ['not a text', 110101, false],
  ])('%s: %s', (_case, value, valid) => {
    expect(isIdCard(value, TODAY)).toBe(valid)
  })
})
