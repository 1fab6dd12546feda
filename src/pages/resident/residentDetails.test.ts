/*
 * Pins what a stationed task shows its reader: fee rows, duty and cycle chips, share parameters,
 * agree questions and attachment tiles. Tasks are built from JSON through `ClientTask.fromJson`,
 * as a loaded one would be, and handed to the display functions, whose texts are compared
 * literally. The option tables are shared by all readers, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { WebUrl } from '@/net/HttpUrl'
import { taskShareParams } from '@/pages/task/details'
import { ClientTask } from '@/records/task'
import { attachmentTiles, DETAILS_PICTURE_TYPES, FORM_PICTURE_TYPES } from './attachments'
import { resetResidentData, ResidentDataList } from '@/components/task/ResidentDataList'
import { dutyChips, reportCycleChips, RESIDENT_SHARE_TITLE, residentAgreeStep, residentFeeLines } from './residentDetails'

afterEach(() => resetResidentData())

/**
 * The offset is fixed, so the instant is the same on every machine. Midnight at +08:00 is still
 * the previous day further west, so an expected "2024-5-1" depends on the zone the date is read
 * in.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
/**
 * The given keys are spread last, so a case can also replace the id or the type.
 */
const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't2', taskType: 'GeneralResident', ...json })

describe('the stationed task details', () => {
  it('should show the fee rows of a task with open dates', () => {
    // -1 stands for an open start and end: both texts come out empty and only the joining " - " is
    // left. `3000.0` is the plain number 3000 in JavaScript, so the ".0" of the expected fee is
    // added by `formatReal`.
    const shown = task({
      workingCycle: 'Day',
      workerPaymentStructure: { type: 'Cycle', paymentItemList: [], totalAmount: 3000.0 },
      paymentTime: at('2024-05-01T00:00:00'),
      start: -1,
      end: -1,
    })
    expect(residentFeeLines(shown)).toEqual([
      { label: '任务时间:', value: ' - ' },
      { label: '周期单位:', value: '日' },
      { label: '周期费用:', value: '3000.0' },
      { label: '支付时间:', value: '2024-5-1' },
    ])
  })

  it.each([
    ['no fee structure', {}, ''],
    ['a structure without an amount', { workerPaymentStructure: { type: 'Cycle' } }, ''],
    ['a fractional amount', { workerPaymentStructure: { type: 'Cycle', totalAmount: 12.5 } }, '12.5'],
  ])('should show the cycle fee of %s as "%s"', (_case, json, text) => {
    // Index 2 is the "周期费用:" row; the rows come in a fixed order, so moving one breaks this
    // lookup.
    expect(residentFeeLines(task(json))[2]!.value).toBe(text)
  })

  it('should show the dates of a task that has them, and nothing for an unknown cycle unit', () => {
    // A payment time of 0 counts as unset and reads as nothing, and so does a cycle code the unit
    // table lacks.
    const lines = residentFeeLines(task({ start: at('2024-05-06T00:00:00'), end: at('2024-06-30T00:00:00'), paymentTime: 0, workingCycle: 'Fortnight' }))
    expect(lines.map((line) => line.value)).toEqual(['2024-5-6 - 2024-6-30', '', '', ''])
  })

  it('should title duties by their table and report cycles by the cycle units, unknown codes empty', () => {
    // "Day" is titled "日" here, while the form's own table calls it "日报"; the two titles must not
    // be merged. "X" and "Quarter" match no entry and still take up a chip.
    const shown = task({ jobDuties: ['TechnicalService', 'X'], reportCycle: ['Day', 'Week', 'Quarter'] })
    expect(dutyChips(shown)).toEqual(['技术服务', ''])
    expect(reportCycleChips(shown)).toEqual(['日', '周', ''])
    expect(dutyChips(task({}))).toEqual([])
  })

  it('should share the task under its own title, with the link and description of an inspection task', () => {
    expect(taskShareParams(task({ serial: 'ZC20240428002', mandator: { name: '孙莉' } }), RESIDENT_SHARE_TITLE)).toEqual({
      title: '驻厂任务详情',
      url: WebUrl.taskShare + 't2',
      description: 'ZC20240428002  发布人：孙莉',
    })
  })

  // `as const` keeps the states as literals, which the parameter type of `residentAgreeStep`
  // requires.
  it.each([
    ['mandatorConfirm', '确认同意', '您确认同意该任务协商的方案么?', 'MandatorConfirm'],
    ['workerConfirm', '确认领取任务', '您确认领取已协商的任务么?', 'WorkerConfirm'],
  ] as const)('should ask before agreeing in %s', (state, title, message, answer) => {
    expect(residentAgreeStep(state)).toEqual({ dialog: { title, message }, answer })
  })
})

describe('attachment tiles', () => {
  // The string at index 3 is no map and yields no tile, so six entries give five tiles. "abcdefgh"
  // has 8 characters and stays whole; "abcdefg.x" has 9 and is cut to "abcde...x".
  const list = [
    { type: 'JPG', name: 'p.jpg', path: 'f-p.jpg' },
    { type: 'jpeg', name: 'photo.jpeg', path: 'f-photo.jpeg' },
    { type: 'png', name: 'abcdefgh', path: 'f-8' },
    'not an attachment',
    { type: 'pdf', name: '说明书很长的文件.pdf', path: 'f-guide.pdf' },
    { type: 'x', name: 'abcdefg.x', path: 'f-x' },
  ]

  it('should show jpeg as a picture on the form and as a file on the details', () => {
    expect(attachmentTiles(list, FORM_PICTURE_TYPES).map((tile) => tile.picture)).toEqual([true, true, true, false, false])
    // Only the "jpeg" entry changes between the two type lists; "JPG" passes both because the type
    // is lowered first.
    expect(attachmentTiles(list, DETAILS_PICTURE_TYPES).map((tile) => tile.picture)).toEqual([true, false, true, false, false])
  })

  it('should shorten long names and keep each tile at its position in the list', () => {
    // The index jumps from 2 to 4 over the skipped entry. Numbering the tiles afresh would make a
    // remove mark delete the wrong attachment.
    expect(attachmentTiles(list, FORM_PICTURE_TYPES).map((tile) => [tile.index, tile.caption, tile.path])).toEqual([
      [0, 'p.jpg', 'f-p.jpg'],
      [1, 'photo...jpeg', 'f-photo.jpeg'],
      [2, 'abcdefgh', 'f-8'],
      [4, '说明书很长...pdf', 'f-guide.pdf'],
      [5, 'abcde...x', 'f-x'],
    ])
  })

  it.each([[undefined], [''], [{}]])('should give no tiles for %j', (held) => {
    expect(attachmentTiles(held, FORM_PICTURE_TYPES)).toEqual([])
  })
})

describe('the report cycle table', () => {
  it('should hold five cycles, "Day" titled as a report, and be one list for every reader', () => {
    expect(ResidentDataList.listReportData).toEqual([
      { title: '小时', check: false, type: 'Hour' },
      { title: '日报', check: false, type: 'Day' },
      { title: '周报', check: false, type: 'Week' },
      { title: '月报', check: false, type: 'Month' },
      { title: '其他', check: false, type: 'Others' },
    ])
    // `toBe` asks for the same array, not an equal one: a list rebuilt on each read would lose the
    // marks set through an earlier reference.
    expect(ResidentDataList.listReportData).toBe(ResidentDataList.listReportData)
  })
})
