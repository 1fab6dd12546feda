/*
 * Drives the approval sender through a hand-operated endpoint, so a test decides when each post is
 * answered and can tap again in between. The toasts are mocked and their recorded order is part of
 * what is checked. Together the cases fix the life of the submitting flag: it rises with a post,
 * falls after a failure, and after a success stays up until the case has been reloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApprovalBody } from '@/net/api/defect'
import { toast } from '@/utils/toast'
import type { FormSubmission } from '../form/submission'
import { createApprovalSender, stepBody } from './approval'
import { MISSING_PEOPLE } from './distribution'
import { STEP_FORMS, type StepName } from './workflow'

// Vitest hoists this above the imports, so the sender under test gets the same mock that the
// assertions read.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

// The mock is shared by the whole file; without clearing, the toasts of one case would show up in
// the next one's list.
afterEach(() => vi.mocked(toast).mockClear())

const submission = (formId: string): FormSubmission => ({
  formDefineId: formId,
  organizationId: 'org-9',
  formData: { dataPacket: { verdict: '返工返修' }, formDefineId: formId, organizationId: 'org-9' },
})

// an approval endpoint whose replies the test hands out
function endpoint() {
  const posted: ApprovalBody[] = []
  const replies: ((accepted: boolean) => void)[] = []
  // A promise runs its executor at once, so the body and its resolver are stored as soon as the
  // post is made; replies[0] answers posted[0].
  const api = { approveDefectCase: (body: ApprovalBody) => new Promise<boolean>((resolve) => (posted.push(body), replies.push(resolve))) }
  return { api, posted, replies }
}

const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('the body of an estimate, a review or an upgrade', () => {
  it.each<[StepName, string]>([
    ['estimateCooperator', 'Estimated'],
    ['estimatePrincipal', 'Estimated'],
    ['review', 'Estimated'],
    ['upgrade', 'Upgrade'],
  ])('%s carries the form, then the id and %s', (step, state) => {
    const form = STEP_FORMS[step]
    // Comparing the JSON text also fixes the key order, the form's keys first and then id and
    // state, which toEqual would ignore.
    expect(JSON.stringify(stepBody(submission(form.formId), 'c-1', form.state))).toBe(
      JSON.stringify({ ...submission(form.formId), id: 'c-1', defectiveFeedbackState: state }),
    )
  })
})

describe('sending a step', () => {
  it.each<[StepName, string[], string]>([
    ['estimateCooperator', ['提交中...'], '已提交,请勿重复提交'],
    ['estimatePrincipal', [], '已提交,请勿重复提交'],
    ['review', ['提交中...'], '已提交请勿重复提交'],
    ['upgrade', ['提交中...'], '已提交,请勿重复提交'],
    ['distribution', ['提交中...'], '已提交,请勿重复'],
  ])('%s: one request while it is on its way, refused with its own toast', async (name, progress, refusal) => {
    const step = STEP_FORMS[name]
    const { api, posted, replies } = endpoint()
    const sender = createApprovalSender({ api, reload: async () => undefined })
    // Not awaited on purpose: the post stays unanswered, which keeps the flag up for the second
    // tap.
    const first = sender.send(step, () => stepBody(submission(step.formId), 'c-1', step.state))
    expect(sender.busy).toBe(true)
    expect(await sender.send(step, () => stepBody(submission(step.formId), 'c-1', step.state))).toBe('refused')
    replies[0]!(true)
    expect(await first).toBe('sent')
    expect(posted).toHaveLength(1)
    // The progress toast comes from the first send and the refusal from the second.
    // estimatePrincipal has no progress toast, so its list holds the refusal alone.
    expect(toasts()).toEqual([...progress, refusal])
    expect(sender.busy).toBe(false)
  })

  it('should let the user send again after a failed post', async () => {
    const step = STEP_FORMS.review
    const { api, posted, replies } = endpoint()
    const sender = createApprovalSender({ api, reload: async () => undefined })
    const build = () => stepBody(submission(step.formId), 'c-4', step.state)
    const failed = sender.send(step, build)
    replies[0]!(false)
    expect(await failed).toBe('failed')
    // This second post proves that the flag fell after the failure; had it stayed up, replies[1]
    // would not exist.
    const again = sender.send(step, build)
    replies[1]!(true)
    expect(await again).toBe('sent')
    expect(posted).toHaveLength(2)
  })

  it('should hold the flag until the case has been fetched again after a step went through', async () => {
    const step = STEP_FORMS.estimateCooperator
    const { api, posted, replies } = endpoint()
    // Assigned inside the reload's promise, so it may be called only after reload has run; the
    // wait below ensures that.
    let shown!: () => void
    const reload = vi.fn(() => new Promise<void>((resolve) => (shown = resolve)))
    const sender = createApprovalSender({ api, reload })
    const build = () => stepBody(submission(step.formId), 'c-2', step.state)
    const first = sender.send(step, build)
    replies[0]!(true)
    // The reply reaches the sender in later microtasks, so the test waits for the reload to begin
    // before tapping again.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    // the reply is in, the case not yet shown: the panel still holds its filled form
    expect(await sender.send(step, build)).toBe('refused')
    expect(await sender.send(step, build)).toBe('refused')
    shown()
    expect(await first).toBe('sent')
    expect(posted).toHaveLength(1)
    expect(sender.busy).toBe(false)
  })

  it('should refuse a second tap before checking the people, and send nothing without them', async () => {
    const step = STEP_FORMS.distribution
    const { api, posted, replies } = endpoint()
    const sender = createApprovalSender({ api, reload: async () => undefined })
    // A text from build is toasted and nothing is posted. The flag is not raised either, so the
    // next send goes through.
    expect(await sender.send(step, () => MISSING_PEOPLE)).toBe('incomplete')
    expect(posted).toEqual([])
    const first = sender.send(step, () => stepBody(submission(step.formId), 'c-1', step.state))
    const build = vi.fn(() => MISSING_PEOPLE)
    await sender.send(step, build)
    // The busy check comes before build, so a second tap gets the refusal and not a second
    // complaint about missing people.
    expect(build).not.toHaveBeenCalled()
    replies[0]!(true)
    await first
    expect(toasts()).toEqual([MISSING_PEOPLE, '提交中...', '已提交,请勿重复'])
  })
})
