/**
 * Finding a record a create may have stored although its reply never came (a time-out, a lost
 * connection): the service's list is read again and the new record recognised by what the app
 * itself sent. The service gives it no id the app could know, so "new" means absent from the
 * list as read just before the send, or, where the record carries a creation time the app sent,
 * anything listed that bears it.
 */

interface Identified {
  id?: string
}

/** The ids a list held just before the send; undefined when that list could not be read. */
export type Before = ReadonlySet<string> | undefined

/** The list's ids, to hand to `foundAfterSend`; undefined for a list that could not be read. */
export function listedBefore(rows: readonly Identified[] | undefined): Before {
  return rows && new Set(rows.flatMap((row) => (row.id === undefined ? [] : [row.id])))
}

/** For records that carry a creation time the app sent: no list needs reading before the send. */
export const NOTHING_BEFORE: Before = new Set()

/**
 * The one record of `after` that was not listed `before` and `matches` what was sent; undefined
 * when there is none, or several (another device of the user may have sent the same meanwhile:
 * which one is this send's cannot be told), or either list could not be read. A row without an id
 * cannot be told from an old one, and counts only when nothing was listed before.
 */
export function foundAfterSend<T extends Identified>(before: Before, after: readonly T[] | undefined, matches: (row: T) => boolean): T | undefined {
  if (!before || !after) return undefined
  const fresh = after.filter((row) => (row.id === undefined ? before.size === 0 : !before.has(row.id)) && matches(row))
  return fresh.length === 1 ? fresh[0] : undefined
}

/** What tells apart a record of a task that carries the creation time the app sent with it. */
export const TASK_AND_CREATION = ['taskId', 'createTime'] as const

/** Values compared as the service stores them: a number sent may come back as its text, and back. */
export function sameValue(sent: unknown, stored: unknown): boolean {
  if (sent === stored) return true
  if (sent === null || sent === undefined || sent === '') return stored === null || stored === undefined || stored === ''
  if ((typeof sent === 'number' || typeof sent === 'string') && (typeof stored === 'number' || typeof stored === 'string')) {
    return String(sent) === String(stored)
  }
  return false
}

/** JSON values alike whatever the order of their keys (the service may store a map in its own). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]))
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = Object.keys(a)
    const other = b as Record<string, unknown>
    return keys.length === Object.keys(b).length && keys.every((key) => key in other && sameJson((a as Record<string, unknown>)[key], other[key]))
  }
  return a === b
}

/** Whether `row` holds every one of the `keys` of `sent` as it was sent. */
export function holdsSent(row: Record<string, unknown>, sent: Record<string, unknown>, keys: readonly string[]): boolean {
  return keys.every((key) => sameValue(sent[key], row[key]))
}

/**
 * One create that can be found again: `send(create)` reads `list` just before the create goes
 * (unless the record carries a creation time the app sent: `{ readBefore: false }`), and `reread`,
 * handed to the guard, looks for the record in `list` as read again. `found` is that record, or
 * undefined while none was found.
 */
export function findAfterSend<T extends Identified>(
  list: () => Promise<readonly T[] | undefined>,
  matches: (row: T) => boolean,
  { readBefore = true }: { readBefore?: boolean } = {},
): { send<R>(create: () => Promise<R>): () => Promise<R>; reread(): Promise<void>; readonly found: T | undefined } {
  let before: Before
  let found: T | undefined
  return {
    send: (create) => async () => {
      found = undefined
      before = readBefore ? listedBefore(await list()) : NOTHING_BEFORE
      // a list that could not be read only means the record cannot be found after a time-out
      return create()
    },
    async reread() {
      if (before) found = foundAfterSend(before, await list(), matches)
    },
    get found() {
      return found
    },
  }
}
