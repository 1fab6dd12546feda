import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'

type Row = Record<string, unknown>

const NOT_SIGNED_IN = fail(3, '用户未登录')
const BAD_BODY = fail(2, '参数错误')
const randomId = () => Math.random().toString(36).slice(2, 10)
const isMap = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'

/** The texts and lists of a new report, as the form sends them. */
const REPORT_TEXTS = [
  'client', 'location', 'place', 'project', 'product', 'finder', 'defectiveCount', 'frequency', 'extrusionBatch', 'postProcessBatch',
  'problemDetermine', 'solution', 'solutionResult', 'qeEngineer', 'problemDescription', 'defectivePattern', 'inspectorCode', 'organizationId',
]
const REPORT_LISTS = ['qualifiedImages', 'defectiveImages']

function isReport(body: Row): boolean {
  const textsOk = REPORT_TEXTS.every((key) => isText(body[key]))
  const listsOk = REPORT_LISTS.every((key) => Array.isArray(body[key]) && (body[key] as unknown[]).every(isText))
  return textsOk && listsOk && body.organizationId !== ''
}

/** Problem feedback (user service) and the daily incoming-quality report (task service). */
export const feedbackHandlers: Record<string, Handler> = {
  'user:selection/fetch-selection-define': ({ state, headers }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    return ok({ results: state.data.selectionDefines })
  },

  'user:feedback/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (!isReport(body)) return BAD_BODY
    state.data.feedbackReports.unshift({ ...body, id: `fb-${randomId()}`, userId: user.record.id, state: 'Created', timestamp: Date.now() })
    return ok({ result: { msg: 'success' } })
  },

  // newest first, ten to a page
  'user:feedback/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const rows = state.data.feedbackReports
      .filter((report) => report.organizationId === body.organizationId)
      .sort((a, b) => Number(b.timestamp ?? 0) - Number(a.timestamp ?? 0))
    return page(rows, body)
  },

  'task:task-report/create-iqc-report': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const reports = body.reportList
    if (!Array.isArray(reports) || reports.length === 0 || !reports.every(isMap)) return BAD_BODY
    const filed = reports.map((report) => ({ ...report, id: `iqc-${randomId()}`, createTime: Date.now() }))
    state.data.iqcReports.push(...filed)
    return ok({ results: filed })
  },
}
