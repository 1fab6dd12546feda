import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import { listAllAttendance, listDayAttendance, recordWorkDay } from './attendance'
import { listAddressesOf, listClientsOf } from './task'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const DAY = { client: '联华', position: '浙江省宁波市', work: '装卸', notes: '' }

describe('the calls of the daily reports: what each sends, keys in order', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ["a task's day", () => listDayAttendance('T1', 1747670400000, 1747756799000), HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', start: 1747670400000, end: 1747756799000 }],
    ['the whole history, nothing else', () => listAllAttendance(), HttpUrl.attendanceList, { orderBy: 'timestamp', orderDirection: 'desc' }],
    [
      "a day's work: no task, the organisation, the day shift, the data last",
      () => recordWorkDay({ organizationId: 'org-pl', type: 'Checkout', longitude: 120.15, latitude: 30.25, data: DAY }),
      HttpUrl.attendanceCreate,
      { taskId: '', organizationId: 'org-pl', shift: 'Day', type: 'Checkout', longitude: 120.15, latitude: 30.25, data: DAY },
    ],
    ["an administrator's clients", () => listClientsOf('u-pl-01'), HttpUrl.clientList, { userId: 'u-pl-01' }],
    ["an administrator's work addresses", () => listAddressesOf('u-pl-01'), HttpUrl.workAddressList, { userId: 'u-pl-01' }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })

  it('should read the rows of a list and say "签出成功" only once a record was taken', async () => {
    fakeService({ code: 0, results: [{ id: 'a1', type: 'Checkin', data: { client: '联华' } }] }, { code: 0, result: null }, undefined)
    expect(await listAllAttendance()).toEqual([{ id: 'a1', type: 'Checkin', data: { client: '联华' } }])
    const entry = { organizationId: 'o', type: 'Checkout' as const, longitude: 1, latitude: 2, data: DAY }
    expect(await recordWorkDay(entry)).toBe(true)
    expect(await recordWorkDay(entry)).toBe(false)
    expect(vi.mocked(toast).mock.calls).toEqual([['签出成功']])
  })
})
