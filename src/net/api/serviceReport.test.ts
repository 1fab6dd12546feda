import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import { taskReportJson } from '@/records/fixtures'
import { toast } from '@/utils/toast'
import { createServiceReport, fetchServiceReport, fetchServiceReportMap, listServiceReports, sendServiceReport } from './serviceReport'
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

describe('fetchServiceReportMap', () => {
  it('gives the stored map as it came, counts sent as text included', async () => {
    const stored = { ...taskReportJson, taskReportProductList: [{ checkQuantity: '150', defectiveQuantity: '3' }] }
    const posted = fakeService({ code: 0, result: stored })
    expect(await fetchServiceReportMap('r-1')).toEqual(stored)
    expect(posted).toEqual([{ url: HttpUrl.taskReportDetail, body: { id: 'r-1' }, options: undefined }])
  })

  it.each([
    ['no reply', undefined],
    ['a reply without a map', { code: 0, result: 'r-1' }],
    ['a reply without result', { code: 0 }],
  ])('gives nothing for %s', async (_name, reply) => {
    fakeService(reply)
    expect(await fetchServiceReportMap('r-1')).toBeUndefined()
  })
})

describe('listServiceReports', () => {
  it.each([
    ['a first page without a search', { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }, '', { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }],
    [
      'a later page, oldest first, with a search',
      { orderBy: 'createTime', orderDirection: 'asc', keywords: 'old', currentPage: 2 },
      '来料',
      { orderBy: 'createTime', orderDirection: 'asc', currentPage: 2, keywords: '来料' },
    ],
  ])('sends the paging keys in order, then the keywords: %s', async (_name, body, keywords, sent) => {
    const posted = fakeService(undefined)
    await listServiceReports(body, keywords)
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(HttpUrl.taskReportList)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(sent))
  })

  it('reads the rows and the pager', async () => {
    fakeService({ code: 0, results: [taskReportJson, null], pager: { currentPage: 0, totalPage: 3, totalCount: 21 } })
    const reply = await listServiceReports({ currentPage: 0 })
    expect(reply?.results?.map((row) => row.id)).toEqual([taskReportJson.id])
    expect(reply?.pager).toMatchObject({ currentPage: 0, totalPage: 3 })
  })

  it('gives nothing when the service gave nothing', async () => {
    fakeService(undefined)
    expect(await listServiceReports({ currentPage: 0 })).toBeUndefined()
  })
})

describe('sendServiceReport', () => {
  it('sends id and address, and says "发送成功" once the service took it', async () => {
    const posted = fakeService({ code: 0, result: null })
    expect(await sendServiceReport('r1', 'qa@example.com')).toBe(true)
    expect(JSON.stringify(posted[0]!.body)).toBe('{"id":"r1","email":"qa@example.com"}')
    expect(posted[0]!.url).toBe(HttpUrl.taskReportSend)
    expect(vi.mocked(toast).mock.calls).toEqual([['发送成功']])
  })

  it('says nothing of its own when the service refused', async () => {
    fakeService(undefined)
    expect(await sendServiceReport('r1', 'qa@example.com')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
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
