import { Http, HttpUpload } from './Http'
import type { JsonObject } from '@/records/rule'

/** The shared clients; the home screen replaces both on each of its builds. */
export const clients: { http?: Http; httpUpload?: HttpUpload } = {}

let openLogin: () => void = () => undefined

/** Where the HTTP layer sends the user when the session is gone. */
export function setLoginOpener(open: () => void): void {
  openLogin = open
}

export function renewClients(): void {
  clients.http = new Http(() => openLogin())
  clients.httpUpload = new HttpUpload()
}

export function http(): Http {
  if (!clients.http) renewClients()
  return clients.http!
}

export function httpUpload(): HttpUpload {
  if (!clients.httpUpload) renewClients()
  return clients.httpUpload!
}

export const ComQuery = {
  /** A post through the shared client with the default flags; nothing unless code 0. */
  async queryData(url: string, body: JsonObject): Promise<JsonObject | undefined> {
    return (await http().post(url, body)) ?? undefined
  },
}
