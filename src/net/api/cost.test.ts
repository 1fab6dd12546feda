import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { clearToast, toast } from '@/utils/toast'
import {
  addDeduction,
  calculateCost,
  changePayState,
  fetchCost,
  listPublisherCosts,
  listWorkerCosts,
  rejectCost,
  sendCost,
  submitCost,
  type CostFilter,
  type FeeItem,
} from './cost'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const MAY = { start: 1714492800000, end: 1717171199000 }
const item = (name: string, price: string): FeeItem => ({ type: 'Simplex', name, price })
const ITEMS = [item('住宿费', '600'), item('工时费用', '1200.5'), item('餐饮费', '149'), item('代购费', '0'), item('其他', '0'), item('交通费', '300')]
const ITEMS_JSON = ITEMS.map((i) => ({ type: 'Simplex', name: i.name, price: i.price }))
const NO_FILTER: CostFilter = { keyword: '', taskType: '', payStates: [] }
// what the paged list hands over: its filters may come before the page number
const LIST_BODY: JsonObject = { orderBy: 'createTime', orderDirection: 'asc', currentPage: 2 }
const structure = { type: 'Contract', totalAmount: 1200.5, paymentItemList: [{ name: '交通费', price: 50 }] }
const sheet = { id: 'x', taskId: 'T1', ...MAY, taskPaymentStructure: structure, additionalPaymentStructure: { type: 'Contract' }, totalAmount: 1999.5, costReportType: 'Worker' }

describe('cost calls: what each sends, keys in order', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['a first calculation: the task and period alone', () => calculateCost('Worker', { taskId: 'T1', ...MAY }), HttpUrl.costReportCalculateWorker, { taskId: 'T1', ...MAY }],
    [
      'a later calculation: both structures with the same six items',
      () => calculateCost('Worker', { taskId: 'T1', ...MAY, fees: { labour: 1200.5, items: ITEMS } }),
      HttpUrl.costReportCalculateWorker,
      {
        taskId: 'T1', ...MAY,
        additionalPaymentStructure: { type: 'Contract', totalAmount: '', paymentItemList: ITEMS_JSON },
        taskPaymentStructure: { type: 'Contract', totalAmount: 1200.5, paymentItemList: ITEMS_JSON },
      },
    ],
    ["a client sheet's calculation", () => calculateCost('Client', { taskId: 'T1', ...MAY }), HttpUrl.costReportCalculateClient, { taskId: 'T1', ...MAY }],
    [
      'a submission: the sheet as worked out, the total as shown, no id',
      () => submitCost(sheet, '1999', '五月驻厂', 1715000000000),
      HttpUrl.costReportCreate,
      {
        taskId: 'T1', ...MAY, taskPaymentStructure: structure, additionalPaymentStructure: { type: 'Contract' },
        totalAmount: '1999', comment: '五月驻厂', costReportType: 'Worker', createTime: 1715000000000, id: null,
      },
    ],
    ['one sheet', () => fetchCost('C1'), HttpUrl.costReportDetail, { id: 'C1' }],
    ['a deduction', () => addDeduction('C1', 12.34, '少一天'), HttpUrl.costReportAddDeduction, { id: 'C1', deduction: 12.34, deductionComment: '少一天' }],
    ["the inspector's sheets, unfiltered", () => listWorkerCosts(LIST_BODY, NO_FILTER), HttpUrl.costReportListByWorker, LIST_BODY],
    [
      "the inspector's sheets, filtered, keyword untrimmed",
      () => listWorkerCosts({ taskType: 'x', ...LIST_BODY }, { keyword: ' 王 ', taskType: 'GeneralResident', payStates: ['Paying', 'Confirmed'] }),
      HttpUrl.costReportListByWorker,
      { ...LIST_BODY, keyword: ' 王 ', taskType: 'GeneralResident', payStateList: ['Paying', 'Confirmed'] },
    ],
    [
      "the publisher's workers' sheets: the type before the page",
      () => listPublisherCosts(LIST_BODY, 'Worker', { keyword: '', taskType: '', payStates: ['Paid'] }),
      HttpUrl.costReportListByPublisher,
      { orderBy: 'createTime', orderDirection: 'asc', costReportType: 'Worker', currentPage: 2, payStateList: ['Paid'] },
    ],
    [
      "the publisher's client sheets",
      () => listPublisherCosts(LIST_BODY, 'Client', { keyword: '检验', taskType: 'InspectionTask', payStates: [''] }),
      HttpUrl.costReportListByPublisher,
      { orderBy: 'createTime', orderDirection: 'asc', costReportType: 'Client', currentPage: 2, keyword: '检验', taskType: 'InspectionTask' },
    ],
    ['a confirmation', () => changePayState('C2', 'Confirmed'), HttpUrl.costReportChangePayState, { id: 'C2', payState: 'Confirmed' }],
    ['a rejection with nothing typed', () => rejectCost('C2', ''), HttpUrl.costReportReject, { id: 'C2', rejectReason: '' }],
    ['an e-mail', () => sendCost('C2', 'a@b.com'), HttpUrl.costReportSend, { id: 'C2', email: 'a@b.com' }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('cost calls: what each gives back', () => {
  it.each<[string, () => Promise<unknown>, JsonObject | undefined, unknown]>([
    ['a worked-out sheet, a whole total kept', () => calculateCost('Worker', { taskId: 'T1', ...MAY }), { code: 0, result: { taskId: 'T1', totalAmount: 1200 } }, { taskId: 'T1', totalAmount: 1200, payStateList: [] }],
    ['no sheet from a reply without one', () => calculateCost('Worker', { taskId: 'T1', ...MAY }), { code: 0 }, undefined],
    ['no sheet when the service gave nothing', () => fetchCost('C1'), undefined, undefined],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply)
    expect(await call()).toEqual(expected)
  })

  it.each<[string, () => Promise<boolean>, string]>([
    ['submission', () => submitCost(sheet, '1999', '', 0), '提交成功'],
    ['deduction', () => addDeduction('C1', 1, ''), '修改成功'],
    ['pay state', () => changePayState('C1', 'Paying'), '请求成功'],
    ['rejection', () => rejectCost('C1', '金额有误'), '驳回成功'],
    ['e-mail', () => sendCost('C1', 'a@b.com'), '发送成功'],
  ])('should say so only when the service took the %s', async (_name, call, text) => {
    fakeService({ code: 0, result: null }, undefined)
    expect(await call()).toBe(true)
    expect(await call()).toBe(false)
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
  })
})
