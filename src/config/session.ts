import { UserInfo } from '@/records/account'
import { Config, StoreKey, storage } from './Config'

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
