/**
 * Correcting the report of a filed defect case: which form, the stored answers put back, and the
 * body that names the case and its report.
 */
import { FeedbackList } from '@/records/feedback'
import type { FormDefineResult } from '@/records/formDefine'
import { RecordReadError, type JsonObject } from '@/records/rule'
import { changeData } from './prefill'
import { withCaseIds, type FormSubmission } from './submission'

export interface Correction {
  formId: string
  caseId: string
  formDataId: string
  /** `changeData` over the case's stored answers. */
  onDefineLoaded: (define: FormDefineResult) => FormDefineResult
}

/** The case the correction page was opened on, read as a record; nothing when it does not read as one. */
export function readCase(json: JsonObject | undefined): FeedbackList | undefined {
  if (json === undefined) return undefined
  try {
    return FeedbackList.fromJson(json)
  } catch (error) {
    if (error instanceof RecordReadError) return undefined
    throw error
  }
}

/**
 * What the correction page needs of a case; nothing without the case's report, or without the two
 * ids (a body without them would file a new case instead of correcting this one).
 */
export function correctionOf(found: FeedbackList | undefined): Correction | undefined {
  const formData = found?.formData
  if (!found?.id || !formData?.id) return undefined
  const dataPacket = formData.dataPacket
  return {
    formId: formData.formDefineId ?? '',
    caseId: found.id,
    formDataId: formData.id,
    onDefineLoaded: (define) => changeData(define, dataPacket),
  }
}

/** The correction's body: the submission with the case's id last, its report's id last in "formData". */
export function correctionBody(correction: Correction, submission: FormSubmission): JsonObject {
  return withCaseIds(submission, correction.caseId, correction.formDataId)
}
