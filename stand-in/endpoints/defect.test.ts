import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../server'
import { APPROVAL_FORM_IDS, JOURNEY_ORG_ID, JOURNEY_PEOPLE } from '../defectSeed'

const app = createStandIn()
const TENANT = 'defect-endpoints'
const { u1, u2, u3, pqe, factoryManager, departmentManager } = JOURNEY_PEOPLE

type Reply = Record<string, unknown> & { results?: Record<string, unknown>[]; result?: Record<string, unknown> }

async function post(path: string, body: unknown, token: string): Promise<Reply> {
  const response = await app.request(`/form/${path}?tenant=${TENANT}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Reply
}

const detail = async (id: string) => (await post('/defective-feedback/detail', { id }, pqe.token)).result!
const ids = (reply: Reply) => reply.results!.map((row) => row.id)

function step(formDefineId: string, id: string, state: string, dataPacket: Record<string, unknown> = { verdict: '返工返修' }, extra: Record<string, unknown> = {}) {
  return {
    formDefineId, organizationId: JOURNEY_ORG_ID, formData: { dataPacket, formDefineId, organizationId: JOURNEY_ORG_ID },
    id, defectiveFeedbackState: state, ...extra,
  }
}

const distribution = (principal: string, cooperators: string[]) =>
  step(APPROVAL_FORM_IDS.distribution, 'c-1', 'Distributed', { urgency: '紧急', principal, cooperator: cooperators }, { cooperators, principal })

beforeEach(async () => {
  await app.request(`/__control/reset?tenant=${TENANT}`, { method: 'POST' })
})

describe('defect endpoints of the stand-in', () => {
  it.each(['/user/list', '/defective-feedback/list', '/defective-feedback/detail', '/defective-feedback/approval'])(
    '%s refuses a request without a session',
    async (path) => {
      expect(await post(path, {}, '')).toEqual({ code: 3, message: '用户未登录' })
    },
  )

  it("should list the organisation's users, narrowed to the roles a distribution may name", async () => {
    const all = await post('/user/list', { customizedPageSize: 99, organizationId: JOURNEY_ORG_ID }, pqe.token)
    expect(ids(all)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'])
    const named = await post('/user/list', { organizationId: JOURNEY_ORG_ID, customizedPageSize: 999, defectiveRoleArray: ['Production', 'MethodEngineer', 'QualityEngineer'] }, pqe.token)
    expect(named.results!.map((u) => `${String(u.id)}:${String(u.realName)}:${typeof u.userId}`)).toEqual(['u1:李四:number', 'u2:王五:number', 'u3:赵六:number'])
  })

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a process quality engineer', pqe.token, { defectiveFeedbackState: 'ToDo' }, ['c-1']],
    ['a cooperator of a distributed case', u2.token, { defectiveFeedbackState: 'ToDo' }, ['c-2']],
    ['a department manager', departmentManager.token, { defectiveFeedbackState: 'ToDo' }, ['c-3']],
    ['a factory manager', factoryManager.token, { defectiveFeedbackState: 'ToDo' }, ['c-4']],
    ['a state', pqe.token, { defectiveFeedbackState: 'Upgrade' }, ['c-3']],
    ['no state, newest first', pqe.token, {}, ['c-1', 'c-2', 'c-3', 'c-4']],
    ['a user the cases name', pqe.token, { userId: 'u6' }, ['c-3', 'c-4']],
  ])('should list the cases of %s', async (_who, token, filters, expected) => {
    const reply = await post('/defective-feedback/list', { currentPage: 0, organizationId: JOURNEY_ORG_ID, ...filters }, token)
    expect(ids(reply)).toEqual(expected)
    expect(reply.pager).toMatchObject({ currentPage: 0, totalPage: 1 })
  })

  it('should answer a case with its reporter and every user it names, and code 1 for an unknown id', async () => {
    const c = await detail('c-4')
    expect(c).toMatchObject({ id: 'c-4', defectiveFeedbackState: 'Supervised', principal: 'u1', cooperators: ['u2', 'u3'], userInfo: { realName: '钱进' } })
    expect((c.userInfoList as { id: string }[]).map((u) => u.id)).toEqual(['u7', 'u1', 'u2', 'u3', 'u6', 'u4'])
    expect(await post('/defective-feedback/detail', { id: 'c-none' }, pqe.token)).toMatchObject({ code: 1 })
  })

  it('should walk a case from distribution through every estimate', async () => {
    expect(await post('/defective-feedback/approval', distribution('u1', ['u2', 'u3']), u1.token)).toMatchObject({ code: 1 })
    expect(await post('/defective-feedback/approval', distribution('u1', []), pqe.token)).toMatchObject({ code: 2 })
    expect(await post('/defective-feedback/approval', distribution('u1', ['u2', 'u3']), pqe.token)).toMatchObject({ code: 0 })
    expect(await detail('c-1')).toMatchObject({
      defectiveFeedbackState: 'Distributed', principal: 'u1', cooperators: ['u2', 'u3'],
      distributeForm: { userId: 'u4', formDefineId: APPROVAL_FORM_IDS.distribution, userInfo: { id: 'u4', realName: '周敏' } },
    })

    const estimate = step(APPROVAL_FORM_IDS.estimateCooperator, 'c-1', 'Estimated')
    expect(await post('/defective-feedback/approval', estimate, u2.token)).toMatchObject({ code: 0 })
    expect(await post('/defective-feedback/approval', estimate, u2.token)).toMatchObject({ code: 1 })
    expect((await detail('c-1')).defectiveFeedbackState).toBe('Distributed')
    await post('/defective-feedback/approval', estimate, u3.token)
    await post('/defective-feedback/approval', step(APPROVAL_FORM_IDS.estimatePrincipal, 'c-1', 'Estimated'), u1.token)
    const estimated = await detail('c-1')
    expect(estimated.defectiveFeedbackState).toBe('Estimated')
    expect((estimated.estimateFormDataList as { userId: string }[]).map((e) => e.userId)).toEqual(['u2', 'u3', 'u1'])
  })

  it('should take an upgrade form to the factory manager, whose review finishes the case', async () => {
    const upgrade = step(APPROVAL_FORM_IDS.upgrade, 'c-3', 'Upgrade', { decision: '转工厂经理复核' })
    expect(await post('/defective-feedback/approval', upgrade, factoryManager.token)).toMatchObject({ code: 1 })
    expect(await post('/defective-feedback/approval', upgrade, departmentManager.token)).toMatchObject({ code: 0 })
    expect(await detail('c-3')).toMatchObject({ defectiveFeedbackState: 'Supervised', managerIdList: ['u6'] })

    const review = step(APPROVAL_FORM_IDS.review, 'c-3', 'Estimated', { reviewVerdict: '同意' })
    expect(await post('/defective-feedback/approval', review, factoryManager.token)).toMatchObject({ code: 0 })
    expect(await detail('c-3')).toMatchObject({ defectiveFeedbackState: 'Finished', superviseForm: { userId: 'u5', dataPacket: { reviewVerdict: '同意' } } })
  })

  it('should refuse a body that is no filed form', async () => {
    expect(await post('/defective-feedback/approval', { id: 'c-1', defectiveFeedbackState: 'Distributed' }, pqe.token)).toMatchObject({ code: 2 })
  })
})
