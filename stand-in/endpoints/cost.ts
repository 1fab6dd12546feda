/*
 * Calculates cost sheets, stores them, moves them through their pay states and serves their
 * documents. A calculation only proposes figures; creating a sheet stores what the caller then
 * sends. From there the publisher, who is the user owning the sheet's task, confirms or rejects
 * it, and a deduction by the submitter returns a rejected sheet to him. Handlers change the sheet
 * objects in state.data.costReports in place, while replies carry copies joined with task and
 * submitter. Sums are made in whole fen and divided by 100 at the end.
 */
import type { Handler, HandlerContext } from './index'
import type { TenantState } from '../state'
import { sheetPdf, sheetPng } from '../documents'
import { currentUser, fail, ok, page } from './reply'
import { findTask, stampTime, type Row } from './workRecords'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const NO_SUCH_SHEET = fail(1, '费用单不存在')
const WRONG_STATE = fail(2, '费用单状态已变更，请刷新后重试')

/** The six fee items of a sheet, in the order the app sends them. */
const FEE_NAMES = ['住宿费', '工时费用', '餐饮费', '代购费', '其他', '交通费']
const LABOUR = '工时费用'
const DAY_MS = 86_400_000

/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Rounding each amount to whole fen before adding avoids drift: 0.1 + 0.2 becomes 10 + 20 = 30,
 * where floating point gives 0.30000000000000004.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/** A price or total as sent: a number, or a text of one; anything else is 0. */
