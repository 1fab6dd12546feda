import dayjs from 'dayjs'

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
  const day = shown ? dayjs(shown) : dayjs(today)
  return [day.format('YYYY'), day.format('MM'), day.format('DD')]
}
