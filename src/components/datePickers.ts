import dayjs from 'dayjs'
import type { PickerOption } from 'vant'

/** The calendar offers the days from 1 January 2000 to 1 January 2200. */
export const FIRST_DAY = new Date(2000, 0, 1)
export const LAST_DAY = new Date(2200, 0, 1)

/** A date-time a page holds: a Date or milliseconds since the epoch. */
export type PageDate = Date | number | null | undefined

/** "yyyy-MM-dd" of a page's date; undefined when the page holds none. */
export function dayText(date: PageDate): string | undefined {
  if (date === null || date === undefined) return undefined
  const day = dayjs(date)
  return day.isValid() ? day.format('YYYY-MM-DD') : undefined
}

/** The picker's columns for a shown day, or today when none is shown. */
export function pickerColumns(shown: string, today = new Date()): string[] {
  return dayColumns(shown ? dayjs(shown).toDate() : today)
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The wheels' option texts with their unit: "2024年", "05月", "09时". */
export function withUnits(type: string, option: PickerOption): PickerOption {
  return { ...option, text: `${String(option.text)}${UNITS[type] ?? ''}` }
}

/** The calendar's year, month and day columns for a day. */
export function dayColumns(day: Date): string[] {
  const shown = dayjs(day)
  return [shown.format('YYYY'), shown.format('MM'), shown.format('DD')]
}
