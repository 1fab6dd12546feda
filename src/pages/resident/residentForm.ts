/**
 * The rules of the stationed form "驻厂服务": its chips, its fee and date fields, its attachments
 * and the checks of "提交". The draft is the plain map kept under "residentParams".
 */
import { asText, hasId, isBlank, isMap, type DraftMap } from '@/stores/draftValues'
import { isUnsetDate, SubmitToast } from '@/pages/task/submit'
import type { UploadedFile } from '@/utils/ComSelectFile'
import { ComUtils } from '@/utils/ComUtils'
import { ResidentDataList } from '@/components/task/ResidentDataList'

export const RESIDENT_TITLE = '驻厂服务'

export const ResidentToast = {
  noClient: SubmitToast.noClient,
  noMandator: SubmitToast.noMandator,
  noAddress: SubmitToast.noAddress,
  badFee: '周期费用需为数字类型',
  noProduct: SubmitToast.noProduct,
} as const
export type ResidentToast = (typeof ResidentToast)[keyof typeof ResidentToast]

export type ResidentOutcome = { ok: false; toast: ResidentToast } | { ok: true; body: DraftMap }

// ---- opening ----

/** The form's mode: only a copy changes what opening and submitting do. */
export function residentMode(args: { type?: string } | undefined): { fresh: boolean; copy: boolean } {
  return { fresh: args === undefined, copy: args?.type === 'copy' }
}

interface Chip {
  check: boolean
  type: string
}

/** Every chip of the duty and report-cycle tables unmarked (a fresh draft). */
export function clearChips(): void {
  for (const row of [...ResidentDataList.listWorkData, ...ResidentDataList.listReportData]) row.check = false
}

function markFrom(table: Chip[], codes: unknown): void {
  if (!Array.isArray(codes)) return
  for (const row of table) if (codes.includes(row.type)) row.check = true
}

/** A copied task marks exactly its duties and report cycles, whatever was marked before. */
export function markCopiedChips(draft: DraftMap): void {
  clearChips()
  markFrom(ResidentDataList.listWorkData, draft.jobDuties)
  markFrom(ResidentDataList.listReportData, draft.reportCycle)
}

/** A tap on a chip: its mark flips; the codes of all marked rows come back in table order. */
export function flipChip(table: Chip[], index: number): string[] {
  const row = table[index]
  if (row) row.check = !row.check
  return table.filter((chip) => chip.check).map((chip) => chip.type)
}

// ---- the fee card ----

/** What a typed fee makes of the worker's structure; the text is kept as typed. */
export function cycleFee(text: string): DraftMap {
  return { type: 'Cycle', paymentItemList: [], totalAmount: text }
}

/** The fee field's text: the structure's amount, empty without one. */
export function feeFieldText(draft: DraftMap): string {
  const structure = draft.workerPaymentStructure
  return isMap(structure) ? asText(structure.totalAmount) : ''
}

const WHOLE = /^[+-]?\d+$/

/** A stored day as the pickers show it: the draft's time when above 0, else `today`. */
export function shownDay(value: unknown, today: number): number {
  const time = typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value.trim()) : value
  return typeof time === 'number' && Number.isSafeInteger(time) && time > 0 ? time : today
}

/** The payment date picked ("yyyy-MM-dd"): local midnight of that day. */
export function pickedPaymentTime(text: string): number {
  return ComUtils.dateStringToDateTime(text).getTime()
}

// ---- attachments ----

/** Picked files go after those the draft holds (a copied task's included). */
export function appendAttachments(draft: DraftMap, picked: readonly UploadedFile[]): void {
  const held = draft.attachmentList
  const added = picked.map((file) => ({ name: file.name, path: file.path, type: file.type }))
  draft.attachmentList = Array.isArray(held) ? [...held, ...added] : added
}

export function removeAttachment(draft: DraftMap, index: number): void {
  const held = draft.attachmentList
  if (Array.isArray(held)) draft.attachmentList = held.filter((_, i) => i !== index)
}

// ---- "提交" ----

const DATE_KEYS = ['paymentTime', 'start', 'end'] as const

/** What a copied task must not carry into the new one: the keys stay, with null. */
const COPY_NULLED = ['id', 'workerId', 'taskState', 'negotiatingState', 'publisher', 'userId', 'feedbackUserInfo', 'worker', 'serial'] as const

/**
 * The fee is optional; when there is an amount it must be a finite number of 0 or more, or the
 * text of one ("NaN" and "1e309" read as numbers but are none an amount can be).
 */
export function feeRefused(draft: DraftMap): boolean {
  const structure = draft.workerPaymentStructure
  if (!isMap(structure)) return false
  const amount = structure.totalAmount
  if (amount === undefined || amount === null) return false
  if (typeof amount === 'number') return !(amount >= 0)
  const text = asText(amount).trim()
  if (!ComUtils.checkIsSameNum(text) || !Number.isFinite(Number(text))) return true
  return text.startsWith('-') && Number(text.slice(1)) !== 0
}

function firstProductNamed(draft: DraftMap): boolean {
  const lines = draft.productList
  const first: unknown = Array.isArray(lines) ? lines[0] : undefined
  return isMap(first) && isMap(first.product) && !isBlank(first.product.name)
}

/**
 * The checks of "提交" in their fixed order, on the draft itself. The dates it fills and the keys
 * a copy nulls stay in the draft whatever follows; a passed draft is the body to send.
 */
export function prepareResidentSubmit(draft: DraftMap, options: { copy: boolean; now: () => number }): ResidentOutcome {
  for (const key of DATE_KEYS) if (isUnsetDate(draft[key])) draft[key] = options.now()

  if (!hasId(draft.client)) return { ok: false, toast: ResidentToast.noClient }
  if (!hasId(draft.mandator)) return { ok: false, toast: ResidentToast.noMandator }
  // the location page writes an address without an id: the province tells a chosen one
  if (!isMap(draft.workAddress) || isBlank(draft.workAddress.province)) return { ok: false, toast: ResidentToast.noAddress }
  if (feeRefused(draft)) return { ok: false, toast: ResidentToast.badFee }

  if (options.copy) {
    for (const key of COPY_NULLED) draft[key] = null
    if (draft.attachmentList === undefined || draft.attachmentList === null || draft.attachmentList === '') draft.attachmentList = []
  }
  // only the first line is looked at: a copied task's further blank lines go as they are
  if (!firstProductNamed(draft)) return { ok: false, toast: ResidentToast.noProduct }
  return { ok: true, body: draft }
}

export const SUBMITTED = '提交成功'
export const SENT = '发送成功'
export const PUBLISHED_TITLE = '任务发布成功!'
