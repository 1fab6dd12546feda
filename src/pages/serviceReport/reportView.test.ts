/*
 * Checks the texts, form choices and action targets of the report pages by calling their plain
 * functions with small literal records, without mounting a page. The detail and product helpers
 * take a record and return a string or a small value, so their cases are mostly tables of input
 * and expected output. The mailer is the stateful one: it takes its send function as an argument,
 * which lets a test hold a request open or make it fail. Its refusals are seen through a toast
 * mock that the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documentUrl, WebUrl } from '@/net/HttpUrl'
import { TaskReport, WorkerList, type ServiceReportProductList } from '@/records/dailyReport'
import { taskReportJson } from '@/records/fixtures'
import type { ClientTask } from '@/records/task'
import { toast } from '@/utils/toast'
import {
  copyTarget,
  jobDutiesText,
  offeredEmail,
  ordinaryAttachments,
  partNumber,
  pathOf,
  productName,
  productUsedText,
  reportForm,
  totalHours,
  workContent,
  workInstruction,
  workingDateText,
} from './details'
import { reportMailer } from './reportMail'
import { createTimeText, reportCardLines, selectResult } from './reportList'
import { workerRows } from './workerView'

// Vitest lifts this call above the imports, so modules that import the toast get the mock as well.
// The factory replaces the whole module: an export it does not list would be missing for them.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

// Calls pile up on the shared mock. The e-mail tests compare its whole call list, so a toast left
// from an earlier test would fail them.
afterEach(() => vi.mocked(toast).mockClear())

/**
 * The offset in the text fixes the instant whatever zone the machine is in. Expected texts such as
 * "9: 00" still need the formatting to happen at the same offset.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
const file = (name: string, path: string) => ({ type: 'File', name, path, alt: '' })
const line = (fields: ServiceReportProductList = {}): ServiceReportProductList => fields
const worker = (hours: number): WorkerList => ({ name: '李强', actualWorkingHours: hours })

describe('report details: what the sections say', () => {
  it.each([
    ['InspectionTask', 'inspection'],
    ['GeneralResident', 'stationed'],
    ['IqcReport', 'other'],
    [undefined, 'other'],
  ] as const)('draws a report of kind %s in the %s form', (taskType, form) => {
    expect(reportForm(taskType)).toBe(form)
  })

  // Each row also carries a field that must not show: the inspection has duties, the stationed
  // tasks have a detail. A stationed task with an empty duty list gives an empty text and does not
  // fall back to its detail.
  it.each<[string, ClientTask, string]>([
    ['an inspection: its task text', { taskType: 'InspectionTask', detail: '前保险杠外观全检', jobDuties: ['Others'] }, '前保险杠外观全检'],
    ['a stationed task: its duties, two blanks after each', { taskType: 'GeneralResident', detail: '驻厂', jobDuties: ['ProductionLineResponse', 'Others'] }, '随线响应  其他  '],
    ['a stationed task without duties', { taskType: 'GeneralResident', detail: '驻厂', jobDuties: [] }, ''],
    ['a task of another kind', { taskType: 'Other', detail: '驻厂' }, ''],
  ])('gives the work content of %s', (_name, task, text) => {
    expect(workContent(task)).toBe(text)
  })

  it('gives a duty code without a title its two blanks only', () => {
    // The unknown code adds an empty title plus its two blanks, which are the leading blanks of
    // the expected text. It is not skipped.
    expect(jobDutiesText(['NewDuty', 'TechnicalService'])).toBe('  技术服务  ')
  })

  // Despite the name nothing is added up: with 8.5 and 3 in the first line and 1 in the second,
  // the result is 8.5, not 12.5. A first line without a product gives an empty text even though
  // its worker has 8 hours.
  it.each<[string, ServiceReportProductList[] | undefined, string]>([
    ['the first worker of the first line', [line({ product: { name: '模具镶件' }, workerList: [worker(8.5), worker(3)] }), line({ product: {}, workerList: [worker(1)] })], '8.5 h'],
    ['whole hours as the app writes reals', [line({ product: { name: '模具镶件' }, workerList: [worker(8)] })], '8.0 h'],
    ['no lines', [], ''],
    ['no lines at all', undefined, ''],
    ['a first line without product', [line({ workerList: [worker(8)] })], ''],
    ['a first line without workers', [line({ product: { name: '模具镶件' }, workerList: [] })], ''],
  ])('totals the hours from %s', (_name, lines, text) => {
    expect(totalHours(lines)).toBe(text)
  })

  // 1 is the sole value here that means yes; 2 is not treated as true.
  it.each([
    [1, '是'],
    [0, '否'],
    [2, '否'],
    [undefined, '否'],
  ])('answers productUsed %s with %s', (used, text) => {
    expect(productUsedText(used)).toBe(text)
  })

  // 0 counts as an unset date, so it must not come out as a day in 1970.
  it.each([
    [at('2025-05-06T08:00:00'), '2025-5-6'],
    [0, ''],
    [undefined, ''],
  ])('writes the working date %s as "%s"', (time, text) => {
    expect(workingDateText(time)).toBe(text)
  })

  // Entries are found by name, not by type or path. A missing sheet or list gives an empty string,
  // so callers compare with '' and not with undefined.
  it('takes the last of two site sheets of one name, and nothing for a sheet not filed', () => {
    const entries = [file('工时记录表', 'old.xlsx'), file('检验数据记录表', 'data.xlsx'), file('工时记录表', 'new.xlsx')]
    expect(pathOf(entries, '工时记录表')).toBe('new.xlsx')
    expect(pathOf([file('检验数据记录表', 'data.xlsx')], '工时记录表')).toBe('')
    expect(pathOf(undefined, '工时记录表')).toBe('')
  })

  it('keeps the ordinary attachments in order, without the site sheets', () => {
    const entries = [file('现场照片', 'a.jpg'), file('检验数据记录表', 'd.xlsx'), file('围堵记录', 'b.pdf'), file('工时记录表', 'h.xlsx')]
    expect(ordinaryAttachments(entries).map((entry) => entry.name)).toEqual(['现场照片', '围堵记录'])
  })
})

describe('report details: where the actions go', () => {
  const task: ClientTask = { client: { name: '周伟', email: 'zhouwei@szhd.example.cn' }, mandator: { name: '孙莉', email: 'sunli@example.cn' } }

  // An unknown caller type, a missing party and a missing task end in the same empty string, which
  // the e-mail dialog receives as its starting value.
  it.each([
    ['client', task, 'zhouwei@szhd.example.cn'],
    ['mandator', task, 'sunli@example.cn'],
    ['', task, ''],
    ['publisher', task, ''],
    ['mandator', { client: task.client }, ''],
    ['client', undefined, ''],
  ])('offers the caller type "%s" its party\'s address', (type, of, email) => {
    expect(offeredEmail(type, of)).toBe(email)
  })

  // With an undefined target the copy action opens no form and goes straight on to closing the
  // details.
  it.each([
    ['InspectionTask', 'serviceReport'],
    ['GeneralResident', 'createProductStatus'],
    ['', undefined],
    [undefined, undefined],
  ])('copies a report of kind %s into %s', (taskType, target) => {
    expect(copyTarget(taskType)).toBe(target)
  })

  it.each([
    ['pdf/r1.pdf', 'pdf/r1.pdf'],
    // a name's "#", "?" and "%" stay part of it; a way up does not leave the document base
    ['pdf/a b#1%.pdf', 'pdf/a%20b%231%25.pdf'],
    ['x?y=1.pdf', 'x%3Fy%3D1.pdf'],
    ['../user/info', 'user/info'],
  ])('finds the document %j under the user service as %j', (path, tail) => {
    // Slashes stay separators while each segment is encoded: "a b#1%.pdf" becomes
    // "a%20b%231%25.pdf". Left as they are, "?" would begin a query and "#" a fragment, cutting
    // the document's path short.
    expect(documentUrl(path)).toBe(`${WebUrl.documentBase}${tail}`)
  })
})

describe('the read-only product block', () => {
  // Empty texts count as absent, so both lead to the same placeholders; a fallback for undefined
  // alone would fail the last row.
  it.each<[string, ServiceReportProductList, string, string]>([
    ['a named product', { product: { name: '前保险杠总成', partNumber: 'FB-2024-01' } }, '前保险杠总成', 'FB-2024-01'],
    ['no product', {}, '点击按钮选择产品', '0'],
    ['empty texts', { product: { name: '', partNumber: '' } }, '点击按钮选择产品', '0'],
  ])('names %s', (_name, of, name, part) => {
    expect(productName(of)).toBe(name)
    expect(partNumber(of)).toBe(part)
  })

  it('shows the later of two pictures of one slot, and the work instruction under its own name', () => {
    const of: ServiceReportProductList = {
      attachList: [
        { type: 'Image', name: '产品图片', path: 'first.jpg' },
        { type: 'File', name: '作业指导书', path: 'g1.pdf', alt: '作业指导书.pdf' },
        { type: 'Image', name: '产品图片', path: 'second.jpg' },
      ],
    }
    expect(pathOf(of.attachList, '产品图片')).toBe('second.jpg')
    expect(pathOf(of.attachList, '不良品图片')).toBe('')
    // The caption comes from the entry's alt, not from the name it is looked up by: here they
    // differ by ".pdf".
    expect(workInstruction(of)).toEqual({ path: 'g1.pdf', caption: '作业指导书.pdf' })
    expect(workInstruction({})).toEqual({ path: '', caption: '' })
  })
})

describe('the guarded e-mail', () => {
  // The address with a leading blank shows that the input is checked as typed, without trimming.
  it.each(['', 'abc', ' qa@example.com'])('refuses "%s" before anything is sent', async (text) => {
    // This send would succeed, so the format check alone can keep it from being called.
    const send = vi.fn(async () => true)
    await reportMailer(send).confirm('r1', text)
    expect(send).not.toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入正确邮箱格式']])
  })

  it('refuses a second send while one is on its way, and allows one after it ended', async () => {
    // Assigned when send runs and builds its promise, hence the "!". Calling finish then ends the
    // request at a moment the test chooses.
    let finish!: (done: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)))
    const mailer = reportMailer(send)
    // Not awaited, because the promise stays open until finish is called; awaiting here would hang
    // the test.
    const first = mailer.confirm('r1', 'qa@example.com')
    await mailer.confirm('r1', 'qa@example.com')
    expect(send).toHaveBeenCalledTimes(1)
    expect(vi.mocked(toast).mock.calls).toEqual([['正在发送请勿重复操作']])
    // Ending with false shows that a refused send releases the flag too, not just a successful
    // one.
    finish(false)
    await first
    expect(mailer.sending).toBe(false)
    // Its promise is not resolved in this test, so it is left unawaited; the call count shows that
    // the guard let it through.
    void mailer.confirm('r1', 'qa@example.com')
    expect(send).toHaveBeenCalledTimes(2)
    expect(send).toHaveBeenLastCalledWith('r1', 'qa@example.com')
  })

  it('clears the flag when the request fails outright', async () => {
    const mailer = reportMailer(() => Promise.reject(new Error('offline')))
    // The error reaches the caller and is not swallowed, so the flag has to be cleared on the way
    // out of a rejection as well.
    await expect(mailer.confirm('r1', 'qa@example.com')).rejects.toThrow('offline')
    expect(mailer.sending).toBe(false)
  })
})

describe('the workers view', () => {
  // Joins each value with its unit under the row's label, so a test can compare one plain object.
  // Two rows with the same label would collapse into one here.
  const rowsOf = (json: Record<string, unknown>) => Object.fromEntries(workerRows(WorkerList.fromJson(json)).map((row) => [row.label, row.value + (row.unit ?? '')]))

  it('shows codes by their titles, times of day and booked hours', () => {
    const rows = rowsOf({
      name: '陈刚',
      position: 'Inspector',
      authority: 'Member',
      startTime: at('2025-05-06T09:00:00'),
      endTime: at('2025-05-06T13:30:00'),
      workingType: 'Holidays',
      workingShift: 'Holidays',
      actualWorkingHours: 7.5,
      comment: '节假日加班',
      check: true,
    })
    // The exact comparison also proves that the "check" mark gets no row. "Holidays" is looked up
    // once as a kind of day and once as a shift.
    expect(rows).toEqual({
      姓名: '陈刚',
      职位: '检验员',
      权限: '组员',
      开始时间: '9: 00',
      结束时间: '13: 30',
      工作时间类型: '法定节假日',
      班别: '法定节假日',
      实际工时: '7.5h',
      备注: '节假日加班',
    })
  })

  it('shows nothing for a code of no table row, a title, or a missing field', () => {
    const rows = rowsOf({ position: '检验员', workingShift: 'Evening', startTime: at('2025-05-06T09:07:00') })
    // A title is not a code, so "检验员" finds no row and shows nothing. Missing hours leave the bare
    // "h", since the unit belongs to the row and not to the value. Minutes are padded to two
    // digits, the hour is not.
    expect(rows).toMatchObject({ 姓名: '', 职位: '', 班别: '', 开始时间: '9: 07', 结束时间: '', 备注: '', 实际工时: 'h' })
  })
})

describe('the report list', () => {
  const report = TaskReport.fromJson(taskReportJson)

  it('writes a card as work content and creation time', () => {
    // The spread makes a copy, which leaves the shared report unchanged for the next test. Month
    // and day stay unpadded, while minutes and seconds get two digits.
    expect(reportCardLines({ ...report, createTime: at('2025-05-06T18:05:09') })).toEqual(['工作内容: 完成前保险杠外观全检 200 件', '工作日期: 2025-5-6 18:05:09'])
    expect(reportCardLines({})).toEqual(['工作内容: ', '工作日期: '])
    expect(createTimeText(undefined)).toBe('')
  })

  it('hands back the marked report as its sixteen keys, marked, or nothing', () => {
    const result = selectResult(report)
    // Comparing arrays checks the order of the keys as well as their presence, so adding or moving
    // a field in the result fails here.
    expect(Object.keys(result ?? {})).toEqual([
      'id', 'taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList',
      'task', 'select', 'exportImagePath', 'exportPdfPath', 'taskType', 'comment', 'productUsed', 'reportSerial',
    ])
    expect(result).toMatchObject({ id: 'rep-3301', select: true, reportSerial: 'RB20240312001' })
    expect(selectResult(undefined)).toBeUndefined()
  })
})
