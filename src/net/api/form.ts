/**
 * The service calls of server-defined forms: the organisation's selection entries, a form
 * definition, a filed defect report and the resolution of stored files. Each call resolves with its
 * typed value, or with `undefined` when the service gave nothing usable (the HTTP layer has then
 * told the user, except for a reply of the wrong shape, which is dropped as if it had not come).
 */
import { http } from '@/net/clients'
import { NoReplyError } from '@/net/Http'
import { HttpUrl } from '@/net/HttpUrl'
import { FillResultNoMsg } from '@/records/envelope'
import { FileResolve } from '@/records/feedback'
import { FormDefine, type FormDefineResult } from '@/records/formDefine'
import { RecordReadError, type JsonObject } from '@/records/rule'
import { SelectionData } from '@/records/selection'

export const SUBMITTED_TOAST = '提交成功'

async function orNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (error) {
    if (error instanceof NoReplyError || error instanceof RecordReadError) return undefined
    throw error
  }
}

/** "selection/list": all selection entries of the organisation, in the service's order. */
export async function fetchSelectionList(organizationId: string): Promise<SelectionData[] | undefined> {
  const reply = await orNothing(() => http().postUrlResults(HttpUrl.selectionList, { organizationId }, SelectionData.fromJson))
  return reply && (reply.results ?? [])
}

/** "/form-define/detail": one definition; a code-0 reply without a definition counts as none. */
export async function fetchFormDefine(id: string): Promise<FormDefineResult | undefined> {
  return orNothing(async () => {
    const reply = await http().post(HttpUrl.formDefineDetail, { id })
    if (reply === undefined || reply.code !== 0) return undefined
    return FormDefine.fromJson(reply).result
  })
}

/**
 * "/defective-feedback/create": files a new defect case, or corrects one when the body carries the
 * case's ids. On success the toast "提交成功" replaces any toast on screen.
 */
export async function createDefectiveFeedback(body: JsonObject): Promise<FillResultNoMsg | undefined> {
  const reply = await orNothing(() =>
    http().postUrlResult(HttpUrl.defectiveFeedbackCreate, body, FillResultNoMsg.fromJson, { msg: SUBMITTED_TOAST }),
  )
  // success does not depend on a result: the service may send none
  return reply && (reply.result ?? FillResultNoMsg.create())
}

/** "data/resolve": the stored files of the given names, in the service's order. */
export async function resolveFiles(fileNameList: readonly string[]): Promise<FileResolve[] | undefined> {
  const reply = await orNothing(() => http().postUrlResults(HttpUrl.dataResolve, { fileNameList: [...fileNameList] }, FileResolve.fromJson))
  return reply && (reply.results ?? [])
}
