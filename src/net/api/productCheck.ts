/**
 * The service calls of the product checks (quality-form service, and the user service for the
 * organisation's entries and details). The failure convention is the one of `./call`.
 */
import { HttpUrl } from '@/net/HttpUrl'
import type { ComResults } from '@/records/envelope'
import { FormDefineResult, type FormDefineItemList } from '@/records/formDefine'
import { InspectionGroup, InspectionGroupSubmit } from '@/records/inspectionGroup'
import { isJsonObject, type JsonObject } from '@/records/rule'
import { SelectionData } from '@/records/selection'
import { accepted, announce, list, one, readOrNothing, send } from './call'
import { SUBMITTED_TOAST } from './form'

/** The three levels of a group, in the order the service is asked for them. */
const CHECK_SELECTION_KEYS = ['InspectionGroupProcess', 'InspectionGroupProduction', 'InspectionGroupProject']

// the option sheets want every entry at once
const ALL = 999

/** "selection/list": the organisation's processes, projects and products. */
export async function fetchCheckSelections(organizationId: string): Promise<SelectionData[] | undefined> {
  const reply = await list(HttpUrl.selectionList, { customizedPageSize: ALL, organizationId, keyList: [...CHECK_SELECTION_KEYS] }, SelectionData.fromJson)
  return reply && (reply.results ?? [])
}

/** "form-define/list": the organisation's forms; the creation narrows them by the picked levels. */
export async function fetchCheckForms(organizationId: string, filterParams?: JsonObject): Promise<FormDefineResult[] | undefined> {
  const body: JsonObject = { customizedPageSize: ALL, organizationId }
  if (filterParams !== undefined) body.filterParams = filterParams
  const reply = await list(HttpUrl.formDefineList, body, FormDefineResult.fromJson)
  return reply && (reply.results ?? [])
}

/** "organization/detail": the organisation's record as it came (the check cycles are in it). */
export async function fetchOrgDetails(id: string): Promise<JsonObject | undefined> {
  const reply = await send(HttpUrl.organizationDetail, { id })
  return reply && isJsonObject(reply.result) ? reply.result : undefined
}

/** "inspection-group/create"; on success "提交成功" replaces any toast on screen. */
export async function createInspectionGroup(body: JsonObject): Promise<boolean> {
  const done = await accepted(HttpUrl.inspectionGroupCreate, body)
  if (done) announce(SUBMITTED_TOAST)
  return done
}

/**
 * The body of a page of these lists: the first page (a first load or a reload) is asked for
 * without a page key, a load-more with the page after the one held, as the cycle sends it.
 */
export function pageBody(body: JsonObject): JsonObject {
  if (body.currentPage !== 0) return body
  const { currentPage: _first, ...rest } = body
  return rest
}

/** "inspection-group/list": a page of groups; the body comes from the list cycle. */
export function listInspectionGroups(body: JsonObject): Promise<ComResults<InspectionGroup> | undefined> {
  return list(HttpUrl.inspectionGroupList, pageBody(body), InspectionGroup.fromJson)
}

/** "inspection-group/request-reaudit": asks for a review; on success "已提交". */
export async function requestReaudit(id: string, inspectionGroupState: string): Promise<boolean> {
  const done = await accepted(HttpUrl.inspectionGroupRequestReaudit, { id, inspectionGroupState })
  if (done) announce('已提交')
  return done
}

/** A group as the submission reads it: the record, and the items of its form for the warning lines. */
export interface CheckGroup {
  group: InspectionGroup
  items: FormDefineItemList[]
}

/** "inspection-group/detail": the group with its earlier submissions and its form. */
export async function fetchCheckGroup(id: string): Promise<CheckGroup | undefined> {
  const reply = await send(HttpUrl.inspectionGroupDetail, { id })
  return (
    reply &&
    readOrNothing(() => {
      const group = InspectionGroup.fromJson(reply.result)
      const form = isJsonObject(group.formDefine) ? FormDefineResult.fromJson(group.formDefine) : {}
      return { group, items: form.formItemList ?? [] }
    })
  )
}

/** "inspection-group/submit", or "…/update-submit" for an update; on success "提交成功". */
export async function submitCheck(body: JsonObject, update: boolean): Promise<boolean> {
  const done = await accepted(update ? HttpUrl.inspectionGroupUpdateSubmit : HttpUrl.inspectionGroupSubmit, body)
  if (done) announce(SUBMITTED_TOAST)
  return done
}

/** "inspection-group/list-submit": a page of submitted checks; the body comes from the list cycle. */
export function listGroupSubmits(body: JsonObject): Promise<ComResults<InspectionGroupSubmit> | undefined> {
  return list(HttpUrl.inspectionGroupListSubmit, pageBody(body), InspectionGroupSubmit.fromJson)
}

/** "inspection-group/submit-detail": one submitted check. */
export function fetchGroupSubmit(id: string): Promise<InspectionGroupSubmit | undefined> {
  return one(HttpUrl.inspectionGroupSubmitDetail, { id }, InspectionGroupSubmit.fromJson)
}

/** "form-data/detail": the answers filed with a check (same id); {} when the reply holds none. */
export async function fetchFormData(id: string): Promise<JsonObject | undefined> {
  const reply = await send(HttpUrl.formDataDetail, { id })
  return reply && (isJsonObject(reply.result) ? reply.result : {})
}
