// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ComResult, ComResults } from '../../src/records/envelope'
import type { JsonObject } from '../../src/records/rule'
import { TaskReport } from '../../src/records/dailyReport'
import { reportViewSeed } from '../reportViewSeed'
import { standInTenant } from './testing'

const ME = 'demo-token-1'
const { post, seed } = standInTenant('report-view-endpoints', ME)

const call = (path: string, body: unknown = {}, token?: string) => post(`/task/${path}`, body, token)
const ids = (reply: JsonObject) => ComResults.fromJson(reply, TaskReport.fromJson).results?.map((report) => report.id)
const LIST = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }

describe('the report list of the stand-in', () => {
  // exactly the sample reports, whatever else the stand-in files for the user
  beforeEach(() => seed(reportViewSeed()))

  it('pages the user\'s reports, newest first, ten to a page', async () => {
    const first = await call('task-report/list', LIST)
    expect(ids(first)).toEqual(['r3', 'r2', 'r1', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10'])
    expect(first.pager).toMatchObject({ currentPage: 0, totalPage: 2, totalCount: 13 })
    expect(ids(await call('task-report/list', { ...LIST, currentPage: 1 }))).toEqual(['r11', 'r12', 'r13'])
  })

  it('turns the order round for "asc"', async () => {
    const reply = await call('task-report/list', { ...LIST, orderDirection: 'asc' })
    expect(ids(reply)?.slice(0, 2)).toEqual(['r13', 'r12'])
  })

  it.each([
    ['the work done', '来料检验', ['r1']],
    ['a worker', '陈刚', ['r2', 'r1']],
    ['the address of its task', '建设二路', ['r3']],
    ['the publisher of its task', '陈晓红', ['r3']],
    ['nothing of any report', '不存在的内容', []],
  ])('searches %s by "keywords"', async (_name, keywords, expected) => {
    const reply = await call('task-report/list', { ...LIST, keywords })
    expect(ids(reply)).toEqual(expected)
  })

  it("lists only the caller's reports and refuses a caller who is not signed in", async () => {
    await seed({ sessions: { 'demo-token-1': 'u-demo-1', 'li-token': 'u-demo-2' } })
    expect(ids(await call('task-report/list', LIST, 'li-token'))).toEqual([])
    expect(await call('task-report/list', LIST, 'nobody')).toMatchObject({ code: 3 })
  })
})

describe('reading and mailing one report', () => {
  it('answers a report with its task, and refuses an unknown id', async () => {
    const report = ComResult.fromJson(await call('task-report/detail', { id: 'r3' }), TaskReport.fromJson).result
    expect(report).toMatchObject({ id: 'r3', taskType: 'GeneralResident', productUsed: 1, exportPdfPath: 'pdf/r3.pdf' })
    expect(report?.task?.jobDuties).toEqual(['ProductionLineResponse', 'InspectionContainment', 'TechnicalService'])
    expect(await call('task-report/detail', { id: 'r99' })).toEqual({ code: 1, message: '报告不存在' })
  })

  it.each([
    [{ id: 'r1', email: 'qa@example.com' }, 0],
    [{ id: 'r1', email: 'qa.example.com' }, 2],
    [{ email: 'qa@example.com' }, 2],
  ])('mails the document for %j with code %i', async (body, code) => {
    expect((await call('task-report/send', body)).code).toBe(code)
  })
})
