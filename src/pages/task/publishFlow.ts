/**
 * The dialogs after a task is created: e-mail it to the client, then assign an inspector or
 * publish it to the hall. At most one dialog shows at a time.
 */

export type PublishStep = 'editing' | 'askSend' | 'email' | 'sent' | 'created'

/**
 * What the user did: "否"/"是" of the send and sent dialogs, "返回" of the e-mail dialog, a sent
 * e-mail, "指派" of the created dialog, a published task.
 */
export type PublishEvent = 'created' | 'no' | 'yes' | 'back' | 'emailSent' | 'assign' | 'published'

/** Where each step goes on each event; a step leaves the page where it has no next step. */
const NEXT: Record<PublishStep, Partial<Record<PublishEvent, PublishStep | 'leave'>>> = {
  editing: { created: 'askSend' },
  askSend: { no: 'created', yes: 'email' },
  email: { back: 'askSend', emailSent: 'sent' },
  // "否": the task stays stored, unpublished
  sent: { no: 'leave', yes: 'created' },
  // "指派" leaves the form under the assign page, without a dialog
  created: { assign: 'editing', published: 'leave' },
}

/** The next step, "leave" when the page closes, or the same step for an event it does not take. */
export function nextStep(step: PublishStep, event: PublishEvent): PublishStep | 'leave' {
  return NEXT[step][event] ?? step
}
