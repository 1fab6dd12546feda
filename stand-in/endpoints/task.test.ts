// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ComResult, ComResults } from '../../src/records/envelope'
import { ClientProductResults, ClientUser, SavedWorkAddress } from '../../src/records/party'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { ClientTask } from '../../src/records/task'
import { standInTenant } from './testing'

const TENANT = 'task-endpoints'
const { app, post, data } = standInTenant(TENANT, 'demo-token-1')
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)

const names = (reply: JsonObject) => (Array.isArray(reply.results) ? reply.results.map((r) => (isJsonObject(r) ? r.name : null)) : null)

describe('saved records of the stand-in', () => {
  it('should answer the demo person with a history and a list that overlap', async () => {
    expect(names(await call('client/load-history'))).toEqual(['陈晓红', '周伟'])
    expect(names(await call('client/list'))).toEqual(['周伟', '林海涛'])
  })

  it('should refuse a request without a session', async () => {
    expect(await call('mandator/list', {}, 'no-such-token')).toMatchObject({ code: 3, message: '用户未登录' })
  })

  it('should make a new record of a party without an id, owned by the user', async () => {
    const party = { name: '李四', tel: ' 13812345678 ', email: 'li@example.com', company: '', createTime: 0 }
    expect(await call('mandator/create', party)).toMatchObject({ code: 0 })
    const list = await call('mandator/list')
    const saved = (list.results as JsonObject[]).find((r) => r.name === '李四')
    const { createTime: _zero, ...typed } = party
    expect(saved).toMatchObject({ ...typed, userId: 'u-demo-1', recordState: 'Normal' })
    expect(saved!.id).toEqual(expect.any(String))
    expect(saved!.createTime).toBeGreaterThan(0)
  })

  it('should update a record by its id in both replies, taking a time sent as text', async () => {
    const [zhou] = (await call('client/list')).results as JsonObject[]
    expect(await call('client/create', { ...zhou, tel: '13900000000', createTime: '1714528800000' })).toMatchObject({ code: 0 })
    for (const path of ['client/list', 'client/load-history']) {
      const row = ((await call(path)).results as JsonObject[]).find((r) => r.id === zhou!.id)
      expect(row).toMatchObject({ tel: '13900000000', createTime: 1714528800000 })
    }
  })

  it('should remove a record saved as "Deleted" from both replies', async () => {
    const [, bolt] = (await call('task-product/load-history')).results as JsonObject[]
    expect(await call('task-product/create', { ...bolt, recordState: 'Deleted' })).toMatchObject({ code: 0 })
    expect(names(await call('task-product/load-history'))).toEqual(['前保险杠总成'])
    expect(names(await call('task-product/list'))).toEqual(['控制器外壳'])
  })

  it('should refuse to update a record it does not have', async () => {
    expect(await call('work-address/create', { id: 'wa-404', city: '杭州市' })).toMatchObject({ code: 1 })
  })
})

describe('tasks of the stand-in', () => {
  const draft = {
    start: MAY_1_10H,
    end: MAY_1_10H,
    client: { id: 'cu-03', name: '林海涛', email: 'linht@nbdh.example.cn' },
    mandator: { id: 'md-02', name: '何建国' },
    workAddress: { id: 'wa-03', city: '宁波市' },
    productList: [{ product: { id: 'pr-03', name: '控制器外壳' }, quantity: 12, attachmentList: [] }],
  }

  it('should store a new task unpublished, numbered by the day of its start', async () => {
    const reply = await call('task/create', draft)
    expect(reply.result).toMatchObject({ id: 't1', serial: 'JY20240501001', taskState: 'Stored', userId: 'u-demo-1', client: draft.client })
    expect((await call('task/create', draft)).result).toMatchObject({ id: 't2', serial: 'JY20240501002' })
  })

  it('should number a stationed task apart from the inspection tasks and keep its payment date on publishing', async () => {
    await call('task/create', draft)
    const fee = { type: 'Cycle', paymentItemList: [], totalAmount: '12.5' }
    const stationed = { ...draft, taskType: 'GeneralResident', paymentTime: MAY_1_10H, workingCycle: 'Month', privateTask: '0', workerPaymentStructure: fee }
    // the texts of numbers are kept as the numbers they are, as the halls filter and show them
    expect((await call('task/create', stationed)).result).toMatchObject({
      id: 't2',
      serial: 'ZC20240501001',
      taskState: 'Stored',
      privateTask: 0,
      workerPaymentStructure: { ...fee, totalAmount: 12.5 },
    })
    expect(await call('task/create', { id: 't2', taskState: 'Created', start: -1, end: -1, paymentTime: -1 })).toMatchObject({ code: 0 })
    expect((await data()).createdTasks?.at(1)).toMatchObject({ taskState: 'Created', start: MAY_1_10H, paymentTime: MAY_1_10H })
  })

  it('should publish a stored task and keep its dates', async () => {
    await call('task/create', draft)
    expect(await call('task/create', { id: 't1', taskState: 'Created', start: -1, end: -1 })).toMatchObject({ code: 0 })
    expect((await data()).createdTasks).toEqual([expect.objectContaining({ id: 't1', taskState: 'Created', start: MAY_1_10H })])
  })

  it('should put the parties, address and products of a task into their histories', async () => {
    await call('task/create', draft)
    expect(names(await call('client/load-history'))).toEqual(['陈晓红', '周伟', '林海涛'])
    expect(names(await call('task-product/load-history'))).toEqual(['前保险杠总成', '线束插接件', '控制器外壳'])
  })

  it.each([
    ['an address', { id: 't1', receiverList: ['c@x.cn'] }, 0],
    ['a text that is no address', { id: 't1', receiverList: ['c@x'] }, 2],
    ['no receiver', { id: 't1', receiverList: [] }, 2],
    ['a task it does not have', { id: 't9', receiverList: ['c@x.cn'] }, 1],
  ])('should answer a send to %s with code %i', async (_name, body, code) => {
    await call('task/create', draft)
    expect((await call('task/send-confirm', body)).code).toBe(code)
  })
})

