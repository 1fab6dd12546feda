import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { clearToast, toast } from '@/utils/toast'
import {
  createTask,
  deleteAddress,
  deleteParty,
  deleteProduct,
  fetchUserInfo,
  listAddresses,
  listParties,
  listProducts,
  loadAddressHistory,
  loadPartyHistory,
  loadProductHistory,
  publishResidentTask,
  publishTask,
  saveAddress,
  saveParty,
  saveProduct,
  sendTaskToClient,
} from './task'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

interface Sent {
  url: string
  body: JsonObject
}

let sent: Sent[]
/** The reply the fake service gives; undefined as when the HTTP layer has already told the user. */
let reply: JsonObject | undefined

beforeEach(() => {
  sent = []
  reply = { code: 0, message: '' }
  vi.spyOn(http(), 'post').mockImplementation(async (url, body) => {
    sent.push({ url, body })
    return reply
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const chen = { id: 'cu-01', name: '陈晓红', tel: '13857160021', email: 'chenxh@hzjg.example.cn', createTime: 1, userId: 'u-demo-1', company: '杭州精工', recordState: 'Normal' }

describe('publishing', () => {
  it('should read the user afresh from an empty body', async () => {
    reply = { code: 0, result: { id: 'u-demo-1', realName: '王晓明', certificated: 0 } }
    expect(await fetchUserInfo()).toEqual({ id: 'u-demo-1', realName: '王晓明', certificated: 0 })
    expect(sent).toEqual([{ url: HttpUrl.userInfo, body: {} }])
  })

  it('should give no user when the reply has none, so no check runs on an empty one', async () => {
    reply = { code: 0, result: null }
    expect(await fetchUserInfo()).toBeUndefined()
  })

  it('should post the draft as its JSON at that moment and give back the created task', async () => {
    reply = { code: 0, result: { id: 't1', serial: 'JY20240501001', client: { email: 'c@x.cn' } } }
    const draft: Record<string, unknown> = { detail: '', quantityHint: undefined, productList: [{ quantity: 12 }] }
    const created = await createTask(draft)
    expect(created).toEqual({ id: 't1', serial: 'JY20240501001', client: { email: 'c@x.cn' } })
    expect(sent).toEqual([{ url: HttpUrl.taskCreate, body: { detail: '', productList: [{ quantity: 12 }] } }])
    // the body is a copy: later edits of the draft are not in it
    ;(draft.productList as { quantity: number }[])[0]!.quantity = 13
    expect(sent[0]!.body).toEqual({ detail: '', productList: [{ quantity: 12 }] })
  })

  it('should count a confirmed create without its task as created', async () => {
    expect(await createTask({})).toEqual({})
  })

  it('should e-mail the text as typed, in a list of one', async () => {
    expect(await sendTaskToClient('t1', 'not-checked')).toBe(true)
    expect(sent).toEqual([{ url: HttpUrl.taskSendConfirm, body: { id: 't1', receiverList: ['not-checked'] } }])
  })

  it('should publish with the dates -1 and say so', async () => {
    expect(await publishTask('t1')).toBe(true)
    expect(sent).toEqual([{ url: HttpUrl.taskCreate, body: { id: 't1', taskState: 'Created', start: -1, end: -1 } }])
    expect(toast).toHaveBeenCalledWith('发布成功')
  })

  it('should publish a stationed task with its payment date -1 as well', async () => {
    expect(await publishResidentTask('t3')).toBe(true)
    expect(sent).toEqual([{ url: HttpUrl.taskCreate, body: { id: 't3', taskState: 'Created', start: -1, end: -1, paymentTime: -1 } }])
    expect(Object.keys(sent[0]!.body)).toEqual(['id', 'taskState', 'start', 'end', 'paymentTime'])
    expect(toast).toHaveBeenCalledWith('发布成功')
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['fetchUserInfo', () => fetchUserInfo(), undefined],
    ['createTask', () => createTask({}), undefined],
    ['sendTaskToClient', () => sendTaskToClient('t1', 'c@x.cn'), false],
    ['publishTask', () => publishTask('t1'), false],
    ['publishResidentTask', () => publishResidentTask('t1'), false],
  ])('should give nothing from %s when the service gave nothing, and add no toast', async (_name, call, nothing) => {
    reply = undefined
    expect(await call()).toBe(nothing)
    expect(toast).not.toHaveBeenCalled()
  })

  it('should tell of a reply it cannot read and give nothing', async () => {
    reply = { code: 0, result: { id: 't1', client: 'not a party' } }
    expect(await createTask({})).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })
})

describe('saved parties', () => {
  it.each([
    ['client', HttpUrl.clientLoadHistory, HttpUrl.clientList, HttpUrl.clientCreate],
    ['mandator', HttpUrl.mandatorLoadHistory, HttpUrl.mandatorList, HttpUrl.mandatorCreate],
  ] as const)('should use the %s endpoints', async (key, history, list, save) => {
    await loadPartyHistory(key)
    await listParties(key)
    await saveParty(key, { name: '李四' }, 'create')
    await deleteParty(key, chen)
    expect(sent.map((s) => s.url)).toEqual([history, list, save, save])
    expect(sent.slice(0, 2).map((s) => s.body)).toEqual([{}, {}])
  })

  it('should read the saved records of a list, skipping null ones', async () => {
    reply = { code: 0, results: [null, chen] }
    expect(await listParties('client')).toEqual([chen])
  })

  it('should read a list reply without results as an empty list', async () => {
    expect(await loadPartyHistory('mandator')).toEqual([])
  })

  it.each([
    ['edit', '编辑完成'],
    ['create', '提交添加完成'],
  ] as const)('should save by "%s" with the toast %s', async (kind, message) => {
    const party = { name: '李四', tel: ' 13812345678 ', email: 'li@example.com', company: '', createTime: 0 }
    expect(await saveParty('mandator', party, kind)).toBe(true)
    expect(sent[0]!.body).toEqual(party)
    expect(toast).toHaveBeenCalledWith(message)
  })

  it('should delete by saving the record with the state "Deleted", quietly and leaving the record as it is', async () => {
    const record = { ...chen }
    expect(await deleteParty('client', record)).toBe(true)
    expect(sent[0]!.body).toEqual({ ...chen, recordState: 'Deleted' })
    expect(record.recordState).toBe('Normal')
    expect(toast).not.toHaveBeenCalled()
  })

  it('should give nothing when a save fails', async () => {
    reply = undefined
    expect(await saveParty('client', {}, 'edit')).toBe(false)
    expect(await deleteParty('client', chen)).toBe(false)
  })
})

describe('saved addresses', () => {
  const address = { companyName: '', province: '浙江省', city: '杭州市', district: '萧山区', detail: '建设二路88号', userId: 'u-demo-1', createTime: 1, recordState: 'Normal', id: 'wa-01' }

  it('should load, save and delete through the work-address endpoints', async () => {
    reply = { code: 0, results: [address] }
    expect(await loadAddressHistory()).toEqual([address])
    expect(await listAddresses()).toEqual([address])
    reply = { code: 0 }
    await saveAddress({ ...address, createTime: '1714528800000' }, 'edit')
    await deleteAddress(address)
    expect(sent.map((s) => s.url)).toEqual([HttpUrl.workAddressLoadHistory, HttpUrl.workAddressList, HttpUrl.workAddressCreate, HttpUrl.workAddressCreate])
    expect(sent[2]!.body).toMatchObject({ createTime: '1714528800000' })
    expect(sent[3]!.body).toEqual({ ...address, recordState: 'Deleted' })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('编辑完成')
  })
})

describe('saved products', () => {
  const bolt = { id: 'pr-01', name: '螺栓', partNumber: 'M8-30', userId: 'u-demo-1', createTime: 1, recordState: 'Normal', check: false }

  it('should read the raw product lists, with their own pager', async () => {
    reply = { code: 0, results: [bolt], pager: { totalPage: 1, currentPage: 0, param: 3, startPoint: 0 } }
    expect(await loadProductHistory()).toEqual([bolt])
    expect(await listProducts()).toEqual([bolt])
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [HttpUrl.taskProductListLoadHistory, {}],
      [HttpUrl.taskProductList, {}],
    ])
  })

  it('should end the load at a reply without a results list', async () => {
    expect(await listProducts()).toBeUndefined()
  })

  it('should save the edit card and say that a delete is done', async () => {
    expect(await saveProduct({ name: '螺栓', partNumber: 'M8-30', createTime: '1714528800000' }, 'create')).toBe(true)
    expect(await deleteProduct(bolt)).toBe(true)
    expect(sent.map((s) => s.url)).toEqual([HttpUrl.taskProductCreate, HttpUrl.taskProductCreate])
    expect(sent[1]!.body).toEqual({ ...bolt, recordState: 'Deleted' })
    expect(vi.mocked(toast).mock.calls).toEqual([['提交添加完成'], ['删除成功']])
  })
})
