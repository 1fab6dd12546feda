/**
 * One load of the case details: the case, then, without waiting for one another, the definition of
 * every submission (their items are added as they come) and the report's own definition with its
 * values. A failed request changes nothing of what the page shows.
 */
import { fetchDefectCase } from '@/net/api/defect'
import { fetchFormDefine } from '@/net/api/form'
import type { FeedbackList } from '@/records/feedback'
import type { FormDefineResult } from '@/records/formDefine'
import type { FormItem } from '../form/items'
import { fillReportValues, foldedSubmissions, submissionFormIds } from './details'
import type { Submission } from './workflow'

/** Where the page takes each part in as it arrives. */
export interface CaseView {
  showCase(c: FeedbackList, submissions: Submission[]): void
  /** The items of one submission's definition, appended to those loaded before. */
  addSubmissionItems(items: FormItem[]): void
  /** The report's items with its values, replacing the earlier ones. */
  showReport(items: FormItem[]): void
}

export interface CaseApi {
  fetchDefectCase(id: string): Promise<FeedbackList | undefined>
  fetchFormDefine(id: string): Promise<FormDefineResult | undefined>
}

const caseApi: CaseApi = { fetchDefectCase, fetchFormDefine }

/**
 * Loads the case handed in by the route; resolves once every request of the load has settled,
 * true when the case itself came. The report's form is the one of the case handed in.
 */
export async function loadCase(handedIn: FeedbackList, view: CaseView, api: CaseApi = caseApi): Promise<boolean> {
  const fetched = await api.fetchDefectCase(handedIn.id ?? '')
  if (fetched === undefined) return false
  const submissions = foldedSubmissions(fetched)
  const definitions = submissionFormIds(submissions).map(async (id) => {
    const items = (await api.fetchFormDefine(id))?.formItemList
    if (items) view.addSubmissionItems(items)
  })
  view.showCase(fetched, submissions)
  const reportFormId = handedIn.formData?.formDefineId
  if (reportFormId !== undefined) {
    const items = (await api.fetchFormDefine(reportFormId))?.formItemList
    if (items) view.showReport(fillReportValues(items, fetched.formData?.dataPacket))
  }
  await Promise.all(definitions)
  return true
}
