/**
 * Reading the loosely typed maps of the task drafts. A draft is JSON read back from text, changed
 * in place by the forms; any key may be missing or hold another kind than the template's.
 */

/** A level of a draft: a plain map from key to any value. */
export type DraftMap = Record<string, unknown>

export function isMap(value: unknown): value is DraftMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The map under `key`, or undefined when the value there is none. */
export function mapAt(map: DraftMap, key: string): DraftMap | undefined {
  const value = map[key]
  return isMap(value) ? value : undefined
}

/** The value as the forms write it for a check: nothing reads as the empty text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Absent, null, or empty once written as text. */
export function isBlank(value: unknown): boolean {
  return asText(value) === ''
}

/** A map whose "id" is present and not empty. */
export function hasId(value: unknown): value is DraftMap {
  return isMap(value) && !isBlank(value.id)
}

/** A finite number, else 0: the fee rules count a missing price, hours or people as none. */
export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}
