/** Sign-in, registration, password reset and the user's own record (user and code services). */
import { HttpUrl } from '@/net/HttpUrl'
import { UserInfo } from '@/records/account'
import { isJsonObject, RecordReadError, type JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import { accepted, announce, send } from './call'

// these requests go out with empty token headers and never open the log-in page
const LOGIN = { isLogin: true } as const

/** The key of a new image code; its picture is `HttpUrl.authenImageUrl` + the key. */
export async function requestImageKey(): Promise<string | undefined> {
  const reply = await send(HttpUrl.requestAuthenImageUrl, {}, LOGIN)
  return typeof reply?.result === 'string' ? reply.result : undefined
}

export interface Credentials {
  name: string
  pwd: string
  challengeKey: string
  challenge: string
}

export interface SignedIn {
  /** The token the reply carries in its message. */
  token: string
  user: UserInfo
  /** The user as the service sent it, kept as "userinfo". */
  userJson: JsonObject
}

/** Logs in; a reply that cannot stand for a session says "未知错误". */
export async function logIn(credentials: Credentials): Promise<SignedIn | undefined> {
  const reply = await send(HttpUrl.loginUrl, { name: credentials.name, pwd: credentials.pwd, type: 'Normal', challengeKey: credentials.challengeKey, challenge: credentials.challenge }, LOGIN)
  if (!reply) return undefined
  const token = reply.message
  const userJson = reply.result
  if (typeof token === 'string' && token !== '' && isJsonObject(userJson)) {
    try {
      return { token, user: UserInfo.fromJson(userJson), userJson }
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error
    }
  }
  toast('未知错误')
  return undefined
}

export interface Registration {
  name: string
  pwd: string
  nickname: string
}

export function register(fields: Registration): Promise<boolean> {
  return accepted(HttpUrl.userRegister, { name: fields.name, pwd: fields.pwd, nickname: fields.nickname }, LOGIN)
}

/** Asks for the SMS code of a password reset; the reply is not read. */
export function requestSmsCode(phone: string, challengeKey: string, challenge: string): Promise<boolean> {
  return accepted(HttpUrl.userRequestVerificationCode, { challengeKey, challenge, phone }, LOGIN)
}

export interface PasswordReset {
  name: string
  pwd: string
  challengeKey: string
  challenge: string
  activationKey: string
}

export function resetPassword(fields: PasswordReset): Promise<boolean> {
  return accepted(
    HttpUrl.userSmsChangePassword,
    { type: 'TempToken', name: fields.name, pwd: fields.pwd, challengeKey: fields.challengeKey, challenge: fields.challenge, activationKey: fields.activationKey },
    LOGIN,
  )
}

/** Tells the user service which push registration reaches this user; the reply is not read. */
export function reportPushId(targetId: string, jpushId: string): Promise<boolean> {
  return accepted(HttpUrl.userUpdateSubSystemParams, { targetId, jpushId })
}

// ---- the profile pages ----

/** A user the service changed, with the JSON it sent: the session keeps both. */
export interface ChangedUser {
  user: UserInfo
  userJson: JsonObject
}

// the pages store the user of the reply; a reply without one is not a change the app can keep
async function changedUser(url: string, body: JsonObject): Promise<ChangedUser | undefined> {
  const reply = await send(url, body)
  if (!reply) return undefined
  const userJson = reply.result
  if (isJsonObject(userJson)) {
    try {
      return { user: UserInfo.fromJson(userJson), userJson }
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error
    }
  }
  toast('未知错误')
  return undefined
}

export function updateRealName(realName: string): Promise<ChangedUser | undefined> {
  return changedUser(HttpUrl.updateUserInfo, { realName })
}

export function updateEmail(email: string): Promise<ChangedUser | undefined> {
  return changedUser(HttpUrl.updateUserEmail, { email })
}

export interface IdCard {
  /** The user's own id. */
  id: string
  number: string
  /** Stored names of the uploaded photos. */
  frontImage: string
  backImage: string
}

/** The identity card step; the service names the number "idCardNumber " with a trailing blank. */
export function updateIdCard(card: IdCard): Promise<ChangedUser | undefined> {
  return changedUser(HttpUrl.userUpdateRealNameCertInfo, {
    id: card.id,
    'idCardNumber ': card.number,
    idCardFrontImage: card.frontImage,
    idCardBackImage: card.backImage,
  })
}

/** Lets the web session that showed this key act as the signed-in user; the key is never shown. */
export async function approveWebLogIn(authenKey: string): Promise<boolean> {
  const done = await accepted(HttpUrl.tempKeyAuthen, { authenKey })
  if (done) announce('登录成功')
  return done
}

/** Deletes the signed-in user's account. */
export async function destroyAccount(): Promise<boolean> {
  const done = await accepted(HttpUrl.userDestroyUser, {})
  if (done) announce('已注销')
  return done
}
