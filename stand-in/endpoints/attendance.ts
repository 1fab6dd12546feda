/*
 * Keeps the attendance records of a tenant: one handler appends a stamped record, the other
 * filters and sorts those of the caller. Both resolve the user first and stop with code 3 without
 * one. They share state.data.attendances, where a record holds just its taskId; the task itself is
 * looked up anew for each listing.
 */
import type { Handler } from './index'
import { currentUser, fail, ok } from './reply'
import { findTask, stampTime, type Row } from './workRecords'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const KINDS = ['Checkin', 'Checkout']
const SHIFTS = ['Day', 'Midday', 'Night']

/**
 * A record without a numeric timestamp counts as time 0, so it sorts as the oldest.
 */
const time = (row: Row) => (typeof row.timestamp === 'number' ? row.timestamp : 0)
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Sign-ins and sign-outs of the signed-in user; each record comes with its task. */
export const attendanceHandlers: Record<string, Handler> = {
  // no paging: every record that matches, ordered by time
  'task:attendance/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const rows = state.data.attendances.filter((row) => {
      if (row.userId !== user.record.id) return false
      if (body.taskId !== undefined && row.taskId !== body.taskId) return false
      if (body.taskAttendance === 1 && typeof row.taskId !== 'string') return false
      const stamped = time(row)
      // Both bounds are inclusive, and a bound that is not a finite number is ignored.
      return !(isNumber(body.start) && stamped < body.start) && !(isNumber(body.end) && stamped > body.end)
    })
    const order = body.orderDirection === 'asc' ? 1 : -1
    // The filter above made a new array, so sorting in place leaves the stored order alone.
    const results = rows.sort((a, b) => order * (time(a) - time(b))).map((row) => ({ ...row, task: findTask(state, row.taskId) ?? null }))
    return ok({ results, pager: { currentPage: 0, totalPage: 1, totalCount: results.length } })
  },

  'task:attendance/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (body.taskAttendance === 1 && !findTask(state, body.taskId)) return fail(1, '任务不存在')
    if (!KINDS.includes(String(body.type)) || !SHIFTS.includes(String(body.shift))) return fail(1, '参数错误')
    if (!isNumber(body.longitude) || !isNumber(body.latitude)) return fail(1, '位置信息缺失')
    // Named fields are picked so that a request cannot set the record's id, userId or timestamp.
    const { taskId, shift, type, longitude, latitude, data } = body
    state.data.attendances.push({
      id: `at-${Math.random().toString(36).slice(2, 10)}`, userId: user.record.id, timestamp: stampTime(state), taskId, shift, type, longitude, latitude, data,
    })
    return ok({ result: null })
  },
}
