/** The publish page's way from a draft to the body of "task/create", and what comes after it. */
import type { ClientTask } from '@/records/task'
import type { UserInfo } from '@/records/account'
import { ComUtils } from '@/utils/ComUtils'
import { applySubmitFees } from './fees'
import { hasId, isBlank, isMap, type DraftMap } from '@/stores/draftValues'

/** The one refusal of a second tap while a save runs (publish page and editors alike). */
export const ALREADY_SUBMITTED = '已提交,请勿重复提交'

export const SubmitToast = {
  noClient: '请选择客户',
  noMandator: '请选择委托人',
  noAddress: '请选择地址',
  noProducts: '请添加产品信息',
  badQuantity: '产品数量需为数字类型',
  noProduct: '请选择产品',
} as const
export type SubmitToast = (typeof SubmitToast)[keyof typeof SubmitToast]

export type SubmitOutcome = { ok: false; toast: SubmitToast } | { ok: true; body: DraftMap }

/** What a copied task must not carry into the new one (the keys stay, with null). */
const COPY_NULLED = ['id', 'workerId', 'taskState', 'negotiatingState', 'negotiatePaymentStructure'] as const

const WHOLE_NUMBER = /^[+-]?\d+$/

type Quantity = { ok: true; value: number } | { ok: false }

/**
 * A whole number, or a text of digits with an optional sign. A decimal such as "1.5" is refused
 * like any other text: the service keeps the quantity as an integer.
 */
function readQuantity(value: unknown): Quantity {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? { ok: true, value } : { ok: false }
  if (typeof value !== 'string') return { ok: false }
  const text = value.trim()
  if (!WHOLE_NUMBER.test(text)) return { ok: false }
  const parsed = Number(text)
  // + 0 turns the −0 of "-0" into 0
  return Number.isSafeInteger(parsed) ? { ok: true, value: parsed + 0 } : { ok: false }
}

/**
 * Goes through every entry to the end: texts become integers in place, and the pass tells
 * whether any quantity was bad and whether any product was not chosen.
 */
function checkProducts(productList: unknown[]): { badQuantity: boolean; missingProduct: boolean } {
  let badQuantity = false
  let missingProduct = false
  for (const entry of productList) {
    if (!isMap(entry)) {
      badQuantity = true
      missingProduct = true
      continue
    }
    if (!hasId(entry.product)) missingProduct = true
    const quantity = readQuantity(entry.quantity)
    if (quantity.ok) entry.quantity = quantity.value
    else badQuantity = true
  }
  return { badQuantity, missingProduct }
}

/** A date the form has not set: missing, null, the empty text or 0. */
export const isUnsetDate = (value: unknown): boolean => value === null || value === undefined || value === '' || value === 0

/**
 * The checks of "提交" in their fixed order, on the draft itself: a failed check gives its toast
 * and leaves the draft as the earlier steps made it (nulled copy keys, dates, converted
 * quantities). A passed draft has its totals and commission and is the body to send.
 */
export function prepareSubmit(draft: DraftMap, options: { copy: boolean; now: () => number }): SubmitOutcome {
  if (options.copy) for (const key of COPY_NULLED) draft[key] = null
  if (isUnsetDate(draft.start)) draft.start = options.now()
  if (isUnsetDate(draft.end)) draft.end = options.now()

  if (!hasId(draft.client)) return { ok: false, toast: SubmitToast.noClient }
  if (!hasId(draft.mandator)) return { ok: false, toast: SubmitToast.noMandator }
  if (!hasId(draft.workAddress)) return { ok: false, toast: SubmitToast.noAddress }

  const products = draft.productList
  if (!Array.isArray(products) || products.length === 0) return { ok: false, toast: SubmitToast.noProducts }
  // a bad quantity is told before a missing product, whichever entry comes first
  const { badQuantity, missingProduct } = checkProducts(products)
  if (badQuantity) return { ok: false, toast: SubmitToast.badQuantity }
  if (missingProduct) return { ok: false, toast: SubmitToast.noProduct }

  applySubmitFees(draft)
  // the writer of a task adds the key; the service must not receive it, null or not
  delete draft.feedbackUserInfo
  return { ok: true, body: draft }
}

/** The publish page's mode: only a copy changes what submit does. */
export function isCopyMode(args: unknown): boolean {
  return isMap(args) && args.type === 'copy'
}

/** Null, 0 and −1 are not certified; any other value is. */
export function isUncertified(user: UserInfo): boolean {
  const state = user.certificated
  return state === undefined || state === 0 || state === -1
}

/** "展示客户信息" is ticked exactly while the draft shows the client (0). */
export function showClientTicked(draft: DraftMap): boolean {
  return draft.showClient === 0
}

export function showClientFor(ticked: boolean): 0 | 1 {
  return ticked ? 0 : 1
}

/**
 * The date-range picker's texts ("yyyy-MM-dd", an unpicked side empty) as "start" and "end": local
 * midnight of each picked day.
 */
export function applyPickedDates(draft: DraftMap, [start, end]: readonly [string, string]): void {
  if (start !== '') draft.start = ComUtils.dateStringToDateTime(start).getTime()
  if (end !== '') draft.end = ComUtils.dateStringToDateTime(end).getTime()
}

/** The dates the picker shows: the draft's times, when they are integers. */
export function draftDates(draft: DraftMap): { start: number | undefined; end: number | undefined } {
  const time = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined)
  return { start: time(draft.start), end: time(draft.end) }
}

/** "纳入看板" shows an empty value as 0. */
export function watchBoardValue(draft: DraftMap): unknown {
  return isBlank(draft.showInFactoryWatchBoard) ? 0 : draft.showInFactoryWatchBoard
}

/** The e-mail field after "是": the created task's client address when it has one, else what was typed. */
export function emailFieldText(created: ClientTask, typed: string): string {
  const email = created.client?.email
  return email === undefined || email === '' ? typed : email
}

/** The created dialog's serial line. */
export function createdSerial(created: ClientTask): string {
  return created.serial ?? ''
}
