/**
 * The service calls of problem feedback (user service): the organisation's option categories and
 * options, a new report and the reports of an organisation; and, in its own section, the daily
 * incoming-quality report (task service). Each call resolves with its value, or with `undefined`
 * (`false`) when the service gave nothing usable; the HTTP layer has then told the user.
 */
import { HttpUrl } from '@/net/HttpUrl'
import type { ComResults } from '@/records/envelope'
import { FeedbackHistoryResult } from '@/records/feedback'
import { iqcReportRequest, TaskReportResult } from '@/records/incomingQuality'
import type { JsonObject } from '@/records/rule'
import { SelectionData, SelectionObj } from '@/records/selection'
import { announce, list, send } from './call'

export const SUBMITTED_TOAST = '提交成功'

// ---- problem feedback -----------------------------------------------------------------------

/** "selection/fetch-selection-define": which category hangs under which; a reply without a list is none. */
export async function fetchSelectionDefine(): Promise<SelectionObj[] | undefined> {
  const reply = await list(HttpUrl.selectionFetchSelectionDefine, {}, SelectionObj.fromJson)
  return reply?.results
}

/**
 * "selection/list" as the feedback form asks it: every option of the organisation in one reply,
 * no paging. A reply without a list is none, so the form tries again.
 */
export async function fetchFeedbackOptions(organizationId: string): Promise<SelectionData[] | undefined> {
  const reply = await list(HttpUrl.selectionList, { organizationId }, SelectionData.fromJson)
  return reply?.results
}

/** The report as the service takes it: the form's keys in their order, then the organisation. */
export interface FeedbackReport {
  client: string
  location: string
  place: string
  project: string
  product: string
  finder: string
  defectiveCount: string
  frequency: string
  extrusionBatch: string
  postProcessBatch: string
  problemDetermine: string
  solution: string
  solutionResult: string
  qeEngineer: string
  problemDescription: string
  defectivePattern: string
  inspectorCode: string
  qualifiedImages: string[]
  defectiveImages: string[]
  organizationId: string
}

/** "feedback/create": files the report; on success "提交成功" replaces any toast on screen. */
export async function createFeedback(report: FeedbackReport): Promise<boolean> {
  const body: JsonObject = { ...report, qualifiedImages: [...report.qualifiedImages], defectiveImages: [...report.defectiveImages] }
  if (!(await send(HttpUrl.feedbackCreate, body))) return false
  announce(SUBMITTED_TOAST)
  return true
}

/**
 * "feedback/list": one page of the organisation's reports. The body is the page asked for and
 * the organisation only; a reply without its rows or its pager counts as none.
 */
export async function listFeedback(currentPage: number, organizationId: string): Promise<ComResults<FeedbackHistoryResult> | undefined> {
  const reply = await list(HttpUrl.feedbackList, { currentPage, organizationId }, FeedbackHistoryResult.fromJson)
  if (!reply?.results || !reply.pager) return undefined
  return reply
}

// ---- incoming-quality (IQC) daily report -----------------------------------------------------

/** "task-report/create-iqc-report": files the one report; on success "提交成功". */
export async function createIqcReport(report: TaskReportResult): Promise<boolean> {
  const reply = await list(HttpUrl.createIqcReport, iqcReportRequest(report), TaskReportResult.fromJson)
  if (!reply) return false
  announce(SUBMITTED_TOAST)
  return true
}