describe('replies as the app reads them', () => {
  it.each([
    ['client/load-history', ClientUser.fromJson],
    ['mandator/list', ClientUser.fromJson],
    ['work-address/list', SavedWorkAddress.fromJson],
  ] as const)('should give records that read whole from %s', async (path, read) => {
    const reply = ComResults.fromJson(await call(path), read)
    expect(reply.results!.length).toBeGreaterThan(0)
    for (const record of reply.results!) expect(Object.keys(record)).toEqual(expect.arrayContaining(['id', 'userId', 'createTime', 'recordState']))
  })

  it('should give the product replies the product editor reads raw', async () => {
    const reply = ClientProductResults.fromJson(await call('task-product/list'))
    expect(reply.results!.map((p) => p.partNumber)).toEqual(['WH-3310-B', 'CH-520-A'])
    expect(reply.pager).toMatchObject({ totalPage: 1 })
  })

  it('should answer a create with a task the app reads, its client e-mail included', async () => {
    const reply = ComResult.fromJson(await call('task/create', { start: MAY_1_10H, client: { id: 'cu-01', email: 'chenxh@hzjg.example.cn' } }), ClientTask.fromJson)
    expect(reply.result).toMatchObject({ id: 't1', serial: 'JY20240501001', taskState: 'Stored', client: { email: 'chenxh@hzjg.example.cn' } })
  })
})

describe('uploaded files of the stand-in', () => {
  async function upload(name: string, type: string): Promise<string> {
    const form = new FormData()
    form.append('file', new File(['%PNG'], name, { type }))
    form.append('project', 'corvalaapp')
    const response = await app.request(`/file/data/upload/?tenant=${TENANT}`, { method: 'POST', body: form })
    const json: unknown = await response.json()
    if (!isJsonObject(json) || !isJsonObject(json.result) || typeof json.result.fileName !== 'string') throw new Error('no stored name')
    return json.result.fileName
  }

  const fetchStored = (name: string) => app.request(`/file/data/fetch/${encodeURIComponent(name)}?tenant=${TENANT}`)

  it('should serve an uploaded image under its stored name, as the slots ask for it', async () => {
    const stored = await upload('产品 正面#1.png', 'image/png')
    const response = await fetchStored(stored)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await response.text()).toContain('产品 正面#1.png')
  })

  it('should find the upload of the page that shows it, as an <img> asks without the origin', async () => {
    const page = 'http://127.0.0.1:4999'
    await app.request(`/__control/reset?tenant=${encodeURIComponent(page)}`, { method: 'POST' })
    const form = new FormData()
    form.append('file', new File(['%PNG'], '标签.png', { type: 'image/png' }))
    const reply: unknown = await (await app.request('/file/data/upload/', { method: 'POST', body: form, headers: { Origin: page } })).json()
    const stored = isJsonObject(reply) && isJsonObject(reply.result) ? String(reply.result.fileName) : ''
    const response = await app.request(`/file/data/fetch/${encodeURIComponent(stored)}`, { headers: { Referer: `${page}/` } })
    expect(response.status).toBe(200)
    expect(await response.text()).toContain('标签.png')
  })

  it('should serve an uploaded document as its own type, and nothing under a name never stored', async () => {
    const stored = await upload('检验作业指导书2024.pdf', 'application/pdf')
    const response = await fetchStored(stored)
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toBe('application/pdf')
    expect((await fetchStored('never-stored.png')).status).toBe(404)
  })
})
