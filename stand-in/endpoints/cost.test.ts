// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { standInTenant } from './testing'

const { app, post, seed } = standInTenant('cost-endpoints', 'demo-token-1')

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)
const rows = (reply: JsonObject) => (Array.isArray(reply.results) ? reply.results.filter(isJsonObject) : [])
/**
 * A refusal carries no result object, so it becomes {} and the field checks fail plainly.
 */
const result = (reply: JsonObject) => (isJsonObject(reply.result) ? reply.result : {})
/**
 * The fixed offset makes the moments independent of the time zone of the machine running the
 * tests.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
/**
 * The end is the last full second of the month, which the day count has to round up to 31 days.
 */
const MAY = { start: at('2024-05-01T00:00:00'), end: at('2024-05-31T23:59:59') }
const LIST = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }
/**
 * The lump sums are 600 + 149 + 50 = 799, which leaves 1999.5 - 799 = 1200.5 of the contract for
 * labour.
 */
const T1 = {
  id: 'T1', serial: 'S-001', taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1',
  workerPaymentStructure: { type: 'Contract', totalAmount: 1999.5, paymentItemList: [{ type: 'Simplex', name: '住宿费', price: 600 }, { type: 'Simplex', name: '餐饮费', price: 149 }, { type: 'Simplex', name: '交通费', price: 50 }] },
}
/**
 * Gives undefined when the structure or the item is missing, so an absent fee is not mistaken for
 * a price of 0.
 */
const price = (sheet: JsonObject, name: string) => {
  const structure = sheet.additionalPaymentStructure
  const items = isJsonObject(structure) && Array.isArray(structure.paymentItemList) ? structure.paymentItemList.filter(isJsonObject) : []
  return items.find((item) => item.name === name)?.price
}

