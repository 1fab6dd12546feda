/**
 * An inspector's daily report on a task (the daily service report or the stationed daily
 * report), with its product lines, workers and attachments.
 */
import { jsonText } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'
import { AttachmentList, ClientTask, Product } from './task'

/** One worker of a report's product line. */
export const WorkerList = defineRecord('WorkerList', {
  name: k.text,
  position: k.text,
  authority: k.text,
  startTime: k.int,
  endTime: k.int,
  workingType: k.text,
  workingShift: k.text,
  comment: k.text,
  actualWorkingHours: k.real,
  check: k.bool,
})
export type WorkerList = RecordType<typeof WorkerList>

/** An attachment slot of a report's product line: the keys and rules of `AttachmentList`. */
export const AttachList = defineRecord('AttachList', {
  type: k.text,
  name: k.text,
  path: k.text,
  alt: k.text,
})
export type AttachList = RecordType<typeof AttachList>

/**
 * A product line of a daily service report (`TaskReport`); the incoming-quality report has
 * a line of the same name and another shape, `IqcReportProductList`.
 */
export const ServiceReportProductList = defineRecord('ServiceReportProductList', {
  workerList: k.records(WorkerList),
  product: k.record(Product),
  checkQuantity: k.int,
  defectiveQuantity: k.int,
  attachList: k.records(AttachList),
  defectiveDescription: k.text,
})
export type ServiceReportProductList = RecordType<typeof ServiceReportProductList>

/** One daily report; written to copy it into a new report form. */
export const TaskReport = defineRecord(
  'TaskReport',
  {
    id: k.text,
    taskId: k.text,
    createTime: k.int,
    userId: k.text,
    workingDate: k.int,
    workingDetail: k.text,
    taskReportProductList: k.records(ServiceReportProductList),
    attachmentList: k.records(AttachmentList),
    task: k.record(ClientTask),
    select: k.bool,
    exportPdfPath: k.text,
    exportImagePath: k.text,
    taskType: k.text,
    comment: k.text,
    reportSerial: k.text,
    productUsed: k.int,
  },
  { writeOrder: ['id', 'taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList', 'task', 'select', 'exportImagePath', 'exportPdfPath', 'taskType', 'comment', 'productUsed', 'reportSerial'] },
)
export type TaskReport = RecordType<typeof TaskReport>

export function taskReportToString(report: TaskReport): string {
  return jsonText(TaskReport.toJson(report))
}
