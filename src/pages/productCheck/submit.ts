/**
 * The check submission: which slot and kind a check has in each mode, what the form is filled
 * with, the warning lines and the body of 提交. The page holds one `CheckState` and replaces it
 * with what these functions return; toasts come back for the page to show.
 */
import { readNumber } from '@/components/numberText'
import type { FormDefineItemList } from '@/records/formDefine'
import type { InspectionGroup } from '@/records/inspectionGroup'
import { formatReal, isJsonObject, type JsonObject } from '@/records/rule'
import type { FormSubmission } from '@/pages/form/submission'
import { ComUtils } from '@/utils/ComUtils'
import { nextCheckTime, slotOf } from './schedule'
import { isSubmitType, SUBMIT_TYPE_LABELS, SUBMIT_TYPES, type SubmitType } from './states'
import { hasOwn } from '@/utils/hasOwn'

/** The scheduled check (""), a supplement or an update of checks the review sent back. */
export type CheckMode = '' | 'supplement' | 'update'

/** The mode of the route's "type"; anything else is the scheduled check. */
export function checkModeOf(type: string | undefined): CheckMode {
  return type === 'supplement' || type === 'update' ? type : ''
}

export const NOT_SELECTABLE_TOAST = '此状态不可选'

export interface CheckState {
  mode: CheckMode
  group: InspectionGroup
  /** The items of the group's form, for the warning lines. */
  items: readonly FormDefineItemList[]
  /** The slots offered as tabs, ascending. */
  slots: readonly number[]
  /** The selected slot, 0 for none. */
  slot: number
  type: SubmitType
  /** Grows at every slot choice; in update mode the form is created afresh on it. */
  formRound: number
}

export interface Step {
  state: CheckState
  toast?: string
}

/** The page before the group has come: 首件, no slot. */
export function openCheck(mode: CheckMode): CheckState {
  return { mode, group: {}, items: [], slots: [], slot: 0, type: 'First', formRound: 1 }
}

const slotCount = (group: InspectionGroup) => Object.keys(group.submitSchedule ?? {}).length

function keysWhere(map: JsonObject | undefined, test: (value: JsonObject[string]) => boolean): number[] {
  return Object.entries(map ?? {})
    .filter(([, value]) => test(value))
    .map(([key]) => slotOf(key))
}

/** The slots of a mode, unordered: the open ones, the ones the review marked (the number 1), or for a scheduled check the open or "" ones. */
export function getArrList(group: InspectionGroup, mode: CheckMode): number[] {
  if (mode === 'supplement') return keysWhere(group.submitSchedule, (value) => value === null)
  if (mode === 'update') return keysWhere(group.auditResult, (value) => value === 1)
  return keysWhere(group.submitSchedule, (value) => value === null || value === '')
}

/** The slot is a key of a schedule of several slots. */
export function checkIsInSubmitSchedule(group: InspectionGroup, slot: number): boolean {
  return slotCount(group) > 1 && hasOwn(group.submitSchedule ?? {}, String(slot))
}

/** The earlier submission of a slot: the first of "formDataList" whose packet targets it. */
export function earlierSubmission(group: InspectionGroup, slot: number): JsonObject | undefined {
  return (group.formDataList ?? []).filter(isJsonObject).find((entry) => isJsonObject(entry.dataPacket) && entry.dataPacket.targetSchedule === slot)
}

/** A tab's choice: the slot, and the kind its earlier submission had. */
export function setIndex(state: CheckState, slot: number): CheckState {
  const next = { ...state, slot, formRound: state.formRound + 1 }
  const earlier = earlierSubmission(state.group, slot)
  if (!earlier) return { ...next, type: checkIsInSubmitSchedule(state.group, slot) ? 'Processing' : 'Others' }
  if (state.mode === 'supplement') return { ...next, type: 'Others' }
  const packet = earlier.dataPacket
  const type = isJsonObject(packet) ? packet.inspectionSubmitType : undefined
  return isSubmitType(type) ? { ...next, type } : next
}

/** Takes the slots ascending and selects the first. */
export function changeTimeKeyArr(state: CheckState, slots: readonly number[]): CheckState {
  const sorted = [...slots].sort((a, b) => a - b)
  const next = { ...state, slots: sorted }
  return sorted.length > 0 ? setIndex(next, sorted[0]!) : next
}

/**
 * Sets the kind, from a tap on a radio (`touch`) or from the page. A supplement is always 其他; an
 * update keeps the kind its slot had; a scheduled check of several slots refuses a tapped 首件 and
 * ignores the page's.
 */
export function changeGroupVal(state: CheckState, value: SubmitType, touch: boolean): Step {
  if (state.mode === 'supplement' && value !== 'Others') return { state, toast: NOT_SELECTABLE_TOAST }
  if (state.mode === 'update') return touch ? { state, toast: NOT_SELECTABLE_TOAST } : { state: { ...state, type: value } }
  if (state.mode === '' && value === 'First' && slotCount(state.group) > 1) return touch ? { state, toast: NOT_SELECTABLE_TOAST } : { state }
  return { state: { ...state, type: value } }
}

