import { BusyFlag } from '@/composables/useBusy'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'

export const BAD_EMAIL = '请输入正确邮箱格式'
export const STILL_SENDING = '正在发送请勿重复操作'

/**
 * The guarded e-mail of one report: an address is checked before anything else, and while one
 * send is on its way a second is refused, so the server never mails the document twice.
 */
export function reportMailer(send: (id: string, email: string) => Promise<boolean>) {
  // released however the request ended, so the user may try again
  const sending = new BusyFlag(STILL_SENDING)
  return {
    get sending(): boolean {
      return sending.busy
    },
    async confirm(id: string, text: string): Promise<void> {
      if (!ComUtils.isEmail(text)) {
        toast(BAD_EMAIL)
        return
      }
      await sending.run(() => send(id, text))
    },
  }
}
