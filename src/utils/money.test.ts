import { describe, expect, it } from 'vitest'
import { amountOf, keepAmountPrefix } from './money'

describe('the amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['.5', ''],
    ['0.00', '0.00'],
    ['300', '300'],
    ['12a3', '12'],
    ['-5', ''],
    ['1.2.3', '1.2'],
    ['', ''],
  ])('should keep of %j the text %j', (typed, kept) => {
    expect(keepAmountPrefix(typed)).toBe(kept)
  })

  it.each([
    ['', 0],
    ['12.', 12],
    ['0.00', 0],
    ['12.34', 12.34],
    ['300.0', 300],
  ])('should read %j as %d', (text, amount) => {
    expect(amountOf(text)).toBe(amount)
  })
})
