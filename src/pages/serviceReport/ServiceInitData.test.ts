/*
 * Checks the templates and option tables of the daily service report, and the conversion of a
 * worker's fields between titles and codes. Report and product line drafts must be independent
 * copies, while the worker template and the tables are shared objects that live until the reset.
 * That shared state is module-wide, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import {
  newProductItem,
  newReportDraft,
  resetServiceInitData,
  ServiceInitData,
  workerCodesToTitles,
  workerOptionTitle,
  workerTitlesToCodes,
} from './ServiceInitData'

// Without this, the name written into the worker template below would still be there for later
// tests that read it.
afterEach(() => resetServiceInitData())

const lines = (draft: DraftMap) => draft.taskReportProductList as DraftMap[]
const slotNames = (line: DraftMap) => (line.attachList as DraftMap[]).map((slot) => [slot.type, slot.name, slot.path, slot.alt])

/**
 * Spelled out as literals instead of built from the module's slot constants, so a renamed or
 * reordered slot fails here. The columns are type, name, path and alt.
 */
const SEVEN = [
  ['Image', '产品图片', '', ''],
  ['Image', '产品标签图片', '', ''],
  ['Image', '合格图片', '', ''],
  ['Image', '不合格图片', '', ''],
  ['File', '作业指导书', '', ''],
  ['Image', '不良品图片', '', ''],
  ['Image', '不良品标签图片', '', ''],
]
const SITE = [
  ['File', '检验数据记录表', '', ''],
  ['File', '工时记录表', '', ''],
]

describe('the report template', () => {
  it('should start a report with one empty line of seven slots, zero counts and "N/A"', () => {
    const draft = newReportDraft()
    expect(Object.keys(draft)).toEqual(['id', 'taskDetails', 'taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList'])
    expect(draft).toMatchObject({ id: '', taskDetails: {}, taskId: '', createTime: 0, userId: '', workingDate: 0, workingDetail: '' })
    expect(lines(draft)).toHaveLength(1)
    expect(lines(draft)[0]).toMatchObject({ workerList: [], checkQuantity: 0, defectiveQuantity: 0, defectiveDescription: 'N/A' })
    // An exact comparison, unlike the looser match above it: a "feedbackUserInfo" of null on this
    // first line would fail, since only added lines carry that key.
    expect(lines(draft)[0]!.product).toEqual({ name: '', partNumber: '', userId: '', recordState: '', createTime: 0 })
    expect(slotNames(lines(draft)[0]!)).toEqual(SEVEN)
    expect((draft.attachmentList as DraftMap[]).map((slot) => [slot.type, slot.name, slot.path, slot.alt])).toEqual(SITE)
  })

  // The edits reach into the nested product, slot and worker list, which a shallow copy would
  // still share with the template. The second draft shows that none of them got through.
  it('should leave the template as it was when a draft is edited', () => {
    const first = newReportDraft()
    const line = lines(first)[0]!
    ;(line.product as DraftMap).name = '前保险杠总成'
    line.defectiveDescription = '划伤'
    ;(line.attachList as DraftMap[])[0]!.path = 'a.jpg'
    ;(line.workerList as DraftMap[]).push({ name: '张三' })
    first.workingDate = 1714528800000
    const second = newReportDraft()
    expect(lines(second)[0]).toMatchObject({ workerList: [], defectiveDescription: 'N/A', product: { name: '' } })
    expect(slotNames(lines(second)[0]!)).toEqual(SEVEN)
    expect(second.workingDate).toBe(0)
  })

  it('should add lines of nine slots whose product carries "feedbackUserInfo" null, each its own map', () => {
    const one = newProductItem()
    // Seven product slots plus the two site sheets make nine, in that order.
    expect(slotNames(one)).toEqual([...SEVEN, ...SITE])
    // The null survives because JSON text keeps null values; an undefined one would be dropped by
    // the copy.
    expect(one.product).toEqual({ name: '', partNumber: '', userId: '', recordState: '', createTime: 0, feedbackUserInfo: null })
    ;(one.product as DraftMap).name = '螺栓'
    expect((newProductItem().product as DraftMap).name).toBe('')
  })

  it('should keep one worker template in titles, the same object for the whole run', () => {
    expect(ServiceInitData.initTaskData).toEqual({
      name: '',
      position: '项目工程师',
      authority: '组长',
      startTime: 0,
      endTime: 0,
      workingType: '工作日',
      workingShift: '白班',
      actualWorkingHours: 0,
      comment: '',
    })
    // The getter hands out the template itself, not a copy, so a write through one read is seen by
    // the next.
    ServiceInitData.initTaskData.name = '张三'
    expect(ServiceInitData.initTaskData.name).toBe('张三')
  })
})

