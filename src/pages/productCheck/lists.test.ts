/*
 * Checks what the task and record lists send to the service and what their cards show. Filters are
 * turned into request bodies, then a group's state, review result and schedule decide its buttons,
 * its gate and its next-check line, and lastly a submitted record is drawn as a card. The current
 * time is passed in as `NOW`, so results do not depend on when the tests run. The expected dates
 * assume UTC+8.
 */
import { describe, expect, it } from 'vitest'
import type { InspectionGroup, InspectionGroupSubmit } from '@/records/inspectionGroup'
import type { JsonObject } from '@/records/rule'
import { A_MODEL, JICHU, SEAL } from './fixtures'
import {
  changeVal,
  checkGate,
  emptyGroupFilters,
  emptyRecordFilters,
  groupActions,
  groupCard,
  groupDetailsLines,
  groupListFilters,
  groupSubmitsFilters,
  reauditState,
  recordCard,
  recordListFilters,
  submitPageArgs,
  type GroupAction,
  type GroupFilters,
  type RecordFilters,
} from './lists'
import { stateList } from './states'
import { AT_08, AT_10, HOUR, NOW, schedule } from './testTimes'

/**
 * Comparing the serialized text also fixes the order of the keys, which `toEqual` would ignore.
 * The expected bodies must therefore list their keys in the order the code adds them, and a key
 * sent as null differs from one left out.
 */
const send = (body: JsonObject) => JSON.stringify(body)

describe('the task list request', () => {
  // A start date becomes the first moment of its day and an end date 23:59:59 of its day: at
  // UTC+8, 2024-03-05 gives 1709568000000 and 1709654399000. The state goes out only if the entry
  // has a `value`, so `{ state: 'Running' }` alone adds no key. `stateList[7]` ties the full case
  // to the order of that list.
  it.each<[string, Partial<GroupFilters>, JsonObject]>([
    ['no filter', {}, { organizationId: 'org-9' }],
    ['a start date only', { start: '2024-03-05' }, { organizationId: 'org-9', start: 1709568000000 }],
    ['an end date only', { end: '2024-03-05' }, { organizationId: 'org-9', end: 1709654399000 }],
    [
      'every filter, the project under "prject"',
      { process: JICHU, project: A_MODEL, product: SEAL, state: stateList[7], start: '2024-03-01', end: '2024-03-05' },
      { organizationId: 'org-9', process: '挤出', prject: 'A车型', product: '密封条', inspectionGroupState: 'VerifyResubmit', start: 1709222400000, end: 1709654399000 },
    ],
    ['a state filter without a text', { state: { state: 'Running' } }, { organizationId: 'org-9' }],
  ])('%s', (_case, filters, body) => {
    expect(send(groupListFilters({ ...emptyGroupFilters(), ...filters }, 'org-9'))).toBe(send(body))
  })

  it('should take a chosen side of the date range and keep the other', () => {
    // An empty side means "not changed", so the second call must not wipe the start set by the
    // first. It follows that a date cannot be cleared through `changeVal`.
    const started = changeVal(emptyGroupFilters(), ['2024-03-01', ''])
    const ended = changeVal(started, ['', '2024-03-05'])
    expect([ended.start, ended.end]).toEqual(['2024-03-01', '2024-03-05'])
    expect(changeVal(ended, ['2024-03-02', '']).end).toBe('2024-03-05')
  })
})

describe('the records requests', () => {
  // `formDefineId` is added after the dates, unlike the group state, which comes before them.
  it.each<[string, Partial<RecordFilters>, JsonObject]>([
    ['no filter', {}, { organizationId: 'org-9' }],
    ['a project', { project: A_MODEL }, { organizationId: 'org-9', prject: 'A车型' }],
    ['a form and dates', { form: { id: 'f1', name: '密封条挤出点检表' }, start: '2024-03-05' }, { organizationId: 'org-9', start: 1709568000000, formDefineId: 'f1' }],
  ])('%s', (_case, filters, body) => {
    expect(send(recordListFilters({ ...emptyRecordFilters(), ...filters }, 'org-9'))).toBe(send(body))
  })

  // An empty id counts as absent: the key is dropped and the request covers the whole
  // organisation.
  it.each<[string, InspectionGroup, JsonObject]>([
    ['a group', { id: 'g-1' }, { organizationId: 'org-9', inspectionGroupId: 'g-1' }],
    ['a group without an id', {}, { organizationId: 'org-9' }],
    ['a group with an empty id', { id: '' }, { organizationId: 'org-9' }],
  ])("the records of %s", (_case, group, body) => {
    expect(send(groupSubmitsFilters(group, 'org-9'))).toBe(send(body))
  })
})