function amount(value: unknown): number {
  // Text that is no number turns into NaN here and is caught by the finite check below.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/**
 * A missing or malformed structure gives an empty list, so callers can filter and sum without
 * checks of their own.
 */
const itemsOf = (structure: unknown): Row[] => (isRow(structure) && Array.isArray(structure.paymentItemList) ? structure.paymentItemList.filter(isRow) : [])

/** The price of the item called `name`; the last one wins. */
function priceOf(structure: unknown, name: string): number {
  const found = itemsOf(structure).filter((item) => item.name === name)
  return found.length === 0 ? 0 : amount(found[found.length - 1]!.price)
}

/** A day's labour where a task names no fees of its own (stationed tasks): the service's rates. */
const DAY_RATE = { Worker: 400, Client: 500 }

/**
 * The labour of the task's own fees over `days`: hourly lines per day, or what a fixed sum leaves
 * after its lump sums; a day rate without fees.
 */
function proposedLabour(structure: unknown, days: number, type: 'Worker' | 'Client'): number {
  // Without a structure at all the day rate applies: three days of a worker are 3 × 400 = 1200.
  if (!isRow(structure)) return DAY_RATE[type] * days
  const items = itemsOf(structure)
  if (structure.type === 'Contract') {
    // A contract's sum is fixed, so the days play no part: with 1999.5 in total and lump sums of
    // 799, labour is 1200.5.
    const lumps = items.filter((item) => item.type === 'Simplex').reduce((sum, item) => sum + fen(amount(item.price)), 0)
    return (fen(amount(structure.totalAmount)) - lumps) / 100
  }
  // Each line is price × quantity × population, rounded to fen before it is added. A line of 50 ×
  // 8 × 2 makes 800 a day, so 2400 over three days.
  const perDay = items
    .filter((item) => item.type !== 'Simplex')
    .reduce((sum, item) => sum + fen(amount(item.price) * amount(item.quantity) * amount(item.population)), 0)
  return (perDay * days) / 100
}

/**
 * Looks among the users first and then among the inspectors, whose entries are the records
 * themselves and not wrapped in one. An id found in neither gives null.
 */
function userRecord(state: TenantState, id: unknown): Row | null {
  return state.data.users.find((u) => u.record.id === id)?.record ?? state.data.inspectors.find((u) => u.id === id) ?? null
}

/** A sheet as replies carry it: with its task and its submitter. */
const withParties = (state: TenantState, sheet: Row): Row => ({ ...sheet, task: findTask(state, sheet.taskId) ?? null, userInfo: userRecord(state, sheet.userId) })

/**
 * Undefined when the task cannot be found; that equals no caller's id, so such a sheet has no
 * publisher who could act on it.
 */
const publisherOf = (state: TenantState, sheet: Row) => findTask(state, sheet.taskId)?.userId

type Caller = { id: string }

/**
 * Wraps a handler so that the user is resolved before it runs; without one it is not called at
 * all. The id is made a string, and the ownership checks below compare with ===.
 */
function signedIn(handle: (ctx: HandlerContext, me: Caller) => unknown): Handler {
  return (ctx) => {
    const user = currentUser(ctx.state, ctx.headers)
    if (!user) return NOT_SIGNED_IN
    return handle(ctx, { id: String(user.record.id) })
  }
}

/** A sheet the caller submitted or that lies on his task. */
function visibleSheet(state: TenantState, id: unknown, me: Caller): Row | undefined {
  const sheet = state.data.costReports.find((s) => s.id === id)
  // A sheet of somebody else gives undefined just like an unknown id, so callers answer both with
  // the same refusal.
  return sheet && (sheet.userId === me.id || publisherOf(state, sheet) === me.id) ? sheet : undefined
}

/**
 * Builds the handler for one side. The type selects which of the task's two payment structures is
 * used and which day rate applies; nothing is stored.
 */
function calculation(type: 'Worker' | 'Client'): Handler {
  return signedIn(({ state, body }) => {
    const task = findTask(state, body.taskId)
    if (!task) return fail(1, '任务不存在')
    const { start, end } = body
    if (!isWhole(start) || !isWhole(end) || start > end) return fail(2, '时间不正确')
    // The added second closes a period that ends at 23:59:59: 1 May 00:00:00 to 31 May 23:59:59
    // comes to exactly 31 days. A period shorter than half a day still counts as one.
    const days = Math.max(1, Math.round((end - start + 1000) / DAY_MS))
    const own = type === 'Client' ? task.clientPaymentStructure : task.workerPaymentStructure
    // the user's fees once he has sent them, the task's own before
    const sent = isRow(body.taskPaymentStructure) && isRow(body.additionalPaymentStructure)
    // Sent labour is taken from the structure's total, and a negative one becomes 0. Sent fees
    // count only when both structures are present; with one alone the task's own fees are used.
    const labour = sent ? Math.max(0, amount((body.taskPaymentStructure as Row).totalAmount)) : proposedLabour(own, days, type)
    // Builds the list from FEE_NAMES, so the reply has all the fees in a fixed order; one that is
    // not found is priced 0, and items with other names drop out.
    const items = FEE_NAMES.map((name) => {
      if (name === LABOUR) return { type: 'Simplex', name, price: labour }
      const price = sent ? priceOf(body.additionalPaymentStructure, name) : priceOf(own, name)
      return { type: 'Simplex', name, price: Math.max(0, price) }
    })
    // Labour is left out here because it is added separately to the total; otherwise it would
    // count twice.
    const lumps = items.filter((item) => item.name !== LABOUR).reduce((sum, item) => sum + fen(item.price), 0)
    return ok({
      result: {
        taskId: task.id,
        start,
        end,
        costReportType: type,
        taskPaymentStructure: { type: 'Contract', totalAmount: labour, paymentItemList: items },
        additionalPaymentStructure: { type: 'Contract', totalAmount: lumps / 100, paymentItemList: items },
        totalAmount: (fen(labour) + lumps) / 100,
      },
    })
  })
}

/** The keyword against the task's content, the submitter and the sheet's number. */
function matches(sheet: Row, keyword: string): boolean {
  // Expects a sheet that went through withParties. A missing task or submitter is replaced by an
  // empty object, whose fields then read as empty text.
  const task = isRow(sheet.task) ? sheet.task : {}
  const user = isRow(sheet.userInfo) ? sheet.userInfo : {}
  return [task.comment, task.detail, task.serial, user.realName, sheet.reportSerial].some((value) => text(value).includes(keyword))
}

/**
 * The parties are joined before filtering, because the task type and the keyword are tested
 * against them. Paging comes last, so it works on the filtered and sorted rows.
 */
function listed(state: TenantState, rows: Row[], body: Row): Record<string, unknown> {
  // Without a list there is no filter by state, whereas an empty list lets no sheet through.
  const states = Array.isArray(body.payStateList) ? body.payStateList : undefined
  const keyword = text(body.keyword)
  const found = rows
    .map((sheet) => withParties(state, sheet))
    .filter((sheet) => {
      // a sheet without a state is one not confirmed yet
      if (states && !states.includes(text(sheet.payState) || 'UnConfirm')) return false
      // Applied only when a type is sent as text; a sheet whose task is gone then never matches.
      if (typeof body.taskType === 'string' && (isRow(sheet.task) ? sheet.task.taskType : undefined) !== body.taskType) return false
      return keyword === '' || matches(sheet, keyword)
    })
  const order = body.orderDirection === 'asc' ? 1 : -1
  // The array is a fresh one from map, so the stored order stays as it is. A sheet without a
  // createTime sorts as time 0.
  found.sort((a, b) => order * (amount(a.createTime) - amount(b.createTime)))
  return page(found, body)
}

function serialFor(state: TenantState, type: string, time: number): string {
  // toISOString prints UTC, so eight hours are added first to get the calendar day at UTC+8: 20:00
  // UTC on 31 May gives 20250601.
  const date = new Date(time + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '')
  const prefix = `${type === 'Client' ? 'KH' : 'FY'}${date}`
  // Numbers run per side and day: with two sheets under FY20250601 the next is FY20250601003. The
  // count must be taken before the new sheet is stored, or it would include itself.
  const count = state.data.costReports.filter((s) => text(s.reportSerial).startsWith(prefix)).length
  return `${prefix}${String(count + 1).padStart(3, '0')}`
}

/** Cost sheets of both sides, their pay states, and their rendered documents. */
export const costHandlers: Record<string, Handler> = {
  'task:cost-report/calculate-worker': calculation('Worker'),
  'task:cost-report/calculate-client': calculation('Client'),

  // a new sheet waits for its publisher; its documents are rendered later
  'task:cost-report/create': signedIn(({ state, body }, me) => {
    const task = findTask(state, body.taskId)
    if (!task) return fail(1, '任务不存在')
    const type = text(body.costReportType) || 'Worker'
    if (!isWhole(body.start) || !isWhole(body.end)) return fail(2, '时间不正确')
    // The total has to arrive as text; a plain number is refused. It is converted when the sheet
    // is built.
    if (typeof body.totalAmount !== 'string' || !Number.isFinite(Number(body.totalAmount))) return fail(2, '金额不正确')
    // A whole createTime from the request wins over the tenant's clock, and it also decides the
    // day in the serial.
    const created = isWhole(body.createTime) ? body.createTime : stampTime(state)
    const sheet: Row = {
      id: `cr-${Math.random().toString(36).slice(2, 10)}`,
      reportSerial: serialFor(state, type, created),
      userId: me.id,
      taskId: task.id,
      start: body.start,
      end: body.end,
      createTime: created,
      costReportType: type,
      comment: text(body.comment),
      recordState: 'Normal',
      taskPaymentStructure: body.taskPaymentStructure ?? null,
      additionalPaymentStructure: body.additionalPaymentStructure ?? null,
      totalAmount: Number(body.totalAmount),
      payState: 'UnConfirm',
      exportPdfPath: '',
      exportImagePath: '',
    }
    state.data.costReports.push(sheet)
    return ok({ result: null })
  }),

  'task:cost-report/detail': signedIn(({ state, body }, me) => {
    const sheet = visibleSheet(state, body.id, me)
    return sheet ? ok({ result: withParties(state, sheet) }) : NO_SUCH_SHEET
  }),

  // a deduction answers a rejection: the sheet goes back to its publisher
  'task:cost-report/add-deduction': signedIn(({ state, body }, me) => {
    // Only the submitter may deduct, so the lookup compares userId and not the publisher.
    const sheet = state.data.costReports.find((s) => s.id === body.id && s.userId === me.id)
    if (!sheet) return NO_SUCH_SHEET
    if (sheet.payState !== 'Rejected') return WRONG_STATE
    // Written as a negated comparison so that NaN is refused along with zero and negative values.
    if (typeof body.deduction !== 'number' || !(body.deduction > 0)) return fail(2, '扣减金额不正确')
    // Deductions add up: a further one starts from the amount left by the last, and only the first
    // starts from the total.
    const base = typeof sheet.deductionTotalAmout === 'number' ? sheet.deductionTotalAmout : amount(sheet.totalAmount)
    sheet.deductionTotalAmout = (fen(base) - fen(body.deduction)) / 100
    // Back in UnConfirm, the sheet can be confirmed or rejected again, and another deduction needs
    // another rejection.
    sheet.payState = 'UnConfirm'
    state.data.costRequests.push({ kind: 'deduction', ...body })
    return ok({ result: withParties(state, sheet) })
  }),

  'task:cost-report/send': signedIn(({ state, body }, me) => {
    if (!visibleSheet(state, body.id, me)) return NO_SUCH_SHEET
    // Asks for one @ with text on both sides and no spaces; a dot is not required, so a@b passes.
    if (!/^[^\s@]+@[^\s@]+$/.test(text(body.email))) return fail(2, '邮箱格式不正确')
    // The request is only noted in costRequests; this handler sends no mail.
    state.data.costRequests.push({ kind: 'send', id: body.id, email: body.email })
    return ok({ result: null })
  }),

  'task:cost-report/list-by-worker': signedIn(({ state, body }, me) =>
    listed(state, state.data.costReports.filter((s) => s.userId === me.id && (s.costReportType ?? 'Worker') === 'Worker'), body),
  ),

  'task:cost-report/list-by-publisher': signedIn(({ state, body }, me) => {
    // A sheet without a type counts as a worker's, and so does a request without one.
    const type = text(body.costReportType) || 'Worker'
    return listed(state, state.data.costReports.filter((s) => (s.costReportType ?? 'Worker') === type && publisherOf(state, s) === me.id), body)
  }),

  // the publisher's steps: confirm, pay, ask for the invoice of a paid sheet
  'task:cost-report/change-pay-state': signedIn(({ state, body }, me) => {
    const sheet = state.data.costReports.find((s) => s.id === body.id && publisherOf(state, s) === me.id)
    if (!sheet) return NO_SUCH_SHEET
    // Maps each requested state to the states it may follow; the empty text stands for a sheet
    // without a state. Paid is not among the keys, so a request for it is refused.
    const from: Record<string, string[]> = { Confirmed: ['', 'UnConfirm'], Paying: ['Confirmed'], Invoicing: ['Paid'] }
    const allowed = from[text(body.payState)]
    if (!allowed) return fail(2, '状态不正确')
    if (!allowed.includes(text(sheet.payState))) return WRONG_STATE
    sheet.payState = body.payState
    return ok({ result: withParties(state, sheet) })
  }),

  'task:cost-report/reject': signedIn(({ state, body }, me) => {
    const sheet = state.data.costReports.find((s) => s.id === body.id && publisherOf(state, s) === me.id)
    if (!sheet) return NO_SUCH_SHEET
    // Once confirmed, a sheet can no longer be rejected; this is the same starting condition as
    // for confirming.
    if (!['', 'UnConfirm'].includes(text(sheet.payState))) return WRONG_STATE
    sheet.payState = 'Rejected'
    // The request field and the stored field are spelled differently, and the tests read the
    // stored spelling.
    sheet.rejectReson = text(body.rejectReason)
    return ok({ result: withParties(state, sheet) })
  }),

  // the rendered picture and PDF of a sheet, at the paths the sheet names
  'user:cost-report/export/*': ({ state, path }) => {
    // The whole path must equal one the sheet stores, so a sheet whose export paths are still
    // empty is not found under its serial.
    const sheet = state.data.costReports.find((s) => s.exportPdfPath === path || s.exportImagePath === path)
    if (!sheet) return new Response('not found', { status: 404 })
    const serial = text(sheet.reportSerial)
    // The seed comes from the serial alone, so one sheet gets the same picture each time.
    // FY20250511001 has 13 characters and ends in '1' (code 49): the seed 62 leaves 6 modulo 7,
    // which moves the ruled lines down 6 pixels.
    if (path.endsWith('.png')) return new Response(new Uint8Array(sheetPng(serial.length + serial.charCodeAt(serial.length - 1))), { headers: { 'Content-Type': 'image/png' } })
    return new Response(new Uint8Array(sheetPdf(serial)), { headers: { 'Content-Type': 'application/pdf' } })
  },
}
