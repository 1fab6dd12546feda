/*
 * Checks the way from a report draft to the request body, without a form or a network. `line` and
 * `draft` build a report that passes, each case spoils or replaces some fields, and `submit` runs
 * `prepareReportSubmit` with a fixed clock. The outcome is either a toast or a body, and the call
 * also changes the draft it is given, so several cases look at both. The half-hour split and the
 * reading of counts, on which those checks rest, have tables of their own.
 */
import { describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { averageShares, prepareReportSubmit, readCount, type WorkAllocation } from './reportSubmit'

const NOW = 1714528800000
const ZHANG = { name: '张三', position: 'ProjectEngineer', authority: 'Leader', startTime: 1714521600000, endTime: 1714550400000, workingType: 'WorkingDays', workingShift: 'Day', actualWorkingHours: 8, comment: '', check: true }

/**
 * Overrides are spread last, so passing undefined replaces the default count instead of keeping
 * it. The worker is copied, so no case can change the shared constant.
 */
function line(overrides: DraftMap = {}): DraftMap {
  return {
    workerList: [{ ...ZHANG }],
    product: { id: 'pr-1', name: '前保险杠总成', partNumber: 'FB-2024-01' },
    checkQuantity: 100,
    defectiveQuantity: 0,
    defectiveDescription: 'N/A',
    attachList: [],
    ...overrides,
  }
}

function draft(lines: DraftMap[], overrides: DraftMap = {}): DraftMap {
  return {
    id: '',
    taskDetails: { id: 't1', detail: '来料检验', feedbackUserInfo: null },
    taskId: '',
    createTime: 0,
    userId: '',
    workingDate: 0,
    workingDetail: '来料检验',
    taskReportProductList: lines,
    attachmentList: [],
    ...overrides,
  }
}

const submit = (held: DraftMap, mode: WorkAllocation = 'Person', pageWorkers: DraftMap[] = []) => prepareReportSubmit(held, { mode, pageWorkers, now: () => NOW })
/**
 * Reduces an outcome to one word, so that passing and refused drafts fit the same table.
 */
const toastOf = (held: DraftMap, mode?: WorkAllocation, pageWorkers?: DraftMap[]) => {
  const outcome = submit(held, mode, pageWorkers)
  return outcome.ok ? 'sent' : outcome.toast
}

describe('the checks of 提交', () => {
  it.each([
    ['a filled report', [line(), line({ checkQuantity: '50', defectiveQuantity: '2', defectiveDescription: '划伤' })], 'sent'],
    ['line 0 without product, line 1 with "3" defects and "N/A"', [line({ product: { name: '' } }), line({ defectiveQuantity: '3' })], '请填写不良品描述'],
    ['defects and an empty description', [line({ defectiveQuantity: 1, defectiveDescription: '' })], '请填写不良品描述'],
    ['a negative inspected count', [line({ checkQuantity: '-1' })], '检验数需为数字'],
    ['a negative defective count', [line({ defectiveQuantity: '-1' })], '检验数需为数字'],
    ['a decimal count', [line({ checkQuantity: '1.5' })], '检验数需为数字'],
    ['a count the field emptied', [line({ checkQuantity: '' })], '检验数需为数字'],
    ['letters in line 1 after a line without product', [line({ product: {} }), line({ checkQuantity: 'abc' })], '检验数需为数字'],
    ['5 inspected, 8 defective', [line({ checkQuantity: '5', defectiveQuantity: '8', defectiveDescription: '划伤' })], '请输入正确的不良数,检验数'],
    ['fewer inspected than defective and no workers', [line({ workerList: [] }), line({ checkQuantity: 1, defectiveQuantity: 2, defectiveDescription: '划伤' })], '请输入正确的不良数,检验数'],
    ['no workers', [line(), line({ workerList: [] })], '请添加工作人员'],
    ['a worker without a name', [line({ workerList: [{ ...ZHANG, name: '' }] })], '请添加工作人员'],
    ['no workers and no product', [line({ product: null, workerList: null })], '请添加工作人员'],
    ['no product', [line({ product: { name: '', partNumber: '' } })], '请添加产品'],
    ['missing counts, which count 0', [line({ checkQuantity: undefined, defectiveQuantity: null })], 'sent'],
  ])('%s: %s', (_name, lines, expected) => {
    expect(toastOf(draft(lines))).toBe(expected)
  })

  it.each([
    ['no task', {}],
    ['a task without id', { id: '' }],
    ['no task at all', null],
  ])('should ask for a task last: %s', (_name, taskDetails) => {
    expect(toastOf(draft([line()], { taskDetails }))).toBe('请关联任务')
    // With the product missing as well, the product is told first, so the task is asked for once
    // the lines are in order.
    expect(toastOf(draft([line({ product: {} })], { taskDetails }))).toBe('请添加产品')
  })

  it('should stop at letters in line 0 before line 1 is looked at', () => {
    const second = line({ workerList: [] })
    const held = draft([line({ checkQuantity: 'abc' }), second])
    expect(toastOf(held, 'Average', [{ ...ZHANG }])).toBe('检验数需为数字')
    // line 1 was not split: its workers are still its own
    expect(second.workerList).toEqual([])
  })
})

describe('the body', () => {
  it('should send the draft with the task id and the times, without id, task or user', () => {
    // The counts are texts, as typing leaves them; the checks read them as numbers but don't write
    // the numbers back.
    const held = draft([line({ checkQuantity: '100', defectiveQuantity: '0' })])
    const outcome = submit(held)
    expect(outcome.ok).toBe(true)
    if (!outcome.ok) return
    // The order matters to this comparison. Overwriting a key keeps its place, so the body has the
    // draft's order with three keys taken out.
    expect(Object.keys(outcome.body)).toEqual(['taskId', 'createTime', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList'])
    // The draft's working date of 0 counts as unset and takes the current time, as the creation
    // time does.
    expect(outcome.body).toMatchObject({ taskId: 't1', createTime: NOW, workingDate: NOW, workingDetail: '来料检验' })
    // counts go as they stand
    expect(outcome.body.taskReportProductList).toEqual([line({ checkQuantity: '100', defectiveQuantity: '0' })])
    // Passing the checks also alters the draft: its id is deleted, and the task loses
    // `feedbackUserInfo`. The task itself stays on the draft and is dropped from the body alone.
    expect(held).not.toHaveProperty('id')
    expect(held.taskDetails).toEqual({ id: 't1', detail: '来料检验' })
  })

  it('should keep a chosen working day', () => {
    const outcome = submit(draft([line()], { workingDate: 1714320000000 }))
    // A refused outcome makes the expression false, so the comparison also fails when no body was
    // made.
    expect(outcome.ok && outcome.body.workingDate).toBe(1714320000000)
  })

  it('should send a copy: later edits of the draft do not reach it', () => {
    const held = draft([line()])
    const outcome = submit(held)
    ;((held.taskReportProductList as DraftMap[])[0]!.workerList as DraftMap[]).length = 0
    // Emptying the draft's worker list in place would empty the body's too if they shared the
    // array.
    expect(outcome.ok && (outcome.body.taskReportProductList as DraftMap[])[0]!.workerList).toEqual([ZHANG])
  })
})

describe('the average split', () => {
  // Hours are cut into half hours and dealt out from the first line. 8 over 3 is 16 halves, 5 for
  // each line and 1 left for the first: 3, 2.5, 2.5. 7.75 over 2 is 15 halves, the last quarter
  // hour being dropped: 4, 3.5. Zero, negative hours and less than one half give 0 everywhere.
  it.each([
    [8, 3, [3, 2.5, 2.5]],
    [7.5, 2, [4, 3.5]],
    [7.75, 2, [4, 3.5]],
    [7.5, 3, [2.5, 2.5, 2.5]],
    [1, 3, [0.5, 0.5, 0]],
    [0.4, 2, [0, 0]],
    [0, 3, [0, 0, 0]],
    [-2, 2, [0, 0]],
  ])('%s h over %s lines gives %j', (hours, lines, shares) => {
    expect(averageShares(hours, lines)).toEqual(shares)
  })

  it('should give every line its own copies of the page workers with its share', () => {
    const a = { ...ZHANG, name: 'A', actualWorkingHours: 8 }
    // Hours given as text are read as a number: 7.5 is 15 halves, 5 for each of the three lines,
    // so B gets 2.5 on each.
    const b = { ...ZHANG, name: 'B', actualWorkingHours: '7.5' }
    const held = draft([line({ workerList: [] }), line({ workerList: [] }), line({ workerList: [] })])
    const outcome = submit(held, 'Average', [a, b])
    expect(outcome.ok).toBe(true)
    const sent = outcome.ok ? (outcome.body.taskReportProductList as DraftMap[]) : []
    expect(sent.map((one) => (one.workerList as DraftMap[]).map((w) => [w.name, w.actualWorkingHours]))).toEqual([
      [['A', 3], ['B', 2.5]],
      [['A', 2.5], ['B', 2.5]],
      [['A', 2.5], ['B', 2.5]],
    ])
    const lines = held.taskReportProductList as DraftMap[]
    // Separate lists, so a later edit of one line's workers can't change another line.
    expect(lines[0]!.workerList).not.toBe(lines[1]!.workerList)
    // The share is written to a copy. Writing it to the page's worker would make the next line, or
    // a second submit, split an already reduced number.
    expect(a.actualWorkingHours).toBe(8)
  })

  // An empty page list replaces the line's own worker with none, so the missing workers are told
  // after the loop. Unreadable hours stop the submit during the split, with the message the worker
  // editor uses.
  it.each([
    ['no page workers', [], '请添加工作人员'],
    ['hours that read as no number', [{ ...ZHANG, actualWorkingHours: '八' }], '信息不完整，请填写完整'],
  ])('should refuse %s', (_name, workers, toast) => {
    expect(toastOf(draft([line()]), 'Average', workers)).toBe(toast)
  })
})

describe('reading a count', () => {
  // A missing count is 0, but an emptied field is no count. Texts must be digits once trimmed, so
  // "007" reads as 7 while "1e3" is refused, although JavaScript would convert it to 1000.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [100, 100],
    ['100', 100],
    [' 7 ', 7],
    ['007', 7],
    [-1, undefined],
    ['-1', undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    [true, undefined],
  ])('%j reads as %j', (value, count) => {
    expect(readCount(value)).toBe(count)
  })
})
