/** One choice of a page's option table: "title" shown, "value" handed back, both as text. */
export type SelectOption = Record<string, unknown>

export interface SelectEntry {
  text: string
  value: string
}

// a missing entry reads as "null", as the option tables' readers have always shown it
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function selectEntries(options: readonly SelectOption[]): SelectEntry[] {
  return options.map((option) => ({ text: textOf(option.title), value: textOf(option.value) }))
}
