/**
 * Daily service reports (task service): reading one, and what the report pages send. The
 * failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { TaskReport } from '@/records/dailyReport'
import { one } from './call'

/** One stored report with its task; undefined when the service gave none or it cannot be read. */
export function fetchServiceReport(id: string): Promise<TaskReport | undefined> {
  return one(HttpUrl.taskReportDetail, { id }, TaskReport.fromJson)
}
