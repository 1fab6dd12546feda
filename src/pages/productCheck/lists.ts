/**
 * The task list and the two record lists: their filters and request bodies, the group cards with
 * their actions and gate, and the record cards. The list cycle adds the order and the page.
 */
import type { FormDefineResult } from '@/records/formDefine'
import type { InspectionGroup, InspectionGroupSubmit } from '@/records/inspectionGroup'
import type { JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { dayEndOf, dayStartOf } from './create'
import { emptyPicks, isPicked, type LevelPicks } from './options'
import { nextCheckTimeRender, nextTimeCheck } from './schedule'
import { stateText, stateTone, submitCheckType, type StateEntry, type StateTone } from './states'

// ---- filters ----

export interface DateRange {
  /** "yyyy-MM-dd", empty while not chosen. */
  start: string
  end: string
}

export interface GroupFilters extends LevelPicks, DateRange {
  /** An entry of `stateList`, or empty. */
  state: Partial<StateEntry>
}

export interface RecordFilters extends LevelPicks, DateRange {
  form: FormDefineResult
}

export function emptyGroupFilters(): GroupFilters {
  return { ...emptyPicks(), state: {}, start: '', end: '' }
}

export function emptyRecordFilters(): RecordFilters {
  return { ...emptyPicks(), form: {}, start: '', end: '' }
}

/** A change of the date range: a chosen side replaces the held date, an empty side keeps it. */
export function changeVal<T extends DateRange>(filters: T, [start, end]: readonly [string, string]): T {
  return { ...filters, start: start !== '' ? start : filters.start, end: end !== '' ? end : filters.end }
}

function levelAndDates(filters: LevelPicks & DateRange, extra: (body: JsonObject) => void): JsonObject {
  const body: JsonObject = {}
  if (isPicked(filters.process)) body.process = filters.process.value ?? null
  // the service spells the key so
  if (isPicked(filters.project)) body.prject = filters.project.value ?? null
  if (isPicked(filters.product)) body.product = filters.product.value ?? null
  extra(body)
  const start = dayStartOf(filters.start)
  const end = dayEndOf(filters.end)
  if (start !== undefined) body.start = start
  if (end !== undefined) body.end = end
  return body
}

/** The task list's filters after "organizationId"; the cycle puts the order before them. */
export function groupListFilters(filters: GroupFilters, orgId: string): JsonObject {
  return {
    organizationId: orgId,
    ...levelAndDates(filters, (body) => {
      if (filters.state.value) body.inspectionGroupState = filters.state.state ?? null
    }),
  }
}

/** The records list's filters; a picked form narrows the list by its id. */
export function recordListFilters(filters: RecordFilters, orgId: string): JsonObject {
  const body: JsonObject = { organizationId: orgId, ...levelAndDates(filters, () => undefined) }
  if (isPicked(filters.form)) body.formDefineId = filters.form.id ?? null
  return body
}

/** The group details' records: those of the one group (all of the organisation without an id). */
export function groupSubmitsFilters(group: InspectionGroup, orgId: string): JsonObject {
  return group.id ? { organizationId: orgId, inspectionGroupId: group.id } : { organizationId: orgId }
}

// ---- group cards ----

export type GroupAction = 'check' | 'supplement' | 'update' | 'reaudit' | 'doubleCheck'

export const GROUP_ACTION_LABELS: Readonly<Record<GroupAction, string>> = {
  check: '点检',
  supplement: '补充',
  update: '更新',
  reaudit: '重审',
  doubleCheck: '复审',
}

const CHECKED_STATES = ['Created', 'Running']
const SUPPLEMENT_STATES = ['Running', 'ToBeVerified', 'Verified', 'ToBeDoubleCheck', 'VerifyResubmit']
const UPDATE_STATES = ['VerifyResubmit', 'DoubleCheckResubmit']
const DOUBLE_CHECK_STATES = ['Verified', 'DoubleCheckResubmit']

const inState = (group: InspectionGroup, states: readonly string[]) => group.inspectionGroupState !== undefined && states.includes(group.inspectionGroupState)

export function checkIsSupplement(group: InspectionGroup): boolean {
  return inState(group, SUPPLEMENT_STATES)
}

/** A rejected group offers 更新 while the review marked a slot: a value that is the number 1. */
export function checkIsUpdate(group: InspectionGroup): boolean {
  return inState(group, UPDATE_STATES) && Object.values(group.auditResult ?? {}).some((value) => value === 1)
}

/** The buttons of a card, top to bottom. */
export function groupActions(group: InspectionGroup): GroupAction[] {
  const actions: GroupAction[] = []
  if (inState(group, CHECKED_STATES)) actions.push('check')
  if (checkIsSupplement(group)) actions.push('supplement')
  if (checkIsUpdate(group)) actions.push('update')
  if (group.inspectionGroupState === 'VerifyResubmit') actions.push('reaudit')
  if (inState(group, DOUBLE_CHECK_STATES)) actions.push('doubleCheck')
  return actions
}

/** The state a review request asks for: re-review after pre-review, else pre-review. */
export function reauditState(group: InspectionGroup): 'ToBeVerified' | 'ToBeDoubleCheck' {
  return inState(group, DOUBLE_CHECK_STATES) ? 'ToBeDoubleCheck' : 'ToBeVerified'
}

export const GATE_CLOSED_TOAST = '点检时间未到,请稍后再试'

/** 点检 opens the submission at once without a schedule; with one (even {}) only at a slot. */
export function checkGate(group: InspectionGroup, now: number): boolean {
  return group.submitSchedule === undefined || nextTimeCheck(group.submitSchedule, now) !== ''
}

/** The arguments of the submission page for a card's button. */
export function submitPageArgs(group: InspectionGroup, action: 'check' | 'supplement' | 'update'): { id: string; type?: 'supplement' | 'update' } {
  const id = group.id ?? ''
  return action === 'check' ? { id } : { id, type: action }
}

/** A time on a card: date and time of day, nothing when absent. */
export function timeText(time: number | undefined): string {
  return time === undefined ? '' : ComUtils.dateToStrMin(new Date(time))
}

/** The first- and last-piece times: nothing when absent or 0 (not yet). */
const pieceTime = (time: number | undefined) => (time ? ComUtils.dateToStrMin(new Date(time)) : '')

export interface GroupCard {
  /** The card's text lines, label and value together. */
  lines: string[]
  createTime: string
  stateText: string
  stateTone: StateTone
  actions: GroupAction[]
}

/** What a group's card shows at `now`; "下一次点检" only while the group is started and not ended. */
export function groupCard(group: InspectionGroup, now: number): GroupCard {
  const first = pieceTime(group.startTime)
  const last = pieceTime(group.endTime)
  const lines = [
    `工序: ${group.process ?? ''}`,
    `表单名称: ${group.name ?? ''}`,
    `项目/车型: ${group.project ?? ''}`,
    `产品: ${group.product ?? ''}`,
    `首件时间: ${first}`,
    `末件时间: ${last}`,
  ]
  if (first !== '' && last === '') lines.push(`下一次点检: ${nextCheckTimeRender(group.submitSchedule, now)}`)
  return {
    lines,
    createTime: timeText(group.createTime),
    stateText: stateText(group.inspectionGroupState),
    stateTone: stateTone(group.inspectionGroupState),
    actions: groupActions(group),
  }
}

/** The head of the group details. */
export function groupDetailsLines(group: InspectionGroup): string[] {
  return [
    `创建时间:${group.createTime === undefined ? '' : ComUtils.dateToStr(new Date(group.createTime))}`,
    `工序: ${group.process ?? ''}`,
    `项目/车型: ${group.project ?? ''}`,
    `表单名称: ${group.name ?? ''}`,
    `产品: ${group.product ?? ''}`,
    `班次: ${group.workShift ?? ''}`,
  ]
}

// ---- record cards ----

export interface RecordCard {
  lines: string[]
  createTime: string
  /** `qualified` is the number 1. */
  passed: boolean
  verdict: '合格' | '不合格'
}

/** A submitted check's card, in the records list and in the group details alike. */
export function recordCard(record: InspectionGroupSubmit): RecordCard {
  const group = record.relatedObject ?? {}
  const passed = record.qualified === 1
  return {
    lines: [
      `工序: ${group.process ?? ''}`,
      `表单名称: ${group.name ?? ''}`,
      `项目/车型: ${group.project ?? ''}`,
      `产品: ${group.product ?? ''}`,
      `点检类型: ${submitCheckType(record.dataPacket)}`,
    ],
    createTime: timeText(record.createTime),
    passed,
    verdict: passed ? '合格' : '不合格',
  }
}
