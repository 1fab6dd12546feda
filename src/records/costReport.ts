/**
 * A cost sheet: the bill of a task's fees over a period, from the worker to the publisher
 * ("Worker") or from the publisher to the task's client ("Client").
 */
import { UserInfo } from './account'
import { TaskReport } from './dailyReport'
import { jsonText } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'
import { ClientTask } from './task'

export const CostReport = defineRecord(
  'CostReport',
  {
    id: k.text,
    userId: k.text,
    taskId: k.text,
    start: k.int,
    end: k.int,
    createTime: k.int,
    taskReportIdList: k.texts,
    recordState: k.text,
    rejectReson: k.text,
    payState: k.text,
    payStateList: k.texts,
    // fee structures of the sheet are held as sent: the pages read their items by key
    taskPaymentStructure: k.value,
    additionalPaymentStructure: k.value,
    totalAmount: k.real,
    deductionTotalAmout: k.real,
    task: k.record(ClientTask),
    taskReportList: k.records(TaskReport),
    comment: k.text,
    totalWorkingHourAmount: k.real,
    exportPdfPath: k.text,
    exportImagePath: k.text,
    userInfo: k.record(UserInfo),
    costReportType: k.text,
    reportSerial: k.text,
  },
  {
    afterRead(rec) {
      // a sheet always holds a list of payment states, even when the reply has none
      if (rec.payStateList === undefined) rec.payStateList = []
    },
    omitOnWrite: ['reportSerial'],
  },
)
export type CostReport = RecordType<typeof CostReport>

/** The JSON text of the written sheet (so without `reportSerial`). */
export function costReportToString(report: CostReport): string {
  return jsonText(CostReport.toJson(report))
}
