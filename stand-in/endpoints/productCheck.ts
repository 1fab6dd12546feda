/*
 * Answers requests about inspection groups by reading and changing the rows held in state.data. A
 * new group gets a schedule of slots from its shift and cycle. Submitting a check judges it
 * against its form, lets advance move the group's state and fill a slot with the check's id, and
 * then stores the check with the group's id in relatedId. Details and lists join the two
 * collections through that id. Every handler looks up the caller first and stops there when no
 * user is signed in.
 */
import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'
import type { TenantState } from '../state'
import { isQualified, relatedObjectOf } from '../productCheckSeed'

type Row = Record<string, unknown>

/**
 * These replies are built once and shared by the handlers, so writing to one would alter later
 * answers too.
 */
const NOT_SIGNED_IN = fail(3, '用户未登录')
const BAD_BODY = fail(2, '参数错误')
const DONE = ok({ result: { msg: 'success' } })
const HOUR = 3_600_000
const SHIFT_START_HOURS: Record<string, number> = { 早班: 8, 中班: 16, 晚班: 0 }
const SHIFT_HOURS = 8
const SUBMIT_TYPES = ['First', 'Processing', 'Last', 'Others']
const REVIEW_STATES = ['ToBeVerified', 'ToBeDoubleCheck']

/**
 * Cutting two characters drops the leading "0." of the base-36 text, leaving at most eight;
 * nothing compares the result with ids already in use.
 */
const randomId = () => Math.random().toString(36).slice(2, 10)
const isMap = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Empty text counts as absent: it leaves a list filter off, and it makes a required field fail.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value)
/**
 * Shifts the time by eight hours, rounds down to a whole day and shifts back, so days break at
 * midnight UTC+8 whatever the machine's zone. For 02:00 UTC, which is 10:00 local, the result is
 * 16:00 UTC of the previous day.
 */
const localMidnight = (time: number) => Math.floor((time + 8 * HOUR) / (24 * HOUR)) * 24 * HOUR - 8 * HOUR

/** Rows whose `key` (read by `get`) equals the body's text under `bodyKey`, when the body has one. */
function matching(rows: Row[], body: Row, filters: [string, (row: Row) => unknown][]): Row[] {
  // Each filter works on what the one before it kept, so the conditions add up. A body key that is
  // missing, empty or not text narrows nothing.
  return filters.reduce((kept, [bodyKey, get]) => (isText(body[bodyKey]) ? kept.filter((row) => get(row) === body[bodyKey]) : kept), rows)
}

/** Within the body's "start" and "end" (ms), then ordered by "createTime" (newest first unless "asc"). */
function inRangeOrdered(rows: Row[], body: Row): Row[] {
  // A row without a numeric time counts as 0, so a positive start drops it and the newest-first
  // order puts it last.
  const time = (row: Row) => (typeof row.createTime === 'number' ? row.createTime : 0)
  // Both bounds are inclusive and each works without the other.
  const kept = rows.filter((row) => (!isWhole(body.start) || time(row) >= body.start) && (!isWhole(body.end) || time(row) <= body.end))
  const sign = body.orderDirection === 'asc' ? 1 : -1
  return [...kept].sort((a, b) => sign * (time(a) - time(b)))
}

const formOf = (state: TenantState, id: unknown) => state.data.formDefines.find((form) => form.id === id)
const groupOf = (state: TenantState, id: unknown) => state.data.inspectionGroups.find((group) => group.id === id)
/**
 * The empty fallback makes every field read as undefined, so such a row fails any text filter
 * instead of throwing.
 */
const related = (row: Row) => (isMap(row.relatedObject) ? row.relatedObject : {})

/** The checks of a group as the detail carries them, oldest first. */
function formDataList(state: TenantState, groupId: unknown): Row[] {
  // Nothing is sorted here: the order is that of the collection, to which new checks are appended.
  return state.data.inspectionSubmits
    .filter((row) => row.relatedId === groupId)
    .map((row) => ({ id: row.id, formDefineId: row.formDefineId, createTime: row.createTime, dataPacket: row.dataPacket }))
}

