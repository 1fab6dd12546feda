import type { TenantState } from '../state'
import type { DemoUser } from '../seed'
import type { Handler } from './index'
import { currentUser, fail, ok, page } from './reply'

const NOT_SIGNED_IN = fail(3, '用户未登录')
const NOT_NOW = fail(1, '当前状态不可提交')
const BAD_BODY = fail(2, '参数错误')

type Row = Record<string, unknown>

const randomId = () => Math.random().toString(36).slice(2, 10)
const isMap = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])
const maps = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isMap) : [])
const idOf = (user: DemoUser) => user.record.id as string
const roleOf = (user: DemoUser) => user.record.defectiveFeedbackRole

const filedBy = (steps: unknown, userId: string) => maps(steps).some((step) => step.userId === userId)
const isNamed = (c: Row, userId: string) => c.principal === userId || texts(c.cooperators).includes(userId)

/** The cases that wait for this user's step: what "ToDo" lists. */
function awaits(c: Row, user: DemoUser): boolean {
  const id = idOf(user)
  switch (c.defectiveFeedbackState) {
    case 'Created':
      return roleOf(user) === 'ProcessQualityEngineer'
    case 'Distributed':
      return isNamed(c, id) && !filedBy(c.estimateFormDataList, id)
    case 'Upgrade':
      return roleOf(user) === 'DepartmentManager' && !filedBy(c.upgradeFormDataList, id)
    case 'Supervised':
      return roleOf(user) === 'FactoryManager' && !(isMap(c.superviseForm) && c.superviseForm.userId === id)
    default:
      return false
  }
}

/** Everyone a case names: reporter, principal, cooperators, managers and the authors of its steps. */
function involved(c: Row): string[] {
  const authors = [c.distributeForm, ...maps(c.estimateFormDataList), ...maps(c.upgradeFormDataList), c.superviseForm]
    .filter(isMap)
    .map((step) => step.userId)
  const ids = [c.userId, c.principal, ...texts(c.cooperators), ...texts(c.managerIdList), ...authors].filter((id): id is string => typeof id === 'string')
  return [...new Set(ids)]
}

/** A case as the service answers it: with its reporter and the users it names. */
function answered(state: TenantState, c: Row): Row {
  const record = (id: unknown) => state.data.users.find((u) => u.record.id === id)?.record
  const userInfoList = involved(c).flatMap((id) => record(id) ?? [])
  return { ...c, userInfo: record(c.userId) ?? c.userInfo ?? null, userInfoList }
}

function isFiledForm(body: Row): body is Row & { formDefineId: string; organizationId: string; formData: Row & { dataPacket: Row }; id: string } {
  return (
    typeof body.id === 'string' &&
    typeof body.formDefineId === 'string' &&
    typeof body.organizationId === 'string' &&
    isMap(body.formData) &&
    isMap(body.formData.dataPacket)
  )
}

/** The defect workflow: the organisation's users, the cases, one case and the steps filed on it. */
export const defectHandlers: Record<string, Handler> = {
  // the organisation's users, narrowed to the roles asked for
  'form:/user/list': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const roles = Array.isArray(body.defectiveRoleArray) ? texts(body.defectiveRoleArray) : undefined
    const rows = state.data.users
      .map((u) => u.record)
      .filter((r) => r.organizationId === body.organizationId && (roles === undefined || roles.includes(String(r.defectiveFeedbackRole))))
    return page(rows, body)
  },

  // newest first; "ToDo" lists what waits for the caller's own step
  'form:/defective-feedback/list': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    const wanted = body.defectiveFeedbackState
    const rows = state.data.defectiveFeedbacks
      .filter((c) => c.organizationId === body.organizationId)
      .filter((c) => typeof body.userId !== 'string' || involved(c).includes(body.userId))
      .filter((c) => (wanted === 'ToDo' ? awaits(c, user) : typeof wanted !== 'string' || c.defectiveFeedbackState === wanted))
      .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0))
    return page(
      rows.map((c) => answered(state, c)),
      body,
    )
  },

  'form:/defective-feedback/detail': ({ state, headers, body }) => {
    if (!currentUser(state, headers)) return NOT_SIGNED_IN
    const found = state.data.defectiveFeedbacks.find((c) => c.id === body.id)
    return found ? ok({ result: answered(state, found) }) : fail(1, '不合格品记录不存在')
  },

  // a step moves the case on as far as the service's own rules take it
  'form:/defective-feedback/approval': ({ state, headers, body }) => {
    const user = currentUser(state, headers)
    if (!user) return NOT_SIGNED_IN
    if (!isFiledForm(body)) return BAD_BODY
    const c = state.data.defectiveFeedbacks.find((row) => row.id === body.id)
    if (!c) return fail(1, '不合格品记录不存在')
    const id = idOf(user)
    const now = Date.now()
    const step = {
      id: `fs-${randomId()}`, userId: id, createTime: now, formDefineId: body.formDefineId, organizationId: body.organizationId,
      dataPacket: body.formData.dataPacket, userInfo: { id, realName: user.record.realName },
    }
    switch (body.defectiveFeedbackState) {
      case 'Distributed': {
        if (c.defectiveFeedbackState !== 'Created' || roleOf(user) !== 'ProcessQualityEngineer') return NOT_NOW
        const cooperators = texts(body.cooperators)
        if (typeof body.principal !== 'string' || cooperators.length === 0) return BAD_BODY
        Object.assign(c, { principal: body.principal, cooperators, distributeForm: step, distributedTime: now, defectiveFeedbackState: 'Distributed' })
        break
      }
      case 'Estimated': {
        if (c.defectiveFeedbackState === 'Distributed' && isNamed(c, id) && !filedBy(c.estimateFormDataList, id)) {
          c.estimateFormDataList = [...maps(c.estimateFormDataList), step]
          const named = [c.principal, ...texts(c.cooperators)].filter((who): who is string => typeof who === 'string')
          if (named.every((who) => filedBy(c.estimateFormDataList, who))) Object.assign(c, { defectiveFeedbackState: 'Estimated', estimatedTime: now })
        } else if (c.defectiveFeedbackState === 'Supervised' && roleOf(user) === 'FactoryManager') {
          Object.assign(c, { superviseForm: step, defectiveFeedbackState: 'Finished', finishTime: now })
        } else return NOT_NOW
        break
      }
      case 'Upgrade': {
        if (c.defectiveFeedbackState !== 'Upgrade' || roleOf(user) !== 'DepartmentManager' || filedBy(c.upgradeFormDataList, id)) return NOT_NOW
        const managers = texts(c.managerIdList)
        Object.assign(c, {
          upgradeFormDataList: [...maps(c.upgradeFormDataList), step],
          managerIdList: managers.includes(id) ? managers : [...managers, id],
          defectiveFeedbackState: 'Supervised',
        })
        break
      }
      default:
        return BAD_BODY
    }
    return ok({ result: { msg: 'success' } })
  },
}
