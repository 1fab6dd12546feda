import { ref } from 'vue'
import { updateUser } from '@/config/session'
import { fetchUserInfo } from '@/net/api/task'
import { askAside } from '@/net/reads'
import { UserInfo } from '@/records/account'
import { isUncertified } from './submit'

/**
 * Asks the service afresh whether the user is certified: an uncertified one is kept as the
 * signed-in user and asked to certify. A failed request has shown its toast; the page stays usable.
 * The form does not wait for the answer (the home tab let only a certified user in): it is asked
 * for once the page has come on.
 */
export function useCertificationCheck() {
  const asked = ref(false)
  void askAside(fetchUserInfo).then(async (user) => {
    if (!user || !isUncertified(user)) return
    asked.value = true
    await updateUser(user, UserInfo.toJson(user))
  })
  return { asked }
}
