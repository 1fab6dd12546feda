// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { standInTenant } from './testing'

/**
 * The second argument names the session that calls use unless a test passes its own token.
 */
const { post, seed } = standInTenant('attendance-endpoints', 'demo-token-1')

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)
/**
 * A reply without a results array gives an empty list, so a refusal shows up as a failed
 * comparison and not as a thrown error.
 */
const rows = (reply: JsonObject) => (Array.isArray(reply.results) ? reply.results.filter(isJsonObject) : [])
const HISTORY = { orderBy: 'timestamp', orderDirection: 'desc', taskId: 'h08', taskAttendance: 1 }
const NIGHT_IN = { taskId: 'h08', shift: 'Night', type: 'Checkin', longitude: 121.86, latitude: 29.9, taskAttendance: 1 }

describe('attendance of the stand-in', () => {
  it('should stamp a sign-in with the held time and list it first, with its task', async () => {
    // The create handler takes its timestamp from stampTime(state), so seeding that value makes
    // the expected time exact.
    await seed({ stampTime: new Date('2025-05-10T08:00:00+08:00').getTime() })
    expect(await call('attendance/create', NIGHT_IN)).toMatchObject({ code: 0 })
    const [newest, next] = rows(await call('attendance/list', HISTORY))
    expect(newest).toMatchObject({ type: 'Checkin', shift: 'Night', timestamp: new Date('2025-05-10T08:00:00+08:00').getTime(), task: { serial: 'ZC20250502001' } })
    // The list is descending, so the newest record that was there before comes second.
    expect(next).toMatchObject({ id: 'at-06' })
  })

  // Each case spoils one field of a valid sign-in, so the message shows which check refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['for a task it does not know', { ...NIGHT_IN, taskId: 'nope' }, '任务不存在'],
    ['without a position', { ...NIGHT_IN, latitude: null }, '位置信息缺失'],
    ['of an unknown kind', { ...NIGHT_IN, type: 'Leave' }, '参数错误'],
  ])('should refuse a record %s', async (_case, body, message) => {
    expect(await call('attendance/create', body)).toMatchObject({ code: 1, message })
  })

  it("should list only the caller's records of the task, oldest first when asked", async () => {
    // The later orderDirection overrides the one spread from HISTORY.
    const asc = rows(await call('attendance/list', { ...HISTORY, orderDirection: 'asc' }))
    expect(asc.map((r) => r.id)).toEqual(['at-01', 'at-02', 'at-03', 'at-04', 'at-05', 'at-06'])
    // Records are matched on the caller's user id, so another session asking for the same task
    // gets none of these.
    expect(rows(await call('attendance/list', HISTORY, 'company-token-1'))).toEqual([])
  })
})
