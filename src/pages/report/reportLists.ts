/**
 * The rules of both report lists: the task types, the keyword each side sends, the date range,
 * what a card shows, and what its actions hand on.
 */
import type { ReportFilter, ReportSide } from '@/net/api/report'
import type { TaskReport } from '@/records/dailyReport'
import type { ShareParams } from '@/records/shareParams'
import { ComUtils } from '@/utils/ComUtils'
import type { ReportKind } from './reportKinds'

export interface TaskTypeChoice {
  caption: string
  value: string
}

/** The rows of the "类型" wheel in their order; the first is chosen when a list opens. */
export const TASK_TYPES: readonly TaskTypeChoice[] = [
  { caption: '全部', value: '' },
  { caption: '检验服务', value: 'InspectionTask' },
  { caption: '驻厂服务', value: 'GeneralResident' },
]

/** While a report's PDF is not rendered, its share, e-mail and download say so. */
export const PENDING_REPORT_TEXT = '报告正在生成中, 请稍后再试'

/**
 * The inspector's keyword: the field's text trimmed while the field holds any (blanks alone send
 * an empty keyword), else the text the search timer delivered last; none when both are empty.
 */
export function workerKeyword(field: string, delivered: string): string | undefined {
  if (field !== '') return field.trim()
  return delivered !== '' ? delivered : undefined
}

/** The publisher's keyword: what the search timer delivered, blanks and all; none when empty. */
export const publisherKeyword = (delivered: string): string | undefined => (delivered !== '' ? delivered : undefined)

/** A held date range: either end may be unset. */
export interface DateRange {
  start?: Date
  end?: Date
}

/** The range a list sends: only both ends together. */
export function rangeFilter({ start, end }: DateRange): ReportFilter['range'] {
  return start && end ? { start: start.getTime(), end: end.getTime() } : undefined
}

/** "近一个月" / "近三个月": from 00:00 of the same day `months` months ago to this moment. */
export function recentRange(months: number, now: Date): Required<DateRange> {
  return { start: ComUtils.getBeforeDate(now, months), end: now }
}

/**
 * The days picked in the range control ("yyyy-MM-dd", "" for an end not picked): a picked start
 * from 00:00:00, a picked end to 23:59:59; an end not picked keeps what was held.
 */
export function pickedRange(held: DateRange, [first, second]: readonly [string, string]): DateRange {
  const next = { ...held }
  if (first !== '') next.start = new Date(ComUtils.getDayStartTime(ComUtils.dateStringToDateTime(first)))
  if (second !== '') next.end = new Date(ComUtils.getDayEndTime(ComUtils.dateStringToDateTime(second)))
  return next
}

/** "2024-5-1 / 2024-5-31" once both ends are held; empty otherwise. */
export function rangeText({ start, end }: DateRange): string {
  return start && end ? `${ComUtils.dateToStr(start)} / ${ComUtils.dateToStr(end)}` : ''
}

// ---- a card ----

export const serialLine = (report: TaskReport): string => report.reportSerial ?? ''

export function productsLine(report: TaskReport): string {
  const names = (report.task?.productList ?? []).map((line) => line.product?.name ?? '')
  return `产品名称: ${names.join('/')}`
}

export const clientLine = (report: TaskReport): string => `客户名称: ${report.task?.client?.name ?? ''}`

/** City before province, as the service's address books write it; a missing part counts as empty. */
export function addressLine(report: TaskReport): string {
  const address = report.task?.workAddress
  if (!address) return ''
  return [address.city, address.province, address.district, address.detail].map((part) => part ?? '').join('')
}

export const createTimeLine = (report: TaskReport): string =>
  report.createTime === undefined ? '' : ComUtils.dateToStrMin(new Date(report.createTime))

export const deleteQuestion = (report: TaskReport): string => `您确认删除 ${report.reportSerial ?? ''} 报告么?`

// ---- what the actions hand on ----

/** Whose e-mail the previews and the dialog offer: the inspector writes to the mandator. */
export const partyOf = (side: ReportSide): 'mandator' | 'client' => (side === 'worker' ? 'mandator' : 'client')

export function previewArgs(report: TaskReport, kind: ReportKind, side: ReportSide): { id: string; name: string; type: string } {
  return { id: report.id ?? '', name: kind.caption, type: partyOf(side) }
}

/** The address the e-mail dialog starts with: the mandator's for the inspector, the client's for the publisher. */
export function emailPrefill(report: TaskReport, side: ReportSide): string {
  const party = side === 'worker' ? report.task?.mandator : report.task?.client
  return party?.email ?? ''
}

/** The inspector describes a share by the report's number, the publisher by his task's. */
export function shareParams(report: TaskReport, kind: ReportKind, side: ReportSide, pdf: string): ShareParams {
  const description = side === 'worker' ? report.reportSerial : report.task?.serial
  return { title: kind.caption, url: pdf, description: description ?? '' }
}

/** The form a copied daily report starts: the stationed one or the inspection one; none for other types. */
export function copyTarget(report: TaskReport): 'createProductStatus' | 'serviceReport' | undefined {
  if (report.taskType === 'GeneralResident') return 'createProductStatus'
  if (report.taskType === 'InspectionTask') return 'serviceReport'
  return undefined
}
