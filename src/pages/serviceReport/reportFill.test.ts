/*
 * Runs `fillReport` on fresh drafts and checks what it leaves in them and the text it returns.
 * Without a third argument the source is a task, and its product lines become new report lines.
 * With `old`, the source is a report to copy: its lines give the counts and slots, while workers,
 * work text and site files come from the old report. The fill works in place, so each case
 * inspects the draft it passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { fillReport } from './reportFill'
import { newReportDraft, resetServiceInitData } from './ServiceInitData'

afterEach(() => resetServiceInitData())

const bumper = { id: 'pr-FB-01', name: '前保险杠总成', partNumber: 'FB-2024-01' }
const housing = { id: 'pr-CH-520', name: '控制器外壳', partNumber: 'CH-520-A' }

/**
 * Built anew for each call, because the fill stores the task object itself in the draft and not a
 * copy.
 */
const task = (): DraftMap => ({
  id: 't1',
  serial: 'JY20240501001',
  detail: '来料检验',
  productList: [
    {
      product: bumper,
      quantity: 100,
      attachmentList: [
        { type: 'Image', name: '产品图片', path: 'a.jpg', alt: '保险杠.jpg' },
        { type: 'File', name: '作业指导书', path: 'g.pdf', alt: '作业指导书.pdf' },
      ],
    },
    { product: housing, quantity: 50, attachmentList: [] },
  ],
})

const lines = (draft: DraftMap) => draft.taskReportProductList as DraftMap[]
/**
 * Maps each slot name to its path and alt. Slots sharing a name would collapse into the last one,
 * so counting the keys counts distinct names.
 */
const paths = (line: DraftMap) => Object.fromEntries((line.attachList as DraftMap[]).map((slot) => [slot.name, [slot.path, slot.alt]]))

describe('filling from a task', () => {
  it('should make one line per task line with its quantity, no defects and the task pictures by name', () => {
    const draft = newReportDraft()
    expect(fillReport(draft, task())).toBe('来料检验')
    expect(draft.taskDetails).toMatchObject({ id: 't1', serial: 'JY20240501001' })
    expect(draft.workingDetail).toBe('来料检验')
    // The quantities 100 and 50 become the inspected counts, and workers start empty because a
    // task has none to give.
    expect(lines(draft).map((line) => [line.product, line.checkQuantity, line.defectiveQuantity, line.defectiveDescription, line.workerList])).toEqual([
      [bumper, 100, 0, 'N/A', []],
      [housing, 50, 0, 'N/A', []],
    ])
    // the path only: the device name of a task's file is not the report's
    expect(paths(lines(draft)[0]!)).toMatchObject({ 产品图片: ['a.jpg', ''], 作业指导书: ['g.pdf', ''], 产品标签图片: ['', ''] })
    // The second task line has no attachments, yet it still gets the full set of empty slots.
    expect(Object.keys(paths(lines(draft)[1]!))).toHaveLength(7)
  })

  it.each([
    ['no product lines', { id: 't2', productList: [] }],
    ['product lines that are not a list', { id: 't2', productList: null }],
  ])('should keep the empty line of a fresh draft for a task with %s', (_name, source) => {
    const draft = newReportDraft()
    // The source has no detail, so the work text is empty rather than undefined.
    expect(fillReport(draft, source)).toBe('')
    expect(lines(draft)).toEqual(lines(newReportDraft()))
    // The task is linked even though it brought no lines; only the replacement of the lines
    // depends on there being some.
    expect(draft.taskDetails).toEqual(source)
  })

  it('should replace the lines and the work text of an earlier task', () => {
    const draft = newReportDraft()
    fillReport(draft, task())
    // The second fill replaces the list instead of adding to it, so the two lines of the first
    // task are gone and one remains.
    fillReport(draft, { id: 't3', detail: '尺寸抽检', productList: [{ product: housing, quantity: 8 }] })
    expect(lines(draft).map((line) => [line.product, line.checkQuantity])).toEqual([[housing, 8]])
    expect(draft.workingDetail).toBe('尺寸抽检')
  })
})

describe('filling from a report to copy', () => {
  const worker = (name: string) => ({ name, position: 'Inspector', authority: 'Member', startTime: 1, endTime: 2, workingType: 'WorkingDays', workingShift: 'Day', actualWorkingHours: 8, comment: '', check: true })
  const saved = (): DraftMap => ({
    id: 'r1',
    taskId: 't1',
    workingDate: 1714000000000,
    workingDetail: '来料检验第二天',
    task: { id: 't1', detail: '来料检验' },
    taskReportProductList: [
      { workerList: [worker('张三')], product: bumper, checkQuantity: 80, defectiveQuantity: 2, defectiveDescription: '划伤', attachList: [{ type: 'Image', name: '产品图片', path: 'p.jpg', alt: '' }] },
      { workerList: [worker('李四')], product: housing, checkQuantity: 40, defectiveQuantity: 0, defectiveDescription: 'N/A', attachList: null },
    ],
    attachmentList: [{ type: 'File', name: '检验数据记录表', path: 'd.xlsx', alt: '数据.xlsx' }],
  })

  it('should take the lines, counts, descriptions, slots, workers, work text and site files, not the id or date', () => {
    const draft = newReportDraft()
    // Equal in content to the source but a separate object, so changes to `old` can be told apart
    // from changes to the source.
    const old = saved()
    // The returned text is the old report's own work text, not the detail of its task, 来料检验.
    expect(fillReport(draft, saved(), { old })).toBe('来料检验第二天')
    // The id, date and task id keep their blank values from the new draft; `prepareReportSubmit`
    // sets the task id when the report is sent.
    expect(draft).toMatchObject({ id: '', workingDate: 0, taskId: '', workingDetail: '来料检验第二天', taskDetails: { id: 't1' } })
    expect(lines(draft).map((line) => [line.checkQuantity, line.defectiveQuantity, line.defectiveDescription])).toEqual([
      [80, 2, '划伤'],
      [40, 0, 'N/A'],
    ])
    // A saved slot list is taken as it is and not topped up: one saved slot gives one slot.
    expect(paths(lines(draft)[0]!)).toEqual({ 产品图片: ['p.jpg', ''] })
    // a line saved without slots gets empty ones to fill
    expect(Object.keys(paths(lines(draft)[1]!))).toHaveLength(7)
    expect(lines(draft).map((line) => (line.workerList as DraftMap[]).map((w) => w.name))).toEqual([['张三'], ['李四']])
    expect(draft.attachmentList).toEqual(old.attachmentList)
    // copies: editing the new report leaves the old one alone
    ;(lines(draft)[0]!.workerList as DraftMap[])[0]!.name = '王五'
    ;(draft.attachmentList as DraftMap[])[0]!.path = ''
    // Compared with a newly built report, so an edit that reached `old` through a shared worker or
    // file object would show.
    expect(old).toEqual(saved())
  })

  it('should take the workers by position from the report it was opened with', () => {
    const draft = newReportDraft()
    // The old report has one line where the source has two. Position 0 finds 赵六, and position 1
    // finds no old line, so its worker list stays empty instead of falling back to the source's
    // 李四.
    const old = { ...saved(), taskReportProductList: [{ workerList: [worker('赵六')] }] }
    fillReport(draft, saved(), { old })
    expect(lines(draft).map((line) => (line.workerList as DraftMap[]).map((w) => w.name))).toEqual([['赵六'], []])
  })
})
