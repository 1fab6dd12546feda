/**
 * Daily service reports (task service): reading one, and what the report pages send. The
 * failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { TaskReport } from '@/records/dailyReport'
import type { ComResults } from '@/records/envelope'
import { isJsonObject, type JsonObject } from '@/records/rule'
import { accepted, announce, list, one } from './call'

/** One stored report with its task; undefined when the service gave none or it cannot be read. */
export function fetchServiceReport(id: string): Promise<TaskReport | undefined> {
  return one(HttpUrl.taskReportDetail, { id }, TaskReport.fromJson)
}

/**
 * Files a new daily report, the body as the form made it; true when the service took it, after
 * the success toast.
 */
export async function createServiceReport(report: Record<string, unknown>): Promise<boolean> {
  const json: unknown = JSON.parse(JSON.stringify(report))
  if (!isJsonObject(json)) throw new TypeError('a report body must be an object')
  const done = await accepted(HttpUrl.taskReportCreate, json)
  if (done) announce('创建成功')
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

/** Has the service e-mail the report's document to `email`; true, with "发送成功", once it took it. */
export async function sendServiceReport(id: string, email: string): Promise<boolean> {
  const done = await accepted(HttpUrl.taskReportSend, { id, email })
  if (done) announce('发送成功')
  return done
}
