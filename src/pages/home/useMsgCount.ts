import { ref } from 'vue'
import { unreadCount } from '@/net/api/message'

/** The unread count of the "消息" tile; a failed or unreadable reply leaves it as it was. */
export function useMsgCount() {
  const msgCount = ref(0)
  async function queryMsgCount(): Promise<void> {
    const count = await unreadCount()
    if (count !== undefined) msgCount.value = count
  }
  return { msgCount, queryMsgCount }
}
