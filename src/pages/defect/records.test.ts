/*
 * Checks the records list from its filters to the rows and cards it draws. The first three groups
 * call plain functions with fixed input and need no setup. The last group joins `defectCasesPage`
 * to the real `usePagedList`, with a list function that parks each request in an array instead of
 * answering it. A test there starts a load, resolves the matching entry of `calls`, and only then
 * awaits the load; awaiting first would hang, since nothing else answers.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import type { DefectListBody } from '@/net/api/defect'
import type { UserInfo } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import type { FeedbackList } from '@/records/feedback'
import {
  caseCard,
  defaultFilters,
  defectCasesPage,
  defectListBody,
  optionWheelTexts,
  pickAt,
  recordsRows,
  selectBoxState,
  showsUserFilter,
  STATE_OPTIONS,
  type RecordFilters,
} from './records'

/**
 * Carries both ids on purpose: `userId` only has to be present for the user to be sent, while the
 * value that goes into the body is `id`, so 'u2' is expected below and 1002 is not.
 */
const WANG: UserInfo = { id: 'u2', userId: 1002, realName: '王五' }

describe('the body of a page', () => {
  it.each<[string, RecordFilters, DefectListBody]>([
    ['the default filter', defaultFilters(), { currentPage: 0, organizationId: 'org-9', defectiveFeedbackState: 'ToDo' }],
    ['a chosen user, sent by its id', { ...defaultFilters(), user: WANG }, { currentPage: 0, organizationId: 'org-9', userId: 'u2', defectiveFeedbackState: 'ToDo' }],
    ['a user record without a userId', { ...defaultFilters(), user: { id: 'u2', realName: '王五' } }, { currentPage: 0, organizationId: 'org-9', defectiveFeedbackState: 'ToDo' }],
    ['the state cleared', { user: WANG }, { currentPage: 0, organizationId: 'org-9', userId: 'u2' }],
    ['another state', { option: STATE_OPTIONS[4] }, { currentPage: 0, organizationId: 'org-9', defectiveFeedbackState: 'Supervised' }],
  ])('%s', (_case, filters, body) => {
    // Comparing the JSON text is stricter than `toEqual`: it also fixes the order of the keys, and
    // a key that should be left out can't slip through as undefined.
    expect(JSON.stringify(defectListBody(0, 'org-9', filters))).toBe(JSON.stringify(body))
  })

  // The order matters beyond looks, because a wheel position is used as an index into
  // `STATE_OPTIONS` and entry 0 is the default filter.
  it('should offer the eight states, 待办 first', () => {
    expect(optionWheelTexts()).toEqual(['待办', '待确认', '已分配', '已升级', '工厂经理复核', '已关闭', '已完成', '已删除'])
  })
})

describe('the filter boxes', () => {
  // The box is hidden for the one role 'Normal' and shown otherwise, so a user whose role is
  // undefined sees it too.
  it.each<[string | undefined, boolean]>([
    ['Normal', false],
    [undefined, true],
    ['ProcessQualityEngineer', true],
  ])('the user box for the role %s: %s', (role, shown) => {
    expect(showsUserFilter(role)).toBe(shown)
  })

  // An empty string counts as nothing chosen, just like undefined: the hint is shown and there is
  // nothing to clear.
  it.each<[string | undefined, ReturnType<typeof selectBoxState>]>([
    ['王五', { text: '王五', isHint: false, clearable: true }],
    ['', { text: '请选择用户', isHint: true, clearable: false }],
    [undefined, { text: '请选择用户', isHint: true, clearable: false }],
  ])('a box holding %j', (value, state) => {
    expect(selectBoxState('请选择用户', value)).toEqual(state)
  })

  // Position 0 of an empty list must come back as undefined, which `chooseUser` relies on to leave
  // the filters alone when there are no users.
  it('should choose nothing from an empty wheel', () => {
    expect(pickAt([], 0)).toBeUndefined()
    expect(pickAt([WANG], 0)).toBe(WANG)
  })
})

