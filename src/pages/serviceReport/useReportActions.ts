import type { Ref } from 'vue'
import { sendServiceReport } from '@/net/api/serviceReport'
import { openInBrowser } from '@/platform/browser'
import { TaskReport } from '@/records/dailyReport'
import { ShareParams } from '@/records/shareParams'
import { navigator } from '@/router/navigator'
import { ComSendEmail } from '@/utils/ComSendEmail'
import { ComShare } from '@/utils/ComShare'
import { toast } from '@/utils/toast'
import { documentUrl } from '@/net/HttpUrl'
import { copyTarget, documentPath, NO_DOCUMENT_YET, offeredEmail } from './details'
import { reportMailer } from './reportMail'
import type { ReportAction } from './ReportActionRow.vue'

/**
 * The four actions of the report details. The document actions wait for the server's PDF; copy
 * opens the form of the report's kind and closes the details with "refresh" when it is back.
 */
export function useReportActions(report: Ref<TaskReport>, ids: { id: string; callerType: string }, close: (value: 'refresh') => void) {
  const mailer = reportMailer(sendServiceReport)
  let copying = false

  /** The generated document's path, or nothing after telling the user it is not there yet. */
  function documentOrSay(): string | undefined {
    const path = documentPath(report.value)
    if (path === '') {
      toast(NO_DOCUMENT_YET)
      return undefined
    }
    return path
  }

  async function doCopy(): Promise<void> {
    // a second tap while the form opens would open it twice
    if (copying) return
    copying = true
    try {
      const target = copyTarget(report.value.taskType)
      if (target) await navigator().pushByName(target, { data: TaskReport.toJson(report.value), type: 'copy' })
      close('refresh')
    } finally {
      copying = false
    }
  }

  function doShare(): void {
    const path = documentOrSay()
    if (path === undefined) return
    ComShare.doShare(ShareParams.create({ title: '日报', url: documentUrl(path), description: report.value.reportSerial ?? '' }))
  }

  function doSendEmail(): void {
    if (documentOrSay() === undefined) return
    ComSendEmail.sendEmailDialog((text) => void mailer.confirm(ids.id, text), { val: offeredEmail(ids.callerType, report.value.task) })
  }

  function doDownload(): void {
    const path = documentOrSay()
    if (path !== undefined) openInBrowser(documentUrl(path))
  }

  function run(kind: ReportAction): void {
    if (kind === 'copy') void doCopy()
    else if (kind === 'share') doShare()
    else if (kind === 'email') doSendEmail()
    else doDownload()
  }

  return { run, doCopy }
}
