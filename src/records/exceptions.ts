/**
 * The few ways a record departs from the one rule, kept as small wrappers around it so that each
 * record still declares its keys once.
 */
import type { Json, JsonObject, Kind, RecordDef } from './rule'

/** A field that reading never fills (the page sets it), written by its kind as usual. */
export function unread<T>(kind: Kind<T>): Kind<T> {
  return { tag: `unread:${kind.tag}`, read: () => undefined, write: (value) => kind.write(value) }
}

/** The same record, but the listed lists are written as `[]` when empty instead of null. */
export function listsAlwaysArrays<T>(def: RecordDef<T>, keys: readonly (keyof T & string)[]): RecordDef<T> {
  return {
    ...def,
    toJson(rec) {
      const out = def.toJson(rec)
      for (const key of keys) if (out[key] === null) out[key] = []
      return out
    },
  }
}

/**
 * The text form of a written record: its JSON text. Values held unread (untyped fields) are the
 * pages' to change, so a cycle put there must not break the text form: it falls back to a plain
 * rendering of the map.
 */
export function jsonText(out: JsonObject): string {
  try {
    return JSON.stringify(out)
  } catch (error) {
    if (!(error instanceof TypeError)) throw error
    return plainText(out, new Set())
  }
}

function plainText(value: Json, seen: Set<object>): string {
  if (value === null || typeof value !== 'object') return String(value)
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}'
  seen.add(value)
  const text = Array.isArray(value)
    ? `[${value.map((el) => plainText(el, seen)).join(', ')}]`
    : `{${Object.entries(value)
        .map(([key, el]) => `${key}: ${plainText(el, seen)}`)
        .join(', ')}}`
  seen.delete(value)
  return text
}
