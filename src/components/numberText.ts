import { formatReal } from '@/records/rule'

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** The number a field's text reads as, or undefined when it is not a plain decimal number. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim()
  if (!NUMBER_TEXT.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

/**
 * The text of `text`'s number moved by `delta`: a whole number stays whole ("3" gives "4"), a
 * decimal stays decimal ("2.5" gives "3.5", "3.0" gives "4.0"). Undefined when not a number.
 */
export function stepNumberText(text: string, delta: number): string | undefined {
  const value = readNumber(text)
  if (value === undefined) return undefined
  const next = value + delta
  return /[.eE]/.test(text) ? formatReal(next) : String(next)
}
