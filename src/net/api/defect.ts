/**
 * The service calls of the defect workflow: the organisation's users, the cases page by page, one
 * case, and the approval that files a step of the workflow. The report itself and its correction
 * go through `createDefectiveFeedback` (form.ts).
 */
import { HttpUrl } from '@/net/HttpUrl'
import { UserInfo } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import { FeedbackList } from '@/records/feedback'
import type { JsonObject } from '@/records/rule'
import { announce, list, one, send } from './call'
import { SUBMITTED_TOAST } from './form'

/** The roles of the users a distribution may name. */
export const DISTRIBUTION_ROLE_ARRAY = ['Production', 'MethodEngineer', 'QualityEngineer'] as const

/** One page of the records list; the two filters are left out when not chosen. */
export interface DefectListBody {
  currentPage: number
  organizationId: string
  userId?: string
  defectiveFeedbackState?: string
}

/** A filed form with the case's id and the state it carries (the distribution adds its people). */
export type ApprovalBody = JsonObject & { id: string; defectiveFeedbackState: string }

async function users(body: JsonObject): Promise<UserInfo[] | undefined> {
  const reply = await list(HttpUrl.userList, body, UserInfo.fromJson)
  return reply && (reply.results ?? [])
}

/** "/user/list" for the records list's user filter: the organisation's users. */
export function listDefectUsers(organizationId: string): Promise<UserInfo[] | undefined> {
  return users({ customizedPageSize: 99, organizationId })
}

/** "/user/list" for a distribution: the users who may be principal or cooperator. */
export function listDistributionUsers(organizationId: string): Promise<UserInfo[] | undefined> {
  return users({ organizationId, customizedPageSize: 999, defectiveRoleArray: [...DISTRIBUTION_ROLE_ARRAY] })
}

/** "/defective-feedback/list": one page of cases with its pager. */
export function listDefectCases(body: DefectListBody): Promise<ComResults<FeedbackList> | undefined> {
  const json: JsonObject = { currentPage: body.currentPage, organizationId: body.organizationId }
  if (body.userId !== undefined) json.userId = body.userId
  if (body.defectiveFeedbackState !== undefined) json.defectiveFeedbackState = body.defectiveFeedbackState
  return list(HttpUrl.defectiveFeedbackList, json, FeedbackList.fromJson)
}

/** "/defective-feedback/detail": the case with everything filed on it. */
export function fetchDefectCase(id: string): Promise<FeedbackList | undefined> {
  return one(HttpUrl.defectiveFeedbackDetail, { id }, FeedbackList.fromJson)
}

/** "/defective-feedback/approval": files one step; on success "提交成功" replaces any toast on screen. */
export async function approveDefectCase(body: ApprovalBody): Promise<boolean> {
  const reply = await send(HttpUrl.defectiveFeedbackApproval, body)
  if (!reply) return false
  announce(SUBMITTED_TOAST)
  return true
}