describe('the buttons of a group', () => {
  // One slot holding the number 1 is enough; the 0 beside it does not matter.
  const marked = { a: 0, b: 1 }
  // The comparison is strict, so the text '1' does not count as a mark.
  const markedAsText = { a: '1' }
  // The state is tested before the marks, so a marked Running group still gets no 'update'. Of the
  // two resubmit states only VerifyResubmit also offers 'supplement' and 'reaudit'. The order
  // within each list matters, as it is the order of the buttons on the card.
  it.each<[string | undefined, JsonObject | undefined, GroupAction[]]>([
    ['Created', undefined, ['check']],
    ['Running', undefined, ['check', 'supplement']],
    ['ToBeVerified', undefined, ['supplement']],
    ['Verified', undefined, ['supplement', 'doubleCheck']],
    ['ToBeDoubleCheck', undefined, ['supplement']],
    ['DoubleChecked', marked, []],
    ['Closed', marked, []],
    ['VerifyResubmit', marked, ['supplement', 'update', 'reaudit']],
    ['VerifyResubmit', markedAsText, ['supplement', 'reaudit']],
    ['VerifyResubmit', undefined, ['supplement', 'reaudit']],
    ['DoubleCheckResubmit', marked, ['update', 'doubleCheck']],
    ['DoubleCheckResubmit', markedAsText, ['doubleCheck']],
    ['Running', marked, ['check', 'supplement']],
    ['Deleted', marked, []],
    [undefined, marked, []],
  ])('%s with auditResult %j', (state, auditResult, actions) => {
    expect(groupActions({ inspectionGroupState: state, auditResult })).toEqual(actions)
  })

  // Verified and DoubleCheckResubmit are the states that offer 'doubleCheck', and they ask for the
  // second review; any other state falls back to ToBeVerified.
  it.each<[string, string]>([
    ['VerifyResubmit', 'ToBeVerified'],
    ['Verified', 'ToBeDoubleCheck'],
    ['DoubleCheckResubmit', 'ToBeDoubleCheck'],
  ])('a review of a %s group asks for %s', (state, wanted) => {
    expect(reauditState({ inspectionGroupState: state })).toBe(wanted)
  })

  // An absent schedule opens the gate without looking at the time, while `{}` is a schedule with
  // no slot to match and keeps it shut. A slot holding an id is taken and one holding null is
  // open, but an open slot two hours ahead is still too early.
  it.each<[string, InspectionGroup, boolean]>([
    ['no schedule: at once', {}, true],
    ['an empty schedule: never', { submitSchedule: {} }, false],
    ['an open slot within the window', { submitSchedule: schedule([AT_08, 'fd-1'], [AT_10, null]) }, true],
    ['the slot before taken, the next far ahead', { submitSchedule: schedule([NOW - 2 * HOUR, 'fd-1'], [NOW + 2 * HOUR, null]) }, false],
  ])('点检 with %s', (_case, group, open) => {
    expect(checkGate(group, NOW)).toBe(open)
  })

  it.each<['check' | 'supplement' | 'update', unknown]>([
    ['check', { id: 'g-1' }],
    ['supplement', { id: 'g-1', type: 'supplement' }],
    ['update', { id: 'g-1', type: 'update' }],
  ])('%s opens the submission with %j', (action, args) => {
    expect(submitPageArgs({ id: 'g-1' }, action)).toEqual(args)
  })
})

