import { onMounted, ref } from 'vue'
import { updateUser } from '@/config/session'
import { fetchUserInfo } from '@/net/api/task'
import { UserInfo } from '@/records/account'
import { isUncertified } from './submit'

/**
 * Asks the service afresh whether the user is certified: an uncertified one is kept as the
 * signed-in user and asked to certify. A failed request has shown its toast; the page stays usable.
 */
export function useCertificationCheck() {
  const asked = ref(false)
  onMounted(async () => {
    const user = await fetchUserInfo()
    if (!user || !isUncertified(user)) return
    asked.value = true
    await updateUser(user, UserInfo.toJson(user))
  })
  return { asked }
}