/** The slots of a new group: one per cycle through its shift, none without a cycle. */
function scheduleFor(productionDate: number, workShift: string, cycle: unknown): Row | null {
  if (!isWhole(cycle) || cycle <= 0) return null
  // The fallback must be ??, because the 0 of 晚班 is a real start hour that || would turn into 8.
  const start = localMidnight(productionDate) + (SHIFT_START_HOURS[workShift] ?? 8) * HOUR
  const schedule: Row = {}
  // Slots lie at the end of each cycle, and one exactly at the shift's end still counts. 早班 with a
  // cycle of 3 hours gives 11:00 and 14:00, as 17:00 is past 16:00; 2 hours gives 10:00, 12:00,
  // 14:00 and 16:00. A cycle above 8 hours gives an empty schedule, not null. The null value marks
  // a slot no check has taken.
  for (let slot = start + cycle; slot <= start + SHIFT_HOURS * HOUR; slot += cycle) schedule[String(slot)] = null
  return schedule
}

/** A check as "…/submit" takes it. */
function isCheckBody(body: Row): body is Row & { relatedId: string; organizationId: string; formDefineId: string; dataPacket: Row } {
  return isText(body.relatedId) && isText(body.organizationId) && isText(body.formDefineId) && isMap(body.dataPacket) && SUBMIT_TYPES.includes(String(body.dataPacket.inspectionSubmitType))
}

/** A check moves its group on: 首件 starts it, a slot's check takes the slot, 末件 ends it for pre-review. */
function advance(group: Row, check: Row, now: number): void {
  const packet = check.dataPacket as Row
  const type = packet.inspectionSubmitType
  if (type === 'First') {
    // The 0 set at creation means not started, so a second first check keeps the original start
    // time.
    if (!group.startTime) group.startTime = now
    if (group.inspectionGroupState === 'Created') group.inspectionGroupState = 'Running'
  }
  const schedule = group.submitSchedule
  // Only a slot already in the schedule can be taken; an unknown or missing targetSchedule adds no
  // key. A first check or one of type Others takes none.
  if ((type === 'Processing' || type === 'Last') && isMap(schedule) && Object.hasOwn(schedule, String(packet.targetSchedule))) {
    schedule[String(packet.targetSchedule)] = check.id
  }
  if (type === 'Last') {
    group.endTime = now
    // This applies whatever state the group was in, whereas a first check only moves a group that
    // is still Created.
    group.inspectionGroupState = 'ToBeVerified'
  }
}

