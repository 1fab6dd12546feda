/** From the report draft to the body of "task-report/create": the checks in order and the split. */
import { readNumber } from '@/components/numberText'
import { hasId, isBlank, isMap, type DraftMap } from '@/stores/draftValues'
import { jsonCopy } from './ServiceInitData'
import { NO_DEFECTS } from './productBlock'
import { INCOMPLETE } from './workers'

export const ReportToast = {
  repeat: '已提交,请勿重复提交',
  notNumber: '检验数需为数字',
  description: '请填写不良品描述',
  counts: '请输入正确的不良数,检验数',
  workers: '请添加工作人员',
  product: '请添加产品',
  task: '请关联任务',
  /** A page-level worker whose hours cannot be read: the editor's own refusal. */
  hours: INCOMPLETE,
} as const
export type ReportToast = (typeof ReportToast)[keyof typeof ReportToast]

/** "个人工时": workers per line; "平均分配": one list for the page, hours split over the lines. */
export type WorkAllocation = 'Person' | 'Average'

export type ReportSubmit = { ok: false; toast: ReportToast } | { ok: true; body: DraftMap }

const WHOLE = /^\d+$/

/**
 * A count as the checks read it: none counts 0, a whole number of 0 or more is taken, and so is a
 * text of digits. A decimal, a negative number or any other text is no count.
 */
export function readCount(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return WHOLE.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined
}

/** A worker's hours as a number: a number, or a text that reads as one. */
export function readHours(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? readNumber(value) : undefined
}

/**
 * `hours` split over `lines` in whole half hours, handed out in turn from the first line; less
 * than half an hour left over is not handed out. 8 over 3 gives 3, 2.5, 2.5.
 */
export function averageShares(hours: number, lines: number): number[] {
  const halves = hours > 0 ? Math.floor(hours / 0.5) : 0
  return Array.from({ length: lines }, (_, i) => 0.5 * Math.floor(halves / lines) + (i < halves % lines ? 0.5 : 0))
}

const isUnsetDate = (value: unknown) => value === undefined || value === null || value === '' || value === 0

interface Failures {
  description: boolean
  counts: boolean
  workers: boolean
  product: boolean
}

/**
 * The checks of "提交" on the draft itself. Each line is looked at in order; a count that is no
 * count stops at once. The other failures are told afterwards, the first of: description,
 * counts, workers, product, task. In "Average" each line's workers become copies of the page's
 * workers with that line's share of their hours. A passed draft loses its empty "id"; the body
 * is a copy with the task's id, the times, and neither the task nor "userId".
 */
export function prepareReportSubmit(
  draft: DraftMap,
  options: { mode: WorkAllocation; pageWorkers: readonly DraftMap[]; now: () => number },
): ReportSubmit {
  const task = draft.taskDetails
  if (isMap(task)) delete task.feedbackUserInfo
  const lines = Array.isArray(draft.taskReportProductList) ? draft.taskReportProductList : []
  const failed: Failures = { description: false, counts: false, workers: false, product: false }

  for (const [position, held] of lines.entries()) {
    const line: DraftMap = isMap(held) ? held : {}
    if (!isMap(line.product) || isBlank(line.product.name)) failed.product = true
    const checked = readCount(line.checkQuantity)
    const defective = readCount(line.defectiveQuantity)
    if (checked === undefined || defective === undefined) return { ok: false, toast: ReportToast.notNumber }
    if (checked < defective) failed.counts = true
    if (options.mode === 'Average') {
      const split = splitWorkers(options.pageWorkers, position, lines.length)
      if (!split) return { ok: false, toast: ReportToast.hours }
      line.workerList = split
    }
    const workers: unknown[] = Array.isArray(line.workerList) ? line.workerList : []
    if (workers.length === 0 || workers.some((worker) => !isMap(worker) || isBlank(worker.name))) failed.workers = true
    if (defective > 0 && (line.defectiveDescription === NO_DEFECTS || isBlank(line.defectiveDescription))) failed.description = true
  }

  if (failed.description) return { ok: false, toast: ReportToast.description }
  if (failed.counts) return { ok: false, toast: ReportToast.counts }
  if (failed.workers) return { ok: false, toast: ReportToast.workers }
  if (failed.product) return { ok: false, toast: ReportToast.product }
  if (!hasId(task)) return { ok: false, toast: ReportToast.task }

  delete draft.id
  const now = options.now()
  const body = jsonCopy(draft)
  body.taskId = task.id
  body.createTime = now
  if (isUnsetDate(body.workingDate)) body.workingDate = now
  delete body.taskDetails
  delete body.userId
  return { ok: true, body }
}

// copies of the page's workers carrying this line's share; undefined when some hours are unreadable
function splitWorkers(workers: readonly DraftMap[], position: number, lines: number): DraftMap[] | undefined {
  const copies: DraftMap[] = []
  for (const worker of workers) {
    const hours = readHours(worker.actualWorkingHours)
    if (hours === undefined) return undefined
    copies.push({ ...jsonCopy(worker), actualWorkingHours: averageShares(hours, lines)[position] ?? 0 })
  }
  return copies
}
