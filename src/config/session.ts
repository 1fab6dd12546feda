/**
 * The session service: the only writer of the session (`Config`) and of its stored keys. Pages and
 * services ask it to sign in, sign out, choose an organisation or change the role.
 */
import { emptyOrg, UserInfo, type FeedbackOrg } from '@/records/account'
import type { JsonObject } from '@/records/rule'
import { Config, StoreKey, storage } from './Config'

/** The stored role texts ("bottomBar"); anything but "company" is a person. */
export type Role = 'person' | 'company'

/** The organisation whose members get the daily work report instead of the company shell. */
export const SPECIAL_ORG_NAME = '璞岚集团'

export function roleOf(stored: string | undefined): Role {
  return stored === 'company' ? 'company' : 'person'
}

/** The route of the shell a role opens. */
export function shellFor(role: Role): 'bottomBar' | 'customerBottomBar' {
  return role === 'company' ? 'customerBottomBar' : 'bottomBar'
}

export function isSpecialOrg(org: FeedbackOrg): boolean {
  return org.name === SPECIAL_ORG_NAME
}

/** Start-up: bring back the user of the last run, unless someone is already signed in. */
export async function restoreUser(): Promise<void> {
  if (Config.userInfo.id) return
  const text = await storage().read(StoreKey.userinfo)
  if (text === undefined) return
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return // not JSON: the empty user stays, silently
  }
  try {
    Config.userInfo = UserInfo.fromJson(json)
  } catch {
    // not a user object: the empty user stays
  }
}

/** The role stored by the last run, taken into the session. */
export async function restoreRole(): Promise<Role> {
  const stored = await storage().read(StoreKey.bottomBar)
  if (stored !== undefined) Config.userType = stored
  return roleOf(stored)
}

/** The stored role; the session is not changed. */
export async function storedRole(): Promise<Role> {
  return roleOf(await storage().read(StoreKey.bottomBar))
}

/**
 * A new session from a log-in reply. The organisation of whoever signed in before is not this
 * user's until it is checked again.
 */
export async function signIn(token: string, user: UserInfo, userJson: JsonObject): Promise<void> {
  Config.token = token
  Config.userInfo = user
  Config.orgId = undefined
  Config.orgDetails = emptyOrg()
  await storage().write(StoreKey.jwt, token)
  await storage().write(StoreKey.userinfo, JSON.stringify(userJson))
}

/**
 * Ends the session: the token goes, the other keys (role, organisation, remembered log-in) stay.
 * `keepKey` leaves "jwt" stored as the empty text instead of deleting it (account deletion).
 */
export async function signOut({ keepKey = false }: { keepKey?: boolean } = {}): Promise<void> {
  Config.token = ''
  if (keepKey) await storage().write(StoreKey.jwt, '')
  else await storage().remove(StoreKey.jwt)
}

/** The signed-in user changed (certification, name, e-mail): in memory and stored. */
export async function updateUser(user: UserInfo, userJson: JsonObject): Promise<void> {
  Config.userInfo = user
  await storage().write(StoreKey.userinfo, JSON.stringify(userJson))
}

/** The token for the next request: the one in memory, else the stored one; "" when none. */
export async function currentToken(): Promise<string> {
  if (Config.token) return Config.token
  const stored = (await storage().read(StoreKey.jwt)) ?? ''
  if (stored) Config.token = stored
  return stored
}

/** A log-in request goes out without a token, and the old one is forgotten. */
export function dropToken(): void {
  Config.token = ''
}

/** Remembers that the log-in page has been opened for a lost session (once a run). */
export function markLoginRedirect(): void {
  Config.loginRedirect = 'login'
}

/** The stored organisation's id, taken before the service has granted it (start-up). */
export function adoptOrgId(id: string): void {
  Config.orgId = id
}

/** The organisation of the session, when it is the one the session's id names. */
export function setOrgDetails(org: FeedbackOrg): void {
  if (org.id === Config.orgId) Config.orgDetails = org
}

/** The organisation the user chose (granted by the service) becomes the session's and is stored. */
export async function chooseOrg(org: FeedbackOrg & { id: string }): Promise<void> {
  Config.orgDetails = org
  Config.orgId = org.id
  await storage().write(StoreKey.orgId, org.id)
}

/** The role of the session; `persist` also stores it as "bottomBar" for the next start. */
export async function setRole(role: Role, { persist = true }: { persist?: boolean } = {}): Promise<void> {
  Config.userType = role
  if (persist) await storage().write(StoreKey.bottomBar, role)
}

/** The log-in fields kept for the next visit of the log-in page ("记住密码"), or blanks. */
export async function rememberLogIn(remember: boolean, name: string, pwd: string): Promise<void> {
  await Promise.all([
    storage().write(StoreKey.remberPwd, remember ? '1' : '0'),
    storage().write(StoreKey.pwd, remember ? pwd : ''),
    storage().write(StoreKey.name, remember ? name : ''),
  ])
}

/** The remembered log-in fields, when "记住密码" was ticked at the last log-in. */
export async function rememberedLogIn(): Promise<{ name: string; pwd: string } | undefined> {
  const store = storage()
  if ((await store.read(StoreKey.remberPwd)) !== '1') return undefined
  return { pwd: (await store.read(StoreKey.pwd)) ?? '', name: (await store.read(StoreKey.name)) ?? '' }
}
