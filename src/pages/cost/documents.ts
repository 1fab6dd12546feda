/**
 * The rendered documents of a sheet (its PDF and picture on the user service): their addresses,
 * sharing, opening in the browser, and the e-mail the service sends.
 */
import { fileUrl, WebUrl } from '@/net/HttpUrl'
import { sendCost } from '@/net/api/cost'
import { openInBrowser } from '@/platform/browser'
import type { CostReport } from '@/records/costReport'
import { ComSendEmail } from '@/utils/ComSendEmail'
import { ComShare } from '@/utils/ComShare'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'

export const ALREADY_SENDING = '已发送,请勿重复发送'
export const BAD_EMAIL = '请输入正确邮箱格式'
/** The publisher's lists, while a sheet's PDF is not rendered. */
export const PENDING_LIST_TEXT = '费用单正在生成中, 请稍后再试'
/** The preview, while the sheet's PDF is not rendered. */
export const PENDING_PREVIEW_TEXT = '费用单生成中,请稍后再试'

/** The address of a rendered document; undefined while it is not rendered (no path, or an empty one). */
export function documentUrl(path: string | undefined): string | undefined {
  return path ? fileUrl(WebUrl.documentBase, path) : undefined
}

/** Hands the sheet's PDF to the messaging app's share sheet. */
export function shareSheet(sheet: CostReport, pdf: string): void {
  ComShare.doShare({ title: '费用单', url: pdf, description: sheet.reportSerial ?? '' })
}

export const openDocument = (url: string): void => openInBrowser(url)

/**
 * Asks for an address and has the service e-mail the sheet there. With `oneAtATime`, a second
 * address confirmed while a send runs is refused.
 */
export function emailSender({ oneAtATime }: { oneAtATime: boolean }) {
  let sending = false
  async function doSure(id: string, address: string): Promise<void> {
    if (oneAtATime && sending) {
      toast(ALREADY_SENDING)
      return
    }
    if (!ComUtils.isEmail(address)) {
      toast(BAD_EMAIL)
      return
    }
    sending = true
    toast('发送中...')
    try {
      await sendCost(id, address)
    } finally {
      sending = false
    }
  }
  return {
    ask(id: string): void {
      ComSendEmail.sendEmailDialog((address) => void doSure(id, address))
    },
    doSure,
  }
}
