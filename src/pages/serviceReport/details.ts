/** What the report details show and do, apart from the screen: texts, paths, targets. */
import type { AttachList, ServiceReportProductList, TaskReport } from '@/records/dailyReport'
import { formatReal } from '@/records/rule'
import type { AttachmentList, ClientTask } from '@/records/task'
import { workDutyTitle } from '@/components/task/ResidentDataList'
import { lastMatch } from '@/composables/optionTable'
import { ComUtils } from '@/utils/ComUtils'

export const INSPECTION_TASK = 'InspectionTask'
export const GENERAL_RESIDENT = 'GeneralResident'

/** The two site record sheets of a report; every other attachment is an ordinary one. */
export const SITE_RECORD_NAMES = ['检验数据记录表', '工时记录表'] as const

export const NO_DOCUMENT_YET = '报告生成中,请稍后再试'

/** How the page draws the report's own sections. */
export type ReportForm = 'inspection' | 'stationed' | 'other'

export function reportForm(taskType: string | undefined): ReportForm {
  if (taskType === INSPECTION_TASK) return 'inspection'
  if (taskType === GENERAL_RESIDENT) return 'stationed'
  return 'other'
}

/** Each duty's title followed by two blanks; a code without a title adds the blanks only. */
export function jobDutiesText(codes: readonly string[] | undefined): string {
  return (codes ?? []).map((code) => `${workDutyTitle(code)}  `).join('')
}

/** The task card's work content: the task text of an inspection, the duties of a stationed task. */
export function workContent(task: ClientTask): string {
  if (task.taskType === INSPECTION_TASK) return task.detail ?? ''
  if (task.taskType === GENERAL_RESIDENT && (task.jobDuties?.length ?? 0) > 0) return jobDutiesText(task.jobDuties)
  return ''
}

/** Only the first worker of the first product line counts. */
export function totalHours(lines: readonly ServiceReportProductList[] | undefined): string {
  const first = lines?.[0]
  if (!first?.product) return ''
  const worker = first.workerList?.[0]
  if (!worker) return ''
  return `${formatReal(worker.actualWorkingHours)} h`
}

export const productUsedText = (used: number | undefined): string => (used === 1 ? '是' : '否')

/** A missing or unset (0) date shows as nothing. */
export function workingDateText(time: number | undefined): string {
  return time ? ComUtils.dateToStr(new Date(time)) : ''
}

/** The stored path of the attachment of that name; the last one counts, none gives "". */
export function pathOf(entries: readonly (AttachmentList | AttachList)[] | undefined, name: string): string {
  return lastMatch(entries ?? [], (entry) => entry.name === name)?.path ?? ''
}

/** The attachments that are not site record sheets, in list order. */
export function ordinaryAttachments(entries: readonly AttachmentList[] | undefined): AttachmentList[] {
  return (entries ?? []).filter((entry) => !SITE_RECORD_NAMES.some((name) => name === entry.name))
}

/** The document of the report as the user service serves it; "" while none is generated. */
export function documentPath(report: TaskReport): string {
  return report.exportPdfPath ?? ''
}

/** The address the e-mail dialog offers: the party the page was opened for, else nothing. */
export function offeredEmail(callerType: string | undefined, task: ClientTask | undefined): string {
  if (callerType === 'client') return task?.client?.email ?? ''
  if (callerType === 'mandator') return task?.mandator?.email ?? ''
  return ''
}

/** The form a report is copied into, by its kind; none for a kind the app does not file. */
export function copyTarget(taskType: string | undefined): 'serviceReport' | 'createProductStatus' | undefined {
  if (taskType === INSPECTION_TASK) return 'serviceReport'
  if (taskType === GENERAL_RESIDENT) return 'createProductStatus'
  return undefined
}

// ---- a product line, read-only ----

export const NO_PRODUCT_NAME = '点击按钮选择产品'

export function productName(line: ServiceReportProductList): string {
  const name = line.product?.name ?? ''
  return name === '' ? NO_PRODUCT_NAME : name
}

export function partNumber(line: ServiceReportProductList): string {
  const part = line.product?.partNumber ?? ''
  return part === '' ? '0' : part
}

/** The image slots of a full block, in pairs under their row label. */
export const IMAGE_ROWS = [
  { label: '产品图片:', slots: ['产品图片', '产品标签图片'] },
  { label: '外箱图片:', slots: ['合格图片', '不合格图片'] },
  { label: '不良品图片:', slots: ['不良品图片', '不良品标签图片'] },
] as const

export const WORK_INSTRUCTION = '作业指导书'

/** The work instruction's stored path and the file's own name (its caption). */
export function workInstruction(line: ServiceReportProductList): { path: string; caption: string } {
  const entry = lastMatch(line.attachList ?? [], (slot) => slot.name === WORK_INSTRUCTION)
  return { path: entry?.path ?? '', caption: entry?.alt ?? '' }
}
