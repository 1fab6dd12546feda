import type { Handler, HandlerContext } from './index'
import type { TenantState } from '../state'
import type { DemoUser } from '../seed'
import { currentUser, fail, ok, page } from './reply'
import { taskHandlers } from './task'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const NO_SUCH_TASK = fail(1, '任务不存在')
const WRONG_STATE = fail(2, '任务状态已变更，请刷新后重试')

type Row = Record<string, unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Every task the halls and lists know: the samples, what the publish page made, and the home
 * tab's newest tasks.
 */
function allTasks(state: TenantState): Row[] {
  return [...state.data.hallTasks, ...state.data.createdTasks, ...state.data.tasks]
}

const findTask = (state: TenantState, id: unknown) => allTasks(state).find((task) => task.id === id)

/** A user record by id: the accounts first, then the inspectors. */
function userRecord(state: TenantState, id: string): Row | undefined {
  return state.data.users.find((u) => u.record.id === id)?.record ?? state.data.inspectors.find((u) => u.id === id)
}

function matchesKeyword(task: Row, keyword: string): boolean {
  const fields = [task.serial, task.detail, task.workerName]
  for (const key of ['workAddress', 'publisher', 'client']) {
    const part = task[key]
    if (isRecord(part)) fields.push(part.detail, part.realName, part.company, part.name)
  }
  return fields.some((field) => text(field).includes(keyword))
}

/** The filters of a list body; each only when the body carries it. */
function filtered(rows: Row[], body: Row): Row[] {
  return rows.filter(
    (task) =>
      (body.taskState === undefined || task.taskState === body.taskState) &&
      (body.taskType === undefined || task.taskType === body.taskType) &&
      (body.privateTask === undefined || (task.privateTask ?? 0) === body.privateTask) &&
      (text(body.keyword) === '' || matchesKeyword(task, text(body.keyword))),
  )
}

function sorted(rows: Row[], body: Row): Row[] {
  const sign = body.orderDirection === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * (Number(a.createTime ?? 0) - Number(b.createTime ?? 0)))
}

type Caller = DemoUser['record'] & { id: string }

/** A handler for a signed-in caller. */
function signedIn(handle: (ctx: HandlerContext, me: Caller) => unknown): Handler {
  return (ctx) => {
    const user = currentUser(ctx.state, ctx.headers)
    if (!user) return NOT_SIGNED_IN
    return handle(ctx, { ...user.record, id: String(user.record.id) })
  }
}

/** A change of one task by its id, allowed in the given states only (any without `states`). */
function change(states: readonly string[] | undefined, apply: (task: Row, me: Caller, ctx: HandlerContext) => unknown): Handler {
  return signedIn((ctx, me) => {
    const task = findTask(ctx.state, ctx.body.id)
    if (!task) return NO_SUCH_TASK
    if (states && !states.includes(text(task.taskState))) return WRONG_STATE
    return apply(task, me, ctx) ?? ok({ result: null })
  })
}

const OPEN_TO_TAKE = ['Created', 'Confirmed']
const LIVE = ['Created', 'Negotiating', 'Confirmed', 'Taken', 'Rejected']

function negotiate(task: Row, me: Caller, { body }: HandlerContext): unknown {
  const step = text(body.negotiatingState)
  const own = task.userId === me.id
  switch (step) {
    case 'Quotation': {
      if (!OPEN_TO_TAKE.includes(text(task.taskState))) return WRONG_STATE
      if (own) return fail(2, '不能领取自己发布的任务')
      Object.assign(task, { taskState: 'Negotiating', negotiatingState: step, workerId: me.id, workerName: text(me.realName) })
      if (isRecord(body.negotiatePaymentStructure)) task.negotiatePaymentStructure = body.negotiatePaymentStructure
      else delete task.negotiatePaymentStructure
      return undefined
    }
    case 'MandatorConfirm':
      if (!own || task.taskState !== 'Negotiating' || task.negotiatingState !== 'Quotation') return WRONG_STATE
      task.negotiatingState = step
      return undefined
    case 'WorkerConfirm':
      if (task.workerId !== me.id || task.taskState !== 'Negotiating' || task.negotiatingState !== 'MandatorConfirm') return WRONG_STATE
      Object.assign(task, { taskState: 'Taken', negotiatingState: step, takenTime: Date.now() })
      return undefined
    case 'Reject':
      if (task.taskState !== 'Negotiating' || (!own && task.workerId !== me.id)) return WRONG_STATE
      Object.assign(task, { taskState: 'Rejected', negotiatingState: step })
      return undefined
    default:
      return fail(2, '协商状态不正确')
  }
}

