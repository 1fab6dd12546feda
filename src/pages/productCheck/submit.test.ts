import { describe, expect, it } from 'vitest'
import type { FormSubmission } from '@/pages/form/submission'
import type { FormDefineItemList } from '@/records/formDefine'
import type { InspectionGroup } from '@/records/inspectionGroup'
import type { JsonObject } from '@/records/rule'
import type { SubmitType } from './states'
import {
  changeGroupVal,
  checkFormId,
  formKey,
  getArrList,
  initialValues,
  openCheck,
  prepareCheck,
  setIndex,
  slotTabs,
  takeGroup,
  typeChoices,
  warningToast,
  type CheckMode,
  type CheckState,
} from './submit'
import { AT_08, AT_10, AT_12, HOUR, NOW, schedule } from './testTimes'

const FORM_ID = '61dff9fcfe9d7d01a4414dc8'
const length: FormDefineItemList = { name: '长度', title: '长度', formItemType: 'Text', formValueType: 'Float', dbKey: 'length', sampleTimes: 1, lessWaning: 9.5, greaterWaning: 10.5 }
const items = [length]

const running: InspectionGroup = {
  id: 'g-1', name: '密封条挤出点检表', process: '挤出', project: 'A车型', product: '密封条', formDefineId: FORM_ID, inspectionGroupState: 'Running',
  submitSchedule: schedule([AT_08, null], [AT_10, null], [AT_12, null]),
}

const earlier08 = { id: 'fd-8', formDefineId: 'f-old', dataPacket: { batchNo: 'B-9', inspectionSubmitType: 'Last', targetSchedule: AT_08 } }
const rejected: InspectionGroup = {
  ...running,
  id: 'g-2',
  inspectionGroupState: 'VerifyResubmit',
  submitSchedule: schedule([AT_08, 'fd-8'], [AT_10, 'fd-10']),
  auditResult: { [AT_08]: 1, [AT_10]: 0 },
  formDataList: [earlier08, { id: 'fd-10', formDefineId: FORM_ID, dataPacket: { batchNo: 'B-10', inspectionSubmitType: 'Processing', targetSchedule: AT_10 } }],
}

const opened = (mode: CheckMode, group: InspectionGroup, now = NOW) => takeGroup(openCheck(mode), group, items, now)

const submission = (dataPacket: JsonObject): FormSubmission => ({
  formDefineId: FORM_ID,
  organizationId: 'org-9',
  formData: { dataPacket, formDefineId: FORM_ID, organizationId: 'org-9' },
})

describe('the group coming in', () => {
  it.each<[string, CheckMode, InspectionGroup, { slots: number[]; slot: number; type: SubmitType; toast?: string }]>([
    ['a scheduled check at 09:50 of 08:00, 10:00, 12:00', '', running, { slots: [AT_10], slot: AT_10, type: 'Processing' }],
    ['a scheduled check with 12:00 used', '', { ...running, submitSchedule: schedule([AT_08, null], [AT_10, null], [AT_12, 'x']) }, { slots: [], slot: 0, type: 'Processing' }],
    ['a scheduled check of one slot hours ahead', '', { ...running, submitSchedule: schedule([NOW + 5 * HOUR, null]) }, { slots: [NOW + 5 * HOUR], slot: NOW + 5 * HOUR, type: 'Processing' }],
    ['a scheduled check without a schedule', '', { ...running, submitSchedule: undefined }, { slots: [], slot: 0, type: 'First' }],
    ['a scheduled check of a group not running', '', { ...running, inspectionGroupState: 'Created' }, { slots: [], slot: 0, type: 'First' }],
    ['a scheduled check of an empty schedule', '', { ...running, submitSchedule: {} }, { slots: [], slot: 0, type: 'First' }],
    ['a supplement with open slots', 'supplement', running, { slots: [AT_08, AT_10, AT_12], slot: AT_08, type: 'Others' }],
    ['a supplement without a schedule', 'supplement', { ...running, submitSchedule: undefined }, { slots: [], slot: 0, type: 'First', toast: '此状态不可选' }],
    ['an update of the marked slot', 'update', rejected, { slots: [AT_08], slot: AT_08, type: 'Last' }],
  ])('%s', (_case, mode, group, expected) => {
    const { state, toast } = opened(mode, group)
    expect({ slots: state.slots, slot: state.slot, type: state.type, ...(toast === undefined ? {} : { toast }) }).toEqual(expected)
  })

  it.each<[CheckMode, InspectionGroup, number[]]>([
    ['supplement', { submitSchedule: schedule([AT_12, null], [AT_08, null], [AT_10, 'x']) }, [AT_12, AT_08]],
    ['update', { auditResult: { [AT_10]: 1, [AT_08]: '1', [AT_12]: 1 } }, [AT_10, AT_12]],
    ['', { submitSchedule: schedule([AT_08, ''], [AT_10, null], [AT_12, 0]) }, [AT_08, AT_10]],
    ['update', {}, []],
  ])('the slots of mode %j come unordered from %j', (mode, group, slots) => {
    expect(getArrList(group, mode)).toEqual(slots)
  })
})

