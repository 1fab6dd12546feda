import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import { taskReportJson } from '@/records/fixtures'
import { toast } from '@/utils/toast'
import { fetchServiceReport } from './serviceReport'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

describe('fetchServiceReport', () => {
  it('asks for the report by id and reads the record', async () => {
    const posted = fakeService({ code: 0, result: taskReportJson })
    const report = await fetchServiceReport('r-1')
    expect(posted).toEqual([{ url: HttpUrl.taskReportDetail, body: { id: 'r-1' }, options: undefined }])
    expect(report?.id).toBe(taskReportJson.id)
  })

  it.each([
    ['no reply', undefined, false],
    ['an unreadable record', { code: 0, result: 'r-1' }, true],
  ])('gives nothing for %s', async (_name, reply, told) => {
    fakeService(reply)
    expect(await fetchServiceReport('r-1')).toBeUndefined()
    expect(vi.mocked(toast).mock.calls.length > 0).toBe(told)
  })
})
