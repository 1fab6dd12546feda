/**
 * The rendered documents of a sheet (its PDF and picture on the user service): their addresses,
 * sharing, opening in the browser, and the e-mail the service sends.
 */
import { BusyFlag } from '@/composables/useBusy'
import { documentUrl as documentAt } from '@/net/HttpUrl'
import { sendCost } from '@/net/api/cost'
import { openInBrowser } from '@/platform/browser'
import type { CostReport } from '@/records/costReport'
import { ComSendEmail } from './ComSendEmail'
import { ComShare } from './ComShare'
import { ComUtils } from './ComUtils'
import { toast } from './toast'

export const ALREADY_SENDING = '已发送,请勿重复发送'
export const BAD_EMAIL = '请输入正确邮箱格式'
/** The publisher's lists, while a sheet's PDF is not rendered. */
export const PENDING_LIST_TEXT = '费用单正在生成中, 请稍后再试'
/** The preview, while the sheet's PDF is not rendered. */
export const PENDING_PREVIEW_TEXT = '费用单生成中,请稍后再试'

/** The address of a rendered document; undefined while it is not rendered (no path, or an empty one). */
export function documentUrl(path: string | undefined): string | undefined {
  return path ? documentAt(path) : undefined
}

/** Hands the sheet's PDF to the messaging app's share sheet. */
export function shareSheet(sheet: CostReport, pdf: string): void {
  ComShare.doShare({ title: '费用单', url: pdf, description: sheet.reportSerial ?? '' })
}

export const openDocument = (url: string): void => openInBrowser(url)

export interface EmailSenderOptions {
  /** A second address confirmed while a send runs is refused. */
  oneAtATime: boolean
  /** The service call that sends the document; the cost sheet's unless told. */
  send?: (id: string, address: string) => Promise<boolean>
  /** Shown as the request leaves; nothing when empty. */
  sendingText?: string
  /** The address is checked before the running send (the report previews); else after it. */
  addressFirst?: boolean
  /** The refusal of a second send while one runs. */
  repeatText?: string
}

/**
 * Asks for an address (starting with `prefill`) and has the service e-mail the document there,
 * by the options' rules.
 */
export function emailSender({ oneAtATime, send = sendCost, sendingText = '发送中...', addressFirst = false, repeatText = ALREADY_SENDING }: EmailSenderOptions) {
  const sending = new BusyFlag()
  const refusal = (address: string): string | undefined => {
    const bad = ComUtils.isEmail(address) ? undefined : BAD_EMAIL
    const busy = oneAtATime && sending.busy ? repeatText : undefined
    return addressFirst ? (bad ?? busy) : (busy ?? bad)
  }
  async function doSure(id: string, address: string): Promise<void> {
    const refused = refusal(address)
    if (refused) {
      toast(refused)
      return
    }
    const work = () => {
      if (sendingText) toast(sendingText)
      return send(id, address)
    }
    // the sheet details let a second address go while the first is on its way
    await (oneAtATime ? sending.run(work) : work())
  }
  return {
    ask(id: string, prefill = ''): void {
      ComSendEmail.sendEmailDialog((address) => void doSure(id, address), { val: prefill })
    },
    doSure,
  }
}
