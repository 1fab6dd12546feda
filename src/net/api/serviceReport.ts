/**
 * Daily service reports (task service): reading one, and what the report pages send. The
 * failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { TaskReport } from '@/records/dailyReport'
import type { ComResults } from '@/records/envelope'
import { isJsonObject, type JsonObject } from '@/records/rule'
import { accepted, announce, list, one, send } from './call'
import { reportListBody, type ReportFilter } from './report'

/**
 * One stored report as the service gave it (its own map): what a copy starts from, so that every
 * value reaches the new form as it was stored, counts sent as text too. Undefined without one.
 */
export async function fetchServiceReportMap(id: string): Promise<JsonObject | undefined> {
  const result = (await send(HttpUrl.taskReportDetail, { id }))?.result
  return isJsonObject(result) ? result : undefined
}

/** One stored report with its task; undefined when the service gave none or it cannot be read. */
export function fetchServiceReport(id: string): Promise<TaskReport | undefined> {
  return one(HttpUrl.taskReportDetail, { id }, TaskReport.fromJson)
}

/**
 * Files a new daily report, the body as the form made it; true when the service took it, after
 * the success toast (the stationed report's form says "提交成功").
 */
export async function createServiceReport(report: Record<string, unknown>, success = '创建成功'): Promise<boolean> {
  const json: unknown = JSON.parse(JSON.stringify(report))
  if (!isJsonObject(json)) throw new TypeError('a report body must be an object')
  const done = await accepted(HttpUrl.taskReportCreate, json)
  if (done) announce(success)
  return done
}

/** A page of the signed-in inspector's daily reports ("task-report/list"). */
export function listWorkerServiceReports(body: JsonObject, filter: ReportFilter): Promise<ComResults<TaskReport> | undefined> {
  return list(HttpUrl.taskReportList, reportListBody(body, filter), TaskReport.fromJson)
}

/** A page of the daily reports on the signed-in publisher's tasks. */
export function listPublisherServiceReports(body: JsonObject, filter: ReportFilter): Promise<ComResults<TaskReport> | undefined> {
  return list(HttpUrl.taskReportListByPublisher, reportListBody(body, filter), TaskReport.fromJson)
}

/** Deletes a daily report; true once done ("已删除" shown). */
export async function deleteServiceReport(id: string): Promise<boolean> {
  const done = await accepted(HttpUrl.taskReportDelete, { id })
  if (done) announce('已删除')
  return done
}

/** Has the service e-mail a daily report's document; true once it took it ("发送成功" shown). */
export async function sendServiceReport(id: string, email: string): Promise<boolean> {
  const done = await accepted(HttpUrl.taskReportSend, { id, email })
  if (done) announce('发送成功')
  return done
}

/**
 * A page of the user's reports: the list's paging keys, then "keywords" only when there are any
 * (an empty search sends no key at all).
 */
export function listServiceReports(body: JsonObject, keywords = ''): Promise<ComResults<TaskReport> | undefined> {
  const { orderBy = 'createTime', orderDirection = 'desc', currentPage = 0 } = body
  const request: JsonObject = { orderBy, orderDirection, currentPage }
  if (keywords !== '') request.keywords = keywords
  return list(HttpUrl.taskReportList, request, TaskReport.fromJson)
}