describe('a group card', () => {
  const running: InspectionGroup = {
    id: 'g-1', name: '密封条挤出点检表', process: '挤出', project: 'A车型', product: '密封条', inspectionGroupState: 'Running',
    createTime: 1709600000000, startTime: AT_08, endTime: 0, submitSchedule: schedule([AT_08, 'fd-1'], [AT_10, null]),
  }

  it('should show the group, its times and the next check while started and not ended', () => {
    // The 08:00 slot is taken by 'fd-1', so the next check is the open one at 10:00. An `endTime`
    // of 0 means not ended, which leaves 末件时间 blank and lets the seventh line appear.
    expect(groupCard(running, NOW)).toEqual({
      lines: ['工序: 挤出', '表单名称: 密封条挤出点检表', '项目/车型: A车型', '产品: 密封条', '首件时间: 2024-3-5 08:00:00', '末件时间: ', '下一次点检: 2024-3-5 10:00:00'],
      createTime: '2024-3-5 08:53:20',
      stateText: '进行中',
      stateTone: 'green',
      actions: ['check', 'supplement'],
    })
  })

  it.each<[string, InspectionGroup, string | undefined]>([
    ['not started (0)', { ...running, startTime: 0 }, undefined],
    ['ended', { ...running, endTime: AT_10 }, undefined],
    ['started without a schedule', { ...running, submitSchedule: undefined }, '下一次点检: '],
  ])('%s: the next-check line is %j', (_case, group, line) => {
    const lines = groupCard(group, NOW).lines
    // The next-check line is the seventh, so index 6 is undefined when it is left out. Without a
    // schedule the line stays, with nothing after its label.
    expect(lines).toHaveLength(line === undefined ? 6 : 7)
    expect(lines[6]).toBe(line)
  })

  it('should show empty values and no state for an empty group', () => {
    const card = groupCard({}, NOW)
    expect(card.lines).toEqual(['工序: ', '表单名称: ', '项目/车型: ', '产品: ', '首件时间: ', '末件时间: '])
    expect([card.createTime, card.stateText, card.actions]).toEqual(['', '', []])
  })

  it('should head the group details with its creation day', () => {
    // The order differs from the card's: here the project comes before the form name, and the
    // creation time is cut to the day.
    expect(groupDetailsLines({ ...running, workShift: '早班' })).toEqual(['创建时间:2024-3-5', '工序: 挤出', '项目/车型: A车型', '表单名称: 密封条挤出点检表', '产品: 密封条', '班次: 早班'])
    expect(groupDetailsLines({})[0]).toBe('创建时间:')
  })
})

describe('a record card', () => {
  const record: InspectionGroupSubmit = {
    id: 'r-1', createTime: 1709604300000, qualified: 1, dataPacket: { inspectionSubmitType: 'Last', length: 10.2 },
    relatedObject: { name: '密封条挤出点检表', process: '挤出', project: 'A车型', product: '密封条' },
  }

  it('should show its group, its kind and 合格', () => {
    expect(recordCard(record)).toEqual({
      lines: ['工序: 挤出', '表单名称: 密封条挤出点检表', '项目/车型: A车型', '产品: 密封条', '点检类型: 末件'],
      createTime: '2024-3-5 10:05:00',
      passed: true,
      verdict: '合格',
    })
  })

  // Only the number 1 passes, so 2 fails although it is truthy.
  it.each<[string, InspectionGroupSubmit]>([
    ['0', { qualified: 0 }],
    ['2', { qualified: 2 }],
    ['absent', {}],
  ])('should show 不合格 when qualified is %s', (_case, fields) => {
    // `qualified` must be taken out first; otherwise the 'absent' case would keep the record's 1
    // and pass.
    const { qualified: _q, ...rest } = record
    expect(recordCard({ ...rest, ...fields }).verdict).toBe('不合格')
  })

  it('should draw a record without its group, time or packet with the parts empty', () => {
    expect(recordCard({ id: 'r-2' })).toEqual({
      lines: ['工序: ', '表单名称: ', '项目/车型: ', '产品: ', '点检类型: '],
      createTime: '',
      passed: false,
      verdict: '不合格',
    })
  })
})
