import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import { createFeedback, createIqcReport, fetchFeedbackOptions, fetchSelectionDefine, listFeedback, type FeedbackReport } from './feedback'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const report: FeedbackReport = {
  client: '上汽大众', location: '安亭工厂', place: '总装车间', project: '途观L', product: '前保险杠', finder: '李明',
  defectiveCount: '3', frequency: '偶发', extrusionBatch: '2024-05-01 20:30| 2024-05-02', postProcessBatch: '2024-05-03',
  problemDetermine: '外观不良', solution: '全检', solutionResult: '有效', qeEngineer: '张伟', problemDescription: '左侧划伤',
  defectivePattern: '划伤', inspectorCode: '', qualifiedImages: ['q1.png'], defectiveImages: [], organizationId: 'org-9',
}

describe('problem feedback calls: what each sends', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['the categories', () => fetchSelectionDefine(), HttpUrl.selectionFetchSelectionDefine, {}],
    ['the options', () => fetchFeedbackOptions('org-9'), HttpUrl.selectionList, { organizationId: 'org-9' }],
    ['a report, keys in order', () => createFeedback(report), HttpUrl.feedbackCreate, { ...report }],
    ['a page of reports', () => listFeedback(2, 'org-9'), HttpUrl.feedbackList, { currentPage: 2, organizationId: 'org-9' }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
    expect(posted[0]!.options).toBeUndefined()
  })
})

describe('problem feedback calls: what each gives back', () => {
  it.each<[string, () => Promise<unknown>, JsonObject | undefined, unknown]>([
    ['categories', () => fetchSelectionDefine(), { code: 0, results: [{ name: 'product', parentName: 'project' }, null] }, [{ name: 'product', parentName: 'project' }]],
    ['categories: a reply without a list is none', () => fetchSelectionDefine(), { code: 0 }, undefined],
    ['options', () => fetchFeedbackOptions('org-9'), { code: 0, results: [{ id: 's1', name: 'client', value: '上汽大众' }] }, [{ id: 's1', name: 'client', value: '上汽大众' }]],
    ['options: a reply without a list is none', () => fetchFeedbackOptions('org-9'), { code: 0, results: null }, undefined],
    ['options: no reply', () => fetchFeedbackOptions('org-9'), undefined, undefined],
    ['reports: without a pager is none', () => listFeedback(0, 'org-9'), { code: 0, results: [] }, undefined],
    ['reports: without rows is none', () => listFeedback(0, 'org-9'), { code: 0, pager: { currentPage: 0, totalPage: 1 } }, undefined],
    [
      'reports: rows and pager',
      () => listFeedback(0, 'org-9'),
      { code: 0, results: [{ id: 'fb-1', state: 'Created' }], pager: { currentPage: 0, totalPage: 3 } },
      { code: 0, results: [{ id: 'fb-1', state: 'Created' }], pager: { currentPage: 0, totalPage: 3 } },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply)
    expect(await call()).toEqual(expected)
  })

  it.each<[string, JsonObject | undefined, boolean]>([
    ['accepted', { code: 0, result: null }, true],
    ['refused (told by the HTTP layer)', undefined, false],
  ])('a report %s: "提交成功" only on success', async (_case, reply, filed) => {
    fakeService(reply)
    expect(await createFeedback(report)).toBe(filed)
    expect(vi.mocked(toast).mock.calls).toEqual(filed ? [['提交成功']] : [])
  })
})

describe('the IQC report', () => {
  it('should post the one report under "reportList" and tell of the success', async () => {
    const posted = fakeService({ code: 0, results: [{ id: 'iqc-1' }] })
    expect(await createIqcReport({ userId: 'u-1', taskType: 'InspectionTask', taskSerial: '' })).toBe(true)
    expect(posted[0]!.url).toBe(HttpUrl.createIqcReport)
    const list = posted[0]!.body.reportList as JsonObject[]
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: null, userId: 'u-1', taskType: 'InspectionTask', taskSerial: '', workingDate: null })
    expect(toast).toHaveBeenCalledWith('提交成功')
  })

  it('should tell nothing more when the post failed', async () => {
    fakeService(undefined)
    expect(await createIqcReport({})).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
