/*
 * Checks what the feedback history shows of a report, the link it shares and how its pages are
 * asked for. The text, picture and link cases call plain functions on a literal report and compare
 * the results. The paging cases queue replies with fakeService, drive historyPage through
 * usePagedList, then compare the posted bodies and the rows held. Replies are used up in the order
 * given, so the count and order of the loads in a case must match its queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { HttpUrl, WebUrl } from '@/net/HttpUrl'
import { fakeService } from '@/net/api/testing'
import type { FeedbackHistoryResult } from '@/records/feedback'
import type { JsonObject } from '@/records/rule'
import { cardLines, cardPicture, detailLines, historyPage, shareParams, stateText } from './history'

// Vitest hoists this call above the imports, so modules that import the toast get these stubs.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))
afterEach(() => vi.restoreAllMocks())

/**
 * It has no inspectorCode, which the details case relies on for an absent value. The timestamp is
 * built from local parts, month 4 being May, so its text is the same in any time zone.
 */
const report: FeedbackHistoryResult = {
  id: 'fb-1',
  client: '上汽大众',
  location: '安亭工厂',
  place: '总装车间',
  project: '途观L',
  product: '前保险杠',
  defectiveCount: '3',
  frequency: '偶发',
  extrusionBatch: '2024-05-01 20:30| 2024-05-02',
  postProcessBatch: '2024-05-03',
  problemDetermine: '外观不良',
  solution: '全检',
  solutionResult: '有效',
  qeEngineer: '张伟',
  problemDescription: '保险杠左侧划伤',
  defectivePattern: '划伤',
  trackingComment: '已整改',
  state: 'Created',
  timestamp: new Date(2024, 4, 6, 9, 7, 5).getTime(),
  defectiveImages: ['d1.png', 'd2.png'],
}

describe('report texts', () => {
  // The comparison is exact: lower-case "created" reads as closed, just like a missing state.
  it.each<[string | undefined, string]>([
    ['Created', '创建'],
    ['Closed', '关闭'],
    ['created', '关闭'],
    [undefined, '关闭'],
  ])('state %s reads %s', (state, text) => {
    expect(stateText({ state })).toBe(text)
  })

  it('should show a card\'s six lines, the time by the app\'s date-and-time form', () => {
    expect(cardLines(report).map((line) => line.label + line.value)).toEqual([
      '客户:上汽大众', '厂区:安亭工厂', '发生点:总装车间', 'QE工程师:张伟', '创建时间:2024-5-6 09:07:05', '状态:创建',
    ])
  })

  it('should show the eighteen details lines in their order, absent values empty', () => {
    const lines = detailLines(report)
    expect(lines.map((line) => line.label)).toEqual([
      '客户', '厂区', '产品', '发生点', '不良数', '项目/车型', '发生频次', '挤出批次', '问题判定', '遏制方式', '遏制结果', 'QE工程师',
      '缺陷模式', '后加工批次', '检验员代码', '效果跟踪反馈', '记录状态', '创建时间:',
    ])
    expect(lines.find((line) => line.label === '检验员代码')?.value).toBe('')
    // A report without a timestamp counts as 0, the epoch; reading it as 08:00 needs the tests to
    // run at UTC+8.
    expect(detailLines({}).at(-1)?.value).toBe('1970-1-1 08:00:00')
  })

  it.each<[string, FeedbackHistoryResult, boolean]>([
    ['the first defective image', report, true],
    ['no defective image', { defectiveImages: [] }, false],
    ['no list at all', {}, false],
  ])('the card shows %s', (_case, rec, shown) => {
    const url = cardPicture(rec)
    // An undefined url is turned into false first, so both empty cases compare as "not shown".
    expect(url === undefined ? false : url.endsWith('/d1.png')).toBe(shown)
  })
})

describe('sharing', () => {
  it.each([
    ['abc', 'abc'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('the page of report %s is the web base, "#/", "wechat-detail/" and its encoded id', (id, segment) => {
    expect(shareParams({ id })).toEqual({ title: '问题反馈详情', url: `${WebUrl.feedbackShare}${segment}` })
    // The expected url above is built from the same constant, so this line pins the route itself.
    expect(WebUrl.feedbackShare.endsWith('#/wechat-detail/')).toBe(true)
  })
})

describe('history paging', () => {
  // Pages count from 0: with totalPage 3 the last one is currentPage 2.
  const pageReply = (currentPage: number, ids: string[]): JsonObject => ({
    code: 0,
    results: ids.map((id) => ({ id })),
    pager: { currentPage, totalPage: 3, totalCount: 25 },
  })

  const asked = (posted: ReturnType<typeof fakeService>) => posted.map((p) => p.body)

  it('should send only the page and the organisation', async () => {
    const posted = fakeService(pageReply(0, ['a']))
    const list = usePagedList(historyPage(() => 'org-9'))
    await list.load('refresh')
    expect(posted[0]!.url).toBe(HttpUrl.feedbackList)
    // Comparing the serialised text also pins the key order and rules out further keys.
    expect(JSON.stringify(posted[0]!.body)).toBe('{"currentPage":0,"organizationId":"org-9"}')
  })

  it('should ask for the failed page again, not the one after it', async () => {
    // The undefined reply stands for the failed request of page 1.
    const posted = fakeService(pageReply(0, ['a']), undefined, pageReply(1, ['b']), pageReply(2, ['c']))
    const list = usePagedList(historyPage(() => 'org-9'))
    await list.load('refresh')
    await list.load('addMore')
    await list.load('addMore')
    await list.load('addMore')
    await list.load('addMore')
    // Five loads give four requests: page 1 is asked twice because its failure did not advance the
    // paging, and the last load sends nothing after page 2 of 3.
    expect(asked(posted).map((body) => body.currentPage)).toEqual([0, 1, 1, 2])
    expect(list.rows.value.map((row) => row.id)).toEqual(['a', 'b', 'c'])
  })

  it('should keep the rows and their paging when a pull fails', async () => {
    const posted = fakeService(pageReply(0, ['a']), pageReply(1, ['b']), undefined, pageReply(2, ['c']))
    const list = usePagedList(historyPage(() => 'org-9'))
    await list.load('refresh')
    await list.load('addMore')
    await list.load('refresh')
    await list.load('addMore')
    // The failed refresh asked for page 0 but left the paging at page 1, so the next load asks for
    // page 2.
    expect(asked(posted).map((body) => body.currentPage)).toEqual([0, 1, 0, 2])
    expect(list.rows.value.map((row) => row.id)).toEqual(['a', 'b', 'c'])
  })

  it.each<[string, JsonObject]>([
    ['without a pager', { code: 0, results: [{ id: 'a' }] }],
    ['without rows', { code: 0, pager: { currentPage: 0, totalPage: 3 } }],
  ])('should take a reply %s as a failure', async (_case, reply) => {
    fakeService(pageReply(0, ['a']), reply)
    const list = usePagedList(historyPage(() => 'org-9'))
    await list.load('refresh')
    await list.load('refresh')
    // The second refresh gets the incomplete reply, so the row and page of the first one must
    // remain.
    expect(list.rows.value.map((row) => row.id)).toEqual(['a'])
    expect(list.pager.value.currentPage).toBe(0)
  })
})