describe('cost sheets of the stand-in', () => {
  it("should propose the task's fees first and then work out the ones sent, in fen", async () => {
    await seed({ createdTasks: [T1] })
    // No structures are sent here, so the handler falls back to the task's own
    // workerPaymentStructure.
    const first = result(await call('cost-report/calculate-worker', { taskId: 'T1', ...MAY }))
    expect(first).toMatchObject({ taskId: 'T1', ...MAY, totalAmount: 1999.5, costReportType: 'Worker', taskPaymentStructure: { totalAmount: 1200.5 } })
    expect([price(first, '交通费'), price(first, '工时费用')]).toEqual([50, 1200.5])
    // Prices go out as text, as from input fields. The labour item says '0' on purpose: once fees
    // are sent, labour is read from taskPaymentStructure.totalAmount and not from the item.
    const items = ['住宿费', '工时费用', '餐饮费', '代购费', '其他', '交通费'].map((name) => ({ type: 'Simplex', name, price: name === '交通费' ? '300' : name === '餐饮费' ? '0.1' : '0' }))
    const later = result(await call('cost-report/calculate-worker', {
      taskId: 'T1', ...MAY,
      additionalPaymentStructure: { type: 'Contract', totalAmount: '', paymentItemList: items },
      taskPaymentStructure: { type: 'Contract', totalAmount: 0.2, paymentItemList: items },
    }))
    // Labour 0.2 is 20 fen, the meals 10 and the transport 30000, together 30030 fen or 300.3. The
    // exact toBe would catch a sum made in floating-point yuan.
    expect(later.totalAmount).toBe(300.3)
  })

  it('should refuse a period that ends before it starts', async () => {
    await seed({ createdTasks: [T1] })
    // Start and end are swapped; the task exists, so the refusal comes from the period check with
    // code 2.
    expect(await call('cost-report/calculate-client', { taskId: 'T1', start: MAY.end, end: MAY.start })).toMatchObject({ code: 2 })
  })

  it('should store a submitted sheet unconfirmed, without documents yet, first in the list', async () => {
    await seed({ createdTasks: [T1] })
    // The total is sent as text, which the create handler insists on, and is expected back as a
    // number. The given createTime also fixes the date inside the serial.
    const submitted = { taskId: 'T1', ...MAY, taskPaymentStructure: {}, additionalPaymentStructure: {}, totalAmount: '1999', comment: '', costReportType: 'Worker', createTime: at('2025-06-01T09:00:00'), id: null }
    expect(await call('cost-report/create', submitted)).toMatchObject({ code: 0 })
    const [newest] = rows(await call('cost-report/list-by-worker', LIST))
    // The serial is FY for a worker's sheet, the day 20250601 and 001 as the first of that day.
    // Task and userInfo are not stored on the sheet but joined when it is listed.
    expect(newest).toMatchObject({ reportSerial: 'FY20250601001', totalAmount: 1999, payState: 'UnConfirm', exportPdfPath: '', task: { serial: 'S-001' }, userInfo: { realName: '王晓明' } })
  })

  it.each<[string, JsonObject, string[]]>([
    ['to be paid in', { payStateList: ['Paying', 'Confirmed'] }, ['cr-05', 'cr-04']],
    ['stationed', { taskType: 'GeneralResident' }, ['cr-05', 'cr-02']],
    ['by the submitter, oldest first', { keyword: '王晓明', orderDirection: 'asc', payStateList: ['Rejected'] }, ['cr-02']],
  ])("should narrow the inspector's sheets %s", async (_case, filter, ids) => {
    // The filter is spread after LIST, so the case that asks for ascending order overrides the
    // default.
    expect(rows(await call('cost-report/list-by-worker', { ...LIST, ...filter })).map((s) => s.id)).toEqual(ids)
  })

  it("should list the publisher's sheets by type, counting a sheet without state as unconfirmed", async () => {
    const unconfirmed = rows(await call('cost-report/list-by-publisher', { ...LIST, costReportType: 'Worker', payStateList: ['UnConfirm'] }))
    // The state filter reads an empty or absent payState as 'UnConfirm'.
    expect(unconfirmed.map((s) => s.id)).toEqual(['cr-11'])
    const clients = rows(await call('cost-report/list-by-publisher', { ...LIST, costReportType: 'Client' }))
    // The same caller sees other sheets here because the type is matched exactly; without a type
    // the handler takes Worker.
    expect(clients.map((s) => s.id)).toEqual(['cr-22', 'cr-21'])
  })

  it('should walk a sheet through confirm and pay, and refuse a step out of turn', async () => {
    // Paying is reachable from Confirmed alone, so this first attempt must fail and leave the
    // state as it was for the next two steps.
    expect(await call('cost-report/change-pay-state', { id: 'cr-11', payState: 'Paying' })).toMatchObject({ code: 2 })
    expect(await call('cost-report/change-pay-state', { id: 'cr-11', payState: 'Confirmed' })).toMatchObject({ code: 0, result: { payState: 'Confirmed' } })
    expect(await call('cost-report/change-pay-state', { id: 'cr-11', payState: 'Paying' })).toMatchObject({ code: 0, result: { payState: 'Paying' } })
    // not his task: the inspector cannot pay himself
    expect(await call('cost-report/change-pay-state', { id: 'cr-05', payState: 'Paying' })).toMatchObject({ code: 1 })
  })

  it('should reject with the reason, and take a deduction off the amount already deducted', async () => {
    // Rejecting needs an unconfirmed sheet, so cr-11 must start this test in that state, whatever
    // the walk above did to it.
    expect(await call('cost-report/reject', { id: 'cr-11', rejectReason: '金额有误' })).toMatchObject({ result: { payState: 'Rejected', rejectReson: '金额有误' } })
    await seed({ costReports: [{ id: 'C1', userId: 'u-demo-1', taskId: 'h08', payState: 'Rejected', totalAmount: 1000.5, deductionTotalAmout: 800.9 }] })
    // The base is the earlier 800.9 and not the total of 1000.5: 80090 - 1234 = 78856 fen, or
    // 788.56.
    expect(await call('cost-report/add-deduction', { id: 'C1', deduction: 12.34, deductionComment: '少一天' })).toMatchObject({ result: { deductionTotalAmout: 788.56, payState: 'UnConfirm' } })
    // The first deduction moved the sheet back to UnConfirm, so a second one is out of turn.
    expect(await call('cost-report/add-deduction', { id: 'C1', deduction: 1, deductionComment: '' })).toMatchObject({ code: 2 })
  })

  it('should serve the picture and the PDF of a rendered sheet at the user service', async () => {
    // A plain request without a token is enough, since the export handler does not ask for a user;
    // the tenant travels in the query.
    const png = await app.request('/user/cost-report/export/FY20250511001.png?tenant=cost-endpoints')
    expect(png.headers.get('Content-Type')).toBe('image/png')
    // A PNG begins with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    const pdf = await app.request('/user/cost-report/export/FY20250511001.pdf?tenant=cost-endpoints')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    // The serial matches no stored export path, so there is nothing to draw.
    expect((await app.request('/user/cost-report/export/FY-none.pdf?tenant=cost-endpoints')).status).toBe(404)
  })
})
