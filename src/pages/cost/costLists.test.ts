import { afterEach, describe, expect, it } from 'vitest'
import { resetTaskData, selectRow, TaskData } from '@/components/task/TaskData'
import type { CostReport } from '@/records/costReport'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import {
  addressLine,
  commentLine,
  payStep,
  publisherActions,
  publisherFilter,
  publisherStateTitle,
  workerActions,
  workerFilter,
  workerStateTitle,
  type CardAction,
} from './costLists'
import { useCostList } from '@/composables/useCostList'

afterEach(() => resetTaskData())

const DOCS: CardAction[] = ['download', 'email', 'share']

describe('pay states on the cards', () => {
  it.each<[string | undefined, string, string, CardAction[], CardAction[]]>([
    [undefined, '待确认', '未确认', DOCS, [...DOCS, 'createClient', 'reject', 'confirm']],
    ['UnConfirm', '待确认', '未确认', DOCS, [...DOCS, 'createClient', 'reject', 'confirm']],
    ['Confirmed', '待入账', '待支付', DOCS, [...DOCS, 'createClient', 'pay']],
    ['Paying', '待入账', '支付中', DOCS, [...DOCS, 'createClient']],
    ['Paid', '已入账', '已支付', DOCS, [...DOCS, 'createClient', 'invoice']],
    ['Rejected', '已驳回', '已驳回', [...DOCS, 'edit'], [...DOCS, 'createClient']],
    ['Invoicing', '', '申请开票', DOCS, [...DOCS, 'createClient']],
    ['Invoiced', '', '已开票', DOCS, [...DOCS, 'createClient']],
    ['Archived', '', '', DOCS, [...DOCS, 'createClient']],
  ])('%s: the inspector sees "%s", the publisher "%s"', (payState, worker, publisher, workerOffers, publisherOffers) => {
    const sheet: CostReport = payState === undefined ? {} : { payState }
    expect(workerStateTitle(payState)).toBe(worker)
    expect(publisherStateTitle(payState)).toBe(publisher)
    expect(workerActions(sheet)).toEqual(workerOffers)
    expect(publisherActions(sheet)).toEqual(publisherOffers)
  })

  it.each<[string | undefined, string, string]>([
    [undefined, '确认费用单无误', 'Confirmed'],
    ['UnConfirm', '确认费用单无误', 'Confirmed'],
    ['Confirmed', '是否确定支付订单', 'Paying'],
    ['Paid', '是否申请开票？', 'Invoicing'],
  ])('the step of a sheet in %s asks "%s" and sends %s', (payState, question, next) => {
    expect(payStep(payState)).toEqual({ question, payState: next })
  })
})

describe('card lines', () => {
  it.each<[string, CostReport, string, string]>([
    ['a task with its address, city first', { task: { comment: '请携带卡尺', workAddress: { province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路1号' } } }, '请携带卡尺', '杭州市浙江省西湖区文三路1号'],
    ['no task', {}, '暂无内容', ''],
    ['a task without comment, an address lacking a part', { task: { workAddress: { city: '苏州市', detail: '星湖街328号' } } }, '暂无内容', '苏州市星湖街328号'],
  ])('%s', (_case, sheet, comment, address) => {
    expect([commentLine(sheet), addressLine(sheet)]).toEqual([comment, address])
  })
})

describe('the filters of the lists', () => {
  it('should send both states of "待入账", and one state of the publisher\'s chips', () => {
    expect(workerFilter('')).toEqual({ keyword: '', taskType: '', payStates: [] })
    selectRow(TaskData.conststateList, 3)
    selectRow(TaskData.classificationList, 2)
    expect(workerFilter(' 王 ')).toEqual({ keyword: ' 王 ', taskType: 'GeneralResident', payStates: ['Paying', 'Confirmed'] })
    selectRow(TaskData.walletstateList, 5)
    expect(publisherFilter('')).toEqual({ keyword: '', taskType: 'GeneralResident', payStates: ['Rejected'] })
  })
})

interface Deferred {
  body: JsonObject
  resolve(reply: ComResults<string> | undefined): void
}

function server() {
  const calls: Deferred[] = []
  const fetchPage = (body: JsonObject) => new Promise<ComResults<string> | undefined>((resolve) => calls.push({ body, resolve }))
  return { calls, fetchPage }
}

const reply = (page: number, totalPage: number, rows: string[]): ComResults<string> => ({ code: 0, results: rows, pager: { currentPage: page, totalPage } })

describe('useCostList', () => {
  it('should empty the list at a clean query, and drop the reply of the query it superseded', async () => {
    const { calls, fetchPage } = server()
    const list = useCostList(fetchPage, () => 'desc')
    const first = list.clean()
    calls[0]!.resolve(reply(0, 2, ['a', 'b']))
    await first
    expect(list.rows.value).toEqual(['a', 'b'])
    const older = list.clean()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)
    const newer = list.clean()
    calls[2]!.resolve(reply(0, 1, ['new']))
    await newer
    calls[1]!.resolve(reply(0, 2, ['stale', 'rows']))
    await older
    expect(list.rows.value).toEqual(['new'])
    expect(list.pager.value.currentPage).toBe(0)
    expect(list.loading.value).toBe(false)
  })

  it('should keep "加载中..." after a failed request, the list emptied by its clean query, until one succeeds', async () => {
    const { calls, fetchPage } = server()
    const list = useCostList(fetchPage, () => 'asc')
    const first = list.clean()
    calls[0]!.resolve(reply(0, 3, ['a']))
    await first
    const more = list.load('addMore')
    calls[1]!.resolve(undefined)
    await more
    expect([list.rows.value, list.loading.value]).toEqual([['a'], true])
    const again = list.clean()
    calls[2]!.resolve(undefined)
    await again
    expect([list.rows.value, list.loading.value]).toEqual([[], true])
    const pull = list.load('refresh')
    calls[3]!.resolve(reply(0, 3, ['b']))
    await pull
    expect([list.rows.value, list.loading.value]).toEqual([['b'], false])
    expect(calls.map((c) => [c.body.currentPage, c.body.orderDirection])).toEqual([[0, 'asc'], [1, 'asc'], [0, 'asc'], [0, 'asc']])
  })

  it('should not append a later page of the new query to the rows of the old one after a failed clean query', async () => {
    const { calls, fetchPage } = server()
    const list = useCostList(fetchPage, () => 'desc', { stallOnFailure: false })
    const first = list.clean()
    calls[0]!.resolve(reply(0, 3, ['daily 0']))
    await first
    const more = list.load('addMore')
    calls[1]!.resolve(reply(1, 3, ['daily 1']))
    await more
    const again = list.clean()
    calls[2]!.resolve(undefined)
    await again
    expect([list.rows.value, list.pager.value.currentPage, list.loading.value]).toEqual([[], -1, false])
    await list.load('addMore')
    expect(calls.map((c) => c.body.currentPage)).toEqual([0, 1, 0])
  })

  it('should not stall on the failure of a request a later one superseded', async () => {
    const { calls, fetchPage } = server()
    const list = useCostList(fetchPage, () => 'desc')
    const older = list.clean()
    const newer = list.clean()
    calls[1]!.resolve(reply(0, 1, ['x']))
    await newer
    calls[0]!.resolve(undefined)
    await older
    expect([list.rows.value, list.loading.value]).toEqual([['x'], false])
  })
})
