/**
 * The creation of an inspection group: the forms asked for by the picked levels, the check cycle
 * the organisation sets for a process, and the checks and body of 创建.
 */
import type { FormDefineResult } from '@/records/formDefine'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import type { SelectionData } from '@/records/selection'
import { ComUtils } from '@/utils/ComUtils'
import { emptyPicks, isPicked, type LevelPicks } from './options'
import type { StateEntry } from './states'

/** A second tap while a post is on its way, on the creation and on the check submission. */
export const ALREADY_SENT_TOAST = '已提交,请勿重复'
export const INCOMPLETE_TOAST = '请填写完整信息'

export interface CreateFields extends LevelPicks {
  form: FormDefineResult
  /** An entry of `workShiftList`, or empty. */
  shift: Partial<StateEntry>
  productionLine: string
  /** "yyyy-MM-dd", empty until chosen. */
  productionDate: string
}

export function emptyCreateFields(): CreateFields {
  return { ...emptyPicks(), form: {}, shift: {}, productionLine: '', productionDate: '' }
}

const pickedValue = (pick: SelectionData): Json => pick.value ?? null

/** "filterParams" of the form request: the value of each picked level, none picked giving {}. */
export function formFilterParams(picks: LevelPicks): JsonObject {
  const params: JsonObject = {}
  if (isPicked(picks.process)) params.inspectionGroupProcess = pickedValue(picks.process)
  if (isPicked(picks.project)) params.inspectionGroupProject = pickedValue(picks.project)
  if (isPicked(picks.product)) params.inspectionGroupProduction = pickedValue(picks.product)
  return params
}

/**
 * The process's check cycle in ms from the organisation's "multiFunctionParams.processSchedule":
 * 0 for a process without a value, null when the organisation sets none (or is not loaded).
 */
export function spotInspectCycle(orgDetails: JsonObject | undefined, process: SelectionData): number | null {
  if (process.value === undefined || process.value === '') return 0
  const params = orgDetails?.multiFunctionParams
  const schedule = isJsonObject(params) ? params.processSchedule : undefined
  const cycle = isJsonObject(schedule) ? schedule[process.value] : undefined
  return typeof cycle === 'number' && Number.isSafeInteger(cycle) ? cycle : null
}

/** "点检周期:" as "1h 30m", "2h " or "0m" (no cycle). */
export function cycleText(orgDetails: JsonObject | undefined, process: SelectionData): string {
  return ComUtils.simpleHourMinTime(spotInspectCycle(orgDetails, process) ?? 0)
}

const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}$/

/** Local midnight of a "yyyy-MM-dd" text, as the date pickers give it. */
export function dayStartOf(text: string): number | undefined {
  if (!DATE_TEXT.test(text)) return undefined
  return ComUtils.getDayStartTime(ComUtils.dateStringToDateTime(text))
}

/** 23:59:59 local of a "yyyy-MM-dd" text. */
export function dayEndOf(text: string): number | undefined {
  if (!DATE_TEXT.test(text)) return undefined
  return ComUtils.getDayEndTime(ComUtils.dateStringToDateTime(text))
}

export type CreateOutcome = { ok: false; toast: string } | { ok: true; body: JsonObject }

/** 创建: every field filled, then the body in the order the service expects. */
export function createGroupBody(fields: CreateFields, orgDetails: JsonObject | undefined, orgId: string): CreateOutcome {
  const { process, project, product, form, shift } = fields
  const productionDate = dayStartOf(fields.productionDate)
  const complete =
    isPicked(process) && isPicked(project) && isPicked(product) && isPicked(form) && fields.productionLine !== '' && productionDate !== undefined && shift.value !== undefined
  if (!complete) return { ok: false, toast: INCOMPLETE_TOAST }
  return {
    ok: true,
    body: {
      organizationId: orgId,
      process: process.value ?? null,
      project: project.value ?? null,
      product: product.value ?? null,
      formDefineId: form.id ?? null,
      productionLine: fields.productionLine,
      spotInspectCycle: spotInspectCycle(orgDetails, process),
      productionDate,
      workShift: shift.value ?? null,
    },
  }
}
