/**
 * Range (weekly, monthly) and man-hour reports (task service): the lists of both sides, one
 * report, deleting and e-mailing it. The failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { CostReport } from '@/records/costReport'
import { TaskReport } from '@/records/dailyReport'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import { accepted, announce, list, one } from './call'

/** Whose list: the inspector's own reports or the reports on the publisher's tasks. */
export type ReportSide = 'worker' | 'publisher'

export type CycleUnit = 'Week' | 'Month'

/** The filters of a report list; what is absent is not sent. */
export interface ReportFilter {
  /** Milliseconds of the range's first and last moment, sent only as a pair. */
  range?: { start: number; end: number }
  keyword?: string
  taskType?: string
}

/**
 * A report list's body, keys in the order the service reads them: the order, the cycle of a
 * range list, the page, then the filters.
 */
export function reportListBody(body: JsonObject, filter: ReportFilter, cycleUnit?: CycleUnit): JsonObject {
  const { orderBy = 'createTime', orderDirection = 'desc', currentPage = 0 } = body
  const out: JsonObject = { orderBy, orderDirection }
  if (cycleUnit) out.cycleUnit = cycleUnit
  out.currentPage = currentPage
  if (filter.range) {
    out.start = filter.range.start
    out.end = filter.range.end
  }
  if (filter.keyword !== undefined) out.keyword = filter.keyword
  if (filter.taskType) out.taskType = filter.taskType
  return out
}

/** A page of the side's weekly or monthly reports. */
export function listRangeReports(side: ReportSide, cycleUnit: CycleUnit, body: JsonObject, filter: ReportFilter): Promise<ComResults<TaskReport> | undefined> {
  const url = side === 'worker' ? HttpUrl.rangeReportListWorkerReport : HttpUrl.rangeReportListPublisherReport
  return list(url, reportListBody(body, filter, cycleUnit), TaskReport.fromJson)
}

/** A page of the side's man-hour reports. */
export function listManHourReports(side: ReportSide, body: JsonObject, filter: ReportFilter): Promise<ComResults<TaskReport> | undefined> {
  const url = side === 'worker' ? HttpUrl.manHourReportListWorkerReport : HttpUrl.manHourReportListPublisherReport
  return list(url, reportListBody(body, filter), TaskReport.fromJson)
}

/** One range report with its task and rendered documents. */
export function fetchRangeReport(id: string): Promise<CostReport | undefined> {
  return one(HttpUrl.rangeReportDetail, { id }, CostReport.fromJson)
}

/** One man-hour report with its task and rendered documents. */
export function fetchManHourReport(id: string): Promise<CostReport | undefined> {
  return one(HttpUrl.manHourReportDetail, { id }, CostReport.fromJson)
}

async function removed(url: string, id: string): Promise<boolean> {
  const done = await accepted(url, { id })
  if (done) announce('已删除')
  return done
}

async function sent(url: string, id: string, email: string): Promise<boolean> {
  const done = await accepted(url, { id, email })
  if (done) announce('发送成功')
  return done
}

/** Deletes a range report; true once done ("已删除" shown). */
export const deleteRangeReport = (id: string): Promise<boolean> => removed(HttpUrl.rangeReportDelete, id)

/** Deletes a man-hour report; true once done ("已删除" shown). */
export const deleteManHourReport = (id: string): Promise<boolean> => removed(HttpUrl.manHourReportDelete, id)

/** Has the service e-mail a range report's document; true once it took it ("发送成功" shown). */
export const sendRangeReport = (id: string, email: string): Promise<boolean> => sent(HttpUrl.rangeReportSend, id, email)

/** Has the service e-mail a man-hour report's document; true once it took it ("发送成功" shown). */
export const sendManHourReport = (id: string, email: string): Promise<boolean> => sent(HttpUrl.manHourReportSend, id, email)
