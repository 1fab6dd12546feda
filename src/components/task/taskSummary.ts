/**
 * The texts both task lists show of a task: client, work content, creation time, fee lines,
 * and the number the "联系" buttons dial.
 */
import { workDutyTitle } from './ResidentDataList'
import { formatReal } from '@/records/rule'
import type { ClientPaymentStructure, ClientTask, PaymentItemList } from '@/records/task'
import { ComUtils } from '@/utils/ComUtils'

/** A label-and-value line of a card; without a value the label runs across the line. */
export interface CardLine {
  label: string
  value?: string
}

export const INSPECTION_TASK = 'InspectionTask'
export const GENERAL_RESIDENT = 'GeneralResident'

/** The client's company, or its name when the company is empty; empty without a client. */
export function clientText(task: ClientTask): string {
  const company = task.client?.company ?? ''
  return company !== '' ? company : (task.client?.name ?? '')
}

/** The stationed duties by title, each followed by two blanks ("随线响应  技术服务  "). */
export function dutyTitles(duties: readonly string[] | undefined): string {
  return (duties ?? []).map((code) => workDutyTitle(code) + '  ').join('')
}

/** An inspection's detail, a stationed task's duties, nothing for another type. */
export function workContent(task: ClientTask): string {
  if (task.taskType === INSPECTION_TASK) return task.detail ?? ''
  if (task.taskType === GENERAL_RESIDENT) return dutyTitles(task.jobDuties)
  return ''
}

const CUT_AT = 20

/** Over 20 characters: the first 20 and "...". */
export function cutText(text: string): string {
  return text.length > CUT_AT ? text.slice(0, CUT_AT) + '...' : text
}

/** "2024-5-1 09:30:00"; empty without a time. */
export function createTimeText(task: ClientTask): string {
  return task.createTime === undefined ? '' : ComUtils.dateToStrMin(new Date(task.createTime))
}

// ---- fee lines ----

/** The two lists word the same fee lines a little differently. */
export interface FeeWording {
  /** The label of a single total ("费用: " in the halls, "费用:" in the publisher's list). */
  contractLabel: string
  /** After an item's name: ":" in the halls, ":  " in the publisher's list. */
  itemSuffix: string
  /** The halls show no line at all for a structure without an item list. */
  needsItemList: boolean
  /** The halls' last case: the worker total alone, without its blank, also without a structure. */
  bareTotal: boolean
}

/** An hourly line counts only with a price, hours and people, none of them 0. */
function countsOnCard(item: PaymentItemList): boolean {
  return item.type === 'Timing' && !!item.price && !!item.quantity && !!item.population
}

function timingLines(structure: ClientPaymentStructure, wording: FeeWording): CardLine[] {
  const lines = (structure.paymentItemList ?? []).filter(countsOnCard).map((item) => ({
    label: (item.name ?? '') + wording.itemSuffix,
    // people are shown as received: 2 stays "2"
    value: `${String(item.population)}人,  工时：${formatReal(item.quantity)}H`,
  }))
  return [...lines, { label: '费用：', value: formatReal(structure.totalAmount) + ' 元' }]
}

/**
 * The fee lines of a card, first case that applies: none for a stationed task; a negotiated
 * fixed price; the inspector's hourly lines and total; else the inspector's total alone.
 */
export function feeLines(task: ClientTask, wording: FeeWording): CardLine[] {
  if (task.taskType === GENERAL_RESIDENT) return []
  const negotiated = task.negotiatePaymentStructure
  if (negotiated?.type === 'Contract') return [{ label: wording.contractLabel, value: ' ' + formatReal(negotiated.totalAmount) }]
  const worker = task.workerPaymentStructure
  if (worker && worker.type !== 'Contract') {
    if (wording.needsItemList && worker.paymentItemList === undefined) return []
    return timingLines(worker, wording)
  }
  if (wording.bareTotal) return [{ label: '费用:', value: formatReal(worker?.totalAmount) }]
  return worker ? [{ label: '费用:', value: ' ' + formatReal(worker.totalAmount) }] : []
}

// ---- telephone ----

/**
 * The "tel:" address of a number typed by another user: only digits, "+", "-" and blanks are
 * kept, so that nothing else reaches the dialler. Undefined when no digit is left.
 */
export function telLink(tel: string | undefined): string | undefined {
  const number = (tel ?? '').replace(/[^0-9+\- ]/g, '').trim()
  return /\d/.test(number) ? 'tel:' + number : undefined
}
