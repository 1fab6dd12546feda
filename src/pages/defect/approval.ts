/**
 * How an approval panel sends its step: the body (the filed form with the case's id and the state
 * it carries) and the one submitting flag of a panel, which refuses a second tap while a body is on
 * its way, and falls once a failed reply is in or the case shown again after a step went through.
 */
import { BusyFlag } from '@/composables/useBusy'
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
   * when no body is on its way). "sent" comes once the case has been shown again.
   */
  send(step: StepForm, build: () => ApprovalBody | string): Promise<SendResult>
  readonly busy: boolean
}

export interface ApprovalSenderOptions {
  /** Fetches the case again and shows it: its panel then offers what the new state allows. */
  reload: () => Promise<unknown>
  api?: ApprovalApi
}

/**
 * One flag per panel; the two estimate forms of a case share their panel's. It is held until the
 * case has been fetched again after a step went through (until then the panel still shows its
 * filled form, and a tap would send the step again), and after a time-out too, since the service
 * may have taken the step.
 */
export function createApprovalSender({ reload, api = { approveDefectCase } }: ApprovalSenderOptions): ApprovalSender {
  const flag = new BusyFlag()
  return {
    get busy() {
      return flag.busy
    },
    async send(step, build) {
      if (flag.busy) {
        toast(step.refusal)
        return 'refused'
      }
      const body = build()
      if (typeof body === 'string') {
        toast(body)
        return 'incomplete'
      }
      const sent = await flag.run(
        async () => {
          if (step.progress) toast(SENDING_TOAST)
          const done = await api.approveDefectCase(body)
          if (done) await reload()
          return done
        },
        { reread: reload },
      )
      return sent === true ? 'sent' : 'failed'
    },
  }
}
