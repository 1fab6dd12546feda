import { formatReal } from '@/records/rule'

/**
 * An amount in whole fen, so that sums of loaded rows add exactly. The point is moved in the
 * number's decimal text: 1.005 * 100 is 100.49999... as a double, but 1.005 yuan is 100.5 fen.
 */
export function toFen(yuan: number | undefined): number {
  if (yuan === undefined || !Number.isFinite(yuan)) return 0
  const shifted = Number(`${yuan}e2`)
  return Math.round(Number.isFinite(shifted) ? shifted : yuan * 100)
}

/** Fen written as yuan the way amounts are shown: 0 as "0.0", 30 fen as "0.3". */
export function fenText(fen: number): string {
  return formatReal(fen / 100)
}

/** An amount as shown; an absent one as "0.0" (balances) or as given. */
export function yuanText(yuan: number | undefined, absent = '0.0'): string {
  return yuan === undefined ? absent : formatReal(yuan)
}

// digits, then at most one point and two decimals; only the matching start of a text is kept
const AMOUNT_PREFIX = /^\d+\.?\d{0,2}/

/** What the amount field keeps of a typed text: "12.345" keeps "12.34", ".5" keeps nothing. */
export function keepAmountPrefix(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? ''
}

/** The amount a field's text stands for: "" is 0, "12." is 12. */
export function amountOf(text: string): number {
  if (text === '') return 0
  const value = Number.parseFloat(text)
  return Number.isFinite(value) ? value : 0
}
