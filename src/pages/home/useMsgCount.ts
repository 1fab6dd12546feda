import { ref } from 'vue'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'
import { unreadCount } from '@/net/api/message'

/** The unread count of the "消息" tile; a failed or unreadable reply leaves it as it was. */
export function useMsgCount() {
  const msgCount = ref(0)
  const latest = useLatest()
  async function queryMsgCount(): Promise<void> {
    const count = await latest.take(unreadCount())
    if (count !== undefined && count !== SUPERSEDED) msgCount.value = count
  }
  return { msgCount, queryMsgCount }
}
