import { reactive } from 'vue'

/**
 * A table built at its first use and then shared by every page for the whole run, so that a chip
 * chosen on one page is chosen on all of them. Reactive, because pages change its rows in place.
 */
export interface SharedTable<T> {
  get(): T[]
  /** The next `get` builds the table afresh (tests). */
  reset(): void
}

export function sharedTable<T extends object>(build: () => T[]): SharedTable<T> {
  let table: T[] | undefined
  return {
    get: () => (table ??= reactive(build()) as T[]),
    reset: () => {
      table = undefined
    },
  }
}

/** The last row that matches: where two rows carry the same code, the later one names it. */
export function lastMatch<T>(rows: readonly T[], test: (row: T) => boolean): T | undefined {
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!
    if (test(row)) return row
  }
  return undefined
}
