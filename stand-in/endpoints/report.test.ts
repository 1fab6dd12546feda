// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isJsonObject, type JsonObject } from '../../src/records/rule'
import { standInTenant } from './testing'
import { reportSeed } from '../reportSeed'

/**
 * Calls without a token of their own act as u-demo-1, the writer of reports a and b below.
 */
const { post, seed, data } = standInTenant('report-endpoints', 'demo-token-1')

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)
/**
 * A reply without a results array reads as an empty list, just like a page with no rows.
 */
const serials = (reply: JsonObject) => (Array.isArray(reply.results) ? reply.results.filter(isJsonObject).map((r) => r.reportSerial) : [])
/**
 * The fixed offset gives the same instant on any machine, whatever its time zone.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
/**
 * The list handler reads orderDirection but not orderBy: it sorts by createTime in any case.
 */
const LIST = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }

/**
 * The type is set on the report itself, and withTask prefers that to the type of the task.
 */
const daily = (id: string, taskId: string, userId: string, created: string, taskType: string) => ({ id, reportSerial: `RB-${id}`, taskId, userId, createTime: at(created), taskType })
const DAILY = [
  daily('a', 'h08', 'u-demo-1', '2025-05-10T18:00:00', 'GeneralResident'),
  daily('b', 'h07', 'u-demo-1', '2025-05-12T18:00:00', 'InspectionTask'),
  // 王强's report on a task 王晓明 published
  daily('c', 'p06', 'u-w-01', '2025-05-11T18:00:00', 'InspectionTask'),
]

describe('report lists of the stand-in', () => {
  // Each row gives a name, path, body, the serials expected in order and, optionally, another
  // caller's token. In the range row, b of 12 May lies between the bounds and a of 10 May does
  // not; with the end left out, the filter is skipped and both return.
  it.each<[string, string, JsonObject, string[], string?]>([
    ["the inspector's own, newest first", 'task-report/list', LIST, ['RB-b', 'RB-a']],
    ['oldest first', 'task-report/list', { ...LIST, orderDirection: 'asc' }, ['RB-a', 'RB-b']],
    ['by task type', 'task-report/list', { ...LIST, taskType: 'GeneralResident' }, ['RB-a']],
    ['within a range', 'task-report/list', { ...LIST, start: at('2025-05-11T00:00:00'), end: at('2025-05-31T23:59:59') }, ['RB-b']],
    ['a range needs both ends', 'task-report/list', { ...LIST, start: at('2025-05-11T00:00:00') }, ['RB-b', 'RB-a']],
    ["by a word of the task's serial", 'task-report/list', { ...LIST, keyword: 'ZC2025' }, ['RB-a']],
    ["the reports on the publisher's tasks", 'task-report/list-by-publisher', LIST, ['RB-c']],
    ['weekly reports by their cycle', 'range-report/list-worker-report', { ...LIST, cycleUnit: 'Week' }, ['ZB20250518001', 'ZB20250511001']],
    ['monthly reports', 'range-report/list-worker-report', { ...LIST, cycleUnit: 'Month' }, ['YB20250531001']],
    ['man-hour reports', 'man-hour-report/list-worker-report', LIST, ['GS20250502001']],
    ["the man-hour reports on the publisher's tasks", 'man-hour-report/list-publisher-report', LIST, ['GS20250430002']],
    ['nobody published a task of these', 'man-hour-report/list-publisher-report', LIST, [], 'company-token-1'],
  ])('%s', async (_name, path, body, expected, token) => {
    // Only the daily reports are replaced; the weekly, monthly and man-hour rows rely on reports
    // that this call does not pass.
    await seed({ serviceReports: DAILY })
    expect(serials(await call(path, body, token))).toEqual(expected)
  })

  it('should delete the caller\'s report or one on his task, and no other', async () => {
    await seed({ serviceReports: DAILY })
    // the company account neither published p06 nor wrote its report
    expect(await call('task-report/delete', { id: 'c' }, 'company-token-1')).toEqual({ code: 1, message: '报告不存在' })
    // The default caller did not write c but published its task p06, which is enough for
    // ownReport.
    expect(await call('task-report/delete', { id: 'c' })).toMatchObject({ code: 0 })
    expect(await call('range-report/delete', { id: 'rr-01' })).toMatchObject({ code: 0 })
    const left = await data()
    expect(left.serviceReports!.map((r) => (r as JsonObject).id)).toEqual(['a', 'b'])
    // The length shows that exactly one report went, and the next check that it was the right one.
    expect(left.rangeReports).toHaveLength(reportSeed().rangeReports.length - 1)
    expect(left.rangeReports!.map((r) => (r as JsonObject).id)).not.toContain('rr-01')
  })

  it('should answer a detail with its task and e-mail only to an address', async () => {
    const detail = await call('range-report/detail', { id: 'rr-01' })
    expect(detail.result).toMatchObject({ id: 'rr-01', taskType: 'GeneralResident', task: { serial: 'ZC20250502001' } })
    expect(await call('man-hour-report/detail', { id: 'nope' })).toEqual({ code: 1, message: '报告不存在' })
    expect(await call('range-report/send', { id: 'rr-01', email: 'm@x.com' })).toMatchObject({ code: 0 })
    // Ownership is tested before the address, so code 2 also shows that mh-01 is within the
    // caller's reach.
    expect(await call('man-hour-report/send', { id: 'mh-01', email: 'mx.com' })).toEqual({ code: 2, message: '邮箱格式不正确' })
    // An unknown token has no session, so the list handler answers 3 before it reads any report.
    expect((await call('range-report/list-worker-report', LIST, 'stranger')).code).toBe(3)
  })

  it("should file a stationed task's day without products, typed by its task", async () => {
    // The body carries no taskType, so the one expected in the reply has to come from task h08.
    // The null product list is accepted here.
    const created = await call('task-report/create', { taskId: 'h08', createTime: at('2025-05-10T18:00:00'), workingDate: at('2025-05-10T18:00:00'), taskReportProductList: null })
    expect(created).toMatchObject({ code: 0, result: { taskId: 'h08', taskType: 'GeneralResident' } })
  })
})
