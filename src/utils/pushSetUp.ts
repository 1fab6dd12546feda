import { Config, StoreKey, storage } from '@/config/Config'
import { reportPushId } from '@/net/api/account'
import { preparePush, pushService } from '@/platform/push'

async function reportRegistration(registrationId: string | undefined): Promise<void> {
  if (registrationId === undefined) return
  console.debug('push registration id', registrationId)
  const userId = Config.userInfo.id
  if (!userId) return
  // the reply is not read
  await reportPushId(userId, registrationId)
}

/**
 * Push set-up, only with the stored consent "privacy" = "1": registers the handlers, sets up the
 * push service and reports the registration id once it arrives, without waiting for it.
 */
export async function initPlatformState(): Promise<void> {
  if ((await storage().read(StoreKey.privacy)) !== '1') return
  const push = pushService()
  await preparePush(push)
  void push.registrationId().then(reportRegistration)
}
