import { shallowReactive } from 'vue'
import { emptyOrg, emptyUser, type FeedbackOrg, type UserInfo } from '@/records/account'
import { secureStore, type SecureStore } from '@/platform/secureStore'

/** The eight keys the session keeps between runs. */
export const StoreKey = {
  jwt: 'jwt',
  userinfo: 'userinfo',
  bottomBar: 'bottomBar',
  orgId: 'ORGID',
  privacy: 'privacy',
  remberPwd: 'remberPwd',
  name: 'name',
  pwd: 'pwd',
} as const
export type StoreKey = (typeof StoreKey)[keyof typeof StoreKey]

interface Session {
  /** The server token as the log-in reply carried it; never logged. */
  token: string
  userInfo: UserInfo
  /** "login" once the delayed log-in redirect has run; never reset during a run. */
  loginRedirect: string
  orgId: string | undefined
  orgDetails: FeedbackOrg
  /** "company" or "person"; none counts as "person". */
  userType: string | undefined
}

function initial(): Session {
  return {
    token: '',
    userInfo: emptyUser(),
    loginRedirect: '',
    orgId: undefined,
    orgDetails: emptyOrg(),
    userType: undefined,
  }
}

/** The session in memory; screens read it directly and replace values whole. */
export const Config = shallowReactive<Session>(initial())

/** The one secure store of the session keys. */
export function storage(): SecureStore {
  return secureStore()
}

/** Back to the start-of-run values (tests). */
export function resetSession(): void {
  Object.assign(Config, initial())
}
