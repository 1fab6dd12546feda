/**
 * A company user's daily incoming-quality (IQC) report. The page fills one from its fixed form
 * and posts the writer's object, so the key order here is the order on the wire.
 */
import { defineRecord, k, type JsonObject, type RecordType } from './rule'
import { Product } from './task'

/** The hours worked on a product line; hours are whole numbers here, unlike `WorkerList`. */
export const WorkerProps = defineRecord('WorkerProps', {
  name: k.text,
  position: k.text,
  authority: k.text,
  startTime: k.int,
  endTime: k.int,
  workingType: k.text,
  comment: k.text,
  workingShift: k.text,
  actualWorkingHours: k.int,
  summaryNormalHours: k.int,
  summaryOvertimeHours: k.int,
})
export type WorkerProps = RecordType<typeof WorkerProps>

/**
 * A product line of the incoming-quality report; the daily service report has a line of the
 * same name and another shape, `ServiceReportProductList`. Replies may add "selections", which
 * this record neither keeps nor writes.
 */
export const IqcReportProductList = defineRecord('IqcReportProductList', {
  product: k.record(Product),
  checkQuantity: k.int,
  defectiveQuantity: k.int,
  repairedQuantity: k.int,
  // the service spells it with the trailing v
  defectiveAfterRepairv: k.int,
  attachList: k.text,
  defectiveDescription: k.text,
  workerList: k.text,
  workerPopulation: k.int,
  workerProps: k.record(WorkerProps),
  vendor: k.text,
  comment: k.text,
})
export type IqcReportProductList = RecordType<typeof IqcReportProductList>

/** One incoming-quality report; `attachmentList`, `task` and `userInfo` are texts in this record. */
export const TaskReportResult = defineRecord('TaskReportResult', {
  id: k.text,
  taskId: k.text,
  userId: k.text,
  taskReportProductList: k.records(IqcReportProductList),
  createTime: k.int,
  publisherId: k.text,
  taskSerial: k.text,
  reportSerial: k.text,
  workingDate: k.int,
  attachmentList: k.text,
  recordState: k.text,
  exportImagePath: k.text,
  workingDetail: k.text,
  exportPdfPath: k.text,
  productUsed: k.int,
  comment: k.text,
  problemSource: k.text,
  principle: k.text,
  processResult: k.text,
  taskType: k.text,
  clientName: k.text,
  week: k.int,
  task: k.text,
  userInfo: k.text,
  projectName: k.text,
  company: k.text,
  batchNumber: k.text,
})
export type TaskReportResult = RecordType<typeof TaskReportResult>

/** The body of the create request: the report's object as the one element of "reportList". */
export function iqcReportRequest(report: TaskReportResult): JsonObject {
  return { reportList: [TaskReportResult.toJson(report)] }
}
