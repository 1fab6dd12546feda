/*
 * Walks the table of dialog steps: the first test covers the moves it offers, the second events
 * that a step does not take.
 */
import { describe, expect, it } from 'vitest'
import { nextStep, type PublishEvent, type PublishStep } from './publishFlow'

describe('the dialogs after a create', () => {
  it.each<[PublishStep, PublishEvent, PublishStep | 'leave']>([
    ['editing', 'created', 'askSend'],
    ['askSend', 'no', 'created'],
    ['askSend', 'yes', 'email'],
    ['email', 'back', 'askSend'],
    ['email', 'emailSent', 'sent'],
    ['sent', 'no', 'leave'],
    ['sent', 'yes', 'created'],
    ['created', 'assign', 'editing'],
    ['created', 'published', 'leave'],
  ])('should go from %s on %s to %s', (step, event, next) => {
    expect(nextStep(step, event)).toBe(next)
  })

  it.each<[PublishStep, PublishEvent]>([
    ['editing', 'yes'],
    ['askSend', 'emailSent'],
    ['email', 'yes'],
    ['created', 'no'],
  ])('should stay at %s on %s, which it does not offer', (step, event) => {
    // An event without an entry falls back to the current step, so a stray tap cannot close the
    // page or skip a dialog.
    expect(nextStep(step, event)).toBe(step)
  })
})