describe('choosing a slot', () => {
  const base = (mode: CheckMode, group: InspectionGroup): CheckState => ({ ...openCheck(mode), group })

  it.each<[string, CheckState, number, SubmitType]>([
    ['a slot of the schedule without an earlier check', base('', running), AT_12, 'Processing'],
    ['a slot not in the schedule', base('', running), AT_12 + HOUR, 'Others'],
    ['the one slot of a schedule', base('', { ...running, submitSchedule: schedule([AT_10, null]) }), AT_10, 'Others'],
    ['a slot checked before: its kind', base('', rejected), AT_08, 'Last'],
    ['a slot checked before, in a supplement', base('supplement', rejected), AT_08, 'Others'],
    ['a slot whose earlier packet has no kind: unchanged', base('', { ...rejected, formDataList: [{ dataPacket: { targetSchedule: AT_08 } }] }), AT_08, 'First'],
  ])('%s', (_case, state, slot, type) => {
    const next = setIndex(state, slot)
    expect([next.slot, next.type, next.formRound]).toEqual([slot, type, state.formRound + 1])
  })

  it('should fill an update from the slot’s earlier form and answers, made afresh at each choice', () => {
    const { state } = opened('update', rejected)
    expect([checkFormId(state), initialValues(state)]).toEqual(['f-old', earlier08.dataPacket])
    const again = setIndex(state, AT_10)
    expect([checkFormId(again), initialValues(again)?.batchNo]).toEqual([FORM_ID, 'B-10'])
    expect(formKey(again)).not.toBe(formKey(state))
  })

  it("should keep the group's form and one form outside an update", () => {
    const { state } = opened('', { ...rejected, inspectionGroupState: 'Running' })
    expect(checkFormId(state)).toBe(FORM_ID)
    expect(formKey(setIndex(state, AT_08))).toBe(formKey(state))
  })

  it.each<[string, CheckMode, InspectionGroup, string[]]>([
    ['a scheduled check', '', running, ['10: 00']],
    ['a supplement', 'supplement', running, []],
    ['an update', 'update', rejected, ['8: 00']],
    ['no schedule', '', { ...running, submitSchedule: undefined }, []],
  ])('the tabs of %s', (_case, mode, group, tabs) => {
    expect(slotTabs(opened(mode, group).state).map((tab) => tab.text)).toEqual(tabs)
  })

  it('should offer only 首件 without a schedule, and all four marked by the kind with one', () => {
    expect(typeChoices(opened('', { ...running, submitSchedule: undefined }).state)).toEqual([{ value: 'First', label: '首件', marked: true }])
    expect(typeChoices(opened('', running).state).map((choice) => `${choice.label}${choice.marked ? '*' : ''}`)).toEqual(['首件', '过程*', '末件', '其他'])
  })
})

describe('choosing the kind', () => {
  const scheduled = opened('', running).state
  const single = opened('', { ...running, submitSchedule: schedule([AT_10, null]) }).state
  const supplement = opened('supplement', running).state
  const update = opened('update', rejected).state

  it.each<[string, CheckState, SubmitType, boolean, SubmitType, string | undefined]>([
    ['scheduled, 首件 tapped', scheduled, 'First', true, 'Processing', '此状态不可选'],
    ['scheduled, 首件 from the page', scheduled, 'First', false, 'Processing', undefined],
    ['scheduled, 末件 tapped', scheduled, 'Last', true, 'Last', undefined],
    ['scheduled of one slot, 首件 tapped', single, 'First', true, 'First', undefined],
    ['supplement, 过程 tapped', supplement, 'Processing', true, 'Others', '此状态不可选'],
    ['supplement, 首件 from the page', supplement, 'First', false, 'Others', '此状态不可选'],
    ['supplement, 其他 tapped', supplement, 'Others', true, 'Others', undefined],
    ['update, any tap', update, 'Others', true, 'Last', '此状态不可选'],
    ['update, from the page', update, 'Processing', false, 'Processing', undefined],
  ])('%s', (_case, state, value, touch, type, toast) => {
    const step = changeGroupVal(state, value, touch)
    expect([step.state.type, step.toast]).toEqual([type, toast])
  })
})