/** Inspection groups, their checks and the forms and cycles they use (quality-form and user services). */
export const productCheckHandlers: Record<string, Handler> = {
  'user:organization/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const org = state.data.orgs.find((o) => o.record.id === body.id)
    return org ? ok({ result: org.record }) : fail(1, '组织不存在')
  },

  // the organisation's check forms, narrowed by the levels each form is meant for
  'form:form-define/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const params = isMap(body.filterParams) ? body.filterParams : {}
    // A form that leaves a field undefined or null fits any value asked for, so a parameter
    // excludes only forms that set that field differently.
    const forms = state.data.formDefines.filter(
      (form) =>
        form.organizationId === body.organizationId &&
        form.formType === 'InspectionGroup' &&
        Object.entries(params).every(([key, value]) => form[key] === undefined || form[key] === null || form[key] === value),
    )
    return page(forms, body)
  },

  'form:inspection-group/create': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const { organizationId, process, project, product, formDefineId, productionLine, productionDate, workShift } = body
    // The texts are tested as a list, which does not narrow the single variables; hence the casts
    // where scheduleFor is called.
    if (![organizationId, process, project, product, formDefineId, productionLine, workShift].every(isText) || !isWhole(productionDate)) return BAD_BODY
    const form = formOf(state, formDefineId)
    if (!form) return fail(1, '表单不存在')
    state.data.inspectionGroups.push({
      id: `ig-${randomId()}`, recordState: 'Normal', createTime: Date.now(), name: form.name, userId: user.record.id, organizationId,
      project, product, process, formDefineId, productionLine, productionDate, inspectionGroupState: 'Created', startTime: 0, endTime: 0,
      workShift, spotInspectCycle: body.spotInspectCycle ?? null, submitSchedule: scheduleFor(productionDate as number, workShift as string, body.spotInspectCycle), auditResult: null,
    })
    return DONE
  },

  'form:inspection-group/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const rows = matching(state.data.inspectionGroups, body, [
      ['organizationId', (group) => group.organizationId],
      ['process', (group) => group.process],
      // the service spells the key so
      ['prject', (group) => group.project],
      ['product', (group) => group.product],
      ['inspectionGroupState', (group) => group.inspectionGroupState],
    ])
    return page(inRangeOrdered(rows, body), body)
  },

  'form:inspection-group/request-reaudit': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const group = groupOf(state, body.id)
    if (!group) return fail(1, '点检任务不存在')
    // The target must be one of the two review states, but the group's present state is not
    // consulted.
    if (!REVIEW_STATES.includes(String(body.inspectionGroupState))) return BAD_BODY
    group.inspectionGroupState = body.inspectionGroupState
    return DONE
  },

  'form:inspection-group/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const group = groupOf(state, body.id)
    if (!group) return fail(1, '点检任务不存在')
    // Spreading builds a new object, so the added list and form stay out of the stored group.
    return ok({ result: { ...group, formDataList: formDataList(state, group.id), formDefine: formOf(state, group.formDefineId) ?? null } })
  },

  'form:inspection-group/submit': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (!isCheckBody(body)) return BAD_BODY
    const group = groupOf(state, body.relatedId)
    if (!group) return fail(1, '点检任务不存在')
    // One reading of the clock serves the check's createTime and the group's start or end, so they
    // agree exactly.
    const now = Date.now()
    const check: Row = {
      id: `igs-${randomId()}`, createTime: now, userId: user.record.id, organizationId: body.organizationId, formDefineId: body.formDefineId,
      dataPacket: body.dataPacket, recordState: 'Normal', qualified: isQualified(formOf(state, body.formDefineId), body.dataPacket) ? 1 : 0,
      relatedId: group.id, formDataType: 'InspectionGroup', userInfo: { id: user.record.id, realName: user.record.realName },
      relatedObject: relatedObjectOf(group),
    }
    // The check needs its id before this call, because advance writes that id into the schedule.
    advance(group, check, now)
    state.data.inspectionSubmits.push(check)
    return DONE
  },

  // replaces the check of the slot the review sent back, and takes the slot's mark away
  'form:inspection-group/update-submit': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    if (!isCheckBody(body)) return BAD_BODY
    const group = groupOf(state, body.relatedId)
    const slot = body.dataPacket.targetSchedule
    // The comparison is strict, so a slot sent as a number does not find one stored as text. The
    // first match in the group wins.
    const check = state.data.inspectionSubmits.find((row) => row.relatedId === body.relatedId && isMap(row.dataPacket) && row.dataPacket.targetSchedule === slot)
    if (!group || !check) return fail(1, '点检记录不存在')
    // Id, createTime and relatedId stay as they were, so the schedule entry holding this id still
    // points to the check. The verdict is worked out again because form and answers may both have
    // changed.
    Object.assign(check, {
      formDefineId: body.formDefineId, dataPacket: body.dataPacket, qualified: isQualified(formOf(state, body.formDefineId), body.dataPacket) ? 1 : 0,
    })
    // The key stays and its value becomes 0; a slot the audit result does not list is not added.
    if (isMap(group.auditResult) && Object.hasOwn(group.auditResult, String(slot))) group.auditResult[String(slot)] = 0
    return DONE
  },

  'form:inspection-group/list-submit': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    // Process, project and product are not fields of the check itself; they are read from the
    // relatedObject stored at submission.
    const rows = matching(state.data.inspectionSubmits, body, [
      ['organizationId', (row) => row.organizationId],
      ['inspectionGroupId', (row) => row.relatedId],
      ['process', (row) => related(row).process],
      ['prject', (row) => related(row).project],
      ['product', (row) => related(row).product],
      ['formDefineId', (row) => row.formDefineId],
    ])
    return page(inRangeOrdered(rows, body), body)
  },

  'form:inspection-group/submit-detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const check = state.data.inspectionSubmits.find((row) => row.id === body.id)
    return check ? ok({ result: check }) : fail(1, '点检记录不存在')
  },

  // a check's answers are filed under the check's own id
  'form:form-data/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const check = state.data.inspectionSubmits.find((row) => row.id === body.id)
    if (!check) return fail(1, '表单数据不存在')
    const { id, formDefineId, organizationId, createTime, dataPacket } = check
    return ok({ result: { id, formDefineId, organizationId, createTime, dataPacket, formDataType: 'InspectionGroup' } })
  },
}
