/** The texts and rules of signing in and out: shifts, the next kind, the history rows. */
import type { AttendanceKind, ShiftType } from '@/net/api/attendance'
import type { Attendance } from '@/records/party'
import { ComUtils } from '@/utils/ComUtils'

export interface Shift {
  title: string
  type: ShiftType
}

/** The shift chips in their order; the first is chosen when a page opens. */
export const SHIFTS: readonly Shift[] = [
  { title: '白班', type: 'Day' },
  { title: '中班', type: 'Midday' },
  { title: '晚班', type: 'Night' },
]

/** The chip title of a record's shift; empty for a shift no chip has. */
export function shiftTitle(code: string | undefined): string {
  return SHIFTS.find((shift) => shift.type === code)?.title ?? ''
}

/**
 * The kind the button offers: a sign-out only while the newest record is a sign-in. It follows
 * the service's history alone, so a sign-in made elsewhere turns it over too.
 */
export function nextKind(newestFirst: readonly Attendance[]): AttendanceKind {
  return newestFirst[0]?.type === 'Checkin' ? 'Checkout' : 'Checkin'
}

export const kindLabel = (kind: AttendanceKind): string => (kind === 'Checkin' ? '签到' : '签出')

/** A record's kind as shown: anything but a sign-in counts as a sign-out. */
export const recordLabel = (record: Attendance): string => (record.type === 'Checkin' ? '签到' : '签出')

/** "任务编号:S-001"; the number is empty for a record without a task. */
export const recordTaskText = (record: Attendance): string => `任务编号:${record.task?.serial ?? ''}`

/** "2024-5-3 08:05:09"; empty without a time. */
export const recordTime = (record: Attendance): string =>
  record.timestamp === undefined ? '' : ComUtils.dateToStrMin(new Date(record.timestamp))
