/**
 * The one failure convention of the service modules: a call resolves with what the service
 * returned, or with `undefined` (`false` for calls that return nothing of interest) when it gave
 * nothing. The HTTP layer has then told the user already, with one toast; callers only stop.
 * A reply whose record cannot be read counts as nothing as well, told as "未知错误".
 */
import { http } from '@/net/clients'
import type { PostOptions } from '@/net/Http'
import { ComResult, ComResults, type Converter } from '@/records/envelope'
import { RecordReadError, type JsonObject } from '@/records/rule'
import { clearToast, toast } from '@/utils/toast'

/** The reply of a successful (code 0) request, as it came. */
export async function send(url: string, body: JsonObject, options?: PostOptions): Promise<JsonObject | undefined> {
  return (await http().post(url, body, options)) ?? undefined
}

/** True when the service accepted the request. */
export async function accepted(url: string, body: JsonObject, options?: PostOptions): Promise<boolean> {
  return (await send(url, body, options)) !== undefined
}

export function readOrNothing<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error
    console.debug('unreadable reply', error.message)
    toast('未知错误')
    return undefined
  }
}

/** The record in `result`; undefined also when the reply holds none. */
export async function one<T>(url: string, body: JsonObject, reader: Converter<T>, options?: PostOptions): Promise<T | undefined> {
  const reply = await send(url, body, options)
  return reply && readOrNothing(() => ComResult.fromJson(reply, reader).result)
}

/** The list in `results` with its pager. */
export async function list<T>(url: string, body: JsonObject, reader: Converter<T>, options?: PostOptions): Promise<ComResults<T> | undefined> {
  const reply = await send(url, body, options)
  return reply && readOrNothing(() => ComResults.fromJson(reply, reader))
}

/** The success text of a call, in place of any toast on screen. */
export function announce(text: string): void {
  clearToast()
  toast(text)
}