describe('rows and cards', () => {
  // The first row has 3 cases and still gives 'requesting': a running reload wins over the count.
  it.each<[boolean, number, string]>([
    [true, 3, 'requesting'],
    [false, 0, 'empty'],
    [false, 2, 'cards'],
  ])('reloading %s with %i cases shows %s', (reloading, count, rows) => {
    expect(recordsRows(reloading, count)).toBe(rows)
  })

  it('should show the report time, the chip, the reporter and three values of the report', () => {
    // Month index 4 is May and prints as 5 without a leading zero. The time is built from local
    // parts, so the expected text holds in whatever time zone the test runs.
    const c: FeedbackList = {
      defectiveFeedbackState: 'Closed',
      userInfo: { realName: '钱进' },
      formData: { createTime: new Date(2025, 4, 21, 8, 40, 0).getTime(), dataPacket: { project: '液压阀体', process: 'CNC精加工', quantity: '120' } },
    }
    expect(caseCard(c)).toEqual({ time: '2025-5-21 08:40:00', stateLabel: '已关闭', tone: 'yellow', reporter: '钱进', project: '液压阀体', process: 'CNC精加工', quantity: '120' })
  })

  // With no `formData` the time and the three packet values fall back to empty texts, and the
  // missing user does the same for the reporter.
  it('should show empty texts for what a case lacks, and an empty green chip for "Estimated"', () => {
    expect(caseCard({ defectiveFeedbackState: 'Estimated' })).toEqual({ time: '', stateLabel: '', tone: 'green', reporter: '', project: '', process: '', quantity: '' })
  })
})

describe('paging the records through the shared cycle', () => {
  interface Call {
    /**
     * One parked request: the body it was sent with, and the function that settles its promise.
     */
    body: DefectListBody
    resolve(reply: ComResults<FeedbackList> | undefined): void
  }

  // The filters sit in a holder object because `defectCasesPage` reads them through a getter at
  // each request; a test swaps `current.filters` and the next load picks it up.
  function setUp(filters: RecordFilters = defaultFilters()) {
    const calls: Call[] = []
    const current = { filters }
    const fetchPage = defectCasesPage(
      () => 'org-9',
      () => current.filters,
      (body) => new Promise((resolve) => calls.push({ body, resolve })),
    )
    return { calls, current, list: usePagedList(fetchPage) }
  }

  // `currentPage` counts from 0 while `totalPage` is a count, so with 3 pages the last one is page
  // 2.
  const page = (currentPage: number, totalPage: number, ...ids: string[]): ComResults<FeedbackList> => ({
    code: 0,
    results: ids.map((id) => ({ id })),
    pager: { currentPage, totalPage },
  })
  const pages = (calls: Call[]) => calls.map((c) => c.body.currentPage)
  const ids = (rows: readonly FeedbackList[]) => rows.map((r) => r.id)

  it('should ask pages 0, 1, 2 with its own body and nothing after the last', async () => {
    const { calls, list } = setUp()
    for (const n of [0, 1, 2]) {
      const done = list.load(n === 0 ? 'refresh' : 'addMore')
      calls.at(-1)!.resolve(page(n, 3, `c-${n}`))
      await done
    }
    // Page 2 of 3 has been loaded, so this must send no request. If it did, nobody would resolve
    // it and the await would never end.
    await list.load('addMore')
    expect(calls.map((c) => JSON.stringify(c.body))).toEqual([0, 1, 2].map((n) => JSON.stringify({ currentPage: n, organizationId: 'org-9', defectiveFeedbackState: 'ToDo' })))
    expect(ids(list.rows.value)).toEqual(['c-0', 'c-1', 'c-2'])

    // A refresh starts again at page 0 and replaces the three rows with its own one instead of
    // adding to them.
    const refresh = list.load('refresh')
    calls.at(-1)!.resolve(page(0, 3, 'c-0'))
    await refresh
    expect(pages(calls)).toEqual([0, 1, 2, 0])
    expect(ids(list.rows.value)).toEqual(['c-0'])
  })

  it('should ask for the same page again after a failed load-more', async () => {
    const { calls, list } = setUp()
    const first = list.load('refresh')
    calls[0]!.resolve(page(0, 3, 'c-0'))
    await first
    const failed = list.load('addMore')
    // An undefined reply stands for a failed request. The page counter must not move on, so the
    // retry asks for page 1 again and no rows are skipped.
    calls[1]!.resolve(undefined)
    await failed
    const retry = list.load('addMore')
    calls[2]!.resolve(page(1, 3, 'c-1'))
    await retry
    expect(pages(calls)).toEqual([0, 1, 1])
    expect(ids(list.rows.value)).toEqual(['c-0', 'c-1'])
  })

  it("should not let an older filter's late reply replace a newer one's", async () => {
    const { calls, current, list } = setUp()
    const older = list.load('refresh')
    current.filters = { option: STATE_OPTIONS[1] }
    const newer = list.load('refresh')
    expect(calls.map((c) => c.body.defectiveFeedbackState)).toEqual(['ToDo', 'Created'])
    calls[1]!.resolve(page(0, 1, 'created'))
    await newer
    // The older reply arrives last. Its load still settles, so awaiting it is fine, but its row
    // must not replace 'created'.
    calls[0]!.resolve(page(0, 1, 'todo'))
    await older
    expect(ids(list.rows.value)).toEqual(['created'])
  })
})
