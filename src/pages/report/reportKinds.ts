/**
 * The four kinds of report of both report lists: the chip, the service calls of the kind's list,
 * delete and send, and the page a card opens.
 */
import {
  deleteManHourReport,
  deleteRangeReport,
  listManHourReports,
  listRangeReports,
  sendManHourReport,
  sendRangeReport,
  type ReportFilter,
  type ReportSide,
} from '@/net/api/report'
import { deleteServiceReport, listPublisherServiceReports, listWorkerServiceReports, sendServiceReport } from '@/net/api/serviceReport'
import type { TaskReport } from '@/records/dailyReport'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'

export type ReportKindValue = 'taskReport' | 'weekReport' | 'monthReport' | 'hourReport'

export interface ReportKind {
  /** The chip's caption, also the share title and the "name" a preview is opened with. */
  caption: '日报' | '周报' | '月报' | '任务报告'
  value: ReportKindValue
  /** The page a card of this kind opens. */
  route: 'serviceReportDetails' | 'rangeReportDetails' | 'reportDetails'
  list(side: ReportSide, body: JsonObject, filter: ReportFilter): Promise<ComResults<TaskReport> | undefined>
  remove(id: string): Promise<boolean>
  send(id: string, email: string): Promise<boolean>
}

/** The chips in their order; the first is chosen when a list opens. */
export const REPORT_KINDS: readonly ReportKind[] = [
  {
    caption: '日报',
    value: 'taskReport',
    route: 'serviceReportDetails',
    list: (side, body, filter) => (side === 'worker' ? listWorkerServiceReports(body, filter) : listPublisherServiceReports(body, filter)),
    remove: deleteServiceReport,
    send: sendServiceReport,
  },
  {
    caption: '周报',
    value: 'weekReport',
    route: 'rangeReportDetails',
    list: (side, body, filter) => listRangeReports(side, 'Week', body, filter),
    remove: deleteRangeReport,
    send: sendRangeReport,
  },
  {
    caption: '月报',
    value: 'monthReport',
    route: 'rangeReportDetails',
    list: (side, body, filter) => listRangeReports(side, 'Month', body, filter),
    remove: deleteRangeReport,
    send: sendRangeReport,
  },
  {
    caption: '任务报告',
    value: 'hourReport',
    route: 'reportDetails',
    list: (side, body, filter) => listManHourReports(side, body, filter),
    remove: deleteManHourReport,
    send: sendManHourReport,
  },
]
