/** What the sheet pages show of a sheet and its task. */
import type { CostReport } from '@/records/costReport'
import { formatReal, isJsonObject, type Json } from '@/records/rule'
import type { ClientTask } from '@/records/task'
import { workContent } from '@/components/task/taskSummary'
import { ComUtils } from '@/utils/ComUtils'

/** The four lines of a task card: number, client, work, address; empty parts without the task. */
export function taskLines(task: ClientTask | undefined): string[] {
  return [task?.serial ?? '', `发布者: ${task?.client?.name ?? ''}`, `工作内容: ${task ? workContent(task) : ''}`, `工作地址: ${task?.workAddress?.detail ?? ''}`]
}

const day = (time: number | undefined) => (time === undefined ? '' : ComUtils.dateToStr(new Date(time)))

/** "结算周期：2024-5-1 - 2024-5-31". */
export const settlementLine = (sheet: CostReport): string => `结算周期：${day(sheet.start)} - ${day(sheet.end)}`

const structureOf = (sheet: CostReport) => (isJsonObject(sheet.taskPaymentStructure) ? sheet.taskPaymentStructure : undefined)

/** The price of the sheet's item `name` as a real ("0.0" when there is none; the last one wins). */
export function itemPrice(sheet: CostReport, name: string): string {
  const items = structureOf(sheet)?.paymentItemList
  const named = Array.isArray(items) ? items.filter(isJsonObject).filter((item) => item.name === name) : []
  const found = named[named.length - 1]
  return typeof found?.price === 'number' ? formatReal(found.price) : '0.0'
}

// the labour as it came: JSON cannot tell 1200.0 from 1200
const asReceived = (value: Json | undefined): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** The amount card's fee lines; no line for the purchases. */
export function feeLines(sheet: CostReport): string[] {
  const labour = structureOf(sheet) ? asReceived(structureOf(sheet)!.totalAmount) : ''
  return [`工时费用: ${labour}`, ...['交通费', '住宿费', '餐饮费', '其他'].map((name) => `${name}: ${itemPrice(sheet, name)}`)]
}

/** "1000.5元"; only "元" while the sheet has no total. */
export const sheetTotal = (sheet: CostReport): string => `${formatReal(sheet.totalAmount)}元`
