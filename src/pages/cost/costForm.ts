/**
 * The rules of a new cost sheet: the fee items and their fields, the period, what a calculation
 * sends, what its reply changes, the total and the order of the refusals.
 */
import type { CalculationInput, FeeItem } from '@/net/api/cost'
import type { CostReport } from '@/records/costReport'
import { formatReal, isJsonObject, type Json } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { floorYuan } from './amounts'

/** The items in the order the service gets them (not the order of the rows). */
export const FEE_NAMES = ['住宿费', '工时费用', '餐饮费', '代购费', '其他', '交通费'] as const
/** The rows of the items the user types; the labour fee has a field of its own. */
export const FEE_ROWS = ['交通费', '住宿费', '餐饮费', '代购费', '其他'] as const

export const CALCULATING_TOAST = '已提交请勿重复操作'
export const SUBMITTING_TOAST = '已提交,请勿重复提交'

export const newFeeItems = (): FeeItem[] => FEE_NAMES.map((name) => ({ type: 'Simplex', name, price: '0' }))

/** The price text of the item called `name` (the last one wins); "0" when there is none. */
export function priceOf(name: string, items: readonly FeeItem[]): string {
  for (let i = items.length - 1; i >= 0; i--) if (items[i]!.name === name) return items[i]!.price
  return '0'
}

/** Writes `text` as the price of every item called `name`. */
export function setPrice(items: FeeItem[], name: string, text: string): void {
  for (const item of items) if (item.name === name) item.price = text
}

// a decimal number as typed, sign and exponent allowed; not "NaN" or "Infinity"
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/

const decimalOf = (text: string): number | undefined => (DECIMAL.test(text.trim()) ? Number(text.trim()) : undefined)

/** A fee field's text once it loses the focus: what is not a number, or is negative, becomes "0". */
export function settledFee(text: string): string {
  const value = decimalOf(text)
  return value === undefined || value < 0 ? '0' : text
}

/** The labour field as the calculation sends it; 0 when it is not a number. */
export const labourAmount = (text: string): number => decimalOf(text) ?? 0

export interface Period {
  /** Milliseconds; absent while not chosen. */
  start?: number
  end?: number
}

const dayOf = (text: string | undefined, today: Date): Date => (text ? ComUtils.dateStringToDateTime(text) : today)

/** The period after a pick of the range ("yyyy-MM-dd" each, "" for an end not picked: today). */
export function pickedPeriod([first, second]: readonly [string, string], now: Date): Period {
  return { start: ComUtils.getDayStartTime(dayOf(first, now)), end: ComUtils.getDayStartTime(dayOf(second, now)) }
}

/** The whole days a calculation of `period` covers: the first day's start to the last day's end. */
export function spanOf(period: Period): Required<Period> | undefined {
  if (period.start === undefined || period.end === undefined) return undefined
  return { start: ComUtils.getDayStartTime(new Date(period.start)), end: ComUtils.getDayEndTime(new Date(period.end)) }
}

/** Whether two periods cover the same days (an incomplete one covers none). */
export function sameSpan(a: Period, b: Period): boolean {
  const [one, other] = [spanOf(a), spanOf(b)]
  return one !== undefined && other !== undefined && one.start === other.start && one.end === other.end
}

/**
 * What a calculation sends: whole days from the first day's start to the last day's end, and
 * the user's fees except for a first calculation. Undefined while the period is incomplete.
 */
export function calculationInput(taskId: string, period: Period, first: boolean, items: readonly FeeItem[], labour: string): CalculationInput | undefined {
  const span = spanOf(period)
  if (!span) return undefined
  const input: CalculationInput = { taskId, ...span }
  if (!first) input.fees = { labour: labourAmount(labour), items: items.map((item) => ({ ...item })) }
  return input
}

/** The refusal of a calculation, in this order; undefined when it may go. */
export function calculationRefusal(busy: boolean, period: Period): string | undefined {
  if (busy) return CALCULATING_TOAST
  if (period.start === undefined || period.end === undefined) return '请选择周期'
  return undefined
}

const present = (value: Json | undefined): value is Json => value !== undefined && value !== null && value !== ''

const priceText = (price: Json | undefined): string => (typeof price === 'string' ? price : typeof price === 'number' ? String(price) : '')

/** The labour field after a reply: the labour the service worked out ("1200.0"); undefined: unchanged. */
export function replyLabour(reply: CostReport): string | undefined {
  const structure = reply.taskPaymentStructure
  if (!present(structure)) return undefined
  const total = isJsonObject(structure) ? structure.totalAmount : undefined
  return typeof total === 'number' ? formatReal(total) : priceText(total)
}

/**
 * The items after a reply that prices them: each takes the price of the reply's items of its
 * name, the last one winning. A whole price reads back without its ".0" ("50"): JSON does not
 * tell 50 from 50.0. Undefined when the reply prices none.
 */
export function replyItems(reply: CostReport, items: readonly FeeItem[]): FeeItem[] | undefined {
  const structure = reply.additionalPaymentStructure
  if (!isJsonObject(structure) || !Array.isArray(structure.paymentItemList)) return undefined
  const priced = structure.paymentItemList.filter(isJsonObject)
  return items.map((item) => {
    const named = priced.filter((p) => p.name === item.name)
    const last = named[named.length - 1]
    return last ? { ...item, price: priceText(last.price) } : { ...item }
  })
}

/** The total as shown and submitted: "0.0" before a result, then its floor as a whole number. */
export function totalPrice(result: CostReport | undefined): string {
  const total = result?.totalAmount
  if (total === undefined) return '0.0'
  return String(floorYuan(total))
}

/**
 * The refusal of a submission, in this order; undefined when it may go. A result worked out for
 * another period than the one shown is no result for it.
 */
export function submissionRefusal(busy: boolean, result: CostReport | undefined, ofShownPeriod: boolean): string | undefined {
  if (busy) return SUBMITTING_TOAST
  if (!result || !present(result.taskPaymentStructure) || result.id === '' || !ofShownPeriod) return '请先计算费用'
  return undefined
}

/** A client sheet's fixed period: "2024-5-1----2024-5-31", nothing for an end not set. */
export function periodLine(period: Period): string {
  const day = (time: number | undefined) => (time === undefined ? '' : ComUtils.dateToStr(new Date(time)))
  return `${day(period.start)}----${day(period.end)}`
}
