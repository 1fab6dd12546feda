// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UserInfo } from '../../src/records/account'
import { ComResult, ComResults } from '../../src/records/envelope'
import type { JsonObject } from '../../src/records/rule'
import { ClientTask } from '../../src/records/task'
import { standInTenant } from './testing'

const ME = 'demo-token-1'
const COMPANY = 'company-token-1'
const { post, seed, data } = standInTenant('hall-endpoints', ME)

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)

const rows = (reply: JsonObject) => (reply.results as JsonObject[]).map((task) => task.id)
const states = (reply: JsonObject) => (reply.results as JsonObject[]).map((task) => task.taskState)
const detail = async (id: string, token = ME) => (await call('task/detail', { id }, token)).result as JsonObject

const HALL_BODY = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }

describe('the task lists of the stand-in', () => {
  it("keeps answering the home tab's newest five", async () => {
    const reply = await call('task/list', { customizedPageSize: 5, orderBy: 'createTime', orderDirection: 'desc' })
    expect(rows(reply)).toEqual(['task-0520-03', 'task-0519-02', 'task-0518-01', 'task-0516-04', 'task-0515-01'])
  })

  it('shows published tasks in the halls, never stored ones, and the self-run hall its own', async () => {
    const hall = await call('task/list', { ...HALL_BODY, customizedPageSize: 100 })
    expect(states(hall)).not.toContain('Stored')
    expect(rows(hall)).toEqual(expect.arrayContaining(['h01', 'h04', 'p02']))
    const inner = await call('task/list', { ...HALL_BODY, privateTask: 1 })
    expect(rows(inner)).toEqual(['h02', 'p12'])
  })

  it.each([
    ['state', { taskState: 'Taken' }, ['p06', 'h07', 'h08']],
    ['type and state', { taskType: 'GeneralResident', taskState: 'Created' }, ['h03']],
    ['keyword in the address', { keyword: '星湖街' }, ['p02', 'h07']],
  ])('filters the hall by %s', async (_name, filters, ids) => {
    const reply = await call('task/list', { ...HALL_BODY, customizedPageSize: 100, ...filters })
    expect(rows(reply).filter((id) => String(id).match(/^[hp]/))).toEqual(ids)
  })

  it("gives the inspector's taken tasks, oldest first when asked, and pages them", async () => {
    const taken = await call('task/list-taken', { ...HALL_BODY, orderDirection: 'asc' })
    expect(rows(taken)).toEqual(['h10', 'h09', 'h08', 'h07', 'h06', 'h05'])
    const picker = await call('task/list-taken', { ...HALL_BODY, taskType: 'InspectionTask', taskState: 'Taken' })
    expect(rows(picker)).toEqual(['h07'])
    expect(rows(await call('task/list-taken', HALL_BODY, COMPANY))).toEqual([])
  })

  it("gives the publisher's own tasks in every state, page by page", async () => {
    const first = await call('task/list-by-user', HALL_BODY)
    expect(first.pager).toMatchObject({ totalPage: 2, currentPage: 0 })
    const second = await call('task/list-by-user', { ...HALL_BODY, currentPage: 1 })
    const all = [...(first.results as JsonObject[]), ...(second.results as JsonObject[])]
    expect([...new Set(all.map((t) => t.taskState))]).toEqual(expect.arrayContaining(['Stored', 'Created', 'Negotiating', 'Taken', 'Rejected', 'Finished', 'Canceled', 'Terminated']))
    expect(all.every((t) => t.userId === 'u-demo-1')).toBe(true)
  })

  it('answers with tasks the app reads whole', async () => {
    for (const path of ['task/list', 'task/list-taken', 'task/list-by-user']) {
      const reply = ComResults.fromJson(await call(path, { ...HALL_BODY, customizedPageSize: 100 }), ClientTask.fromJson)
      expect(reply.results!.length).toBeGreaterThan(0)
    }
    expect(ComResult.fromJson(await call('task/detail', { id: 'p03' }), ClientTask.fromJson).result).toMatchObject({
      serial: 'JY20250507002',
      clientPaymentStructure: { totalAmount: 2120 },
      commission: 21.2,
    })
  })

  it('refuses a request without a session and a task it does not have', async () => {
    expect(await call('task/list', HALL_BODY, 'no-such-token')).toMatchObject({ code: 3 })
    expect(await call('task/detail', { id: 'x' })).toMatchObject({ code: 1 })
  })
})

