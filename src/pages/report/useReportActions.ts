import type { Ref } from 'vue'
import { BusyFlag } from '@/composables/useBusy'
import type { ReportSide } from '@/net/api/report'
import { documentUrl, emailSender, openDocument } from '@/utils/documents'
import { TaskReport } from '@/records/dailyReport'
import { usePageNav } from '@/router/navigator'
import { ComShare } from '@/utils/ComShare'
import { confirm, toast } from '@/utils/toast'
import type { ReportKind } from './reportKinds'
import { copyTarget, deleteQuestion, emailPrefill, PENDING_REPORT_TEXT, previewArgs, shareParams } from './reportLists'

export type ReportAction = 'copy' | 'share' | 'email' | 'download' | 'delete'

export const REPORT_ACTION_LABELS: Readonly<Record<ReportAction, string>> = {
  copy: '复制',
  share: '分享',
  email: '邮箱',
  download: '下载',
  delete: '删除',
}

/** The inspector copies his daily reports into a new one; nobody copies the other kinds. */
export function reportActions(side: ReportSide, kind: ReportKind): ReportAction[] {
  const documents: ReportAction[] = ['share', 'email', 'download', 'delete']
  return side === 'worker' && kind.caption === '日报' ? ['copy', ...documents] : documents
}

/**
 * What a report card does: open the kind's page, copy a daily report into a new form, and
 * share, e-mail, download or delete the report. `reload` restarts the list from page 0.
 */
export function useReportActions(side: ReportSide, kind: Ref<ReportKind>, reload: () => Promise<void>) {
  const page = usePageNav()
  // one delete at a time, held until the list shows it gone (read again after a time-out)
  const deleting = new BusyFlag()

  // one send at a time; the inspector is told it left, the publisher only of the outcome
  const email = emailSender({
    oneAtATime: true,
    send: (id, address) => kind.value.send(id, address),
    sendingText: side === 'worker' ? '发送中' : '',
  })

  async function open(report: TaskReport): Promise<void> {
    const { route } = kind.value
    const args = previewArgs(report, kind.value, side)
    if (route === 'serviceReportDetails') {
      // the daily report's details come from another area, opened by name
      const popped = page.pushByName(route, args)
      if (side === 'worker' && (await popped) === 'refresh') void reload()
      return
    }
    void page.push(route, args)
  }

  async function copy(report: TaskReport): Promise<void> {
    const target = copyTarget(report)
    if (target) await page.push(target, { data: TaskReport.toJson(report), type: 'copy' })
    void reload()
  }

  async function remove(report: TaskReport): Promise<void> {
    if (deleting.busy) return
    if (!(await confirm('确认删除任务', deleteQuestion(report)))) return
    await deleting.run(
      async () => {
        const done = await kind.value.remove(report.id ?? '')
        if (done) await reload()
        return done
      },
      { reread: reload },
    )
  }

  function act(action: ReportAction, report: TaskReport): void {
    if (action === 'copy') {
      void copy(report)
      return
    }
    if (action === 'delete') {
      void remove(report)
      return
    }
    const pdf = documentUrl(report.exportPdfPath)
    if (!pdf) toast(PENDING_REPORT_TEXT)
    else if (action === 'share') ComShare.doShare(shareParams(report, kind.value, side, pdf))
    else if (action === 'email') email.ask(report.id ?? '', emailPrefill(report, side))
    else openDocument(pdf)
  }

  return { open, act }
}
