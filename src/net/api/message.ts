/** The message centre (user service). */
import { HttpUrl } from '@/net/HttpUrl'
import { send } from './call'

/** How many messages are unread; undefined also when the reply holds no whole number. */
export async function unreadCount(): Promise<number | undefined> {
  const reply = await send(HttpUrl.notificationCountReadState, {})
  return reply && Number.isInteger(reply.result) ? (reply.result as number) : undefined
}
