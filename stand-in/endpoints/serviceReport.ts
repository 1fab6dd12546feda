import type { Handler } from './index'
import type { TenantState } from '../state'
import { currentUser, fail, ok, page } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const NO_SUCH_REPORT = fail(1, '报告不存在')

type Row = Record<string, unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
const records = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** What the search box says it looks in: the work done, the task, the workers, address and publisher. */
function matchesKeywords(report: Row, keywords: string): boolean {
  const task = isRecord(report.task) ? report.task : {}
  const fields = [report.workingDetail, report.reportSerial, task.serial, task.detail]
  for (const key of ['workAddress', 'client']) {
    const part = task[key]
    if (isRecord(part)) fields.push(part.detail, part.name, part.company)
  }
  for (const line of records(report.taskReportProductList)) fields.push(...records(line.workerList).map((worker) => worker.name))
  return fields.some((field) => text(field).includes(keywords))
}

function mine(state: TenantState, userId: string): Row[] {
  return state.data.serviceReports.filter((report) => report.userId === userId)
}

/** The report pages' reads and the document e-mail. */
export const reportViewHandlers: Record<string, Handler> = {
  // the signed-in user's reports, by creation time, searched by "keywords"
  'task:task-report/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const keywords = text(body.keywords)
    const sign = body.orderDirection === 'asc' ? 1 : -1
    const rows = mine(state, String(user.record.id))
      .filter((report) => keywords === '' || matchesKeywords(report, keywords))
      .sort((a, b) => sign * (Number(a.createTime ?? 0) - Number(b.createTime ?? 0)))
    return page(rows, body)
  },

  'task:task-report/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const report = state.data.serviceReports.find((row) => row.id === body.id)
    return report ? ok({ result: report }) : NO_SUCH_REPORT
  },

  // the service mails the generated document; an address it cannot read is refused
  'task:task-report/send': ({ body }) =>
    typeof body.id === 'string' && typeof body.email === 'string' && body.email.includes('@') ? ok({ result: null }) : fail(2, '邮箱地址不正确'),
}
