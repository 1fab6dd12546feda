/**
 * The service calls of server-defined forms: the organisation's selection entries, a form
 * definition, a filed defect report and the resolution of stored files. Each call resolves with its
 * typed value, or with `undefined` when the service gave nothing usable (the HTTP layer has then
 * told the user, except for a reply of the wrong shape, which is dropped as if it had not come).
 */
import { HttpUrl } from '@/net/HttpUrl'
import { FillResultNoMsg } from '@/records/envelope'
import { FileResolve } from '@/records/feedback'
import { FormDefineResult } from '@/records/formDefine'
import type { JsonObject } from '@/records/rule'
import { SelectionData } from '@/records/selection'
import { announce, list, one, send } from './call'

export const SUBMITTED_TOAST = '提交成功'

/** "selection/list": all selection entries of the organisation, in the service's order. */
export async function fetchSelectionList(organizationId: string): Promise<SelectionData[] | undefined> {
  const reply = await list(HttpUrl.selectionList, { organizationId }, SelectionData.fromJson)
  return reply && (reply.results ?? [])
}

/** "/form-define/detail": one definition; a code-0 reply without a definition counts as none. */
export function fetchFormDefine(id: string): Promise<FormDefineResult | undefined> {
  return one(HttpUrl.formDefineDetail, { id }, FormDefineResult.fromJson)
}

/**
 * "/defective-feedback/create": files a new defect case, or corrects one when the body carries the
 * case's ids. On success the toast "提交成功" replaces any toast on screen.
 */
export async function createDefectiveFeedback(body: JsonObject): Promise<FillResultNoMsg | undefined> {
  const reply = await send(HttpUrl.defectiveFeedbackCreate, body)
  if (!reply) return undefined
  announce(SUBMITTED_TOAST)
  // success does not depend on a result: the service may send none
  return FillResultNoMsg.create()
}

/** "data/resolve": the stored files of the given names, in the service's order. */
export async function resolveFiles(fileNameList: readonly string[]): Promise<FileResolve[] | undefined> {
  const reply = await list(HttpUrl.dataResolve, { fileNameList: [...fileNameList] }, FileResolve.fromJson)
  return reply && (reply.results ?? [])
}
