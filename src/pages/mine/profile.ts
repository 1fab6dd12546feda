import { isSpecialOrg } from '@/config/session'
import type { FeedbackOrg, UserInfo } from '@/records/account'
import { isJsonObject } from '@/records/rule'

export type CountKey = 'publishCount' | 'takenCount' | 'reportCount'

/** One count of the tab's card from the user's "taskStats"; "0" for anything it lacks. */
export function taskCount(user: UserInfo, key: CountKey): string {
  const params = user.subSystemParams
  const stats = isJsonObject(params) ? params.taskStats : undefined
  const value = isJsonObject(stats) ? stats[key] : undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value : '0'
}

/** "实名认证" is offered while the user is not certified or still owes the identity card. */
export function offersCertification(user: UserInfo): boolean {
  return user.certificated === 0 || user.certificated === -1
}

export function roleSwitchLabel(userType: string | undefined): string {
  return userType === 'company' ? '切换个人用户' : '切换企业用户'
}

/** Where "切换企业用户" leads, once the organisations are known. */
export type CompanySwitch =
  | { kind: 'dailyWorkReport'; org: FeedbackOrg & { id: string } }
  | { kind: 'company' }
  | { kind: 'none' }

/** The chosen organisation decides: its daily work report, the company shell, or nothing without one. */
export function companySwitch(orgs: readonly FeedbackOrg[], orgId: string | undefined): CompanySwitch {
  const org = orgId === undefined ? undefined : orgs.find((o) => o.id === orgId)
  if (!org?.id) return { kind: 'none' }
  return isSpecialOrg(org) ? { kind: 'dailyWorkReport', org: { ...org, id: org.id } } : { kind: 'company' }
}
