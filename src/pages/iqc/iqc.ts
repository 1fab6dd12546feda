/**
 * The fixed form of the daily incoming-quality (IQC) record and how its answers become the one
 * report that is posted: each answer goes to the record its field names, read by that record.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { Product } from '@/records/task'
import { IqcReportProductList, TaskReportResult, WorkerProps } from '@/records/incomingQuality'
import type { Json, JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'

dayjs.extend(customParseFormat)

export type IqcCellKind = 'Text' | 'Date' | 'Selection' | 'Time' | 'MultiText'

/** Which record receives an answer: the report, its product line, the product, the worker hours. */
export type IqcPosition = '0' | '1' | '2' | '3'

export interface IqcField {
  formItemType: IqcCellKind
  /** The label, which also names the field. */
  name: string
  /** The key the answer is sent under. */
  field: string
  position: IqcPosition
}

export const IQC_FIELDS: readonly IqcField[] = [
  { formItemType: 'Text', name: '负责人', field: 'principle', position: '0' },
  { formItemType: 'Text', name: '公司名称', field: 'company', position: '0' },
  { formItemType: 'Date', name: '检验日期', field: 'workingDate', position: '0' },
  { formItemType: 'Text', name: '客户名称', field: 'vendor', position: '1' },
  { formItemType: 'Text', name: '项目名称', field: 'projectName', position: '0' },
  { formItemType: 'Text', name: '产品名称', field: 'name', position: '2' },
  { formItemType: 'Text', name: '产品型号', field: 'partNumber', position: '2' },
  { formItemType: 'Text', name: '批次号', field: 'batchNumber', position: '0' },
  { formItemType: 'Text', name: '任务数量', field: 'checkQuantity', position: '1' },
  { formItemType: 'Text', name: '不合格数量', field: 'defectiveQuantity', position: '1' },
  { formItemType: 'Selection', name: '处理结果', field: 'processResult', position: '0' },
  { formItemType: 'Text', name: '人数', field: 'workerPopulation', position: '1' },
  { formItemType: 'Time', name: '开始时间', field: 'startTime', position: '3' },
  { formItemType: 'Time', name: '结束时间', field: 'endTime', position: '3' },
  { formItemType: 'Text', name: '正常工时', field: 'summaryNormalHours', position: '3' },
  { formItemType: 'Text', name: '加班工时', field: 'summaryOvertimeHours', position: '3' },
  { formItemType: 'MultiText', name: '问题来源', field: 'problemSource', position: '0' },
  { formItemType: 'MultiText', name: '任务内容', field: 'workingDetail', position: '0' },
  { formItemType: 'MultiText', name: '主要问题反馈', field: 'defectiveDescription', position: '1' },
  { formItemType: 'MultiText', name: '备注', field: 'comment', position: '1' },
]

export const PROCESS_RESULTS = ['任务进行中', '任务已完成'] as const

/** The answers by field name ("负责人" ...), each the empty text until given. */
export type IqcAnswers = Record<string, string>

export function emptyAnswers(): IqcAnswers {
  return Object.fromEntries(IQC_FIELDS.map((field) => [field.name, '']))
}

/** The counts and hours: a given answer that is no whole number stops the submission. */
const WHOLE_NUMBER_FIELDS: ReadonlySet<string> = new Set([
  'checkQuantity',
  'defectiveQuantity',
  'workerPopulation',
  'summaryNormalHours',
  'summaryOvertimeHours',
])

const WHOLE = /^[+-]?\d+$/

/** A text read as a whole number; undefined when it is not one. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim()
  if (!WHOLE.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : undefined
}

export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm'

/** The milliseconds of a "yyyy-MM-dd HH:mm" answer's local moment; undefined when it is none. */
export function momentOf(text: string): number | undefined {
  const moment = dayjs(text, DATE_TIME_PATTERN, true)
  return moment.isValid() ? moment.valueOf() : undefined
}

/** The milliseconds of local 00:00 of a "yyyy-MM-dd" answer; undefined when it is none. */
export function dayStartOf(text: string): number | undefined {
  try {
    return ComUtils.getDayStartTime(ComUtils.dateStringToDateTime(text))
  } catch (error) {
    // only an answer the calendar did not give; the report then has no date
    console.debug('not a day', error)
    return undefined
  }
}

/** The value a field sends, before its record reads it (which drops a value of the wrong kind). */
function sentValue(field: IqcField, answer: string): Json {
  if (answer === '') return answer
  if (field.formItemType === 'Date') return dayStartOf(answer) ?? answer
  if (field.formItemType === 'Time') return momentOf(answer) ?? answer
  if (WHOLE_NUMBER_FIELDS.has(field.field)) return wholeNumber(answer) ?? answer
  return answer
}

export const NOT_WHOLE_SUFFIX = '需为整数'

/**
 * The report of the answers, or the refusal of the first count or hours given that is no whole
 * number. Empty answers are sent as null; the records write every key they have.
 */
export function buildIqcReport(answers: IqcAnswers, userId: string | undefined): { report: TaskReportResult } | { refusal: string } {
  const maps: Record<IqcPosition, JsonObject> = { '0': {}, '1': {}, '2': {}, '3': {} }
  for (const field of IQC_FIELDS) {
    const answer = answers[field.name] ?? ''
    if (WHOLE_NUMBER_FIELDS.has(field.field) && answer !== '' && wholeNumber(answer) === undefined) {
      return { refusal: field.name + NOT_WHOLE_SUFFIX }
    }
    maps[field.position][field.field] = sentValue(field, answer)
  }
  const product = Product.fromJson(maps['2'])
  const workerProps = WorkerProps.fromJson(maps['3'])
  const line = { ...IqcReportProductList.fromJson(maps['1']), product, workerProps }
  const report = {
    ...TaskReportResult.fromJson(maps['0']),
    taskReportProductList: [line],
    taskType: 'InspectionTask',
    taskSerial: '',
    userId,
  }
  return { report }
}
