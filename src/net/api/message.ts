/** The message centre (user service). */
import { HttpUrl } from '@/net/HttpUrl'
import { NotificationMsg } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import { list, send } from './call'

/** How many messages are unread; undefined also when the reply holds no whole number. */
export async function unreadCount(): Promise<number | undefined> {
  const reply = await send(HttpUrl.notificationCountReadState, {})
  return reply && Number.isInteger(reply.result) ? (reply.result as number) : undefined
}

/** A page of the message list; the body carries the list's filters and paging. */
export function listNotifications(body: JsonObject): Promise<ComResults<NotificationMsg> | undefined> {
  return list(HttpUrl.notificationList, body, NotificationMsg.fromJson)
}
