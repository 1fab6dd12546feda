/**
 * The rules of the form cells: what a cell starts with, what it accepts, and how an edit is written
 * back into every item that shares the edited item's `name` and `formItemType`.
 */
import dayjs from 'dayjs'
import type { Json } from '@/records/rule'
import { answerText } from './answers'
import { isMultiSample, isNumeric, sameItems, writeToSame, type FormItem } from './items'

/** What a cell tells its form: each edit, written into the items that share the edited one. */
export interface CellActions {
  changeText(item: FormItem, text: string): void
  pickDate(item: FormItem, day: Date): void
  openPicker(item: FormItem): Promise<void>
  addPicture(item: FormItem): Promise<void>
  removePicture(item: FormItem, name: string): void
}

/** A cell's label: the title for pickers and dates, the name for the rest. */
export function cellLabel(item: FormItem): string {
  const titled = item.formItemType === 'Selection' || item.formItemType === 'Date'
  return (titled ? item.title : item.name) ?? ''
}

// ---- one-line and multi-line text cells ----------------------------------------------------

/** What the one-line cell holds: samples (opens the multi-sample page), a number field or a text field. */
export type LineFieldKind = 'samples' | 'number' | 'text'

export function lineFieldKind(item: FormItem): LineFieldKind {
  if (isMultiSample(item)) return 'samples'
  return isNumeric(item) ? 'number' : 'text'
}

/** A number field keeps digits and points only, in any number and order ("1a0.-2" gives "10.2"). */
export function keepNumberChars(text: string): string {
  return text.replace(/[^0-9.]/g, '')
}

/** The hint of a one-line field: the item's unit, or "请输入内容" without one. */
export function lineFieldHint(item: FormItem): string {
  return item.unit ? item.unit : '请输入内容'
}

/** The text a cell starts with: the answer as text, nothing without one (the number 5 starts as "5"). */
export function cellStartText(value: Json | undefined): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return answerText(value)
}

/** A typed text becomes the answer of every item that shares the edited one. */
export function doChangeVal(items: readonly FormItem[], item: FormItem, text: string): void {
  writeToSame(items, item, { value: text })
}

// ---- date cell -------------------------------------------------------------------------------

/** The calendar offers 1 January 2000 to 1 January 2100. */
export const DATE_MIN = new Date(2000, 0, 1)
export const DATE_MAX = new Date(2100, 0, 1)

/** How a date is stored, whatever the cell shows. */
const STORED_DATE = 'YYYY-MM-DD'
/** Shown when the item names no pattern of its own. */
const DEFAULT_MASK = 'yyyy-MM-dd'

const MASK_LETTERS: Record<string, (run: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => (n >= 4 ? 'MMMM' : n === 3 ? 'MMM' : n === 2 ? 'MM' : 'M'),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  E: (n) => (n >= 4 ? 'dddd' : 'ddd'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  h: (n) => (n >= 2 ? 'hh' : 'h'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
  a: () => 'A',
}

/**
 * A date pattern of the service ("yyyy-MM-dd", "yyyy年M月d日", quoted literals in '...') as dayjs
 * tokens; letters it does not know stay literal.
 */
export function dayjsPattern(mask: string | undefined): string {
  const text = mask ? mask : DEFAULT_MASK
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]!
    if (c === "'") {
      const end = text.indexOf("'", i + 1)
      const literal = end === -1 ? text.slice(i + 1) : text.slice(i + 1, end)
      // '' is a quote mark itself
      out += literal === '' ? "'" : `[${literal}]`
      i = end === -1 ? text.length : end + 1
      continue
    }
    if (!/[A-Za-z]/.test(c)) {
      out += c
      i++
      continue
    }
    let run = 1
    while (text[i + run] === c) run++
    const token = MASK_LETTERS[c]
    out += token ? token(run) : `[${c.repeat(run)}]`
    i += run
  }
  return out
}

/** The stored answer read as a day: "yyyy-MM-dd", with or without a time after it; else nothing. */
export function readDateValue(value: Json | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(value.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // 2024-02-30 rolls over into March: not a day of the calendar
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

/** What the date cell shows: the day in the item's pattern; a text that is no date as it is. */
export function dateCellText(item: FormItem): string {
  const date = readDateValue(item.value)
  if (date) return dayjs(date).format(dayjsPattern(item.dateStrFormat))
  return typeof item.value === 'string' ? item.value : ''
}

/** A chosen day as it is stored. */
export function dateValue(date: Date): string {
  return dayjs(date).format(STORED_DATE)
}

/** A chosen day becomes the answer of every item that shares the edited one. */
export function changeDate(items: readonly FormItem[], item: FormItem, date: Date): void {
  writeToSame(items, item, { value: dateValue(date) })
}

// ---- image block -----------------------------------------------------------------------------

export const MAX_PICTURES = 5
export const PICTURES_FULL_TOAST = '最多只能选择五张图片'

function heldNames(value: Json | undefined): Json[] {
  if (Array.isArray(value)) return value
  return typeof value === 'string' && value !== '' ? [value] : []
}

/** The stored names an image item shows, one tile each. */
export function pictureNames(item: FormItem): string[] {
  if (item.formItemType === 'Image') return typeof item.value === 'string' && item.value !== '' ? [item.value] : []
  return heldNames(item.value).filter((name): name is string => typeof name === 'string')
}

/** How many more pictures a `MultiImage` item takes; 0 means the chooser is not opened. */
export function pictureRoom(item: FormItem): number {
  return Math.max(0, MAX_PICTURES - heldNames(item.value).length)
}

/** Picked and uploaded names are appended to every `MultiImage` item of the same name. */
export function addPictures(items: readonly FormItem[], item: FormItem, names: readonly string[]): void {
  if (names.length === 0) return
  for (const other of sameItems(items, item)) other.value = [...heldNames(other.value), ...names]
}

/** The one picture of an `Image` item; a cancelled or failed pick (no name) keeps the picture it had. */
export function setPicture(items: readonly FormItem[], item: FormItem, name: string | undefined): void {
  if (name === undefined || name === '') return
  writeToSame(items, item, { value: name })
}

/** A tile's delete mark changes the first item of the same name and kind only. */
export function doDeleteItem(items: readonly FormItem[], item: FormItem, name: string): void {
  const first = sameItems(items, item)[0]
  if (!first) return
  if (first.formItemType === 'Image') first.value = null
  else if (Array.isArray(first.value)) first.value = first.value.filter((held) => held !== name)
}
