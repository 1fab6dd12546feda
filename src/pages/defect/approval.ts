/**
 * How an approval panel sends its step: the body (the filed form with the case's id and the state
 * it carries) and the one submitting flag of a panel, which refuses a second tap while a body is on
 * its way and is cleared by the reply, successful or not.
 */
import { approveDefectCase, type ApprovalBody } from '@/net/api/defect'
import { toast } from '@/utils/toast'
import type { FormSubmission } from '../form/submission'
import type { StepForm } from './workflow'

export const SENDING_TOAST = '提交中...'

/** An estimate, the review or an upgrade form: the form's keys, then "id" and the state. */
export function stepBody(submission: FormSubmission, feedbackId: string, state: StepForm['state']): ApprovalBody {
  return { ...submission, id: feedbackId, defectiveFeedbackState: state }
}

export type SendResult = 'sent' | 'failed' | 'refused' | 'incomplete'

export interface ApprovalApi {
  approveDefectCase(body: ApprovalBody): Promise<boolean>
}

export interface ApprovalSender {
  /**
   * Sends what `build` gives: a body, or the toast that says why there is none (checked only
   * when no body is on its way). The panel calls its `onSuccess` on "sent".
   */
  send(step: StepForm, build: () => ApprovalBody | string): Promise<SendResult>
  readonly busy: boolean
}

/** One flag per panel; the two estimate forms of a case share their panel's. */
export function createApprovalSender(api: ApprovalApi = { approveDefectCase }): ApprovalSender {
  let submitting = false
  return {
    get busy() {
      return submitting
    },
    async send(step, build) {
      if (submitting) {
        toast(step.refusal)
        return 'refused'
      }
      const body = build()
      if (typeof body === 'string') {
        toast(body)
        return 'incomplete'
      }
      submitting = true
      if (step.progress) toast(SENDING_TOAST)
      try {
        return (await api.approveDefectCase(body)) ? 'sent' : 'failed'
      } finally {
        submitting = false
      }
    },
  }
}
