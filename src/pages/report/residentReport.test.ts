/*
 * Pins down how a day's attendance records become working hours, which typed hours are kept, how
 * attachments are shown and what the report finally sends. The day and the sending time are handed
 * in as constants, so results don't depend on the clock. Hours reach submission either as a
 * number, as dayHours works them out, or as typed text, and both go out on the first product's
 * worker.
 */
import { describe, expect, it } from 'vitest'
import type { Attendance } from '@/records/party'
import type { JsonObject } from '@/records/rule'
import { addedFiles, dayHours, dutiesLine, hoursText, keepsHours, newReport, newWorker, sheetPath, shortName, submission } from './residentReport'

/**
 * Month 4 is May, as Date counts months from 0. The hour, 19:00, lies before the 20:00 at which an
 * open day is taken to end, so the rows below also show that the end is not the present moment.
 */
const TODAY = new Date(2025, 4, 20, 19, 0)
const at = (h: number, m: number): number => new Date(2025, 4, 20, h, m).getTime()
const rec = (type: 'Checkin' | 'Checkout', h: number, m: number): Attendance => ({ type, timestamp: at(h, m) })

describe("the day's hours from its records, newest first", () => {
  // After a sign-out the span runs from the oldest record to the newest, breaks included: 08:30 to
  // 18:00 gives 9.5 despite the pause from 12:00 to 13:00. With a newest sign-in, or a lone
  // record, it runs from that record to 20:00. Whole hours keep one decimal, "12.0", but a span
  // below zero reads "0".
  it.each<[string, Attendance[], string, number, number]>([
    ['a sign-out at 17:30 after a sign-in at 08:15', [rec('Checkout', 17, 30), rec('Checkin', 8, 15)], '9.25', at(8, 15), at(17, 30)],
    ['one sign-in at 08:00 runs to 20:00', [rec('Checkin', 8, 0)], '12.0', at(8, 0), at(20, 0)],
    ['a newest sign-in at 21:00 is past 20:00', [rec('Checkin', 21, 0), rec('Checkout', 17, 0), rec('Checkin', 8, 0)], '0', at(21, 0), at(20, 0)],
    ['08:00 to 15:20, rounded to two decimals', [rec('Checkout', 15, 20), rec('Checkin', 8, 0)], '7.33', at(8, 0), at(15, 20)],
    ['a lone sign-out counts as still in', [rec('Checkout', 9, 0)], '11.0', at(9, 0), at(20, 0)],
    ['oldest to newest across a break', [rec('Checkout', 18, 0), rec('Checkin', 13, 0), rec('Checkout', 12, 0), rec('Checkin', 8, 30)], '9.5', at(8, 30), at(18, 0)],
  ])('%s: %s', (_name, records, text, start, end) => {
    const day = dayHours(records, TODAY)!
    expect(hoursText(day.hours)).toBe(text)
    expect([day.start, day.end]).toEqual([start, end])
  })

  it('should give nothing for a day without records, and store the integer 0 for a span not positive', () => {
    // No records and no hours are told apart: the first gives undefined, the second a day whose
    // hours are 0. The span from 21:00 back to 20:00 is raised from -1 to 0.
    expect(dayHours([], TODAY)).toBeUndefined()
    expect(dayHours([rec('Checkin', 21, 0)], TODAY)?.hours).toBe(0)
  })
})

describe('the hours field', () => {
  // Zero is a valid entry, an empty field is not, although Number('') would be 0. The word "NaN"
  // is refused like other text.
  it.each<[string, boolean]>([
    ['7.5', true],
    ['0', true],
    ['12', true],
    ['-1', false],
    ['abc', false],
    ['', false],
    ['NaN', false],
  ])('%j is kept on leaving the field: %s', (text, kept) => {
    expect(keepsHours(text)).toBe(kept)
  })
})

describe('attachments', () => {
  // Eight characters are still shown whole, nine are cut to the first five, three dots and what
  // follows the name's dot. Without a dot the whole name follows, so "123456789" gets longer.
  it.each<[string, string]>([
    ['report_final.pdf', 'repor...pdf'],
    ['检验数据记录表五月.xlsx', '检验数据记...xlsx'],
    ['a.pdf', 'a.pdf'],
    ['12345678', '12345678'],
    ['123456789', '12345...123456789'],
  ])('%s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  it('should show the added files apart from the two sheets, and a sheet the list lacks as empty', () => {
    const report = newReport()
    report.attachmentList = [{ type: 'File', name: '检验数据记录表', path: 'd.xlsx' }, { type: 'PNG', name: '现场.png', path: 'p.png' }]
    // The index is the file's place in attachmentList, 1, not its place among the files shown, 0.
    expect(addedFiles(report)).toEqual([{ entry: { type: 'PNG', name: '现场.png', path: 'p.png' }, index: 1 }])
    expect([sheetPath(report, '检验数据记录表'), sheetPath(report, '工时记录表')]).toEqual(['d.xlsx', ''])
  })
})

describe('the report as sent', () => {
  const NOW = 1747738800000
  // Starts with a worker of its own, so that replacing the list can be told from adding to it.
  const product = (name: string): JsonObject => ({ product: { name }, quantity: 10, workerList: [{ name: '旧' }] })

  it('should put the inspector alone on the first product with the stored hours, keys in order', () => {
    const task = { id: 'T1', productList: [product('A'), product('B')] }
    const body = submission({ ...newReport(), taskId: 'T1', productUsed: '1' }, task, { ...newWorker(), name: '王晓明' }, 9.25, NOW)
    // Checked apart, since toEqual and toMatchObject ignore the order of keys.
    expect(Object.keys(body)).toEqual(['taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'productList', 'attachmentList', 'exportPdfPath', 'exportImagePath', 'productUsed', 'comment', 'taskReportProductList'])
    expect(body).toMatchObject({ createTime: NOW, workingDate: NOW, productUsed: '1' })
    expect(body.taskReportProductList).toEqual([{ ...product('A'), workerList: [{ ...newWorker(), name: '王晓明', actualWorkingHours: 9.25 }] }, product('B')])
    // the task keeps its own workers
    expect(task.productList[0]!.workerList).toEqual([{ name: '旧' }])
  })

  // An empty list and a missing one stay distinct: [] against null.
  it.each<[string, JsonObject, unknown]>([
    ['an empty product list goes empty, without a worker', { id: 'T1', productList: [] }, []],
    ['a task without products sends none', { id: 'T1' }, null],
  ])('%s', (_name, task, sent) => {
    expect(submission(newReport(), task, newWorker(), 0, NOW).taskReportProductList).toEqual(sent)
  })

  // Text is not turned into a number: "7.5" stays a string, while the 9.25 above stays a number.
  it('should send typed hours as typed', () => {
    const body = submission(newReport(), { productList: [product('A')] }, newWorker(), '7.5', NOW)
    expect(body.taskReportProductList).toMatchObject([{ workerList: [{ actualWorkingHours: '7.5' }] }])
  })
})

it('should list the duties by title, two blanks after each, one blank more', () => {
  // The unknown duty has no title but still adds its two blanks: 2 + 2 make the four in the
  // middle, and 2 + 1 the three at the end.
  expect(dutiesLine({ jobDuties: ['ProductionLineResponse', 'Unknown', 'Others'] })).toBe('工作内容: 随线响应    其他   ')
  expect(dutiesLine({})).toBe('工作内容:  ')
})
