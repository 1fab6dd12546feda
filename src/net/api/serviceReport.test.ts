import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import { taskReportJson } from '@/records/fixtures'
import { toast } from '@/utils/toast'
import { createServiceReport, fetchServiceReport } from './serviceReport'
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

describe('createServiceReport', () => {
  const report = { taskId: 't1', createTime: 1714528800000, workingDate: 1714528800000, workingDetail: '来料检验', taskReportProductList: [{ checkQuantity: '100', defectiveQuantity: 0 }], attachmentList: [] }

  it('posts the report as it stands and says "创建成功"', async () => {
    const posted = fakeService({ code: 0, result: null })
    expect(await createServiceReport(report)).toBe(true)
    expect(posted).toEqual([{ url: HttpUrl.taskReportCreate, body: report, options: undefined }])
    expect(Object.keys(posted[0]!.body)).toEqual(Object.keys(report))
    expect(vi.mocked(toast)).toHaveBeenCalledWith('创建成功')
  })

  it('gives false and no success toast when the service refused', async () => {
    fakeService(undefined)
    expect(await createServiceReport(report)).toBe(false)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })
})
