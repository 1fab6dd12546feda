/**
 * The defect workflow in one place: the states of a case, the roles of its users, and the rule of
 * who acts when. The details page, the records list and the approval panels all read it from here.
 */
import { DISTRIBUTION_ROLE_ARRAY } from '@/net/api/defect'
import type { UserInfo } from '@/records/account'
import type { FeedbackList } from '@/records/feedback'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { DefectForms } from './settings'

// ---- states ----------------------------------------------------------------------------------

export type ChipTone = 'green' | 'yellow'

/** Who is offered a step on the details page while a case is in a state. */
export type StateActor = 'processQualityEngineer' | 'principalAndCooperators' | 'departmentManager' | 'factoryManager' | 'nobody'

export interface DefectStateRow {
  state: string
  chip: ChipTone
  actor: StateActor
}

/** Every state of a case; its label is `ComUtils.matchState` ("Estimated" has none). */
export const DEFECT_STATES: readonly DefectStateRow[] = [
  { state: 'Created', chip: 'green', actor: 'processQualityEngineer' },
  { state: 'Distributed', chip: 'green', actor: 'principalAndCooperators' },
  { state: 'Estimated', chip: 'green', actor: 'nobody' },
  { state: 'Upgrade', chip: 'green', actor: 'departmentManager' },
  { state: 'Supervised', chip: 'green', actor: 'factoryManager' },
  { state: 'Closed', chip: 'yellow', actor: 'nobody' },
  { state: 'Finished', chip: 'green', actor: 'nobody' },
  { state: 'Deleted', chip: 'yellow', actor: 'nobody' },
]

/** The label of a state; the empty text for "Estimated", none and unknown values. */
export function stateLabel(state: string | undefined): string {
  return ComUtils.matchState(state)
}

/** Closed and deleted cases are yellow; every other value, unknown ones too, green. */
export function chipTone(state: string | undefined): ChipTone {
  return DEFECT_STATES.find((row) => row.state === state)?.chip ?? 'green'
}

// ---- roles -------------------------------------------------------------------------------------

/** The values of `defectiveFeedbackRole`. */
export const DefectRole = {
  normal: 'Normal',
  processQualityEngineer: 'ProcessQualityEngineer',
  departmentManager: 'DepartmentManager',
  factoryManager: 'FactoryManager',
  production: 'Production',
  methodEngineer: 'MethodEngineer',
  qualityEngineer: 'QualityEngineer',
} as const

/** The roles of the users whom a distribution may name as principal and cooperators. */
export const DISTRIBUTION_ROLES: readonly string[] = DISTRIBUTION_ROLE_ARRAY

// ---- the submissions filed on a case -----------------------------------------------------------

/** One filed step of the workflow (distribution, estimate, upgrade, review), as the service sent it. */
export type Submission = JsonObject

const asSubmission = (value: Json | undefined): Submission | undefined => (isJsonObject(value) ? value : undefined)
const textOf = (value: Json | undefined): string | undefined => (typeof value === 'string' ? value : undefined)

export const submissionUserId = (submission: Submission | undefined): string | undefined => textOf(submission?.userId)

/** The id of the author as the submission's `userInfo` names it. */
export function submissionAuthorId(submission: Submission): string | undefined {
  const info = submission.userInfo
  return isJsonObject(info) ? textOf(info.id) : undefined
}

export function submissionAuthorName(submission: Submission): string {
  const info = submission.userInfo
  return (isJsonObject(info) ? textOf(info.realName) : undefined) ?? ''
}

// entries that are not maps carry nothing of a submission
export const estimatesOf = (c: FeedbackList): Submission[] => (c.estimateFormDataList ?? []).filter(isJsonObject)
export const upgradesOf = (c: FeedbackList): Submission[] => (c.upgradeFormDataList ?? []).filter(isJsonObject)
export const reviewOf = (c: FeedbackList): Submission | undefined => asSubmission(c.superviseForm)
export const distributionOf = (c: FeedbackList): Submission | undefined => asSubmission(c.distributeForm)

/** Everything filed on the case: the estimates, the upgrade forms, the review, the distribution. */
export function submissionsOf(c: FeedbackList): Submission[] {
  const single = [reviewOf(c), distributionOf(c)].filter((s): s is Submission => s !== undefined)
  return [...estimatesOf(c), ...upgradesOf(c), ...single]
}

// a user without an id is nobody: it must not match a case's absent principal or author
const same = (userId: string | undefined, other: string | undefined) => userId !== undefined && userId === other

export function isNamedIn(c: FeedbackList, userId: string | undefined): boolean {
  return same(userId, c.principal) || (c.cooperators ?? []).some((id) => same(userId, id))
}

export function hasEstimate(c: FeedbackList, userId: string | undefined): boolean {
  return estimatesOf(c).some((s) => same(userId, submissionUserId(s)))
}

export function hasUpgradeForm(c: FeedbackList, userId: string | undefined): boolean {
  return upgradesOf(c).some((s) => same(userId, submissionUserId(s)))
}

export function isReviewAuthor(c: FeedbackList, userId: string | undefined): boolean {
  return same(userId, submissionUserId(reviewOf(c)))
}

