import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import { clearToast, toast } from '@/utils/toast'
import {
  answerNegotiation,
  assignTask,
  cancelTask,
  completeTask,
  createManHourReport,
  createRangeReport,
  fetchTaskDetail,
  listHallTasks,
  listPublishedTasks,
  listTakenTasks,
  listUsers,
  loadWorkerHistory,
  takeTask,
  terminateTask,
} from './task'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

const OK = { code: 0, message: '' }
const contract = { type: 'Contract', paymentItemList: [], totalAmount: 1500, calculateOvertime: 0 }
const hallQuery = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }

describe('task calls that change something', () => {
  it.each<[string, () => Promise<boolean>, string, unknown, string]>([
    ['take as published', () => takeTask('t1', null), HttpUrl.taskNegotiate, { id: 't1', negotiatePaymentStructure: null, negotiatingState: 'Quotation' }, '领取成功'],
    ['take with a counter-offer', () => takeTask('t2', contract), HttpUrl.taskNegotiate, { id: 't2', negotiatePaymentStructure: contract, negotiatingState: 'Quotation' }, '领取成功'],
    ['publisher agrees', () => answerNegotiation('t1', 'MandatorConfirm'), HttpUrl.taskNegotiate, { id: 't1', negotiatingState: 'MandatorConfirm' }, '已同意'],
    ['inspector confirms', () => answerNegotiation('t1', 'WorkerConfirm'), HttpUrl.taskNegotiate, { id: 't1', negotiatingState: 'WorkerConfirm' }, '领取成功'],
    ['either refuses', () => answerNegotiation('t1', 'Reject'), HttpUrl.taskNegotiate, { id: 't1', negotiatingState: 'Reject' }, '已拒绝'],
    ['completion', () => completeTask('t1'), HttpUrl.taskComplete, { id: 't1' }, '已完成'],
    ['termination from the hall', () => terminateTask('t1', '已终止'), HttpUrl.taskTerminate, { id: 't1' }, '已终止'],
    ['termination from the publisher', () => terminateTask('t1', '已中止'), HttpUrl.taskTerminate, { id: 't1' }, '已中止'],
    ['cancel', () => cancelTask('t1'), HttpUrl.taskCancel, { id: 't1' }, '取消成功'],
    ['man-hour report', () => createManHourReport('t1', 1714492800000, 1714579199000), HttpUrl.manHourReportCreate, { taskId: 't1', start: 1714492800000, end: 1714579199000 }, '创建成功'],
    ['week report', () => createRangeReport('t1', 1715529600000, 1716048000000, 'Week'), HttpUrl.rangeReportCreate, { start: 1715529600000, end: 1716048000000, taskId: 't1', cycle: 'Week' }, '创建成功'],
    ['assign', () => assignTask('t1', 'u9'), HttpUrl.taskAssign, { id: 't1', workerId: 'u9' }, '指派成功'],
  ])('%s: sends its body in the service order and says so in place of any toast', async (_name, call, url, body, text) => {
    const posted = fakeService(OK)
    expect(await call()).toBe(true)
    expect(posted.map((p) => p.url)).toEqual([url])
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
    expect(clearToast).toHaveBeenCalledBefore(vi.mocked(toast))
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
  })

  it.each<[string, () => Promise<boolean>]>([
    ['take', () => takeTask('t1', null)],
    ['answer', () => answerNegotiation('t1', 'Reject')],
    ['completion', () => completeTask('t1')],
    ['cancel', () => cancelTask('t1')],
    ['range report', () => createRangeReport('t1', 1, 2, 'Month')],
    ['assign', () => assignTask('t1', 'u9')],
  ])('%s: a refused request gives false and no success toast', async (_name, call) => {
    fakeService(undefined)
    expect(await call()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends the counter-offer as it is at the moment of the take', async () => {
    const posted = fakeService(OK)
    const offer = { ...contract }
    const sent = takeTask('t2', offer)
    offer.totalAmount = 1
    await sent
    expect(posted[0]!.body.negotiatePaymentStructure).toEqual(contract)
  })
})

describe('task calls that read', () => {
  const task = { id: 't1', serial: 'JY20240501001', taskState: 'Created', productList: [] }
  const page = { code: 0, results: [task, null], pager: { totalPage: 3, currentPage: 0 } }

  it('reads one task by its id', async () => {
    const posted = fakeService({ code: 0, result: task })
    expect(await fetchTaskDetail('t1')).toEqual(task)
    expect(posted).toEqual([{ url: HttpUrl.taskDetail, body: { id: 't1' }, options: undefined }])
  })

  it.each([
    ['halls', listHallTasks, HttpUrl.taskList],
    ['taken tasks', listTakenTasks, HttpUrl.taskListTaken],
    ['published tasks', listPublishedTasks, HttpUrl.taskListByUser],
  ] as const)('pages the %s with the body it is given', async (_name, call, url) => {
    const posted = fakeService(page)
    expect(await call(hallQuery)).toEqual({ code: 0, results: [task], pager: { totalPage: 3, currentPage: 0 } })
    expect(posted).toEqual([{ url, body: hallQuery, options: undefined }])
  })

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['history without a keyword', () => loadWorkerHistory(''), HttpUrl.taskLoadWorkerHistory, {}],
    ['history with a keyword', () => loadWorkerHistory('王'), HttpUrl.taskLoadWorkerHistory, { keyword: '王' }],
    ['first users, on opening', () => listUsers('', 0), HttpUrl.taskUserList, { currentPage: 0 }],
    ['users after a search', () => listUsers('王'), HttpUrl.taskUserList, { keyword: '王' }],
    ['the next users', () => listUsers('王', 1), HttpUrl.taskUserList, { keyword: '王', currentPage: 1 }],
  ])('asks for the %s', async (_name, call, url, body) => {
    const posted = fakeService({ code: 0, results: [{ id: 'u9', realName: '王强' }] })
    expect(await call()).toMatchObject({ results: [{ id: 'u9', realName: '王强' }] })
    expect(posted.map((p) => p.url)).toEqual([url])
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
  })

  it('gives nothing for a reply it cannot read, and says so', async () => {
    fakeService({ code: 0, results: [{ id: 't1', client: 'not a party' }] })
    expect(await listHallTasks(hallQuery)).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it('gives nothing when the service gave nothing', async () => {
    fakeService(undefined, undefined)
    expect(await fetchTaskDetail('t1')).toBeUndefined()
    expect(await listUsers('')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})
