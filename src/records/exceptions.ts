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
 * pages' to change, so a cycle put there, or a value nested deeper than the engine's JSON writer
 * goes (a RangeError on some engines), must not break the text form: it falls back to a plain
 * rendering of the map.
 */
export function jsonText(out: JsonObject): string {
  try {
    return JSON.stringify(out)
  } catch (error) {
    if (!(error instanceof TypeError || error instanceof RangeError)) throw error
    return plainText(out)
  }
}

type Step = { text: string } | { value: Json } | { leave: object }

// "{key: value, ...}" with "{...}" / "[...]" for a value met again on its own path; walked with
// its own stack, since the values that come here may be too deep for recursion
function plainText(root: Json): string {
  const parts: string[] = []
  const path = new Set<object>()
  const steps: Step[] = [{ value: root }]
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) {
      parts.push(step.text)
      continue
    }
    if ('leave' in step) {
      path.delete(step.leave)
      continue
    }
    const value = step.value
    if (value === null || typeof value !== 'object') {
      parts.push(String(value))
      continue
    }
    const list = Array.isArray(value)
    if (path.has(value)) {
      parts.push(list ? '[...]' : '{...}')
      continue
    }
    path.add(value)
    const entries: [string | undefined, Json][] = list ? value.map((el) => [undefined, el]) : Object.entries(value)
    const todo: Step[] = [{ text: list ? '[' : '{' }]
    entries.forEach(([key, el], i) => {
      if (i > 0) todo.push({ text: ', ' })
      if (key !== undefined) todo.push({ text: `${key}: ` })
      todo.push({ value: el })
    })
    todo.push({ text: list ? ']' : '}' }, { leave: value })
    // the stack hands them back in order
    for (let i = todo.length - 1; i >= 0; i--) steps.push(todo[i]!)
  }
  return parts.join('')
}
