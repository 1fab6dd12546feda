/** What the feedback history's cards and the details page show of a report, and its share link. */
import { listFeedback } from '@/net/api/feedback'
import { fileUrl, HttpUrl, WebUrl } from '@/net/HttpUrl'
import type { FeedbackHistoryResult } from '@/records/feedback'
import type { JsonObject } from '@/records/rule'
import type { ShareParams } from '@/records/shareParams'
import { ComUtils } from '@/utils/ComUtils'

export interface Line {
  label: string
  value: string
}

/** "创建" for a report in state "Created", "关闭" for any other state or none. */
export function stateText(report: FeedbackHistoryResult): string {
  return report.state === 'Created' ? '创建' : '关闭'
}

/** The creation moment; a report without one counts as 0. */
function createdText(report: FeedbackHistoryResult): string {
  return ComUtils.dateToStrMin(new Date(report.timestamp ?? 0))
}

/** The six lines of a history card; a value the report lacks shows as empty. */
export function cardLines(report: FeedbackHistoryResult): Line[] {
  return [
    { label: '客户:', value: report.client ?? '' },
    { label: '厂区:', value: report.location ?? '' },
    { label: '发生点:', value: report.place ?? '' },
    { label: 'QE工程师:', value: report.qeEngineer ?? '' },
    { label: '创建时间:', value: createdText(report) },
    { label: '状态:', value: stateText(report) },
  ]
}

/** The eighteen lines of the details page, in their order. */
export function detailLines(report: FeedbackHistoryResult): Line[] {
  const text = (value: string | undefined) => value ?? ''
  return [
    { label: '客户', value: text(report.client) },
    { label: '厂区', value: text(report.location) },
    { label: '产品', value: text(report.product) },
    { label: '发生点', value: text(report.place) },
    { label: '不良数', value: text(report.defectiveCount) },
    { label: '项目/车型', value: text(report.project) },
    { label: '发生频次', value: text(report.frequency) },
    { label: '挤出批次', value: text(report.extrusionBatch) },
    { label: '问题判定', value: text(report.problemDetermine) },
    { label: '遏制方式', value: text(report.solution) },
    { label: '遏制结果', value: text(report.solutionResult) },
    { label: 'QE工程师', value: text(report.qeEngineer) },
    { label: '缺陷模式', value: text(report.defectivePattern) },
    { label: '后加工批次', value: text(report.postProcessBatch) },
    { label: '检验员代码', value: text(report.inspectorCode) },
    { label: '效果跟踪反馈', value: text(report.trackingComment) },
    { label: '记录状态', value: stateText(report) },
    { label: '创建时间:', value: createdText(report) },
  ]
}

export function pictureUrl(name: string): string {
  return fileUrl(HttpUrl.imgUrl, name)
}

/** The card's picture: the first defective image, or none (the card then shows its placeholder). */
export function cardPicture(report: FeedbackHistoryResult): string | undefined {
  const first = report.defectiveImages?.[0]
  return first === undefined ? undefined : pictureUrl(first)
}

/** The report's web page, handed to the messaging app; the id is one encoded path segment. */
export function shareParams(report: FeedbackHistoryResult): ShareParams {
  return { title: '问题反馈详情', url: WebUrl.feedbackShare + encodeURIComponent(report.id ?? '') }
}

/**
 * A page of the history as the shared paging cycle asks for it: only the page it names goes to
 * the service, with the organisation (no order).
 */
export function historyPage(organizationId: () => string) {
  return (body: JsonObject) => listFeedback(typeof body.currentPage === 'number' ? body.currentPage : 0, organizationId())
}
