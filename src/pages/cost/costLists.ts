/**
 * The three cost lists (the inspector's, the publisher's workers' sheets, his client sheets):
 * their filters, what a card shows and offers, and the publisher's pay steps.
 */
import type { CostFilter, PayStateChange } from '@/net/api/cost'
import { payStateLabel, selectedPayStates, selectedValue, TaskData, type FilterRow } from '@/components/task/TaskData'
import type { CostReport } from '@/records/costReport'
import { ComUtils } from '@/utils/ComUtils'

export type CardAction = 'download' | 'email' | 'share' | 'edit' | 'createClient' | 'reject' | 'confirm' | 'pay' | 'invoice'

export const ACTION_LABELS: Readonly<Record<CardAction, string>> = {
  download: '下载',
  email: '邮箱',
  share: '分享',
  edit: '修改',
  createClient: '生成客户费用单',
  reject: '驳回',
  confirm: '确认',
  pay: '支付',
  invoice: '开票',
}

/** What every card offers: the sheet's document. */
const DOCUMENT_ACTIONS: readonly CardAction[] = ['download', 'email', 'share']

/** The inspector answers a rejection with a deduction. */
export function workerActions(sheet: CostReport): CardAction[] {
  return sheet.payState === 'Rejected' ? [...DOCUMENT_ACTIONS, 'edit'] : [...DOCUMENT_ACTIONS]
}

const unconfirmed = (payState: string | undefined) => payState === undefined || payState === 'UnConfirm'

/** The publisher bills his client from any sheet, and takes the sheet one pay step on. */
export function publisherActions(sheet: CostReport): CardAction[] {
  const actions: CardAction[] = [...DOCUMENT_ACTIONS, 'createClient']
  if (unconfirmed(sheet.payState)) actions.push('reject', 'confirm')
  else if (sheet.payState === 'Confirmed') actions.push('pay')
  else if (sheet.payState === 'Paid') actions.push('invoice')
  return actions
}

export const clientActions = (): CardAction[] => [...DOCUMENT_ACTIONS]

/** The inspector's title of a state: "待入账" for both Paying and Confirmed, none for invoicing. */
export function workerStateTitle(payState: string | undefined): string {
  return payState === undefined ? '待确认' : payStateLabel(TaskData.conststateList, payState)
}

/** The publisher's title of a state; none for a state his table lacks. */
export function publisherStateTitle(payState: string | undefined): string {
  if (payState === undefined) return '未确认'
  if (payState === '') return ''
  return TaskData.walletstateList.find((row) => row.value === payState)?.type ?? ''
}

export interface PayStep {
  question: string
  payState: PayStateChange
}

/** The dialog of "确认", "支付" or "开票", by the sheet's state, and the state it asks for. */
export function payStep(payState: string | undefined): PayStep {
  if (payState === 'Paid') return { question: '是否申请开票？', payState: 'Invoicing' }
  if (payState === 'Confirmed') return { question: '是否确定支付订单', payState: 'Paying' }
  return { question: '确认费用单无误', payState: 'Confirmed' }
}

export const serialLine = (sheet: CostReport): string => sheet.reportSerial ?? ''

export const submitterLine = (sheet: CostReport): string => `提交人: ${sheet.userInfo?.realName ?? ''}`

export const commentLine = (sheet: CostReport): string => sheet.task?.comment ?? '暂无内容'

/** City before province, as the service's address books write it; a missing part counts as empty. */
export function addressLine(sheet: CostReport): string {
  const address = sheet.task?.workAddress
  if (!address) return ''
  return [address.city, address.province, address.district, address.detail].map((part) => part ?? '').join('')
}

export const createTimeLine = (sheet: CostReport): string =>
  sheet.createTime === undefined ? '' : ComUtils.dateToStrMin(new Date(sheet.createTime))

/** The filter of the lists whose states carry a second state ("待入账": Paying and Confirmed). */
export function workerFilter(keyword: string): CostFilter {
  return { keyword, taskType: selectedValue(TaskData.classificationList), payStates: selectedPayStates(TaskData.conststateList) }
}

export function publisherFilter(keyword: string): CostFilter {
  return { keyword, taskType: selectedValue(TaskData.classificationList), payStates: [selectedValue(TaskData.walletstateList)] }
}

export function clientFilter(keyword: string): CostFilter {
  return { keyword, taskType: selectedValue(TaskData.classificationList), payStates: [] }
}

/** A chip row of a list: its label and the shared table it marks. */
export interface ChipRow {
  label: string
  table: FilterRow[]
}
