/*
 * Checks the publisher's task list as pure data: the query body, the card, the buttons, the target
 * of a tap and the draft of a copy. Tasks are built from JSON through ClientTask, so the tests
 * start from the same kind of map that a record is read from. The state and class filters are the
 * exception to pure input: the query takes them from the shared TaskData, which is why the tests
 * select rows there and reset it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ClientTask } from '@/records/task'
import {
  cancelDialogTitle,
  mandatorConfirmTarget,
  newPublisherView,
  publisherActions,
  publisherCard,
  publisherCardTap,
  publisherQuery,
  publisherTabText,
  taskCopy,
  terminateDialogTitle,
  type PublisherAction,
  type PublisherView,
} from './publisherList'
import { resetTaskData, selectRow, TaskData } from '@/components/task/TaskData'

// The chosen filter rows live in module state; without the reset a selection would leak into the
// queries of later tests.
afterEach(() => resetTaskData())

/**
 * The given fields are spread last, so a test can replace the default inspection type, as the
 * stationed cases do.
 */
const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't1', serial: 'JY20240501001', taskType: 'InspectionTask', ...json })
/**
 * Comparing serialized bodies makes the order of the keys count too, which toEqual would ignore.
 */
const text = (body: Record<string, unknown>) => JSON.stringify(body)
const view = (more: Partial<PublisherView> = {}): PublisherView => ({ ...newPublisherView(), ...more })

describe("the publisher's list query", () => {
  it.each<[string, PublisherView, number, Record<string, unknown>]>([
    ['the first load: no filters and no user id', view(), -1, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }],
    ['the self-run tab', view({ inner: true }), -1, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 1, currentPage: 0 }],
    ['oldest first on a later page', view({ sortTime: true }), 0, { orderBy: 'createTime', orderDirection: 'asc', privateTask: 0, currentPage: 1 }],
    ['a search', view({ keyword: 'ab' }), -1, { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, keyword: 'ab' }],
  ])('%s', (_name, v, heldPage, body) => {
    // The query asks for the page after the held one, so -1, nothing held yet, gives page 0 and 0
    // gives page 1. "asc" overwrites a key that is already there and so keeps its place, while a
    // keyword is added at the end.
    expect(text(publisherQuery(v, heldPage))).toBe(text(body))
  })

  it('sends the chosen state and class, and leaves them out for 全部', () => {
    selectRow(TaskData.stateList, 1) // 未发布
    selectRow(TaskData.classificationList, 2) // 驻厂服务
    // The filters come between privateTask and currentPage, the order in which publisherQuery
    // merges them in.
    expect(text(publisherQuery(view(), -1))).toBe(
      text({ orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Stored', taskType: 'GeneralResident', currentPage: 0 }),
    )
    selectRow(TaskData.stateList, 0)
    // Row 0 is 全部. Its key must be missing from the body altogether, not sent with an empty value.
    expect(publisherQuery(view(), -1)).not.toHaveProperty('taskState')
  })

  it('names the tab being shown', () => {
    expect([publisherTabText(view()), publisherTabText(view({ inner: true }))]).toEqual(['公共任务', '自营任务'])
  })
})

