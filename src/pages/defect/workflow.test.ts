/*
 * Pins down who may act on a defect case and with which form. `actionPanel` turns a case and a
 * user into a panel or undefined; for an estimate, `stepOf` then narrows the panel to a step by
 * the user's id, and `STEP_FORMS` gives that step's form. The remaining groups cover the label and
 * chip of a state and the gathering of a case's submissions. Everything is called with plain
 * objects and without mocks, so a row reads as one rule.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/records/account'
import type { FeedbackList } from '@/records/feedback'
import { actionPanel, canEdit, chipTone, estimateFormOf, stateLabel, stepOf, STEP_FORMS, submissionsOf, type ActionPanel } from './workflow'

/**
 * Leaves a key out altogether when its value is missing, so `user(undefined)` is an object with
 * neither id nor role.
 */
const user = (id: string | undefined, role?: string): UserInfo => ({ ...(id ? { id } : {}), ...(role ? { defectiveFeedbackRole: role } : {}) })
const PQE = user('u4', 'ProcessQualityEngineer')
const FM = user('u5', 'FactoryManager')
const DM = user('u6', 'DepartmentManager')
/**
 * These two act because the case names them, not because of their roles: 'u1' is the principal and
 * 'u2' a cooperator of `distributed`.
 */
const LI = user('u1', 'Production')
const WANG = user('u2', 'MethodEngineer')

/**
 * A filed form with its author given in both places, `userId` and `userInfo.id`. The two always
 * agree here, so these tests don't tell which one is read.
 */
const by = (userId: string, id = `s-${userId}`) => ({ id, userId, userInfo: { id: userId } })

/**
 * The base case that many rows spread and change in one field.
 */
const distributed: FeedbackList = { id: 'c-1', defectiveFeedbackState: 'Distributed', principal: 'u1', cooperators: ['u2', 'u3'] }

describe('the action panel of (case, user)', () => {
  // The state selects the step, then the user must fit it by role or by being named, and must not
  // have filed already. Filing counts per person: with an estimate by 'u1' the principal is done
  // while 'u2' still estimates, and a review by 'u8' doesn't stop 'u5'. An estimate also shuts its
  // author out of the later review and upgrade steps. Where neither the user has an id nor the
  // case a principal, two undefined values must not count as a match.
  it.each<[string, FeedbackList, UserInfo, ActionPanel['kind'] | undefined]>([
    ['a process quality engineer on a new case distributes it', { id: 'c-1', defectiveFeedbackState: 'Created' }, PQE, 'distribution'],
    ['an ordinary member on a new case does nothing', { id: 'c-1', defectiveFeedbackState: 'Created' }, user('u7', 'Normal'), undefined],
    ['the principal estimates', distributed, LI, 'estimate'],
    ['a cooperator estimates', distributed, WANG, 'estimate'],
    ['a process quality engineer who is the principal estimates', { ...distributed, principal: 'u4' }, PQE, 'estimate'],
    ['the principal who has filed an estimate is done', { ...distributed, estimateFormDataList: [by('u1')] }, LI, undefined],
    ['the cooperator beside that principal still estimates', { ...distributed, estimateFormDataList: [by('u1')] }, WANG, 'estimate'],
    ['a user the case does not name does nothing', distributed, user('u9', 'Production'), undefined],
    ['the principal of a case without cooperators estimates', { id: 'c-1', defectiveFeedbackState: 'Distributed', principal: 'u1' }, LI, 'estimate'],
    ['a user without an id is nobody, also on a case without a principal', { id: 'c-1', defectiveFeedbackState: 'Distributed' }, user(undefined), undefined],
    ['a factory manager reviews', { id: 'c-1', defectiveFeedbackState: 'Supervised' }, FM, 'review'],
    ['a factory manager reviews what another one has reviewed', { id: 'c-1', defectiveFeedbackState: 'Supervised', superviseForm: by('u8') }, FM, 'review'],
    ['the author of the review is done', { id: 'c-1', defectiveFeedbackState: 'Supervised', superviseForm: by('u5') }, FM, undefined],
    ['a factory manager with an estimate on the case does not review', { id: 'c-1', defectiveFeedbackState: 'Supervised', estimateFormDataList: [by('u5')] }, FM, undefined],
    ['a department manager outside the managers files the upgrade form', { id: 'c-1', defectiveFeedbackState: 'Upgrade', managerIdList: ['u8'] }, DM, 'upgrade'],
    ['a department manager who has filed one is done', { id: 'c-1', defectiveFeedbackState: 'Upgrade', upgradeFormDataList: [by('u6')] }, DM, undefined],
    ['a department manager with an estimate never gets it', { id: 'c-1', defectiveFeedbackState: 'Upgrade', estimateFormDataList: [by('u6')] }, DM, undefined],
    ['a factory manager on an upgraded case does nothing', { id: 'c-1', defectiveFeedbackState: 'Upgrade' }, FM, undefined],
    ['a department manager under review does nothing', { id: 'c-1', defectiveFeedbackState: 'Supervised' }, DM, undefined],
    ['a process quality engineer on a distributed case he is not named in does nothing', distributed, PQE, undefined],
  ])('%s', (_case, c, who, kind) => {
    // The optional chaining lets a missing panel compare as undefined, the value used in the rows
    // where nobody acts.
    expect(actionPanel(c, who)?.kind).toBe(kind)
  })

  // The case still names its principal and cooperators, so it's the state alone that stops them.
  // 'Paused' is in no list of states here and must behave like the known ones that offer no
  // action.
  it.each(['Estimated', 'Closed', 'Finished', 'Deleted', 'Paused', undefined])('nobody acts on a case in %s', (state) => {
    const c: FeedbackList = { ...distributed, defectiveFeedbackState: state }
    for (const who of [PQE, FM, DM, LI, WANG]) expect(actionPanel(c, who)).toBeUndefined()
  })

  it('should hand each panel what it needs of the case', () => {
    // The estimate panel carries both the cooperators and the principal, because choosing between
    // the two estimate forms happens later, in `stepOf`.
    expect(actionPanel(distributed, WANG)).toEqual({ kind: 'estimate', feedbackId: 'c-1', cooperatorIds: ['u2', 'u3'], principalId: 'u1' })
    expect(actionPanel({ id: 'c-3', defectiveFeedbackState: 'Upgrade', upgradeReason: 'Timeout' }, DM)).toEqual({ kind: 'upgrade', feedbackId: 'c-3', upgradeReasonKey: 'Timeout' })
    expect(actionPanel({ id: 'c-4', defectiveFeedbackState: 'Supervised' }, FM)).toEqual({ kind: 'review', feedbackId: 'c-4' })
  })

  // Editing needs both the state and the role: the same engineer who may edit in 'Created' may not
  // in 'Distributed', and a department manager may not even in 'Created'.
  it.each<[string, UserInfo, boolean]>([
    ['Created', PQE, true],
    ['Created', DM, false],
    ['Distributed', PQE, false],
  ])('编辑 on a case in %s for %j: %s', (state, who, shown) => {
    expect(canEdit({ defectiveFeedbackState: state }, who)).toBe(shown)
  })
})