// ---- who acts when -------------------------------------------------------------------------------

/** The one approval panel the details page embeds for the signed-in user, if any. */
export type ActionPanel =
  | { kind: 'distribution'; feedbackId: string }
  | { kind: 'estimate'; feedbackId: string; cooperatorIds: string[]; principalId: string | undefined }
  | { kind: 'review'; feedbackId: string }
  | { kind: 'upgrade'; feedbackId: string; upgradeReasonKey: string | undefined }

export type PanelKind = ActionPanel['kind']

type Who = Pick<UserInfo, 'id' | 'defectiveFeedbackRole'>

interface PanelRule {
  panel: PanelKind
  applies(c: FeedbackList, user: Who): boolean
}

/** Tried in this order; the first that holds decides. */
export const PANEL_RULES: readonly PanelRule[] = [
  {
    panel: 'distribution',
    applies: (c, user) => user.defectiveFeedbackRole === DefectRole.processQualityEngineer && c.defectiveFeedbackState === 'Created',
  },
  {
    panel: 'estimate',
    applies: (c, user) => c.defectiveFeedbackState === 'Distributed' && isNamedIn(c, user.id) && !hasEstimate(c, user.id),
  },
  {
    panel: 'review',
    applies: (c, user) =>
      c.defectiveFeedbackState === 'Supervised' &&
      user.defectiveFeedbackRole === DefectRole.factoryManager &&
      !hasEstimate(c, user.id) &&
      !isReviewAuthor(c, user.id),
  },
  {
    panel: 'upgrade',
    applies: (c, user) =>
      c.defectiveFeedbackState === 'Upgrade' &&
      user.defectiveFeedbackRole === DefectRole.departmentManager &&
      !hasEstimate(c, user.id) &&
      !hasUpgradeForm(c, user.id),
  },
]

/** The panel of (case, user), decided afresh from the case as last fetched. */
export function actionPanel(c: FeedbackList, user: Who): ActionPanel | undefined {
  const kind = PANEL_RULES.find((rule) => rule.applies(c, user))?.panel
  const feedbackId = c.id ?? ''
  switch (kind) {
    case 'distribution':
    case 'review':
      return { kind, feedbackId }
    case 'estimate':
      return { kind, feedbackId, cooperatorIds: [...(c.cooperators ?? [])], principalId: c.principal }
    case 'upgrade':
      return { kind, feedbackId, upgradeReasonKey: c.upgradeReason }
    case undefined:
      return undefined
  }
}

/** 编辑 is offered to a process quality engineer while the case is new. */
export function canEdit(c: FeedbackList, user: Who): boolean {
  return user.defectiveFeedbackRole === DefectRole.processQualityEngineer && c.defectiveFeedbackState === 'Created'
}

// ---- the forms of the panels -----------------------------------------------------------------------

/** The estimate a named user files: a cooperator's, also when the principal, else the principal's. */
export type EstimateForm = 'cooperator' | 'principal'

export function estimateFormOf(userId: string | undefined, cooperatorIds: readonly string[], principalId: string | undefined): EstimateForm | undefined {
  if (cooperatorIds.some((id) => same(userId, id))) return 'cooperator'
  return same(userId, principalId) ? 'principal' : undefined
}

/** One form of the workflow: what the full-width form loads and how the panel sends it. */
export interface StepForm {
  formId: string
  showTip: boolean
  /** The state the body carries. */
  state: 'Distributed' | 'Estimated' | 'Upgrade'
  /** The toast of a second tap while the body is on its way. */
  refusal: string
  /** Whether "提交中..." is shown while it is sent. */
  progress: boolean
}

export type StepName = 'distribution' | 'estimateCooperator' | 'estimatePrincipal' | 'review' | 'upgrade'

const REPEAT = '已提交,请勿重复提交'

export const STEP_FORMS: Readonly<Record<StepName, StepForm>> = {
  // the distribution panel draws its own tip line above its pickers
  distribution: { formId: DefectForms.distribution, showTip: false, state: 'Distributed', refusal: '已提交,请勿重复', progress: true },
  estimateCooperator: { formId: DefectForms.estimateCooperator, showTip: true, state: 'Estimated', refusal: REPEAT, progress: true },
  estimatePrincipal: { formId: DefectForms.estimatePrincipal, showTip: true, state: 'Estimated', refusal: REPEAT, progress: false },
  review: { formId: DefectForms.review, showTip: true, state: 'Estimated', refusal: '已提交请勿重复提交', progress: true },
  upgrade: { formId: DefectForms.upgrade, showTip: true, state: 'Upgrade', refusal: REPEAT, progress: true },
}

/** The form a panel shows the user; none for an estimate panel of a user the case does not name. */
export function stepOf(panel: ActionPanel, userId: string | undefined): StepName | undefined {
  if (panel.kind !== 'estimate') return panel.kind
  const form = estimateFormOf(userId, panel.cooperatorIds, panel.principalId)
  if (form === undefined) return undefined
  return form === 'cooperator' ? 'estimateCooperator' : 'estimatePrincipal'
}