describe('the warning lines', () => {
  const count: FormDefineItemList = { title: '数量', formItemType: 'Text', formValueType: 'Integer', dbKey: 'count', sampleTimes: 1, lessWaning: 10, greaterWaning: 20 }

  it.each<[string, FormDefineItemList, JsonObject, string | undefined]>([
    ['above the upper line', count, { count: '25' }, '数量超过警戒线(10.0< >20.0)'],
    ['on the upper line', count, { count: '20' }, undefined],
    ['on the lower line, a number', count, { count: 10 }, undefined],
    ['below the lower line', count, { count: 9.9 }, '数量超过警戒线(10.0< >20.0)'],
    ['no answer', count, {}, undefined],
    ['an empty answer', count, { count: ' ' }, undefined],
    ['an answer that is no number', count, { count: '二十' }, '数量超过警戒线(10.0< >20.0)'],
    ['only an upper line', { ...count, lessWaning: undefined }, { count: '5' }, undefined],
    ['only an upper line, crossed', { ...count, lessWaning: undefined }, { count: '21' }, '数量超过警戒线(< >20.0)'],
    ['no lines, no number', { ...count, lessWaning: undefined, greaterWaning: undefined }, { count: '二十' }, undefined],
    ['a "String" item', { ...count, formValueType: 'String' }, { count: '25' }, undefined],
    ['a choice', { ...count, formItemType: 'Selection' }, { count: '25' }, undefined],
    ['several samples', { ...count, sampleTimes: 3 }, { count: [25, 26, 27] }, undefined],
    ['no sample count', { ...count, sampleTimes: undefined }, { count: '25' }, undefined],
  ])('%s', (_case, item, packet, toast) => {
    expect(warningToast([item], packet)).toBe(toast)
  })

  it('should stop at the first item outside its lines', () => {
    expect(warningToast([length, count], { length: '10.8', count: '25' })).toBe('长度超过警戒线(9.5< >10.5)')
  })
})

describe('提交', () => {
  const answers = { batchNo: 'B-1', length: '10.2' }
  const prepared = (state: CheckState, packet: JsonObject = answers) => prepareCheck(state, submission(packet), 'org-9', NOW)

  it('should post a scheduled 末件 on its slot, keys in order', () => {
    const state = changeGroupVal(opened('', running).state, 'Last', true).state
    const outcome = prepared(state)
    expect(outcome.ok && JSON.stringify(outcome.body)).toBe(
      JSON.stringify({
        relatedId: 'g-1', organizationId: 'org-9', formDefineId: FORM_ID,
        dataPacket: { batchNo: 'B-1', length: '10.2', inspectionSubmitType: 'Last', targetSchedule: AT_10 },
      }),
    )
    expect(outcome.ok && outcome.update).toBe(false)
  })

  it.each<[string, CheckState, SubmitType, number | undefined, boolean]>([
    ['首件 without a schedule', opened('', { ...running, submitSchedule: undefined }).state, 'First', undefined, false],
    ['过程 with no current slot', opened('', { ...running, submitSchedule: schedule([AT_08, null], [AT_10, null], [AT_12, 'x']) }).state, 'Processing', 0, false],
    ['其他 of a supplement: the present', opened('supplement', running).state, 'Others', NOW, false],
    ['an update: the slot, on the update', opened('update', rejected).state, 'Last', AT_08, true],
    ['an update whose kind is 其他: still the slot', { ...opened('update', rejected).state, type: 'Others' }, 'Others', AT_08, true],
  ])('%s', (_case, state, type, target, update) => {
    const outcome = prepared(state)
    if (!outcome.ok) throw new Error(outcome.toast)
    const packet = outcome.body.dataPacket as JsonObject
    expect([packet.inspectionSubmitType, packet.targetSchedule, outcome.update]).toEqual([type, target, update])
    expect(Object.hasOwn(packet, 'targetSchedule')).toBe(target !== undefined)
  })

  it("should post an update with the group's form, not the slot's earlier one", () => {
    const outcome = prepared(opened('update', rejected).state)
    expect(outcome.ok && outcome.body.formDefineId).toBe(FORM_ID)
  })

  it('should send nothing for an answer outside the warning lines', () => {
    expect(prepared(opened('', running).state, { length: '10.8' })).toEqual({ ok: false, toast: '长度超过警戒线(9.5< >10.5)' })
  })
})
