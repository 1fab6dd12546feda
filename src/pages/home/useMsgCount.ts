import { ref } from 'vue'
import { http } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'

/** The unread count of the "消息" tile; a failed or unreadable reply leaves it as it was. */
export function useMsgCount() {
  const msgCount = ref(0)
  async function queryMsgCount(): Promise<void> {
    const reply = await http().post(HttpUrl.notificationCountReadState, {})
    if (reply && Number.isInteger(reply.result)) msgCount.value = reply.result as number
  }
  return { msgCount, queryMsgCount }
}
