/**
 * Several samples of one measured value: how the form cell shows them, how the multi-sample page
 * types each row, and the check of its 确定. The page works on a copy of the item; the form's
 * item changes only when the page closes with "update".
 */
import { readNumber } from '@/components/numberText'
import { FormDefineItemList } from '@/records/formDefine'
import { formatReal, type Json, type JsonObject } from '@/records/rule'
import { writeToSame, type FormItem } from './items'

/** The draft key that carries an item's samples between the form and the multi-sample page. */
export const MULTI_DATA_DRAFT = 'MULTIDATAMODAL'
/** What the multi-sample page closes with when its samples are to be taken. */
export const SAMPLES_UPDATED = 'update'
export const INCOMPLETE_TOAST = '请填写完整内容'

/** A whole number written plainly ("7", "-3", "+2"); `Number("")` would read as 0. */
export function readWhole(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined
  const value = Number(trimmed)
  return Number.isSafeInteger(value) ? value : undefined
}

/** A sample as a number: a stored number as it is, a text read as a decimal; nothing otherwise. */
export function sampleNumber(sample: Json | undefined): number | undefined {
  if (typeof sample === 'number') return Number.isFinite(sample) ? sample : undefined
  return typeof sample === 'string' ? readNumber(sample) : undefined
}

const isFloat = (item: FormItem) => item.formValueType === 'Float'

/** One sample as the form cell shows it: a number by the item's kind ("Float" 5 gives "5.0"), a text as it is. */
export function sampleText(sample: Json, item: FormItem): string {
  if (typeof sample === 'number') return isFloat(item) ? formatReal(sample) : String(sample)
  if (typeof sample === 'string') return sample
  return sample === null ? '' : JSON.stringify(sample)
}

/** The one-line cell of a multi-sample item: the samples joined by "," without blanks. */
export function samplesCellText(item: FormItem): string {
  return (item.multiData ?? []).map((sample) => sampleText(sample, item)).join(',')
}

/** The item's map as the multi-sample page receives it under "data". */
export function multiInputArgs(item: FormItem): { data: JsonObject } {
  return { data: FormDefineItemList.toJson(item) }
}

/** The page's copy of the item: its samples, or one fresh sample per `sampleTimes` (0, or "" for text items). */
export function openSamples(map: JsonObject): JsonObject {
  const held = map.multiData
  if (Array.isArray(held) && held.length > 0) return { ...map, multiData: [...held] }
  const times = typeof map.sampleTimes === 'number' ? Math.max(0, Math.floor(map.sampleTimes)) : 0
  return { ...map, multiData: Array.from({ length: times }, () => (map.number === 1 ? 0 : '')) }
}

/** The text a row starts with: its sample as text; an empty sample leaves the field empty. */
export function rowText(sample: Json | undefined): string {
  if (sample === undefined || sample === null) return ''
  return typeof sample === 'string' ? sample : String(sample)
}

const numericMap = (map: JsonObject) => map.number === 1

/**
 * What a keystroke stores as the row's sample: "Integer" a whole number (0 when the text is none),
 * "Float" a decimal (0 when none), a text item the text; undefined: a numeric item of another
 * kind stores nothing.
 */
export function typedSample(text: string, map: JsonObject): Json | undefined {
  if (!numericMap(map)) return text
  if (map.formValueType === 'Integer') return readWhole(text) ?? 0
  if (map.formValueType === 'Float') return readNumber(text) ?? 0
  return undefined
}

/** Entering a numeric row empties it (the earlier sample is dropped at once); other rows keep their text. */
export function enteredRowText(text: string, map: JsonObject): string {
  return numericMap(map) ? '' : text
}

const rowNumber = (text: string, map: JsonObject): number | undefined => {
  const value = map.formValueType === 'Integer' ? readWhole(text) : readNumber(text)
  return value !== undefined && value >= 0 ? value : undefined
}

/**
 * Leaving a numeric row turns a text that is not a number of 0 or more (whole for "Integer") into
 * "0"; an emptied row stays empty, so that 确定 still finds it unfilled.
 */
export function leftRowText(text: string, map: JsonObject): string {
  if (!numericMap(map) || text === '') return text
  return rowNumber(text, map) !== undefined ? text : '0'
}

/**
 * The samples as the rows show them, for 确定: a numeric row whose text is not a number of 0 or
 * more (whole for "Integer") counts as unfilled; a text row is its text.
 */
export function shownSamples(texts: readonly string[], map: JsonObject): Json[] {
  if (!numericMap(map)) return [...texts]
  return texts.map((text) => (rowNumber(text, map) !== undefined ? text.trim() : ''))
}

/** The page's samples with row `index` replaced; nothing stored leaves them as they were. */
export function withSample(samples: readonly Json[], index: number, sample: Json | undefined): Json[] {
  if (sample === undefined || index < 0 || index >= samples.length) return [...samples]
  return samples.map((held, i) => (i === index ? sample : held))
}

export type ConfirmResult = { kind: 'update' } | { kind: 'outside'; position: number; toast: string } | { kind: 'incomplete'; toast: string }

/**
 * 确定 of the multi-sample page. The last sample outside a warning line wins over an empty one;
 * a line the item lacks tests nothing, and a sample that is no number is not compared.
 */
export function checkSamples(samples: readonly Json[] | undefined, lessWaning: number | undefined, greaterWaning: number | undefined): ConfirmResult {
  let outside: number | undefined
  let incomplete = false
  ;(samples ?? []).forEach((sample, i) => {
    if (sample === '') {
      incomplete = true
      return
    }
    const value = sampleNumber(sample)
    if (value === undefined) return
    if ((lessWaning !== undefined && value < lessWaning) || (greaterWaning !== undefined && value > greaterWaning)) outside = i + 1
  })
  if (outside !== undefined) {
    return { kind: 'outside', position: outside, toast: `第${outside}个数据超过警戒线(${formatReal(lessWaning)}< >${formatReal(greaterWaning)})` }
  }
  return incomplete ? { kind: 'incomplete', toast: INCOMPLETE_TOAST } : { kind: 'update' }
}

const lineOf = (value: Json | undefined): number | undefined => (typeof value === 'number' ? value : undefined)

/** 确定 on the page's copy of the item. */
export function confirmSamples(map: JsonObject): ConfirmResult {
  const samples = Array.isArray(map.multiData) ? map.multiData : undefined
  return checkSamples(samples, lineOf(map.lessWaning), lineOf(map.greaterWaning))
}

/** On "update": the page's samples become those of every item that shares the tapped one. */
export function takeSamples(items: readonly FormItem[], item: FormItem, map: JsonObject): void {
  const samples = map.multiData
  writeToSame(items, item, { multiData: Array.isArray(samples) ? [...samples] : [] })
}
