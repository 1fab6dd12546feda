/*
 * Pins the time ranges and texts of the report dialogs as exact milliseconds and strings. The
 * range functions are tried first on single days, then ReportDialogs is driven through opening and
 * picking to show which state survives. Expected times carry a fixed +08:00 offset while the code
 * works in local time, so the two agree only where the local offset is the same.
 */
import { describe, expect, it } from 'vitest'
import { completeMessage, cycleRange, dayFieldText, manHourRange, monthRange, rangeDialogTitle, rangeText, ReportDialogs, weekRange } from './reportRanges'

// the tests run in Asia/Shanghai, as the app's users do
const at = (text: string) => new Date(`${text}+08:00`).getTime()
const day = (text: string) => new Date(`${text}T00:00:00+08:00`)

describe('the week of a day', () => {
  // Sunday is day 0 in JavaScript and is counted as 7 here: for 2024-05-19 the Monday is 19 + 1 -
  // 7 = 13.
  it.each([
    ['a Wednesday', '2024-05-15', '2024-05-13', '2024-05-19'],
    ['a Sunday: the Monday six days before', '2024-05-19', '2024-05-13', '2024-05-19'],
    ['a Monday: itself and the next Sunday', '2024-05-13', '2024-05-13', '2024-05-19'],
    ['a Tuesday at the end of the year', '2024-12-31', '2024-12-30', '2025-01-05'],
  ])('%s', (_name, picked, monday, sunday) => {
    expect(weekRange(day(picked))).toEqual([at(`${monday}T00:00:00`), at(`${sunday}T00:00:00`)])
  })

  it('gives the ends the service gets for 2024-05-15', () => {
    // The ends lie 518400000 ms apart, six days and not seven, because the end is the Sunday's
    // midnight.
    expect(cycleRange(day('2024-05-15'), 'Week')).toEqual([1715529600000, 1716048000000])
  })
})

describe('the month of a day', () => {
  it.each([
    ['May', '2024-05-15', '2024-05-01T00:00:00', '2024-05-31T23:59:59'],
    ['December, into January for its end', '2024-12-09', '2024-12-01T00:00:00', '2024-12-31T23:59:59'],
    ['February of a leap year', '2024-02-10', '2024-02-01T00:00:00', '2024-02-29T23:59:59'],
    ['February of another year', '2025-02-28', '2025-02-01T00:00:00', '2025-02-28T23:59:59'],
  ])('%s', (_name, picked, start, end) => {
    expect(monthRange(day(picked))).toEqual([at(start), at(end)])
  })

  it('gives the ends the service gets for 2024-02-10', () => {
    // 29 days less one second: the end is the next month's first midnight minus 1000 ms.
    expect(cycleRange(day('2024-02-10'), 'Month')).toEqual([1706716800000, 1709222399000])
  })
})

describe('the man-hour range', () => {
  it.each<[string, string, string, [number, number] | undefined]>([
    ['one day', '2024-05-01', '2024-05-01', [1714492800000, 1714579199000]],
    ['days in the order typed, even backwards', '2024-05-10', '2024-05-02', [at('2024-05-10T00:00:00'), at('2024-05-02T23:59:59')]],
    ['an empty field', '', '2024-05-02', undefined],
  ])('%s', (_name, from, to, range) => {
    expect(manHourRange(from, to)).toEqual(range)
  })
})

describe('the dialogs kept while the list lives', () => {
  it('sends the day the list opened when nothing is picked', () => {
    const dialogs = new ReportDialogs(new Date(at('2024-05-01T15:42:10')))
    expect(dialogs.manHour).toEqual(['2024-05-01', '2024-05-01'])
    expect(dialogs.manHourRange()).toEqual([1714492800000, 1714579199000])
    // Field 1 is the to-day; the from-day keeps the opening day.
    dialogs.pickManHour(1, day('2024-05-03'))
    expect(dialogs.manHourRange()).toEqual([1714492800000, at('2024-05-03T23:59:59')])
  })

  it('opens each week or month dialog empty, with the picker at the day picked last', () => {
    const dialogs = new ReportDialogs(new Date(at('2024-05-01T15:42:10')))
    dialogs.openRange()
    expect(dialogs.range).toBeUndefined()
    // The 08:30 is cut to midnight before it is stored, which the lastPicked check below relies
    // on.
    dialogs.pickDay(new Date(at('2024-05-15T08:30:00')), 'Week')
    expect(dialogs.range).toEqual([1715529600000, 1716048000000])
    expect(rangeText(dialogs.range!)).toBe('2024-5-13至2024-5-19')
    dialogs.openRange()
    // Reopening clears the range alone; lastPicked stays.
    expect(dialogs.range).toBeUndefined()
    expect(dialogs.lastPicked).toEqual(day('2024-05-15'))
  })

  it('names its dialogs and the task to complete', () => {
    expect([rangeDialogTitle('Week'), rangeDialogTitle('Month')]).toEqual(['选择周时间', '选择月时间'])
    expect(completeMessage('JY20240501001')).toBe('您确定完成 JY20240501001 任务么?')
    expect(dayFieldText(day('2024-01-09'))).toBe('2024-01-09')
  })
})
