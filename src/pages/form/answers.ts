/**
 * How a filed answer reads in the read-only views: the case details, the check details and the
 * view of one answer. Answers come as the service stored them: texts, numbers, lists of names.
 */
import type { FileResolve } from '@/records/feedback'
import { formatReal, type Json } from '@/records/rule'

/**
 * An answer as text: texts as they are, a whole number as it is ("120"), a fraction in decimal
 * ("12.5"), lists "[a, b]"; nothing as empty. JSON does not tell 120.0 from 120: a stored
 * quantity or count is whole, so a whole value reads as one.
 */
export function answerText(value: Json | undefined): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : formatReal(value)
  if (typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return `[${value.map(answerText).join(', ')}]`
  return `{${Object.entries(value)
    .map(([key, el]) => `${key}: ${answerText(el)}`)
    .join(', ')}}`
}

/** What stands after a value: "(" + unit + ")", or nothing without a unit. */
export function unitText(unit: string | undefined): string {
  return unit ? `(${unit})` : ''
}

/**
 * The names in the text of a list ("[a.jpg, b.jpg]"): the brackets dropped, split at ",", each
 * trimmed; nothing between two commas names no file.
 */
export function listedNames(value: string): string[] {
  const inner = value.includes('[') ? value.slice(1, -1) : value
  return inner
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
}

/** What the view of one answer draws for its item's kind. */
export type AnswerView = 'text' | 'images' | 'files' | 'none'

export function answerView(formItemType: string | undefined): AnswerView {
  switch (formItemType) {
    case 'Text':
    case 'MultiText':
    case 'Selection':
      return 'text'
    case 'Image':
    case 'MultiImage':
      return 'images'
    case 'File':
    case 'MultiFile':
      return 'files'
    default:
      return 'none'
  }
}

/** The stored names of the picture tiles: one untrimmed name for "Image" (none when blank), the listed names for "MultiImage". */
export function tileNames(formItemType: string | undefined, value: string): string[] {
  if (formItemType === 'Image') return value.trim() === '' ? [] : [value]
  if (formItemType === 'MultiImage') return listedNames(value)
  return []
}

/** The names to resolve for a file answer: the one name of "File", the listed names of "MultiFile". */
export function fileNamesToResolve(formItemType: string | undefined, value: string): string[] {
  if (formItemType === 'File') return [value]
  if (formItemType === 'MultiFile') return listedNames(value)
  return []
}

/** Where a resolved file opens: "http://" + `cloudPrefix` + `cloudPath`; nowhere without both. */
export function fileAddress(file: FileResolve): string | undefined {
  if (!file.cloudPrefix || !file.cloudPath) return undefined
  const address = `http://${file.cloudPrefix}${file.cloudPath}`
  try {
    // the two parts come from the service: what does not make an address is not opened
    new URL(address)
    return address
  } catch (error) {
    if (error instanceof TypeError) return undefined
    throw error
  }
}

