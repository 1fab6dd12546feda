/**
 * Sign-ins and sign-outs (task service): the history of a task and the record of one more. The
 * failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { Attendance } from '@/records/party'
import { accepted, announce, list } from './call'

/** A sign-in or a sign-out. */
export type AttendanceKind = 'Checkin' | 'Checkout'

export type ShiftType = 'Day' | 'Midday' | 'Night'

/** What one sign-in or sign-out records besides the time, which the service stamps. */
export interface AttendanceEntry {
  taskId: string
  shift: ShiftType
  type: AttendanceKind
  longitude: number
  latitude: number
}

/** "签到成功" / "签出成功". */
export const signedText = (kind: AttendanceKind): string => (kind === 'Checkin' ? '签到成功' : '签出成功')

/** A task's records, newest first, as many as the service sends (no paging keys). */
export async function listTaskAttendance(taskId: string): Promise<Attendance[] | undefined> {
  const reply = await list(HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc', taskId, taskAttendance: 1 }, Attendance.fromJson)
  return reply && (reply.results ?? [])
}

/** Records one sign-in or sign-out of a task; true once the service took it ("签到成功" or "签出成功" shown). */
export async function recordAttendance(entry: AttendanceEntry): Promise<boolean> {
  const { taskId, shift, type, longitude, latitude } = entry
  const done = await accepted(HttpUrl.attendanceCreate, { taskId, shift, type, longitude, latitude, taskAttendance: 1 })
  if (done) announce(signedText(type))
  return done
}

/** The records of a task between two moments (a day), newest first; no task filter of kind. */
export async function listDayAttendance(taskId: string, start: number, end: number): Promise<Attendance[] | undefined> {
  const reply = await list(HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc', taskId, start, end }, Attendance.fromJson)
  return reply && (reply.results ?? [])
}

/** Every record of the signed-in user, newest first: the daily work report's history. */
export async function listAllAttendance(): Promise<Attendance[] | undefined> {
  const reply = await list(HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc' }, Attendance.fromJson)
  return reply && (reply.results ?? [])
}

/** What a daily work report records besides the time: no task, an organisation and the day's data. */
export interface WorkDayEntry {
  organizationId: string
  type: AttendanceKind
  longitude: number
  latitude: number
  data: { client: string; position: string; work: string; notes: string }
}

/** Records one day's sign-in or sign-out of an organisation; true once taken ("签到成功" or "签出成功" shown). */
export async function recordWorkDay(entry: WorkDayEntry): Promise<boolean> {
  const { organizationId, type, longitude, latitude, data } = entry
  const { client, position, work, notes } = data
  const done = await accepted(HttpUrl.attendanceCreate, { taskId: '', organizationId, shift: 'Day', type, longitude, latitude, data: { client, position, work, notes } })
  if (done) announce(signedText(type))
  return done
}
