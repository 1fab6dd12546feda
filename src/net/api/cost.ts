/**
 * Cost sheets (task service): working one out, submitting it, deductions, the lists of both
 * sides, the pay states and the e-mail of the document. The failure convention is the one of
 * `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import { CostReport } from '@/records/costReport'
import type { ComResults } from '@/records/envelope'
import type { Json, JsonObject } from '@/records/rule'
import { accepted, announce, list, one } from './call'

/** Whose bill a sheet is: the inspector's to the publisher, or the publisher's to his client. */
export type CostSheetType = 'Worker' | 'Client'

/** One additional fee as the user types it; the price travels as the field's text. */
export interface FeeItem {
  type: 'Simplex'
  name: string
  price: string
}

export interface CalculationInput {
  taskId: string
  /** Milliseconds of the first day's 00:00:00 and of the last day's 23:59:59. */
  start: number
  end: number
  /** The user's fees; left out, the service proposes them (a first calculation). */
  fees?: { labour: number; items: readonly FeeItem[] }
}

const itemsJson = (items: readonly FeeItem[]): Json[] => items.map(({ type, name, price }) => ({ type, name, price }))

/** The sheet the service works out for a task and period; it is not stored. */
export function calculateCost(type: CostSheetType, input: CalculationInput): Promise<CostReport | undefined> {
  const { taskId, start, end, fees } = input
  const body: JsonObject = { taskId, start, end }
  if (fees) {
    body.additionalPaymentStructure = { type: 'Contract', totalAmount: '', paymentItemList: itemsJson(fees.items) }
    body.taskPaymentStructure = { type: 'Contract', totalAmount: fees.labour, paymentItemList: itemsJson(fees.items) }
  }
  const url = type === 'Client' ? HttpUrl.costReportCalculateClient : HttpUrl.costReportCalculateWorker
  return one(url, body, CostReport.fromJson)
}

/**
 * Submits the sheet as the service last worked it out, with the total as shown and the remark;
 * true once stored ("提交成功" shown).
 */
export async function submitCost(sheet: CostReport, totalAmount: string, comment: string, now: number): Promise<boolean> {
  const done = await accepted(HttpUrl.costReportCreate, {
    taskId: sheet.taskId ?? null,
    start: sheet.start ?? null,
    end: sheet.end ?? null,
    taskPaymentStructure: sheet.taskPaymentStructure ?? null,
    additionalPaymentStructure: sheet.additionalPaymentStructure ?? null,
    totalAmount,
    comment,
    costReportType: sheet.costReportType ?? null,
    createTime: now,
    id: null,
  })
  if (done) announce('提交成功')
  return done
}

/** One stored sheet with its task and submitter. */
export function fetchCost(id: string): Promise<CostReport | undefined> {
  return one(HttpUrl.costReportDetail, { id }, CostReport.fromJson)
}

/** Takes `deduction` yuan off a rejected sheet; true once the service took it ("修改成功" shown). */
export async function addDeduction(id: string, deduction: number, deductionComment: string): Promise<boolean> {
  const done = await accepted(HttpUrl.costReportAddDeduction, { id, deduction, deductionComment })
  if (done) announce('修改成功')
  return done
}

/** The filters of a cost list; an empty one is not sent. */
export interface CostFilter {
  keyword: string
  taskType: string
  payStates: readonly string[]
}

function filterKeys(filter: CostFilter): JsonObject {
  const keys: JsonObject = {}
  if (filter.keyword !== '') keys.keyword = filter.keyword
  if (filter.taskType !== '') keys.taskType = filter.taskType
  if (filter.payStates.length > 0 && filter.payStates[0] !== '') keys.payStateList = [...filter.payStates]
  return keys
}

/** The order keys of the paged list's body, then `fixed`, then its page. */
function paged(body: JsonObject, fixed: JsonObject = {}): JsonObject {
  const { orderBy = 'createTime', orderDirection = 'desc', currentPage = 0 } = body
  return { orderBy, orderDirection, ...fixed, currentPage }
}

/** A page of the signed-in inspector's own sheets. */
export function listWorkerCosts(body: JsonObject, filter: CostFilter): Promise<ComResults<CostReport> | undefined> {
  return list(HttpUrl.costReportListByWorker, { ...paged(body), ...filterKeys(filter) }, CostReport.fromJson)
}

/** A page of the sheets on the signed-in publisher's tasks: his inspectors' or his own to clients. */
export function listPublisherCosts(body: JsonObject, type: CostSheetType, filter: CostFilter): Promise<ComResults<CostReport> | undefined> {
  return list(HttpUrl.costReportListByPublisher, { ...paged(body, { costReportType: type }), ...filterKeys(filter) }, CostReport.fromJson)
}

/** The pay states a publisher moves a sheet to. */
export type PayStateChange = 'Confirmed' | 'Paying' | 'Invoicing'

/** True once the sheet is in the new state ("请求成功" shown). */
export async function changePayState(id: string, payState: PayStateChange): Promise<boolean> {
  const done = await accepted(HttpUrl.costReportChangePayState, { id, payState })
  if (done) announce('请求成功')
  return done
}

/** Sends the sheet back to its inspector with the reason, as typed; true once done ("驳回成功" shown). */
export async function rejectCost(id: string, rejectReason: string): Promise<boolean> {
  const done = await accepted(HttpUrl.costReportReject, { id, rejectReason })
  if (done) announce('驳回成功')
  return done
}

/** Has the service e-mail the sheet's document to `email`; true once it took it ("发送成功" shown). */
export async function sendCost(id: string, email: string): Promise<boolean> {
  const done = await accepted(HttpUrl.costReportSend, { id, email })
  if (done) announce('发送成功')
  return done
}
