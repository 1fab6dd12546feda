/**
 * The report and completion dialogs of my tasks: the ranges a man-hour, week or month report
 * covers (milliseconds of local times), and the dialogs' texts.
 */
import type { ReportCycle } from '@/net/api/task'
import { ComUtils } from '@/utils/ComUtils'

export type { ReportCycle }

export const PICK_A_TIME = '请选择时间'
export const MAN_HOUR_DIALOG_TITLE = '选择生成时间区间'

export function rangeDialogTitle(cycle: ReportCycle): string {
  return cycle === 'Week' ? '选择周时间' : '选择月时间'
}

/** The pickers' bounds. */
export const MAN_HOUR_PICKER = { min: new Date(2000, 0, 1), max: new Date(2200, 0, 1) } as const
export const RANGE_PICKER = { min: new Date(2020, 0, 1), max: new Date(2200, 0, 1) } as const

const midnight = (day: Date, plusDays = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + plusDays)

/**
 * The week of `day`: its Monday to its Sunday, both at 00:00:00 (the end is the Sunday's start,
 * not its last second).
 */
export function weekRange(day: Date): [number, number] {
  const weekday = day.getDay() === 0 ? 7 : day.getDay()
  return [midnight(day, 1 - weekday).getTime(), midnight(day, 7 - weekday).getTime()]
}

/** The month of `day`: its first day at 00:00:00 to its last day at 23:59:59. */
export function monthRange(day: Date): [number, number] {
  const first = new Date(day.getFullYear(), day.getMonth(), 1)
  const next = new Date(day.getFullYear(), day.getMonth() + 1, 1)
  return [first.getTime(), next.getTime() - 1000]
}

export function cycleRange(day: Date, cycle: ReportCycle): [number, number] {
  return cycle === 'Week' ? weekRange(day) : monthRange(day)
}

/** "2024-5-13至2024-5-19": what the range box shows once a day is picked. */
export function rangeText([start, end]: readonly [number, number]): string {
  return ComUtils.dateToStr(new Date(start)) + '至' + ComUtils.dateToStr(new Date(end))
}

/** "2024-05-01": the text a man-hour date field shows and keeps. */
export function dayFieldText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * The man-hour range from the two fields' texts: the from-day's 00:00:00 to the to-day's
 * 23:59:59, in the order typed (nothing compares them). Undefined while a text is empty.
 */
export function manHourRange(fromText: string, toText: string): [number, number] | undefined {
  if (fromText === '' || toText === '') return undefined
  const from = ComUtils.dateStringToDateTime(fromText)
  const to = ComUtils.dateStringToDateTime(toText)
  return [ComUtils.getDayStartTime(from), ComUtils.getDayEndTime(to)]
}

/**
 * The state the three report dialogs keep while the list lives: the day the next week or month
 * picker opens at, the range of the open week or month dialog, and the man-hour fields' texts
 * (both the day the list opened, until picked).
 */
export class ReportDialogs {
  lastPicked: Date
  range: [number, number] | undefined = undefined
  manHour: [string, string]

  constructor(opened: Date) {
    this.lastPicked = opened
    this.manHour = [dayFieldText(opened), dayFieldText(opened)]
  }

  /** Each opening of the week or month dialog starts without a range. */
  openRange(): void {
    this.range = undefined
  }

  pickDay(day: Date, cycle: ReportCycle): void {
    const picked = midnight(day)
    this.range = cycleRange(picked, cycle)
    this.lastPicked = picked
  }

  pickManHour(field: 0 | 1, day: Date): void {
    this.manHour[field] = dayFieldText(day)
  }

  manHourRange(): [number, number] | undefined {
    return manHourRange(...this.manHour)
  }
}

export const COMPLETE_DIALOG_TITLE = '完成任务'

export function completeMessage(serial: string | undefined): string {
  return '您确定完成 ' + (serial ?? '') + ' 任务么?'
}
