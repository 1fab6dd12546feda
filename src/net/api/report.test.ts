import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import {
  deleteManHourReport,
  deleteRangeReport,
  fetchManHourReport,
  fetchRangeReport,
  listManHourReports,
  listRangeReports,
  sendManHourReport,
  sendRangeReport,
  type ReportFilter,
} from './report'
import { createServiceReport, deleteServiceReport, listPublisherServiceReports, listWorkerServiceReports, sendServiceReport } from './serviceReport'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

// what the paged list hands over
const PAGE: JsonObject = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }
const ALL: ReportFilter = { range: { start: 1677772800000, end: 1680278399000 }, keyword: ' abc ', taskType: 'GeneralResident' }

describe('report calls: what each sends, keys in order', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ["the inspector's daily reports, no filter", () => listWorkerServiceReports(PAGE, {}), HttpUrl.taskReportList, PAGE],
    [
      "the inspector's daily reports, every filter after the page",
      () => listWorkerServiceReports(PAGE, ALL),
      HttpUrl.taskReportList,
      { ...PAGE, start: 1677772800000, end: 1680278399000, keyword: ' abc ', taskType: 'GeneralResident' },
    ],
    ['an empty keyword is sent, an empty task type is not', () => listWorkerServiceReports(PAGE, { keyword: '', taskType: '' }), HttpUrl.taskReportList, { ...PAGE, keyword: '' }],
    ["the publisher's daily reports", () => listPublisherServiceReports({ ...PAGE, currentPage: 2 }, { keyword: 'x' }), HttpUrl.taskReportListByPublisher, { ...PAGE, currentPage: 2, keyword: 'x' }],
    [
      "the inspector's weekly reports: the cycle before the page",
      () => listRangeReports('worker', 'Week', { ...PAGE, orderDirection: 'asc' }, ALL),
      HttpUrl.rangeReportListWorkerReport,
      { orderBy: 'createTime', orderDirection: 'asc', cycleUnit: 'Week', currentPage: 0, start: 1677772800000, end: 1680278399000, keyword: ' abc ', taskType: 'GeneralResident' },
    ],
    ["the publisher's monthly reports", () => listRangeReports('publisher', 'Month', PAGE, {}), HttpUrl.rangeReportListPublisherReport, { orderBy: 'createTime', orderDirection: 'desc', cycleUnit: 'Month', currentPage: 0 }],
    ["the inspector's man-hour reports, no cycle", () => listManHourReports('worker', PAGE, {}), HttpUrl.manHourReportListWorkerReport, PAGE],
    ["the publisher's man-hour reports", () => listManHourReports('publisher', PAGE, {}), HttpUrl.manHourReportListPublisherReport, PAGE],
    ['a range report', () => fetchRangeReport('rr-1'), HttpUrl.rangeReportDetail, { id: 'rr-1' }],
    ['a man-hour report', () => fetchManHourReport('mh-1'), HttpUrl.manHourReportDetail, { id: 'mh-1' }],
    ['deleting a daily report', () => deleteServiceReport('tr-1'), HttpUrl.taskReportDelete, { id: 'tr-1' }],
    ['deleting a range report', () => deleteRangeReport('rr-1'), HttpUrl.rangeReportDelete, { id: 'rr-1' }],
    ['deleting a man-hour report', () => deleteManHourReport('mh-1'), HttpUrl.manHourReportDelete, { id: 'mh-1' }],
    ['e-mailing a daily report', () => sendServiceReport('tr-1', 'm@x.com'), HttpUrl.taskReportSend, { id: 'tr-1', email: 'm@x.com' }],
    ['e-mailing a range report', () => sendRangeReport('rr-1', 'm@x.com'), HttpUrl.rangeReportSend, { id: 'rr-1', email: 'm@x.com' }],
    ['e-mailing a man-hour report', () => sendManHourReport('mh-1', 'm@x.com'), HttpUrl.manHourReportSend, { id: 'mh-1', email: 'm@x.com' }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('report calls: what each gives back', () => {
  it('should read list rows as daily reports and a preview as a cost-report record', async () => {
    fakeService(
      { code: 0, results: [{ id: 'rr-1', reportSerial: 'ZB1', task: { serial: 'S1' } }, null], pager: { currentPage: 0, totalPage: 1 } },
      { code: 0, result: { id: 'rr-1', exportPdfPath: 'a.pdf', totalAmount: 300 } },
    )
    const page = await listRangeReports('worker', 'Week', PAGE, {})
    expect(page?.results).toEqual([{ id: 'rr-1', reportSerial: 'ZB1', task: { serial: 'S1' } }])
    expect(page?.pager).toEqual({ currentPage: 0, totalPage: 1 })
    expect(await fetchRangeReport('rr-1')).toMatchObject({ id: 'rr-1', exportPdfPath: 'a.pdf', totalAmount: 300 })
  })

  it.each<[string, () => Promise<boolean>, string]>([
    ['a daily report deleted', () => deleteServiceReport('x'), '已删除'],
    ['a range report deleted', () => deleteRangeReport('x'), '已删除'],
    ['a man-hour report deleted', () => deleteManHourReport('x'), '已删除'],
    ['a daily report sent', () => sendServiceReport('x', 'a@b.com'), '发送成功'],
    ['a range report sent', () => sendRangeReport('x', 'a@b.com'), '发送成功'],
    ['a man-hour report sent', () => sendManHourReport('x', 'a@b.com'), '发送成功'],
    ['a stationed report filed', () => createServiceReport({ taskId: 't' }, '提交成功'), '提交成功'],
  ])('should say so only when the service took it: %s', async (_name, call, text) => {
    fakeService({ code: 0, result: null }, undefined)
    expect(await call()).toBe(true)
    expect(await call()).toBe(false)
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
  })
})
