/** The message centre (task service). */
import { HttpUrl } from '@/net/HttpUrl'
import { NotificationMsg } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import { accepted, list, send } from './call'

// read state -1 asks for every message, read or not
const ALL = -1
const UNREAD = 0
const READ = 1

async function count(body: JsonObject): Promise<number | undefined> {
  const reply = await send(HttpUrl.notificationCountReadState, body)
  return reply && Number.isInteger(reply.result) ? (reply.result as number) : undefined
}

/** How many messages are unread, as the home tabs ask; undefined also when the reply holds no whole number. */
export function unreadCount(): Promise<number | undefined> {
  return count({})
}

/** The same count asked by read state, as the message centre asks. */
export function unreadMessages(): Promise<number | undefined> {
  return count({ readState: UNREAD })
}

/** A page of the message list; the body carries the list's filters and paging. */
export function listNotifications(body: JsonObject): Promise<ComResults<NotificationMsg> | undefined> {
  return list(HttpUrl.notificationList, body, NotificationMsg.fromJson)
}

/** A page of all messages, read or not, newest first: the body of a paged list plus the read state. */
export function listAllNotifications(body: JsonObject): Promise<ComResults<NotificationMsg> | undefined> {
  return listNotifications({ ...body, readState: ALL })
}

/** The messages as the service orders them, unpaged, read or not. */
export async function latestNotifications(): Promise<NotificationMsg[] | undefined> {
  const reply = await listNotifications({ readState: ALL })
  return reply && (reply.results ?? [])
}

export function markRead(id: string): Promise<boolean> {
  return accepted(HttpUrl.notificationChangeReadState, { id, readState: READ })
}
