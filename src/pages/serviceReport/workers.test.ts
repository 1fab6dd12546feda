/*
 * Checks the rules of the workers editor on plain draft maps, from the default worker to the final
 * confirmation. The functions mostly change the maps they are given, so a test builds its own
 * list, calls one and then looks at both the return value and the list. A worker is edited with
 * titles and perhaps typed hours, and confirming turns these into codes and numbers. New workers
 * are copies of one shared template, which has to be stamped with day and name first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { resetServiceInitData, ServiceInitData } from './ServiceInitData'
import {
  addWorker,
  confirmWorkers,
  hoursText,
  markWorkers,
  newWorker,
  pickTime,
  removeWorker,
  selectedIndex,
  stampWorkerTemplate,
  timeOfDay,
  timeText,
} from './workers'

// Stamping writes the day and the name into the shared template, so without the reset one test's
// "张三" would still be there in the next.
afterEach(() => resetServiceInitData())

// 2024-05-01 10:00 in Shanghai; the unit tests run in that zone
const MAY_1_10H = new Date(2024, 4, 1, 10).getTime()
/**
 * Months count from zero, so 4 is May. The day can be given to place a time away from the day of
 * the pick.
 */
const at = (hour: number, minute = 0, day = 1) => new Date(2024, 4, day, hour, minute).getTime()

describe('the default worker', () => {
  it('should be the user from 08:00 to 16:00 today, 8 hours, in titles and selected', () => {
    stampWorkerTemplate(MAY_1_10H, '张三')
    // The fields hold titles here, not the codes that confirming produces. The 10:00 of the stamp
    // is dropped: just its day goes into the start and end.
    expect(newWorker()).toEqual({
      name: '张三',
      position: '项目工程师',
      authority: '组长',
      startTime: at(8),
      endTime: at(16),
      workingType: '工作日',
      workingShift: '白班',
      actualWorkingHours: 8,
      comment: '',
      check: true,
    })
    expect([timeText(at(8)), timeText(at(16)), hoursText(8)]).toEqual(['8: 00', '16: 00', '8.0'])
  })

  it('should hand out copies that leave the template alone', () => {
    stampWorkerTemplate(MAY_1_10H, '张三')
    const one = newWorker()
    one.name = '李四'
    expect(ServiceInitData.initTaskData.name).toBe('张三')
  })
})

describe('choosing the selected worker', () => {
  // An undefined mark leaves the key out altogether, which is different from false: filling in
  // acts on missing marks and leaves a given false alone.
  const named = (...marks: (boolean | undefined)[]) => marks.map((check, i) => (check === undefined ? { name: `w${i}` } : { name: `w${i}`, check }))

  it.each([
    ['no marks: the first is marked', named(undefined, undefined, undefined), 0, [true, false, false]],
    ['the last marked one', named(true, false, true), 2, [true, false, true]],
    ['none marked: the first', named(false, false), 0, [false, false]],
    ['marks filled in around a mark', named(undefined, true, undefined), 1, [true, true, false]],
  ])('%s', (_name, workers, selected, marks) => {
    // Filling goes by position: a missing mark becomes true for the first worker and false for
    // later ones. In the last row that gives two marks, and the later one at index 1 wins. In the
    // third row no mark is true, so the selection falls back to index 0 without changing any mark.
    markWorkers(workers)
    expect(selectedIndex(workers)).toBe(selected)
    expect(workers.map((w) => w.check)).toEqual(marks)
  })

  it('should add a selected worker after the others', () => {
    stampWorkerTemplate(MAY_1_10H, '张三')
    const workers: DraftMap[] = [{ name: 'A', check: true }]
    // The return value is the new worker's index, and the earlier mark is cleared so that one
    // worker stays selected.
    expect(addWorker(workers)).toBe(1)
    expect(workers.map((w) => [w.name, w.check])).toEqual([
      ['A', false],
      ['张三', true],
    ])
  })

  it.each([
    ['the selected first of three: the second becomes selected', 0, 0, ['B', 'C'], 0],
    ['one that is not selected: the selection stays', 2, 1, ['A', 'B'], 1],
    ['one before the selected one', 0, 2, ['B', 'C'], 1],
  ])('removing %s', (_name, removed, selected, left, after) => {
    const workers: DraftMap[] = ['A', 'B', 'C'].map((name, i) => ({ name, check: i === selected }))
    // The result is the selected index after the removal. Taking out A while C is selected moves C
    // from index 2 to 1, so the index must follow the worker and not stay put.
    expect(removeWorker(workers, removed)).toBe(after)
    expect(workers.map((w) => w.name)).toEqual(left)
  })

  it('should never remove the last worker', () => {
    const workers: DraftMap[] = [{ name: 'A', check: true }]
    // Undefined signals that nothing was removed; the editor then does not reload its text fields.
    expect(removeWorker(workers, 0)).toBeUndefined()
    expect(workers).toHaveLength(1)
  })
})

