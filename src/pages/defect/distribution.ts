/**
 * The distribution panel's choice of people: one principal and the cooperators (chips, no one
 * twice), the two wheel pickers, and the body that names them beside the form's values.
 */
import type { ApprovalBody } from '@/net/api/defect'
import type { UserInfo } from '@/records/account'
import type { FormSubmission } from '../form/submission'
import { STEP_FORMS } from './workflow'

export const MISSING_PEOPLE = '负责人, 协同判定人不能为空'

export interface Distribution {
  principal?: UserInfo
  cooperators: UserInfo[]
}

const sameUser = (a: UserInfo, b: UserInfo) => a.id !== undefined && a.id === b.id

/** Appends a user not yet among the cooperators (compared by `id`). */
export function withCooperator(cooperators: readonly UserInfo[], user: UserInfo | undefined): UserInfo[] {
  if (user === undefined || cooperators.some((chosen) => sameUser(chosen, user))) return [...cooperators]
  return [...cooperators, user]
}

/** A chip's delete mark: that person only. */
export function withoutCooperator(cooperators: readonly UserInfo[], user: UserInfo): UserInfo[] {
  return cooperators.filter((chosen) => chosen.id !== user.id)
}

/** An open wheel: its rows, fixed while it is open, and the user under it, if any. */
export interface UserWheel {
  rows: UserInfo[]
  under?: UserInfo
}

const wheel = (rows: UserInfo[]): UserWheel => (rows[0] ? { rows, under: rows[0] } : { rows })

/** The principal's wheel: every user of the list, the first under the wheel. */
export function openPrincipalWheel(users: readonly UserInfo[]): UserWheel {
  return wheel([...users])
}

/** The cooperators' wheel: the users not yet chosen, in list order. */
export function openCooperatorWheel(users: readonly UserInfo[], cooperators: readonly UserInfo[]): UserWheel {
  return wheel(users.filter((user) => !cooperators.some((chosen) => sameUser(chosen, user))))
}

export function turnWheel(open: UserWheel, index: number): UserWheel {
  const under = open.rows[index]
  return under ? { rows: open.rows, under } : { rows: open.rows }
}

/** 确定 on the principal's wheel closes it; the user under it, if any, replaces the principal. */
export function confirmPrincipal(open: UserWheel, principal: UserInfo | undefined): UserInfo | undefined {
  return open.under ?? principal
}

/**
 * 确定 on the cooperators' wheel adds the user under it and leaves the wheel open with nobody
 * under it until it is turned again; the rows stay as they were, so adding one twice does nothing.
 */
export function confirmCooperator(open: UserWheel, cooperators: readonly UserInfo[]): { wheel: UserWheel; cooperators: UserInfo[] } {
  return { wheel: { rows: open.rows }, cooperators: withCooperator(cooperators, open.under) }
}

/**
 * The distribution's body: the form's values with "principal" and "cooperator" in the packet, then
 * "id", "cooperators", the state and "principal"; or the toast when a principal or every
 * cooperator is missing.
 */
export function distributionBody(submission: FormSubmission, feedbackId: string, chosen: Distribution): ApprovalBody | string {
  const principal = chosen.principal?.id
  const cooperators = chosen.cooperators.flatMap((user) => user.id ?? [])
  if (principal === undefined || cooperators.length === 0) return MISSING_PEOPLE
  const dataPacket = { ...submission.formData.dataPacket, principal, cooperator: [...cooperators] }
  return {
    ...submission,
    formData: { ...submission.formData, dataPacket },
    id: feedbackId,
    cooperators,
    defectiveFeedbackState: STEP_FORMS.distribution.state,
    principal,
  }
}
