import { describe, expect, it } from 'vitest'
import { standInTenant } from './testing'

type Row = Record<string, unknown>

const { post, data } = standInTenant('feedback-endpoints', 'company-token-1')

const REPORT: Row = {
  client: '上汽大众', location: '安亭工厂', place: '总装车间', project: '途观L', product: '前保险杠总成', finder: '李明',
  defectiveCount: '3', frequency: '偶发', extrusionBatch: '', postProcessBatch: '', problemDetermine: '外观不良', solution: '100%全检',
  solutionResult: '有效', qeEngineer: '张伟', problemDescription: '左侧划伤', defectivePattern: '划伤', inspectorCode: '',
  qualifiedImages: [], defectiveImages: ['d1.png'], organizationId: 'org-9',
}

describe('problem feedback endpoints of the stand-in', () => {
  it.each([
    ['/user/selection/fetch-selection-define', {}],
    ['/user/feedback/create', REPORT],
    ['/user/feedback/list', { currentPage: 0, organizationId: 'org-9' }],
    ['/task/task-report/create-iqc-report', { reportList: [{}] }],
  ])('%s refuses a request without a session', async (path, body) => {
    expect(await post(path, body, '')).toEqual({ code: 3, message: '用户未登录' })
  })

  it('should give the categories with their parents, and the demo company\'s options', async () => {
    const defines = await post('/user/selection/fetch-selection-define')
    expect(defines.results).toContainEqual({ name: 'product', parentName: 'project' })
    const options = (await post('/user/selection/list', { organizationId: 'org-hzjg' })).results as Row[]
    const project = options.find((o) => o.name === 'project' && o.value === '途观L')!
    expect(options.filter((o) => o.name === 'product' && o.parent === project.id).map((o) => o.value)).toEqual(['前保险杠总成', '后保险杠总成'])
  })

  it('should list the organisation\'s reports newest first over three pages, and none of another', async () => {
    const pages = await Promise.all([0, 1, 2].map((currentPage) => post('/user/feedback/list', { currentPage, organizationId: 'org-9' })))
    expect(pages.map((p) => (p.results as Row[]).length)).toEqual([10, 10, 5])
    expect(pages[0]!.pager).toMatchObject({ currentPage: 0, totalPage: 3, totalCount: 25 })
    const times = pages.flatMap((p) => (p.results as Row[]).map((r) => r.timestamp as number))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect((await post('/user/feedback/list', { currentPage: 0, organizationId: 'org-szhd' })).results).toEqual([])
  })

  it('should file a report as created by the user, first in the list', async () => {
    expect(await post('/user/feedback/create', REPORT)).toMatchObject({ code: 0 })
    const [first] = (await post('/user/feedback/list', { currentPage: 0, organizationId: 'org-9' })).results as Row[]
    expect(first).toMatchObject({ ...REPORT, userId: 'u-company-1', state: 'Created' })
  })

  it.each<[string, Row]>([
    ['a list that is a text', { ...REPORT, qualifiedImages: 'q.png' }],
    ['a missing key', { ...REPORT, client: undefined }],
    ['no organisation', { ...REPORT, organizationId: '' }],
  ])('should refuse a report with %s', async (_case, body) => {
    expect(await post('/user/feedback/create', body)).toEqual({ code: 2, message: '参数错误' })
  })

  it('should keep an IQC report as filed and give it back with its id', async () => {
    const reply = await post('/task/task-report/create-iqc-report', { reportList: [{ userId: 'u-company-1', taskType: 'InspectionTask' }] })
    expect(reply.code).toBe(0)
    expect((reply.results as Row[])[0]).toMatchObject({ userId: 'u-company-1', id: expect.stringMatching(/^iqc-/) })
    expect((await data()).iqcReports).toHaveLength(1)
    expect(await post('/task/task-report/create-iqc-report', { reportList: [] })).toEqual({ code: 2, message: '参数错误' })
  })
})
