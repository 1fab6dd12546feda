import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { clearToast, toast } from '@/utils/toast'
import { listTaskAttendance, recordAttendance } from './attendance'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const NIGHT_IN = { taskId: 'T1', shift: 'Night', type: 'Checkin', longitude: 120.15, latitude: 30.25 } as const

describe('attendance calls: what each sends, keys in order', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['the history of a task, without paging keys', () => listTaskAttendance('T1'), HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', taskAttendance: 1 }],
    ['a sign-in', () => recordAttendance(NIGHT_IN), HttpUrl.attendanceCreate, { ...NIGHT_IN, taskAttendance: 1 }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('attendance calls: what each gives back', () => {
  it.each<[string, JsonObject | undefined, unknown]>([
    ['the records as read', { code: 0, results: [{ id: 'a1', type: 'Checkin', timestamp: 1714694709000, task: { serial: 'S-001' } }] }, [{ id: 'a1', type: 'Checkin', timestamp: 1714694709000, task: { serial: 'S-001' } }]],
    ['no records as an empty history', { code: 0 }, []],
    ['nothing when the service gave nothing', undefined, undefined],
  ])('%s', async (_name, reply, expected) => {
    fakeService(reply)
    expect(await listTaskAttendance('T1')).toEqual(expected)
  })

  it.each<[string, 'Checkin' | 'Checkout', JsonObject | undefined, boolean, string[][]]>([
    ['a sign-in taken', 'Checkin', { code: 0, result: null }, true, [['签到成功']]],
    ['a sign-out taken', 'Checkout', { code: 0 }, true, [['签出成功']]],
    ['a refusal, told by the HTTP layer', 'Checkin', undefined, false, []],
  ])('%s', async (_name, type, reply, done, toasts) => {
    fakeService(reply)
    expect(await recordAttendance({ ...NIGHT_IN, type })).toBe(done)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
  })
})
