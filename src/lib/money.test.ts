import { describe, expect, it } from 'vitest'
import { amountInput, balanceAfter, formatMoney, toCents } from './money'

describe('money', () => {
  it.each([
    ['19.90', 1990, '19.90'],
    [0.1 + 0.2, 30, '0.30'],
    [5, 500, '5.00'],
    ['1299.5', 129950, '1299.50'],
    [-2.5, -250, '-2.50'],
  ])('%j is %d cents, shown %s', (value, cents, text) => {
    expect(toCents(value)).toBe(cents)
    expect(formatMoney(value)).toBe(text)
  })

  it.each([undefined, null, '', 'free', {}, Number.POSITIVE_INFINITY])(
    '%j is no amount',
    (value) => {
      expect(toCents(value)).toBeNull()
      expect(formatMoney(value)).toBe('')
    },
  )
})

describe('balanceAfter', () => {
  it.each([
    ['100.00', '30', '70.00'],
    [1, '0.5', '0.50'],
    ['10.00', '3.35', '6.65'],
    [0.3, '0.1', '0.20'],
    ['356.80', null, '356.80'],
    ['356.80', '', '356.80'],
    ['20', '30', '-10.00'],
  ])('%j less %j is %j', (balance, amount, left) => {
    expect(balanceAfter(balance, amount)).toBe(left)
  })

  it.each([
    [undefined, '30'],
    ['', '30'],
    ['abc', '30'],
    ['100.00', 'abc'],
    ['100.00', '1e400'],
  ])('%j less %j is no balance', (balance, amount) => {
    expect(balanceAfter(balance, amount)).toBeNull()
  })
})

describe('amountInput', () => {
  it.each([
    ['ab1.5', '1.5'],
    ['100', '100'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['3.', '3.'],
    ['.5', '0.5'],
    ['-20', '20'],
    ['1e3', '13'],
    [' ¥ 1,299.90 ', '1299.90'],
    ['１２', ''],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })
})