describe("the publisher's card", () => {
  it('shows the state, client, work content whole, address, the hourly fee lines and the client\'s confirmation', () => {
    const card = publisherCard(
      task({
        taskState: 'Created',
        confirmState: 1,
        client: { company: '杭州精工汽车零部件有限公司' },
        detail: '前保险杠总成外观全检，重点检查划伤、缩痕与色差',
        workAddress: { detail: '杭州市萧山区建设二路88号' },
        createTime: new Date('2024-05-01T09:30:00+08:00').getTime(),
        workerPaymentStructure: {
          type: 'Timing',
          totalAmount: 1440,
          paymentItemList: [
            { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
            { type: 'Timing', name: '检验员', price: 40, quantity: 0, population: 1 },
          ],
        },
      }),
    )
    // The inspector row has 0 hours and gets no fee line. The engineer's row shows 2 people and
    // 8.0 hours, and the cost line shows the 1440 held as totalAmount. The double space after the
    // colon is part of the label.
    expect(card).toEqual({
      serial: 'JY20240501001',
      lines: [
        { label: '状态: ', value: '待领取' },
        { label: '客户: ', value: '杭州精工汽车零部件有限公司' },
        { label: '工作内容: ', value: '前保险杠总成外观全检，重点检查划伤、缩痕与色差' },
        { label: '工作地址: ', value: '杭州市萧山区建设二路88号' },
      ],
      fees: [
        { label: '项目工程师:  ', value: '2人,  工时：8.0H' },
        { label: '费用：', value: '1440.0 元' },
      ],
      time: '2024-5-1 09:30:00',
      clientConfirmed: true,
    })
  })

  it('shows a stationed task by its duties and without fees', () => {
    const card = publisherCard(task({ taskType: 'GeneralResident', jobDuties: ['ProductionLineResponse', 'TechnicalService'], workerPaymentStructure: { type: 'Contract', totalAmount: 9 } }))
    // Each duty is followed by two spaces, the last one included, so the value ends in blanks.
    expect(card.lines[2]).toEqual({ label: '工作内容: ', value: '随线响应  技术服务  ' })
    // The task does carry a total of 9, so the empty list comes from its type and not from missing
    // fees.
    expect(card.fees).toEqual([])
  })

  it('still gives a card for a record with missing parts', () => {
    // Built without the helper above, so serial, type, client, address and creation time are all
    // absent. Each must turn into an empty text, and an unrecognised state into an empty title.
    const card = publisherCard(ClientTask.fromJson({ taskState: 'Unknown' }))
    expect(card).toEqual({
      serial: '',
      lines: [
        { label: '状态: ', value: '' },
        { label: '客户: ', value: '' },
        { label: '工作内容: ', value: '' },
        { label: '工作地址: ', value: '' },
      ],
      fees: [],
      time: '',
      clientConfirmed: false,
    })
  })
})

describe("the publisher's buttons", () => {
  it.each<[string, Record<string, unknown>, PublisherAction[]]>([
    ['stored', { taskState: 'Stored' }, ['cancel', 'publish', 'copy']],
    ['created', { taskState: 'Created' }, ['assign', 'cancel', 'copy']],
    ['quoted', { taskState: 'Negotiating', negotiatingState: 'Quotation' }, ['confirm', 'terminate', 'copy']],
    ['negotiating without a quotation', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm' }, ['terminate', 'copy']],
    ['confirmed', { taskState: 'Confirmed' }, ['terminate', 'copy']],
    ['taken', { taskState: 'Taken' }, ['terminate', 'copy']],
    ['rejected', { taskState: 'Rejected' }, ['terminate', 'copy']],
    ['deleted', { taskState: 'Deleted' }, ['terminate', 'copy']],
    ['canceled', { taskState: 'Canceled' }, ['copy']],
    ['terminated', { taskState: 'Terminated' }, ['copy']],
    ['finished', { taskState: 'Finished' }, ['copy']],
  ])('a %s task', (_name, json, actions) => {
    // The order is part of the check: publisherActions filters the keys of PUBLISHER_ACTION_TEXT,
    // so the buttons follow that map. "confirm" needs both the Negotiating state and a Quotation;
    // with MandatorConfirm it drops out and "terminate" stays.
    expect(publisherActions(task(json))).toEqual(actions)
  })

  it('names the task in both dialogs', () => {
    expect(cancelDialogTitle('JY20240501001')).toBe('您确定要取消 JY20240501001 任务么?')
    expect(terminateDialogTitle('JY20240501001')).toBe('您确定要终止 JY20240501001 任务么?')
  })
})

describe('where a tap on a card leads', () => {
  // Both fields are needed for a task to count as quoted; the cases spread this and change only
  // the type.
  const QUOTED = { taskState: 'Negotiating', negotiatingState: 'Quotation' }
  it.each([
    ['a quoted inspection', { ...QUOTED }, { name: 'releaseDetectionDetails', args: { id: 't1', type: 'mine', state: 'mandatorConfirm' }, reloadOn: 'refresh' }],
    ['another inspection', { taskState: 'Taken' }, { name: 'releaseDetectionDetails', args: { id: 't1', type: 'mine' }, reloadOn: 'refresh' }],
    ['a quoted stationed task', { ...QUOTED, taskType: 'GeneralResident' }, { name: 'generalResidentDetails', args: { id: 't1', type: 'mine', state: 'mandatorConfirm' }, reloadOn: 'refresh' }],
    ['another stationed task, not awaited', { taskState: 'Taken', taskType: 'GeneralResident' }, { name: 'generalResidentDetails', args: { id: 't1', type: 'mine' } }],
    ['a task of another type', { ...QUOTED, taskType: 'Software' }, undefined],
  ])('%s', (_name, json, target) => {
    // The quoted check comes first, so a quoted stationed task does reload on "refresh", while any
    // other stationed task has no reloadOn. A type without a details page gives undefined, quoted
    // or not.
    expect(publisherCardTap(task(json))).toEqual(target)
  })

  it('opens 请确认 only for the two known types', () => {
    // The task here has no state at all: mandatorConfirmTarget looks only at the type, and leaves
    // it to the caller to decide when a confirmation is due.
    expect(mandatorConfirmTarget(task({ taskType: 'GeneralResident' }))?.name).toBe('generalResidentDetails')
    expect(mandatorConfirmTarget(task({ taskType: 'Software' }))).toBeUndefined()
  })
})

describe('a copy', () => {
  it('stores an inspection task whole under "detectionParams" for the publish page', () => {
    const copy = taskCopy(task({ taskState: 'Finished', productList: [] }))
    expect(copy).toMatchObject({ key: 'detectionParams', route: 'releaseDetection' })
    // Nothing is stripped from the copy, so the id, serial and finished state travel along, and
    // the empty product list stays empty. The blank line is added for stationed tasks only.
    expect(copy!.draft).toEqual(ClientTask.toJson(task({ taskState: 'Finished', productList: [] })))
    expect(copy!.draft).toMatchObject({ id: 't1', serial: 'JY20240501001', taskState: 'Finished', productList: [] })
  })

  it.each([
    ['no product lines', {}],
    ['an empty product list', { productList: [] }],
  ])('gives a stationed task with %s one blank line', (_name, json) => {
    const copy = taskCopy(task({ taskType: 'GeneralResident', ...json }))
    expect(copy).toMatchObject({ key: 'residentParams', route: 'residentPage' })
    // A missing list and an empty one end alike, with one line whose product has empty texts and a
    // creation time of 0. The line has no quantity.
    expect(copy!.draft.productList).toEqual([{ product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0 } }])
  })

  it('keeps the product lines a stationed task has, and copies no other type', () => {
    const copy = taskCopy(task({ taskType: 'GeneralResident', productList: [{ product: { name: '线束插接件' }, quantity: 5 }] }))
    // Only the fields set in this test are compared, so the line may carry others from the
    // record's own mapping.
    expect(copy!.draft.productList).toEqual([expect.objectContaining({ product: expect.objectContaining({ name: '线束插接件' }), quantity: 5 })])
    expect(taskCopy(task({ taskType: 'Software' }))).toBeUndefined()
  })
})
