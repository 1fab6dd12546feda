/**
 * The full-width form of the approval panels, where it differs from the form engine: no initial
 * values, one input per row with its label and a colon, plain-text pickers, a single value where
 * the engine collects samples, and the reason of an upgrade for department managers. Visibility,
 * cells' edit rules and the picture limits are the engine's own.
 */
import { fetchFormDefine, fetchSelectionList } from '@/net/api/form'
import type { FormDefineResult } from '@/records/formDefine'
import type { Json } from '@/records/rule'
import type { SelectionData } from '@/records/selection'
import { loadForm, type FormApi, type LoadedForm } from '../form/engine'
import { isRequired, isNumeric, writeToSame, type FormItem } from '../form/items'
import { INCOMPLETE_TOAST } from '../form/samples'
import { getSubmitReults, type SubmitResult } from '../form/submission'
import { DefectRole } from './workflow'
import { hasOwn } from '@/utils/hasOwn'

/** The selection entries, then the definition; nothing is put into it. */
export function loadFullForm(formId: string, orgId: string, api: FormApi = { fetchSelectionList, fetchFormDefine }): Promise<LoadedForm | undefined> {
  return loadForm({ formId, orgId }, api)
}

// ---- reasons of an upgrade ------------------------------------------------------------------------

export const UPGRADE_REASONS: Readonly<Record<string, string>> = {
  Timeout: '超过时间未判定',
  Inconsistency: '判定结论不一致',
  LargeQuantity: '数量较大',
}

/** The reason's text; the empty text for no key or one the table lacks. */
export function upgradeReasonText(key: string | undefined): string {
  return key !== undefined && hasOwn(UPGRADE_REASONS, key) ? (UPGRADE_REASONS[key] ?? '') : ''
}

/** The line "升级原因:" with its text, drawn for department managers only (with an empty text too). */
export function upgradeReasonLine(role: string | undefined, key: string | undefined): string | undefined {
  return role === DefectRole.departmentManager ? upgradeReasonText(key) : undefined
}

// ---- cells ------------------------------------------------------------------------------------------

export type CellWidth = 'row' | 'halfRow' | 'content'

export interface FullCell {
  label: 'name' | 'title'
  colon: '：' | ':'
  width: CellWidth
}

/** The cell of each drawn kind; items of other kinds get none. */
export const FULL_CELLS: Readonly<Record<string, FullCell>> = {
  Text: { label: 'name', colon: '：', width: 'row' },
  MultiText: { label: 'name', colon: '：', width: 'row' },
  Selection: { label: 'title', colon: '：', width: 'row' },
  Date: { label: 'title', colon: ':', width: 'halfRow' },
  Image: { label: 'name', colon: ':', width: 'content' },
  MultiImage: { label: 'name', colon: ':', width: 'content' },
}

export function fullCell(item: FormItem): FullCell | undefined {
  const type = item.formItemType
  return type !== undefined && hasOwn(FULL_CELLS, type) ? FULL_CELLS[type] : undefined
}

/** The label with its colon: "名称：", "日期:". */
export function fullLabel(item: FormItem): string {
  const cell = fullCell(item)
  if (!cell) return ''
  return `${(cell.label === 'name' ? item.name : item.title) ?? ''}${cell.colon}`
}

/** A cell's width on a screen this wide: a whole row, or half of it less the 1-point gap for dates. */
export function fullCellWidth(item: FormItem, screenWidth: number): number | undefined {
  const width = fullCell(item)?.width
  if (width === 'row') return screenWidth
  if (width === 'halfRow') return (screenWidth - 1) / 2
  return undefined
}

/** A one-line cell types digits and points only with `number` 1; samples are never asked for. */
export function fullLineKind(item: FormItem): 'number' | 'text' {
  return isNumeric(item) ? 'number' : 'text'
}

// ---- pickers ------------------------------------------------------------------------------------------

/** Before each drawing: a "Dynamic" item's texts become its category's entries, replacing the old ones. */
export function refreshFullDynamic(items: readonly FormItem[], entries: readonly SelectionData[]): void {
  for (const item of items) {
    if (item.formItemType !== 'Selection' || item.selectionType !== 'Dynamic') continue
    const key = item.selectionKey
    item.selections = entries.flatMap((entry) => (key !== undefined && entry.name === key && entry.value !== undefined ? [entry.value] : []))
  }
}

/** Every picker, dependent or not, offers the item's texts. */
export function fullWheelTexts(item: FormItem): string[] {
  return [...(item.selections ?? [])]
}

/** 确定: the text at the row becomes the answer of every item sharing it; an empty wheel leaves none. */
export function chooseFullText(items: readonly FormItem[], item: FormItem, position: number): void {
  const text = (item.selections ?? [])[position]
  writeToSame(items, item, { value: text ?? null })
}

// ---- pictures -----------------------------------------------------------------------------------------

/** A tile's delete mark: the id leaves the item's own value; an `Image` item is left without one. */
export function fullDeletePicture(item: FormItem, name: string): void {
  if (item.formItemType === 'Image') item.value = null
  else if (Array.isArray(item.value)) item.value = item.value.filter((held) => held !== name)
}

// ---- 提交 ---------------------------------------------------------------------------------------------

const isEmpty = (value: Json | undefined) => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** A required item without a value; a picture list emptied by deleting counts as none. */
export function isFullMissing(item: FormItem): boolean {
  return isRequired(item) && isEmpty(item.value)
}

/** The shown items' values by `dbKey`, one value each, samples or not. */
export function fullDataPacket(items: readonly FormItem[]): Record<string, Json> {
  const packet: Record<string, Json> = {}
  for (const item of getSubmitReults(items)) {
    if (item.dbKey !== undefined && item.value !== undefined && item.value !== null) packet[item.dbKey] = item.value
  }
  return packet
}

/** The form's 提交: nothing before the definition has come, the toast for a missing value, or the submission. */
export function fullSubmit(define: FormDefineResult, orgId: string): SubmitResult {
  if (define.id === undefined) return { kind: 'notLoaded' }
  const items = define.formItemList ?? []
  if (getSubmitReults(items).some(isFullMissing)) return { kind: 'missing', toast: INCOMPLETE_TOAST }
  return {
    kind: 'ready',
    submission: {
      formDefineId: define.id,
      organizationId: orgId,
      formData: { dataPacket: fullDataPacket(items), formDefineId: define.id, organizationId: orgId },
    },
  }
}