describe('times and hours', () => {
  const worker = (): DraftMap => ({ startTime: at(8), endTime: at(16), actualWorkingHours: 8 })

  // Hours are rounded to two decimals: 08:00 to 15:20 is 7 h 20 min, so 7.33. An end earlier than
  // the start gains a day: 16 + 24 - 22 = 18. Equal times give 8, the value already held, and
  // neither 0 nor 24.
  it.each([
    ['an end of 15:45', 'endTime', 15, 45, 7.75],
    ['an end of 15:20', 'endTime', 15, 20, 7.33],
    ['an end of 17:00', 'endTime', 17, 0, 9],
    ['a start of 22:00 before an end of 16:00 (over midnight)', 'startTime', 22, 0, 18],
    ['an end equal to the start', 'endTime', 8, 0, 8],
  ] as const)('%s', (_name, field, hour, minute, hours) => {
    const one = worker()
    pickTime(one, field, hour, minute, MAY_1_10H)
    // The picked time stays on the day of the pick even when the span runs over midnight; the
    // extra day enters the hours alone.
    expect(one[field]).toBe(at(hour, minute))
    expect(one.actualWorkingHours).toBe(hours)
  })

  it('should count 22:00 to 06:00 as 8 hours', () => {
    const one = worker()
    pickTime(one, 'startTime', 22, 0, MAY_1_10H)
    // The first pick leaves 22:00 to 16:00, 18 hours; this one recounts them as 6 + 24 - 22 = 8.
    pickTime(one, 'endTime', 6, 0, MAY_1_10H)
    expect(one.actualWorkingHours).toBe(8)
    expect(hoursText(one.actualWorkingHours)).toBe('8.0')
  })

  it('should put a picked time on the day of the pick and leave hours alone while a time is unset', () => {
    const one: DraftMap = { startTime: at(8, 0, 20), endTime: 0, actualWorkingHours: '6' }
    pickTime(one, 'startTime', 9, 30, MAY_1_10H)
    // The start moves from the 20th to the 1st. The end of 0 means unset, so the typed "6" is
    // neither recounted nor turned into a number.
    expect(one).toEqual({ startTime: at(9, 30), endTime: 0, actualWorkingHours: '6' })
  })

  // 0, an empty string and undefined all count as unset: the picker opens at midnight, but no text
  // is shown.
  it.each([
    [at(9, 5), [9, 5], '9: 05'],
    [at(13, 30), [13, 30], '13: 30'],
    [0, [0, 0], ''],
    ['', [0, 0], ''],
    [undefined, [0, 0], ''],
  ])('a time of %j starts the picker at %j and shows "%s"', (value, start, text) => {
    expect(timeOfDay(value)).toEqual(start)
    expect(timeText(value)).toBe(text)
  })
})

describe('确定', () => {
  // Overrides are spread last, so an explicit undefined replaces the default and stands for a
  // missing field.
  const full = (overrides: DraftMap = {}): DraftMap => ({
    name: '张三',
    position: '检验员',
    authority: '组员',
    startTime: at(8),
    endTime: at(16),
    workingType: '法定节假日',
    workingShift: '晚班',
    actualWorkingHours: 8,
    comment: '',
    check: true,
    ...overrides,
  })

  it('should hand back codes, typed hours as a number and the marks', () => {
    // The second worker mixes codes and titles: "ProjectEngineer" must pass unchanged while "双休日"
    // becomes "Weekend".
    const workers = [full({ actualWorkingHours: '7.5' }), full({ name: '李四', position: 'ProjectEngineer', authority: 'Leader', workingType: '双休日', workingShift: '法定节假日', check: false })]
    expect(confirmWorkers(workers)).toBe(true)
    expect(workers.map((w) => [w.position, w.authority, w.workingType, w.workingShift, w.actualWorkingHours, w.check])).toEqual([
      ['Inspector', 'Member', 'Holidays', 'Night', 7.5, true],
      ['ProjectEngineer', 'Leader', 'Weekend', 'Holidays', 8, false],
    ])
  })

  it.each([
    ['no name', { name: '' }],
    ['a missing shift', { workingShift: undefined }],
    ['an empty kind of day', { workingType: '' }],
    ['cleared hours', { actualWorkingHours: '' }],
    ['hours of the number 0', { actualWorkingHours: 0 }],
    ['typed hours that are no number', { actualWorkingHours: '八' }],
    ['no start', { startTime: 0 }],
    ['no end', { endTime: undefined }],
  ])('should refuse a worker with %s and change nothing', (_name, overrides) => {
    // The valid worker comes first on purpose: converting it before the second is checked would
    // change the list and fail the comparison below.
    const workers = [full(), full(overrides)]
    const before = JSON.stringify(workers)
    expect(confirmWorkers(workers)).toBe(false)
    expect(JSON.stringify(workers)).toBe(before)
  })

  // Typed "0" passes as a text that has been filled in, unlike the number 0 refused above, and is
  // handed back as a number.
  it('should let typed "0" hours and an empty position, authority and remark pass', () => {
    const workers = [full({ actualWorkingHours: '0', position: '', authority: '', comment: '' })]
    expect(confirmWorkers(workers)).toBe(true)
    expect(workers[0]!.actualWorkingHours).toBe(0)
  })
})
