/**
 * What the form engine asks of one item of a server-defined form: its kind, whether it depends on
 * other choices, whether it collects several samples, and which items share its answer.
 */
import type { FormDefineItemList } from '@/records/formDefine'

export type FormItem = FormDefineItemList

/** The kinds that are drawn and submitted; items of any other kind ("File", "MultiFile") are neither. */
export const FORM_ITEM_TYPES = ['MultiText', 'Text', 'Selection', 'Image', 'MultiImage', 'Date'] as const
export type FormItemType = (typeof FORM_ITEM_TYPES)[number]

const DEFAULT_DEFECT_FORM_ID = '61dff9fcfe9d7d01a4414dc8'

/** The defect report form, a setting of the build. */
export const DEFAULT_FORM_ID = import.meta.env.VITE_FORM_DEFECT_ID?.trim() || DEFAULT_DEFECT_FORM_ID

/** The definition to load: the empty id stands for the default form. */
export function formIdOrDefault(formId: string): string {
  return formId === '' ? DEFAULT_FORM_ID : formId
}

export function isFormItemType(type: unknown): type is FormItemType {
  return (FORM_ITEM_TYPES as readonly unknown[]).includes(type)
}

/** Drawn and submitted at all (visibility aside). */
export function isDrawnKind(item: FormItem): boolean {
  return isFormItemType(item.formItemType)
}

/** An item with parent texts is shown only while the visibility rule accepts it. */
export function isDependent(item: FormItem): boolean {
  return item.dependencyParentValue !== undefined
}

export function isChoice(item: FormItem): boolean {
  return item.formItemType === 'Selection'
}

export function isFirstLevelChoice(item: FormItem): boolean {
  return isChoice(item) && !isDependent(item)
}

export function isDependentChoice(item: FormItem): boolean {
  return isChoice(item) && isDependent(item)
}

export function isRequired(item: FormItem): boolean {
  return item.required === 1
}

/** Several measurements of one quantity, entered on the multi-sample page. */
export function isMultiSample(item: FormItem): boolean {
  return (item.sampleTimes ?? 0) >= 2
}

/** Numeric items filter their field and type their samples by `formValueType`. */
export function isNumeric(item: FormItem): boolean {
  return item.number === 1
}

/** Every item that shares the answer of `item`: same `name` and same `formItemType`, in form order. */
export function sameItems(items: readonly FormItem[], item: FormItem): FormItem[] {
  return items.filter((other) => other.name === item.name && other.formItemType === item.formItemType)
}

/** Writes `fields` into every item that shares the answer of `item` (the items are edited in place). */
export function writeToSame(items: readonly FormItem[], item: FormItem, fields: Partial<FormItem>): void {
  for (const other of sameItems(items, item)) Object.assign(other, fields)
}
