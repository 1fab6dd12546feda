/**
 * The stationed task's daily report: the report and worker maps as the service takes them, the
 * day's hours from the attendance records, the hours field's rules, the attachments and the body.
 */
import type { Attendance } from '@/records/party'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import { workDutyTitle } from '@/components/task/ResidentDataList'
import { ComUtils } from '@/utils/ComUtils'

/** The two record sheets every report has a slot for, by name. */
export const FIXED_SHEETS = ['检验数据记录表', '工时记录表'] as const

/** The most files one "添加附件" takes. */
export const ATTACHMENT_LIMIT = 5

/** A new report, keys in the order the service reads them. */
export function newReport(): JsonObject {
  return {
    taskId: '',
    createTime: 0,
    userId: '',
    workingDate: 0,
    workingDetail: '',
    productList: [],
    attachmentList: FIXED_SHEETS.map((name) => ({ type: 'File', path: '', name })),
    exportPdfPath: '',
    exportImagePath: '',
    productUsed: 0,
    comment: '',
  }
}

/** The inspector as the report's first product names him; the display texts are what is sent. */
export function newWorker(): JsonObject {
  return {
    name: '',
    position: '项目工程师',
    authority: '组长',
    startTime: 0,
    endTime: 0,
    workingType: '工作日',
    workingShift: '白班',
    actualWorkingHours: 0,
    comment: '',
  }
}

/** A number rounded to two decimals as its two-decimal text reads back. */
const round2 = (n: number): number => Number(n.toFixed(2))

export interface DayHours {
  start: number
  end: number
  /** Rounded to two decimals; 0 when the day's span is not positive. */
  hours: number
}

/** 20:00:00 of `today`, local: where a day that is still signed in ends. */
export function evening(today: Date): number {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 20, 0, 0).getTime()
}

/**
 * The day's hours from its records, newest first: a lone record or a newest sign-in runs to 20:00
 * today, else the oldest record runs to the newest. No records give nothing.
 */
export function dayHours(newestFirst: readonly Attendance[], today: Date): DayHours | undefined {
  const newest = newestFirst[0]
  const oldest = newestFirst[newestFirst.length - 1]
  if (!newest || !oldest) return undefined
  const stillIn = newestFirst.length === 1 || newest.type === 'Checkin'
  const start = (stillIn ? newest.timestamp : oldest.timestamp) ?? 0
  const end = stillIn ? evening(today) : (newest.timestamp ?? 0)
  return { start, end, hours: end - start <= 0 ? 0 : round2((end - start) / 3_600_000) }
}

/** The hours as the field shows them: "0", or the shortest form with a decimal ("12.0", "9.25"). */
export function hoursText(hours: number): string {
  if (hours === 0) return '0'
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours)
}

/** The worker's own hours between his two times, whatever their order. */
export const workerHours = (worker: JsonObject): number => round2((Number(worker.endTime) - Number(worker.startTime)) / 3_600_000)

/** A typed text the field keeps when it loses focus: a number of 0 or more. */
export function keepsHours(text: string): boolean {
  if (!ComUtils.checkIsDouble(text)) return false
  const n = Number(text)
  return Number.isFinite(n) && n >= 0
}

// ---- the task card ----

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '')
const mapOf = (value: Json | undefined): JsonObject => (isJsonObject(value) ? value : {})

export const publisherLine = (task: JsonObject): string => `发布者: ${text(mapOf(task.client).name)}`

/** Each duty's title followed by two blanks, then one more blank. */
export function dutiesLine(task: JsonObject): string {
  const codes = Array.isArray(task.jobDuties) ? task.jobDuties : []
  return `工作内容: ${codes.map((code) => `${workDutyTitle(typeof code === 'string' ? code : undefined)}  `).join('')} `
}

export const workAddressLine = (task: JsonObject): string => `工作地址: ${text(mapOf(task.workAddress).detail)}`

// ---- attachments ----

export interface AttachmentEntry {
  type: string
  name: string
  path: string
}

export function attachmentsOf(report: JsonObject): AttachmentEntry[] {
  const list = Array.isArray(report.attachmentList) ? report.attachmentList : []
  return list.filter(isJsonObject).map((entry) => ({ type: text(entry.type), name: text(entry.name), path: text(entry.path) }))
}

/** The added files, with their place in the list; the fixed sheets have slots of their own. */
export function addedFiles(report: JsonObject): { entry: AttachmentEntry; index: number }[] {
  return attachmentsOf(report)
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !(FIXED_SHEETS as readonly string[]).includes(entry.name))
}

export const isPicture = (entry: AttachmentEntry): boolean => ['jpg', 'png'].includes(entry.type.toLowerCase())

/** A name longer than 8 characters: its first 5, "...", and what follows its last "." (report_final.pdf → repor...pdf). */
export function shortName(name: string): string {
  const chars = [...name]
  if (chars.length <= 8) return name
  const dot = name.lastIndexOf('.')
  return `${chars.slice(0, 5).join('')}...${dot < 0 ? name : name.slice(dot + 1)}`
}

/** The stored name in the fixed sheet's slot; empty when the list lacks that sheet. */
export function sheetPath(report: JsonObject, name: string): string {
  return attachmentsOf(report).find((entry) => entry.name === name)?.path ?? ''
}

// ---- the body ----

/** A deep copy through JSON text, so the copy shares nothing with its source. */
export function jsonCopy<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * The report as it is sent: the date and creation time now; with a product, the first product's
 * workers become the inspector alone with the stored hours; the task's products as the report's.
 */
export function submission(report: JsonObject, task: JsonObject, worker: JsonObject, storedHours: Json, now: number): JsonObject {
  const products = Array.isArray(task.productList) ? jsonCopy(task.productList) : null
  const first = products?.[0]
  if (products && isJsonObject(first)) first.workerList = [{ ...worker, actualWorkingHours: storedHours }]
  return { ...report, workingDate: now, createTime: now, taskReportProductList: products }
}
