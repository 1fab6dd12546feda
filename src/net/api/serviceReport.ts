/**
 * Daily service reports (task service): reading one, and what the report pages send. The
 * failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { TaskReport } from '@/records/dailyReport'
import { isJsonObject } from '@/records/rule'
import { accepted, announce, one } from './call'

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
