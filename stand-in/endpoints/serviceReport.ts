import type { Handler } from './index'
import type { TenantState } from '../state'
import { currentUser, fail, ok } from './reply'

type Row = Record<string, unknown>

const NOT_SIGNED_IN = fail(3, '用户未登录')

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : '')

function findTask(state: TenantState, id: unknown): Row | undefined {
  return [...state.data.hallTasks, ...state.data.createdTasks, ...state.data.tasks].find((task) => task.id === id)
}

/** A report as the service answers it: with its task. */
const withTask = (state: TenantState, report: Row): Row => ({ ...report, task: findTask(state, report.taskId) ?? null })

/** A count as the service takes it: a whole number of 0 or more, or a text of digits. */
const isCount = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value))

/** What the service refuses in a new report, or undefined when it takes it. */
function refusal(state: TenantState, body: Row): string | undefined {
  if ('id' in body) return '新报告不能带编号'
  const task = findTask(state, body.taskId)
  if (!task) return '任务不存在'
  if (typeof body.createTime !== 'number' || typeof body.workingDate !== 'number') return '时间不正确'
  // a stationed task's day is told in hours and words; its products are optional
  if (task.taskType === 'GeneralResident') return undefined
  const lines = body.taskReportProductList
  if (!Array.isArray(lines) || lines.length === 0) return '请添加产品'
  for (const line of lines) {
    if (!isRecord(line) || !isRecord(line.product) || text(line.product.name) === '') return '请添加产品'
    if (!isCount(line.checkQuantity) || !isCount(line.defectiveQuantity)) return '检验数需为数字'
    if (!Array.isArray(line.workerList) || line.workerList.length === 0) return '请添加工作人员'
  }
  return undefined
}

const serial = (state: TenantState, time: number) => {
  const day = new Date(time + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '')
  return `RB${day}${String(state.data.serviceReports.length + 1).padStart(3, '0')}`
}

/** Filing a daily service report and reading one back (the report form's copy). */
export const reportFormHandlers: Record<string, Handler> = {
  'task:task-report/create': ({ state, body, headers }) => {
    const me = currentUser(state, headers)
    if (!me) return NOT_SIGNED_IN
    const refused = refusal(state, body)
    if (refused) return fail(2, refused)
    const reportSerial = serial(state, Number(body.createTime))
    // the service renders the report's document as it files it
    const report: Row = {
      ...body,
      id: `tr-${state.data.serviceReports.length + 1}`,
      userId: String(me.record.id),
      reportSerial,
      taskType: findTask(state, body.taskId)?.taskType ?? 'InspectionTask',
      exportPdfPath: `report/export/${reportSerial}.pdf`,
      exportImagePath: `report/export/${reportSerial}.png`,
    }
    state.data.serviceReports.push(report)
    return ok({ result: report })
  },

  'task:task-report/detail': ({ state, body, headers }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const report = state.data.serviceReports.find((row) => row.id === body.id)
    if (!report) return fail(1, '报告不存在')
    return ok({ result: withTask(state, report) })
  },
}

/** The document e-mail of a daily report; its list is among the work-record lists (report.ts). */
export const reportViewHandlers: Record<string, Handler> = {
  // the service mails the generated document; an address it cannot read is refused
  'task:task-report/send': ({ body }) =>
    typeof body.id === 'string' && typeof body.email === 'string' && body.email.includes('@') ? ok({ result: null }) : fail(2, '邮箱地址不正确'),
}
