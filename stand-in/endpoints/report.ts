import type { Handler, HandlerContext } from './index'
import type { TenantState } from '../state'
import { sheetPdf, sheetPng } from '../documents'
import { currentUser, fail, ok, page } from './reply'
import { findTask, type Row } from './workRecords'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const NO_SUCH_REPORT = fail(1, '报告不存在')
// the service's own check of an address, looser than the app's
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const time = (row: Row) => (typeof row.createTime === 'number' ? row.createTime : 0)
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

type Collection = 'serviceReports' | 'rangeReports' | 'manHourReports'
type Side = 'worker' | 'publisher'

/** A report as the lists carry it: with its task, and the task's type where the report has none. */
function withTask(state: TenantState, report: Row): Row {
  const task = findTask(state, report.taskId)
  return { ...report, taskType: report.taskType ?? task?.taskType ?? null, task: task ?? null }
}

const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : [])

/**
 * The words a keyword is looked for in: the report's and task's numbers, products, client and
 * work, the task's address and the report's workers.
 */
function searchable(report: Row): string {
  const task = (report.task ?? {}) as Row
  const products = Array.isArray(task.productList) ? task.productList.map((line) => text(((line as Row).product as Row | undefined)?.name)) : []
  const workers = rows(report.taskReportProductList).flatMap((line) => rows(line.workerList).map((worker) => worker.name))
  return [report.reportSerial, task.serial, (task.client as Row | undefined)?.name, report.workingDetail, ...products, (task.workAddress as Row | undefined)?.detail, ...workers]
    .map(text)
    .join(' ')
}

/** A paged list of one collection for one side, filtered as the app's body asks. */
function listOf(collection: Collection, side: Side) {
  return ({ state, headers, body }: HandlerContext) => {
    const me = currentUser(state, headers)
    if (!me) return NOT_SIGNED_IN
    const mine = (report: Row) => (side === 'worker' ? report.userId === me.record.id : report.task !== null && (report.task as Row).userId === me.record.id)
    // the work-record lists send "keyword", the daily report list "keywords"
    const keyword = text(body.keyword) || text(body.keywords)
    const rows = state.data[collection]
      .map((report) => withTask(state, report))
      .filter((report) => mine(report))
      .filter((report) => body.cycleUnit === undefined || report.cycleUnit === body.cycleUnit)
      .filter((report) => !(isNumber(body.start) && isNumber(body.end)) || (time(report) >= body.start && time(report) <= body.end))
      .filter((report) => keyword === '' || searchable(report).includes(keyword))
      .filter((report) => typeof body.taskType !== 'string' || report.taskType === body.taskType)
    const order = body.orderDirection === 'asc' ? 1 : -1
    return page(rows.sort((a, b) => order * (time(a) - time(b))), body)
  }
}

/** The report of `id` that the caller may change: his own, or one on a task he published. */
function ownReport(state: TenantState, collection: Collection, id: unknown, userId: unknown): Row | undefined {
  const report = state.data[collection].find((row) => row.id === id)
  if (!report) return undefined
  return report.userId === userId || findTask(state, report.taskId)?.userId === userId ? report : undefined
}

function deleteOf(collection: Collection): Handler {
  return ({ state, headers, body }) => {
    const me = currentUser(state, headers)
    if (!me) return NOT_SIGNED_IN
    const report = ownReport(state, collection, body.id, me.record.id)
    if (!report) return NO_SUCH_REPORT
    state.data[collection] = state.data[collection].filter((row) => row !== report)
    return ok({ result: null })
  }
}

function sendOf(collection: Collection): Handler {
  return ({ state, headers, body }) => {
    const me = currentUser(state, headers)
    if (!me) return NOT_SIGNED_IN
    if (!ownReport(state, collection, body.id, me.record.id)) return NO_SUCH_REPORT
    if (!EMAIL.test(text(body.email))) return fail(2, '邮箱格式不正确')
    return ok({ result: null })
  }
}

function detailOf(collection: Collection): Handler {
  return ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const report = state.data[collection].find((row) => row.id === body.id)
    return report ? ok({ result: withTask(state, report) }) : NO_SUCH_REPORT
  }
}

/** The picture or PDF of the report (daily, range or man-hour) that names `path` as its document. */
function reportDocument({ state, path }: HandlerContext): Response {
  const all = [...state.data.serviceReports, ...state.data.rangeReports, ...state.data.manHourReports]
  const report = all.find((row) => row.exportPdfPath === path || row.exportImagePath === path)
  if (!report) return new Response('not found', { status: 404 })
  const serial = text(report.reportSerial)
  if (path.endsWith('.png')) return new Response(new Uint8Array(sheetPng(serial.length + serial.charCodeAt(serial.length - 1))), { headers: { 'Content-Type': 'image/png' } })
  return new Response(new Uint8Array(sheetPdf(serial, 'Report')), { headers: { 'Content-Type': 'application/pdf' } })
}

/** Both sides' report lists, the generated reports' details, deleting and e-mailing any report. */
export const reportHandlers: Record<string, Handler> = {
  'task:task-report/list': listOf('serviceReports', 'worker'),
  'task:task-report/list-by-publisher': listOf('serviceReports', 'publisher'),
  'task:task-report/delete': deleteOf('serviceReports'),
  'task:range-report/list-worker-report': listOf('rangeReports', 'worker'),
  'task:range-report/list-publisher-report': listOf('rangeReports', 'publisher'),
  'task:range-report/detail': detailOf('rangeReports'),
  'task:range-report/delete': deleteOf('rangeReports'),
  'task:range-report/send': sendOf('rangeReports'),
  'task:man-hour-report/list-worker-report': listOf('manHourReports', 'worker'),
  'task:man-hour-report/list-publisher-report': listOf('manHourReports', 'publisher'),
  'task:man-hour-report/detail': detailOf('manHourReports'),
  'task:man-hour-report/delete': deleteOf('manHourReports'),
  'task:man-hour-report/send': sendOf('manHourReports'),

  // the rendered picture and PDF of a generated report, at the paths the report names
  'user:report/export/*': reportDocument,
  'user:pdf/*': reportDocument,
  'user:img/*': reportDocument,
}
