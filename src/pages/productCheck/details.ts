/**
 * The check record details: the head rows of the record's group and one row per item of its
 * form, the submitted value set against the item's standard and marked when outside it.
 */
import { readNumber } from '@/components/numberText'
import { answerText, answerView, type AnswerView } from '@/pages/form/answers'
import { shownIn } from '@/pages/form/visibility'
import { t5Text } from '@/pages/form/t5'
import type { FormDefineItemList } from '@/records/formDefine'
import type { InspectionGroupSubmit } from '@/records/inspectionGroup'
import { formatReal, isJsonObject, type JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { submitCheckType } from './states'
import { hasOwn } from '@/utils/hasOwn'

/** The text of an item without an answer. */
export const NO_ANSWER = '  '

const timeText = (time: number | undefined) => (time === undefined ? '' : ComUtils.dateToStrMin(new Date(time)))

/**
 * The head: the group of the record and the kind of check. A group not yet started (0) or not
 * ended (0) shows no time, rather than the first day of 1970.
 */
export function detailsHeadRows(record: InspectionGroupSubmit): { label: string; value: string }[] {
  const group = record.relatedObject ?? {}
  return [
    { label: '表单名称:', value: group.name ?? '' },
    { label: '开始时间:', value: group.startTime ? timeText(group.startTime) : '' },
    { label: '结束时间:', value: group.endTime ? timeText(group.endTime) : '' },
    { label: '工序:', value: group.process ?? '' },
    { label: '项目/车型:', value: group.project ?? '' },
    { label: '产品:', value: group.product ?? '' },
    { label: '点检类型:', value: submitCheckType(record.dataPacket) },
  ]
}

/** An item's answer as text: "  " for none, the "T5" rule applied. */
export function itemText(item: FormDefineItemList, packet: JsonObject): string {
  const text = answerText(item.dbKey === undefined ? undefined : packet[item.dbKey])
  if (text === '' || text === 'null') return NO_ANSWER
  return t5Text(item, text)
}

export interface ValueRow {
  /** The item's `name` and ":". */
  label: string
  /** The value and the unit, then four blanks. */
  valueLine: string
  standardLine: string
  outOfRange: boolean
}

const isSamples = (item: FormDefineItemList) => (item.sampleTimes ?? 0) >= 2

/** The samples without the brackets of their list: "[1.2, 1.5]" shows "1.2, 1.5", "[]" nothing. */
function samplesShown(text: string): string {
  return text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text
}

const outside = (value: number, lower: number, upper: number) => value < lower || value > upper

/** What a value reads as against the limits: a decimal, 0 when it is none. */
const asDecimal = (text: string) => readNumber(text) ?? 0

function shownValue(item: FormDefineItemList, text: string): { shown: string; outOfRange: boolean } {
  const { lowerLimit: lower, upperLimit: upper } = item
  if (lower === undefined || upper === undefined) return { shown: text, outOfRange: false }
  if (!isSamples(item)) {
    const value = asDecimal(text)
    return { shown: formatReal(value), outOfRange: outside(value, lower, upper) }
  }
  const shown = samplesShown(text)
  const samples = shown.split(',').filter((piece) => piece.trim() !== '')
  return { shown, outOfRange: samples.some((piece) => outside(asDecimal(piece), lower, upper)) }
}

/** The value row of a "Text", "MultiText" or "Selection" item. */
export function valueRow(item: FormDefineItemList, text: string): ValueRow {
  const unit = item.unit ?? ''
  const { shown, outOfRange } = shownValue(item, text)
  const standardLine =
    item.formItemType === 'Selection'
      ? `标准值: ${item.qualifiedSelection ?? ''}`
      : `标准值:  (${formatReal(item.lowerLimit)} - ${formatReal(item.upperLimit)} ${unit})`
  return { label: `${item.name ?? ''}:`, valueLine: `${shown}${unit}    `, standardLine, outOfRange }
}

export interface DetailRow {
  item: FormDefineItemList
  /** The answer as text, handed to the picture and file rows as well. */
  text: string
  view: Exclude<AnswerView, 'none'>
  /** Only for the "text" view. */
  value?: ValueRow
}

/**
 * The rows of the record's items, in the form's order: items that carry no value of their own
 * and are of a kind that is drawn, less the dependent items that the form's visibility rule
 * hides under the submitted answers. No packet, no rows.
 */
export function detailRows(items: readonly FormDefineItemList[], formData: JsonObject | undefined): DetailRow[] {
  const packet = formData?.dataPacket
  if (!isJsonObject(packet)) return []
  const answered = items.map((item) => (item.dbKey !== undefined && hasOwn(packet, item.dbKey) ? { ...item, value: packet[item.dbKey] } : item))
  const shown = shownIn(answered)
  const rows: DetailRow[] = []
  items.forEach((item, i) => {
    const view = answerView(item.formItemType)
    if (item.value !== undefined || view === 'none' || !shown(answered[i]!)) return
    const text = itemText(item, packet)
    rows.push(view === 'text' ? { item, text, view, value: valueRow(item, text) } : { item, text, view })
  })
  return rows
}
