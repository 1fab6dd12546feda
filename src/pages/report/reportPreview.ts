/** The rules of the report previews: the e-mail a preview offers. */
import type { CostReport } from '@/records/costReport'

/** "client": the task client's address; "mandator": the mandator's; anything else none. */
export function previewPrefill(report: CostReport, type: string | undefined): string {
  if (type === 'client') return report.task?.client?.email ?? ''
  if (type === 'mandator') return report.task?.mandator?.email ?? ''
  return ''
}

/** While a previewed report's PDF is not rendered; said once, after the load. */
export const PENDING_PREVIEW_REPORT = '报告生成中,请稍后再试'

/** The previews refuse a second send so, after checking the address. */
export const PREVIEW_REPEAT = '已发送请勿重复操作'
