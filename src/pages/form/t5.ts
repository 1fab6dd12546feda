/**
 * Items named "T5" hold a time of day typed as digits ("0830"); the read-only views show it with
 * the minutes first ("30 : 08"), as the plant's sheets do.
 */

export const T5_NAME = 'T5'

/** The shown text of a filed answer; only "T5" items longer than two characters change. */
export function t5Text(item: { name?: string; title?: string }, text: string): string {
  if (item.name !== T5_NAME && item.title !== T5_NAME) return text
  if (text.length <= 2) return text
  return `${text.slice(2)} : ${text.slice(0, 2)}`
}