/** A report of a task over [start, end], kept as received. */
function report(kind: string, needsCycle: boolean): Handler {
  return signedIn(({ state, body }, me) => {
    if (!findTask(state, body.taskId)) return NO_SUCH_TASK
    const { start, end } = body
    if (typeof start !== 'number' || typeof end !== 'number' || !Number.isInteger(start) || !Number.isInteger(end)) return fail(2, '时间不正确')
    if (needsCycle && body.cycle !== 'Week' && body.cycle !== 'Month') return fail(2, '周期不正确')
    state.data.hallReports.push({ kind, ...body })
    // a week or month report is listed at once, its document still being rendered
    if (needsCycle) {
      const reports = state.data.rangeReports
      reports.push({ id: `rr-h${reports.length + 1}`, taskId: body.taskId, userId: me.id, createTime: Date.now(), cycleUnit: body.cycle, start, end, exportPdfPath: '', exportImagePath: '' })
    }
    return ok({ result: null })
  })
}

function userMatches(user: Row, keyword: string): boolean {
  return keyword === '' || [user.realName, user.name, user.email].some((field) => text(field).includes(keyword))
}

/**
 * The halls, the inspector's and the publisher's task lists, the negotiation of a take, the
 * work on a taken task, and assigning an inspector.
 */
export const hallHandlers: Record<string, Handler> = {
  'task:task/detail': signedIn(({ state, body }) => {
    const task = findTask(state, body.id)
    return task ? ok({ result: task }) : NO_SUCH_TASK
  }),

  // also the home tab's newest tasks, which ask without filters or page
  'task:task/list': signedIn(({ state, body }) => {
    const published = allTasks(state).filter((task) => task.taskState !== 'Stored' && task.taskState !== 'Deleted')
    const rows = body.userId === undefined ? published : published.filter((task) => task.workerId === body.userId)
    return page(sorted(filtered(rows, body), body), body)
  }),

  'task:task/list-taken': signedIn(({ state, body }, me) => {
    const rows = allTasks(state).filter((task) => task.workerId === me.id)
    return page(sorted(filtered(rows, body), body), body)
  }),

  'task:task/list-by-user': signedIn(({ state, body }, me) => {
    const rows = allTasks(state).filter((task) => task.userId === me.id && task.taskState !== 'Deleted')
    return page(sorted(filtered(rows, body), body), body)
  }),

  'task:task/negotiate': change(undefined, negotiate),

  'task:task/complete': change(['Taken'], (task, me) => {
    if (task.workerId !== me.id) return WRONG_STATE
    Object.assign(task, { taskState: 'Finished', finishTime: Date.now() })
    return undefined
  }),

  'task:task/terminate': change(LIVE, (task) => {
    task.taskState = 'Terminated'
    return undefined
  }),

  'task:task/cancel': change(['Created', 'Stored'], (task, me) => {
    if (task.userId !== me.id) return WRONG_STATE
    task.taskState = 'Canceled'
    return undefined
  }),

  'task:task/assign': change(['Created'], (task, me, { state, body }) => {
    if (task.userId !== me.id) return WRONG_STATE
    const worker = userRecord(state, text(body.workerId))
    if (!worker) return fail(1, '用户不存在')
    Object.assign(task, { taskState: 'Taken', workerId: worker.id, workerName: text(worker.realName), takenTime: Date.now() })
    const history = (state.data.workerHistory[me.id] ??= [])
    if (!history.includes(text(worker.id))) history.push(text(worker.id))
    return undefined
  }),

  // publishing a sample task; the tasks of the publish page are its own handler's
  'task:task/create': (ctx) => {
    const sample = ctx.state.data.hallTasks.find((task) => task.id === ctx.body.id)
    if (!sample || ctx.body.taskState !== 'Created') return taskHandlers['task:task/create']!(ctx)
    return change(['Stored'], (task) => {
      task.taskState = 'Created'
      return undefined
    })(ctx)
  },

  'task:task/load-worker-history': signedIn(({ state, body }, me) => {
    const keyword = text(body.keyword)
    const rows = (state.data.workerHistory[me.id] ?? []).map((id) => userRecord(state, id)).filter((user): user is Row => user !== undefined)
    const results = rows.filter((user) => userMatches(user, keyword))
    return ok({ results, pager: { totalPage: 1, totalCount: results.length, currentPage: 0 } })
  }),

  'task:user/list': signedIn(({ state, body }) => {
    const keyword = text(body.keyword)
    return page(state.data.inspectors.filter((user) => userMatches(user, keyword)), body)
  }),

  'task:man-hour-report/create': report('manHour', false),
  'task:range-report/create': report('range', true),
}
