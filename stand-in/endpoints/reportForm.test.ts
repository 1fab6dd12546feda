// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { JsonObject } from '../../src/records/rule'
import { serviceReportSeed } from '../serviceReportSeed'
import { standInTenant } from './testing'

const ME = 'demo-token-1'
/**
 * The tenant name is repeated in the document addresses requested below, and the two must stay the
 * same.
 */
const { app, post, data, seed } = standInTenant('report-form-endpoints', ME)

// the form's one sample report alone: ids and serials count the reports held
beforeEach(() => seed({ serviceReports: serviceReportSeed().serviceReports }))

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)

/**
 * The offset pins the calendar day to 1 May, which the expected serials carry as 20240501.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const worker = { name: '王晓明', position: 'ProjectEngineer', authority: 'Leader', startTime: 1, endTime: 2, workingType: 'WorkingDays', workingShift: 'Day', actualWorkingHours: 8, comment: '', check: true }
/**
 * One count is text and the other a number on purpose of coverage: a valid line may hold either.
 * An override replaces a whole field and is not merged into it.
 */
const line = (overrides: JsonObject = {}): JsonObject => ({
  workerList: [worker],
  product: { id: 'pr-FB-2024-01', name: '前保险杠总成', partNumber: 'FB-2024-01' },
  checkQuantity: '100',
  defectiveQuantity: 0,
  defectiveDescription: 'N/A',
  attachList: [],
  ...overrides,
})
/**
 * Valid as it stands, so a case that overrides one field is refused for that field alone.
 */
const report = (overrides: JsonObject = {}): JsonObject => ({
  taskId: 'h07',
  createTime: MAY_1_10H,
  workingDate: MAY_1_10H,
  workingDetail: '来料检验',
  taskReportProductList: [line()],
  attachmentList: [],
  ...overrides,
})

describe('filing a daily service report', () => {
  it('names the document the service rendered, and serves its PDF and picture there', async () => {
    const created = await call('task-report/create', report())
    const filed = created.result as JsonObject
    // The seed leaves one report, so the new one is number 2: 20240501 and 002 make up the serial,
    // and both paths are built on it.
    expect(filed).toMatchObject({ exportPdfPath: 'report/export/RB20240501002.pdf', exportImagePath: 'report/export/RB20240501002.png' })
    for (const [path, type, head] of [[filed.exportPdfPath, 'application/pdf', '%PDF-'], [filed.exportImagePath, 'image/png', '\x89PNG']] as const) {
      // This goes to the app directly because the answer is a binary document, not a JSON reply.
      const answer = await app.request(`/user/${String(path)}?tenant=report-form-endpoints`)
      expect(answer.headers.get('content-type')).toBe(type)
      // Latin-1 turns each byte into one character, so the PNG's first byte 0x89 can be compared;
      // decoding as UTF-8 would replace it. Five bytes cover the PDF mark, and startsWith lets the
      // four-character PNG mark match as well.
      expect(Buffer.from(await answer.arrayBuffer()).subarray(0, 5).toString('latin1').startsWith(head)).toBe(true)
    }
    // The path is well formed but no report names it, so the lookup itself must fail.
    expect((await app.request('/user/report/export/RB19990101001.pdf?tenant=report-form-endpoints')).status).toBe(404)
  })

  it('keeps the report as received, with its own id, owner and serial, and reads it back with its task', async () => {
    const created = await call('task-report/create', report())
    expect(created).toMatchObject({ code: 0, result: { id: 'tr-2', userId: 'u-demo-1', reportSerial: 'RB20240501002', taskId: 'h07' } })
    // New reports go to the end of the collection, after the seeded sample.
    const stored = (await data()).serviceReports!.at(-1) as JsonObject
    // The count sent as the text '100' must still be text in the store, since the match does not
    // convert types.
    expect(stored).toMatchObject({ ...report(), id: 'tr-2' })
    const detail = await call('task-report/detail', { id: 'tr-2' })
    expect(detail.result).toMatchObject({ id: 'tr-2', workingDetail: '来料检验', task: { id: 'h07', serial: 'JY20250503001' } })
  })

  // Each row breaks one rule of an otherwise valid report and names the message expected. Even an
  // empty id is refused, and counts fail both as the number -1 and as the text '1.5'.
  it.each([
    ['an id', report({ id: '' }), '新报告不能带编号'],
    ['a task it does not know', report({ taskId: 'x' }), '任务不存在'],
    ['no lines', report({ taskReportProductList: [] }), '请添加产品'],
    ['a line without product name', report({ taskReportProductList: [line({ product: { name: '' } })] }), '请添加产品'],
    ['a negative count', report({ taskReportProductList: [line({ checkQuantity: -1 })] }), '检验数需为数字'],
    ['a decimal count', report({ taskReportProductList: [line({ defectiveQuantity: '1.5' })] }), '检验数需为数字'],
    ['a line without workers', report({ taskReportProductList: [line({ workerList: [] })] }), '请添加工作人员'],
    ['no working date', report({ workingDate: null }), '时间不正确'],
  ])('refuses a report with %s', async (_name, body, message) => {
    expect(await call('task-report/create', body)).toEqual({ code: 2, message })
    // The seed runs before each case, so a length of 1 means that only the sample is held and
    // nothing was filed.
    expect((await data()).serviceReports).toHaveLength(1)
  })

  it('reads the sample report and refuses an unknown one or a caller not signed in', async () => {
    const sample = await call('task-report/detail', { id: 'tr-0504-01' })
    expect(sample.result).toMatchObject({ reportSerial: 'RB20250504001', task: { id: 'h07' } })
    expect(await call('task-report/detail', { id: 'nope' })).toEqual({ code: 1, message: '报告不存在' })
    // The body is valid and, below, the id exists, so code 3 can only come from the unknown token.
    expect((await call('task-report/create', report(), 'stranger')).code).toBe(3)
    expect((await call('task-report/detail', { id: 'tr-0504-01' }, 'stranger')).code).toBe(3)
  })
})
