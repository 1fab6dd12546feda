/**
 * 提交 of the form engine: the items that take part, the required test and the answers by `dbKey`
 * that the owner of the form receives. The engine posts nothing itself.
 */
import { readNumber } from '@/components/numberText'
import type { FormDefineResult } from '@/records/formDefine'
import type { Json, JsonObject } from '@/records/rule'
import { isDrawnKind, isMultiSample, isNumeric, isRequired, type FormItem } from './items'
import { INCOMPLETE_TOAST, readWhole } from './samples'
import { shownIn } from './visibility'

/** What the form hands its owner; owners add their own keys before posting. */
export type FormSubmission = {
  formDefineId: string
  organizationId: string
  formData: { dataPacket: JsonObject; formDefineId: string; organizationId: string }
}

/** The items that take part, in form order: drawn kinds that are shown now. */
export function getSubmitReults(items: readonly FormItem[]): FormItem[] {
  const shown = shownIn(items)
  return items.filter((item) => isDrawnKind(item) && shown(item))
}

const isEmptyAnswer = (value: Json | undefined) => value === undefined || value === null || value === ''

/** A required item without an answer; pictures all deleted and samples never entered count as none. */
export function isMissing(item: FormItem): boolean {
  if (!isRequired(item)) return false
  if (isMultiSample(item)) return !Array.isArray(item.multiData) || item.multiData.length === 0
  if (item.formItemType === 'MultiImage' && Array.isArray(item.value)) return item.value.length === 0
  return isEmptyAnswer(item.value)
}

// samples that cannot be read as their kind are sent as 0, as the multi-sample page stores them
function wholeSample(sample: Json): number {
  if (typeof sample === 'number') return Number.isSafeInteger(sample) ? sample : 0
  return typeof sample === 'string' ? (readWhole(sample) ?? 0) : 0
}

function decimalSample(sample: Json): number {
  if (typeof sample === 'number') return Number.isFinite(sample) ? sample : 0
  return typeof sample === 'string' ? (readNumber(sample) ?? 0) : 0
}

/** The item's entry of "dataPacket"; `undefined`: the item has none. */
export function packetEntry(item: FormItem): Json | undefined {
  if (!isMultiSample(item)) return item.value === null ? undefined : item.value
  const samples = item.multiData
  if (!isNumeric(item)) return samples ?? null
  if (item.formValueType === 'Integer') return (samples ?? []).map(wholeSample)
  if (item.formValueType === 'Float') return (samples ?? []).map(decimalSample)
  return undefined
}

/** The answers of the taking-part items by `dbKey`, in form order. */
export function dataPacket(items: readonly FormItem[]): JsonObject {
  const packet: JsonObject = {}
  for (const item of getSubmitReults(items)) {
    const entry = packetEntry(item)
    if (entry !== undefined && item.dbKey !== undefined) packet[item.dbKey] = entry
  }
  return packet
}

export type SubmitResult =
  | { kind: 'notLoaded' }
  | { kind: 'missing'; toast: string }
  | { kind: 'ready'; submission: FormSubmission }

/**
 * `doSubmit`: every taking-part item is tested (one toast stands for any number missing), then the
 * submission is built. Before a definition has loaded there is nothing to submit.
 */
export function doSubmit(define: FormDefineResult, orgId: string): SubmitResult {
  if (define.id === undefined) return { kind: 'notLoaded' }
  const items = define.formItemList ?? []
  if (getSubmitReults(items).some(isMissing)) return { kind: 'missing', toast: INCOMPLETE_TOAST }
  return {
    kind: 'ready',
    submission: {
      formDefineId: define.id,
      organizationId: orgId,
      formData: { dataPacket: dataPacket(items), formDefineId: define.id, organizationId: orgId },
    },
  }
}

/** A correction of a filed case: the case's id last at the top, its report's id last in "formData". */
export function withCaseIds(submission: FormSubmission, caseId: string, formDataId: string): JsonObject {
  return { ...submission, formData: { ...submission.formData, id: formDataId }, id: caseId }
}