describe('a take and its answers', () => {
  const contract = { type: 'Contract', paymentItemList: [], totalAmount: 1500, calculateOvertime: 0 }

  it('runs from the take to the inspector confirming, and the task is then taken', async () => {
    // 王晓明 takes 李四's task, 李四 answers
    await call('task/negotiate', { id: 'h01', negotiatePaymentStructure: contract, negotiatingState: 'Quotation' })
    expect(await detail('h01')).toMatchObject({ taskState: 'Negotiating', negotiatingState: 'Quotation', workerId: 'u-demo-1', negotiatePaymentStructure: contract })
    const li = 'li-token'
    await seed({ sessions: { [ME]: 'u-demo-1', [li]: 'u-demo-2' } })
    expect(await call('task/negotiate', { id: 'h01', negotiatingState: 'MandatorConfirm' }, li)).toMatchObject({ code: 0 })
    expect(await call('task/negotiate', { id: 'h01', negotiatingState: 'WorkerConfirm' })).toMatchObject({ code: 0 })
    expect(await detail('h01')).toMatchObject({ taskState: 'Taken', negotiatingState: 'WorkerConfirm' })
  })

  it('takes at the published fee with null, and refuses a second take or one of an own task', async () => {
    expect(await call('task/negotiate', { id: 'h04', negotiatePaymentStructure: null, negotiatingState: 'Quotation' })).toMatchObject({ code: 0 })
    expect(await detail('h04')).not.toHaveProperty('negotiatePaymentStructure')
    expect(await call('task/negotiate', { id: 'h04', negotiatePaymentStructure: null, negotiatingState: 'Quotation' })).toMatchObject({ code: 2 })
    expect(await call('task/negotiate', { id: 'p02', negotiatePaymentStructure: null, negotiatingState: 'Quotation' })).toMatchObject({ code: 2 })
  })

  it('lets the publisher agree to or reject a quotation', async () => {
    expect(await call('task/negotiate', { id: 'p03', negotiatingState: 'MandatorConfirm' })).toMatchObject({ code: 0 })
    expect(await detail('p03')).toMatchObject({ taskState: 'Negotiating', negotiatingState: 'MandatorConfirm' })
    expect(await call('task/negotiate', { id: 'p04', negotiatingState: 'Reject' })).toMatchObject({ code: 0 })
    expect(await detail('p04')).toMatchObject({ taskState: 'Rejected' })
  })
})

describe('work on a task', () => {
  it.each<[string, string, JsonObject, string]>([
    ['completes a taken task of the inspector', 'task/complete', { id: 'h07' }, 'Finished'],
    ['terminates a live task', 'task/terminate', { id: 'p06' }, 'Terminated'],
    ['cancels a created task of the publisher', 'task/cancel', { id: 'p02' }, 'Canceled'],
    ['publishes a stored sample', 'task/create', { id: 'p01', taskState: 'Created', start: -1, end: -1 }, 'Created'],
    ['assigns an inspector', 'task/assign', { id: 'p12', workerId: 'u-w-02' }, 'Taken'],
  ])('%s', async (_name, path, body, state) => {
    expect(await call(path, body)).toMatchObject({ code: 0 })
    expect(await detail(String(body.id))).toMatchObject({ taskState: state })
  })

  it.each<[string, string, JsonObject]>([
    ['completes a task not taken', 'task/complete', { id: 'h01' }],
    ['terminates a finished task', 'task/terminate', { id: 'p08' }],
    ['cancels a taken task', 'task/cancel', { id: 'p06' }],
    ['assigns a task already out', 'task/assign', { id: 'p06', workerId: 'u-w-02' }],
  ])('refuses when it %s', async (_name, path, body) => {
    expect(await call(path, body)).toMatchObject({ code: 2 })
  })

  it('keeps the reports asked for', async () => {
    expect(await call('man-hour-report/create', { taskId: 'h07', start: 1714492800000, end: 1714579199000 })).toMatchObject({ code: 0 })
    expect(await call('range-report/create', { start: 1715529600000, end: 1716048000000, taskId: 'h07', cycle: 'Week' })).toMatchObject({ code: 0 })
    expect(await call('range-report/create', { start: 1, end: 2, taskId: 'h07', cycle: 'Day' })).toMatchObject({ code: 2 })
    expect((await data()).hallReports).toEqual([
      { kind: 'manHour', taskId: 'h07', start: 1714492800000, end: 1714579199000 },
      { kind: 'range', start: 1715529600000, end: 1716048000000, taskId: 'h07', cycle: 'Week' },
    ])
  })

  it('still leaves the tasks of the publish page to its own handler', async () => {
    const created = await call('task/create', { start: 1714528800000 })
    expect(created.result).toMatchObject({ id: 't1', taskState: 'Stored' })
    expect(await call('task/create', { id: 't1', taskState: 'Created', start: -1, end: -1 })).toMatchObject({ code: 0 })
    expect(rows(await call('task/list-by-user', { ...HALL_BODY, customizedPageSize: 100 }))).toContain('t1')
  })
})

describe('the users to assign', () => {
  it("gives the publisher's history and pages the users, with a keyword on both", async () => {
    const history = ComResults.fromJson(await call('task/load-worker-history'), UserInfo.fromJson)
    expect(history.results!.map((u) => u.realName)).toEqual(['王强', '刘洋', '李四'])
    const first = await call('user/list', { currentPage: 0 })
    expect(first.pager).toMatchObject({ totalPage: 2, currentPage: 0 })
    expect((first.results as JsonObject[]).length).toBe(10)
    expect((await call('user/list', { keyword: '王' })).results).toEqual([expect.objectContaining({ id: 'u-w-01' }), expect.objectContaining({ id: 'u-w-13' })])
    expect(ComResults.fromJson(await call('task/load-worker-history', { keyword: '刘' }), UserInfo.fromJson).results!.map((u) => u.id)).toEqual(['u-w-03'])
  })

  it('puts an assigned inspector into the history', async () => {
    await call('task/assign', { id: 'p02', workerId: 'u-w-09' })
    const history = await call('task/load-worker-history')
    expect((history.results as JsonObject[]).map((u) => u.id)).toEqual(['u-w-01', 'u-w-03', 'u-demo-2', 'u-w-09'])
  })
})
