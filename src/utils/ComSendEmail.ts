import { mountOverlay } from '@/utils/overlay'
import { forPageOnTop } from '@/utils/pageScope'

/** The e-mail dialog "发送邮箱" of the report and cost-sheet pages. */
export const ComSendEmail = {
  /**
   * Asks for an address and hands it to `callback` on "确认", exactly as typed (the caller checks
   * it with `ComUtils.isEmail`). "取消", a tap outside or the back press call nothing.
   */
  sendEmailDialog(callback: ((text: string) => void) | undefined, { val }: { val?: string } = {}): void {
    // not over the page below when a back closed the page before the dialog's code came
    void forPageOnTop(import('@/components/EmailDialog.vue')).then((loaded) => {
      if (loaded) mountOverlay(loaded.default, { initial: val ?? '', onConfirm: callback })
    })
  },
}