describe('the worker option tables', () => {
  it.each([
    ['positionList', [['项目工程师', 'ProjectEngineer'], ['检验主管', 'InspectionDirector'], ['检验员', 'Inspector']]],
    ['authorityList', [['组长', 'Leader'], ['组员', 'Member']]],
    ['workingTypeList', [['工作日', 'WorkingDays'], ['双休日', 'Weekend'], ['法定节假日', 'Holidays']]],
    ['workingShiftList', [['白班', 'Day'], ['晚班', 'Night'], ['法定节假日', 'Holidays']]],
  ] as const)('should list %s in its order', (table, rows) => {
    expect(ServiceInitData[table].map((row) => [row.title, row.value])).toEqual(rows)
    // Both reads must give the same array, not merely equal rows.
    expect(ServiceInitData[table]).toBe(ServiceInitData[table])
  })

  // The day and shift tables both hold "法定节假日", and either way it becomes "Holidays". Fields are
  // converted independently: in the last case "调休" matches no row and stays, while "白班" beside it
  // still becomes "Day".
  it.each([
    ['titles become codes', { position: '检验员', authority: '组员', workingType: '法定节假日', workingShift: '法定节假日' }, { position: 'Inspector', authority: 'Member', workingType: 'Holidays', workingShift: 'Holidays' }],
    ['codes stay codes', { position: 'Inspector', authority: 'Leader', workingType: 'Weekend', workingShift: 'Night' }, { position: 'Inspector', authority: 'Leader', workingType: 'Weekend', workingShift: 'Night' }],
    ['unknown texts stay', { position: '质量经理', authority: '', workingType: '调休', workingShift: '白班' }, { position: '质量经理', authority: '', workingType: '调休', workingShift: 'Day' }],
  ])('to codes: %s', (_name, worker, codes) => {
    // Name and comment are not option fields, so they must come through untouched. The conversion
    // returns nothing and is judged by the list it changed.
    const list = [{ name: '张三', comment: '', ...worker }]
    workerTitlesToCodes(list)
    expect(list).toEqual([{ name: '张三', comment: '', ...codes }])
  })

  it.each([
    ['codes become titles', { position: 'InspectionDirector', authority: 'Leader', workingType: 'Holidays', workingShift: 'Holidays' }, { position: '检验主管', authority: '组长', workingType: '法定节假日', workingShift: '法定节假日' }],
    ['titles stay titles', { position: '检验员', authority: '组员', workingType: '双休日', workingShift: '晚班' }, { position: '检验员', authority: '组员', workingType: '双休日', workingShift: '晚班' }],
    ['unknown codes stay', { position: 'QualityManager', authority: 'Member', workingType: 'Shift', workingShift: 'Day' }, { position: 'QualityManager', authority: '组员', workingType: 'Shift', workingShift: '白班' }],
  ])('to titles: %s', (_name, worker, titles) => {
    // Entries that are not maps are skipped and keep their place, so a null or a stray text does
    // not stop the run.
    const list: unknown[] = [worker, null, 'not a worker']
    workerCodesToTitles(list)
    expect(list).toEqual([titles, null, 'not a worker'])
  })

  // Unlike the conversion, which leaves an unmatched value alone, this lookup gives an empty text.
  // It searches codes only, so the title "工作日" finds nothing either.
  it.each([
    ['position', 'ProjectEngineer', '项目工程师'],
    ['authority', 'Member', '组员'],
    ['workingType', 'Holidays', '法定节假日'],
    ['workingShift', 'Holidays', '法定节假日'],
    ['workingShift', 'Night', '晚班'],
    ['position', 'QualityManager', ''],
    ['authority', undefined, ''],
    ['workingType', '工作日', ''],
  ] as const)('the title of %s %s is "%s"', (field, code, title) => {
    expect(workerOptionTitle(field, code)).toBe(title)
  })
})