/** The group's reply: slots and kind by the first case that applies. */
export function takeGroup(state: CheckState, group: InspectionGroup, items: readonly FormDefineItemList[], now: number): Step {
  const held = { ...state, group, items }
  if (group.submitSchedule === undefined) return changeGroupVal(held, 'First', false)
  if (held.mode === 'supplement') return changeGroupVal(changeTimeKeyArr(held, getArrList(group, held.mode)), 'Others', false)
  if (slotCount(group) === 0 || group.inspectionGroupState !== 'Running') {
    return { state: held.mode === 'update' ? changeTimeKeyArr(held, getArrList(group, held.mode)) : held }
  }
  const slot = nextCheckTime(group.submitSchedule, now)
  return changeGroupVal(slot !== 0 ? changeTimeKeyArr(held, [slot]) : held, 'Processing', false)
}

// ---- what the page shows ----

export function titleRender(mode: CheckMode): string {
  return mode === 'supplement' ? '补充' : mode === 'update' ? '更新' : '提交点检'
}

export function headRows(group: InspectionGroup): { label: string; value: string }[] {
  return [
    { label: '表单名称:', value: group.name ?? '' },
    { label: '工序:', value: group.process ?? '' },
    { label: '项目/车型:', value: group.project ?? '' },
    { label: '产品:', value: group.product ?? '' },
  ]
}

export interface SlotTab {
  slot: number
  /** "10: 00" */
  text: string
  selected: boolean
}

/** The slot tabs: none without a schedule, none for a supplement (always 其他). */
export function slotTabs(state: CheckState): SlotTab[] {
  if (state.group.submitSchedule === undefined) return []
  if (state.mode === 'supplement' && state.type === 'Others') return []
  return state.slots.map((slot) => ({ slot, text: ComUtils.timeToStr(slot), selected: slot === state.slot }))
}

export interface TypeChoice {
  value: SubmitType
  label: string
  marked: boolean
}

/** The kinds offered: only 首件 without a schedule. */
export function typeChoices(state: CheckState): TypeChoice[] {
  const offered = state.group.submitSchedule === undefined ? (['First'] as const) : SUBMIT_TYPES
  return offered.map((value) => ({ value, label: SUBMIT_TYPE_LABELS[value], marked: value === state.type }))
}

/** The form to fill: in update mode the slot's earlier form when it names one; "" shows none. */
export function checkFormId(state: CheckState): string {
  if (state.mode === 'update') {
    const earlier = earlierSubmission(state.group, state.slot)?.formDefineId
    if (typeof earlier === 'string' && earlier !== '') return earlier
  }
  return state.group.formDefineId ?? ''
}

/** The form's answers to start from: the packet of the slot's earlier submission, if any. */
export function initialValues(state: CheckState): JsonObject | undefined {
  const packet = earlierSubmission(state.group, state.slot)?.dataPacket
  return isJsonObject(packet) ? packet : undefined
}

/**
 * The key of the embedded form: in update mode every slot choice makes a new form with that
 * slot's form and answers; otherwise the form is made once and keeps what the user typed.
 */
export function formKey(state: CheckState): number {
  return state.mode === 'update' ? state.formRound : 0
}

// ---- 提交 ----

/** A value the warning test reads: a number, or a text of one; undefined when it is none. */
function warningValue(value: JsonObject[string] | undefined): number | 'empty' | undefined {
  if (value === undefined || value === null) return 'empty'
  if (typeof value === 'number') return value
  if (typeof value === 'string') return value.trim() === '' ? 'empty' : readNumber(value)
  return undefined
}

/**
 * The warning lines of the single-value "Text" items that are not "String": the first item
 * outside them gives its toast. A missing limit tests nothing and an empty answer is skipped;
 * an answer that is no number is refused like one outside.
 */
export function warningToast(items: readonly FormDefineItemList[], packet: JsonObject): string | undefined {
  for (const item of items) {
    if (item.formValueType === 'String' || item.formItemType !== 'Text' || item.sampleTimes !== 1) continue
    const { lessWaning: less, greaterWaning: greater } = item
    if (less === undefined && greater === undefined) continue
    const value = warningValue(item.dbKey === undefined ? undefined : packet[item.dbKey])
    if (value === 'empty') continue
    if (value === undefined || (less !== undefined && value < less) || (greater !== undefined && value > greater)) {
      return `${item.title ?? ''}超过警戒线(${formatReal(less)}< >${formatReal(greater)})`
    }
  }
  return undefined
}

export type SubmitOutcome = { ok: false; toast: string } | { ok: true; body: JsonObject; update: boolean }

/**
 * 提交 of the form: the kind and its slot go into the packet ("First" none, "Others" the present,
 * an update always the slot), then the warning lines, then the body for the submit or the update.
 */
export function prepareCheck(state: CheckState, submission: FormSubmission, orgId: string, now: number): SubmitOutcome {
  const packet: JsonObject = { ...submission.formData.dataPacket, inspectionSubmitType: state.type }
  if (state.type === 'Processing' || state.type === 'Last') packet.targetSchedule = state.slot
  if (state.type === 'Others') packet.targetSchedule = now
  if (state.mode === 'update') packet.targetSchedule = state.slot
  const toast = warningToast(state.items, packet)
  if (toast !== undefined) return { ok: false, toast }
  return {
    ok: true,
    update: state.mode === 'update',
    body: { relatedId: state.group.id ?? null, organizationId: orgId, formDefineId: state.group.formDefineId ?? null, dataPacket: packet },
  }
}