describe('the estimate form of a named user', () => {
  // Being a cooperator is decided before being the principal, so 'u2' in both parts gets the
  // cooperator's form. In the last row undefined equals undefined, yet a user without an id must
  // get no form.
  it.each<[string, string | undefined, string | undefined, ReturnType<typeof estimateFormOf>]>([
    ['a cooperator', 'u2', 'u1', 'cooperator'],
    ['a cooperator who is also the principal', 'u2', 'u2', 'cooperator'],
    ['the principal alone', 'u1', 'u1', 'principal'],
    ['neither', 'u9', 'u1', undefined],
    ['a user without an id on a case without a principal', undefined, undefined, undefined],
  ])('%s', (_case, userId, principal, form) => {
    expect(estimateFormOf(userId, ['u2', 'u3'], principal)).toBe(form)
  })

  it.each<[string | undefined, string | undefined]>([
    ['u2', STEP_FORMS.estimateCooperator.formId],
    ['u1', STEP_FORMS.estimatePrincipal.formId],
    ['u9', undefined],
  ])('the estimate panel shows %s the form %s', (userId, formId) => {
    const panel: ActionPanel = { kind: 'estimate', feedbackId: 'c-1', cooperatorIds: ['u2', 'u3'], principalId: 'u1' }
    const step = stepOf(panel, userId)
    // 'u9' has no step, and the guard passes that undefined on instead of using it as a key of
    // `STEP_FORMS`.
    expect(step && STEP_FORMS[step].formId).toBe(formId)
  })

  it('should load the service forms of each step unless the build says otherwise', () => {
    // Comparing the whole object also catches a step added or dropped. The ids are the fallbacks
    // of `DefectForms`, which give way to a build variable that isn't blank after trimming, so the
    // expected values belong to a build without such variables. Both estimate steps and the review
    // share the state 'Estimated'.
    expect(Object.fromEntries(Object.entries(STEP_FORMS).map(([step, form]) => [step, [form.formId, form.state]]))).toEqual({
      distribution: ['61efa7b0ff45b35caecd2365', 'Distributed'],
      estimateCooperator: ['61f747338bccb12c780f51e5', 'Estimated'],
      estimatePrincipal: ['61e962acdc1b374a4d684b4d', 'Estimated'],
      review: ['6204df528bccb12c780f51e7', 'Estimated'],
      upgrade: ['6204bfaa8bccb12c780f51e6', 'Upgrade'],
    })
  })
})

describe('states', () => {
  it.each<[string | undefined, string, string]>([
    ['Created', '待确认', 'green'],
    ['Distributed', '已分配', 'green'],
    ['Estimated', '', 'green'],
    ['Upgrade', '已升级', 'green'],
    ['Supervised', '工厂经理复核', 'green'],
    ['Closed', '已关闭', 'yellow'],
    ['Finished', '已完成', 'green'],
    ['Deleted', '已删除', 'yellow'],
    ['ToDo', '', 'green'],
    [undefined, '', 'green'],
  ])('%s shows %j on a %s chip', (state, label, tone) => {
    expect([stateLabel(state), chipTone(state)]).toEqual([label, tone])
  })
})

describe('submissions of a case', () => {
  it('should take estimates, upgrade forms, the review and the distribution, skipping entries that are no maps', () => {
    // The fields are written in a different order from the expected ids, which shows that the
    // result follows a fixed order: estimates, upgrade forms, review, distribution. The string
    // between 'e1' and 'e2' is dropped without disturbing its neighbours.
    const c: FeedbackList = {
      distributeForm: { id: 'd' },
      estimateFormDataList: [{ id: 'e1' }, 'broken', { id: 'e2' }],
      upgradeFormDataList: [{ id: 'u1' }],
      superviseForm: { id: 's' },
    }
    expect(submissionsOf(c).map((s) => s.id)).toEqual(['e1', 'e2', 'u1', 's', 'd'])
    // The same rule holds for a single form: a string in place of the review is skipped, and
    // absent lists add nothing, leaving an empty array rather than undefined.
    expect(submissionsOf({ superviseForm: 'none' })).toEqual([])
  })
})
