/*
 * Checks the rules behind the report lists and previews, with the service and the toasts replaced
 * by fakes. The report kinds are driven through their list, remove and send, and the recorded
 * posts tell which endpoint was reached; keywords, date ranges and card texts are compared as
 * plain values. The last group holds a send's reply back to see what a second send meets
 * meanwhile. Spies and recorded toasts are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { ReportSide } from '@/net/api/report'
import { fakeService } from '@/net/api/testing'
import { http } from '@/net/clients'
import { emailSender } from '@/utils/documents'
import type { TaskReport } from '@/records/dailyReport'
import { clearToast, toast } from '@/utils/toast'
import { REPORT_KINDS, type ReportKindValue } from './reportKinds'
import {
  addressLine,
  clientLine,
  copyTarget,
  deleteQuestion,
  emailPrefill,
  pickedRange,
  productsLine,
  publisherKeyword,
  rangeFilter,
  rangeText,
  recentRange,
  shareParams,
  workerKeyword,
} from './reportLists'
import { PREVIEW_REPEAT, previewPrefill } from './reportPreview'
import { reportActions } from './useReportActions'

// Vitest hoists this above the imports, so the modules loaded here that import toast get the fakes
// too, and the texts told can be read from toast.mock.calls.
vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  // These two fakes come from the mock factory and serve the whole file; clearing them by name
  // lets the exact comparisons of toast.mock.calls start from an empty list.
  vi.mocked(toast).mockClear()
  vi.mocked(clearToast).mockClear()
})

/**
 * The non-null assertion holds because REPORT_KINDS has an entry for every ReportKindValue; a new
 * value without an entry would fail here at run time, not in the type check.
 */
const kind = (value: ReportKindValue) => REPORT_KINDS.find((k) => k.value === value)!
/**
 * Takes the month from 1, while Date counts from 0: local(2024, 3, 31) is 31 March. The time is
 * that of the machine's own zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('the kind chips: endpoints and the page a card opens', () => {
  // Delete and send keep their endpoint on both sides; only the list differs by side. Week and
  // month share all three endpoints, so this table can't tell them apart: the cycle unit below
  // does.
  it.each<[ReportKindValue, ReportSide, string, string, string, string]>([
    ['taskReport', 'worker', HttpUrl.taskReportList, HttpUrl.taskReportDelete, HttpUrl.taskReportSend, 'serviceReportDetails'],
    ['weekReport', 'worker', HttpUrl.rangeReportListWorkerReport, HttpUrl.rangeReportDelete, HttpUrl.rangeReportSend, 'rangeReportDetails'],
    ['monthReport', 'worker', HttpUrl.rangeReportListWorkerReport, HttpUrl.rangeReportDelete, HttpUrl.rangeReportSend, 'rangeReportDetails'],
    ['hourReport', 'worker', HttpUrl.manHourReportListWorkerReport, HttpUrl.manHourReportDelete, HttpUrl.manHourReportSend, 'reportDetails'],
    ['taskReport', 'publisher', HttpUrl.taskReportListByPublisher, HttpUrl.taskReportDelete, HttpUrl.taskReportSend, 'serviceReportDetails'],
    ['weekReport', 'publisher', HttpUrl.rangeReportListPublisherReport, HttpUrl.rangeReportDelete, HttpUrl.rangeReportSend, 'rangeReportDetails'],
    ['monthReport', 'publisher', HttpUrl.rangeReportListPublisherReport, HttpUrl.rangeReportDelete, HttpUrl.rangeReportSend, 'rangeReportDetails'],
    ['hourReport', 'publisher', HttpUrl.manHourReportListPublisherReport, HttpUrl.manHourReportDelete, HttpUrl.manHourReportSend, 'reportDetails'],
  ])('%s of the %s: list, delete, send, page', async (value, side, listUrl, deleteUrl, sendUrl, route) => {
    // One argument for each of the three calls below. The posts are recorded in call order, so a
    // single comparison covers list, delete and send.
    const posted = fakeService(undefined, undefined, undefined)
    const chosen = kind(value)
    await chosen.list(side, { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }, {})
    await chosen.remove('r1')
    await chosen.send('r1', 'm@x.com')
    expect(posted.map((p) => p.url)).toEqual([listUrl, deleteUrl, sendUrl])
    expect(chosen.route).toBe(route)
  })

  // The unit is the only thing that separates a weekly from a monthly list request. For the two
  // other kinds undefined means that the body carries no unit.
  it.each<[ReportKindValue, string | undefined]>([
    ['taskReport', undefined],
    ['weekReport', 'Week'],
    ['monthReport', 'Month'],
    ['hourReport', undefined],
  ])('%s sends the cycle unit %s', async (value, cycleUnit) => {
    const posted = fakeService(undefined)
    await kind(value).list('worker', { currentPage: 0 }, {})
    expect(posted[0]!.body.cycleUnit).toBe(cycleUnit)
  })

  it('should offer "复制" on the inspector\'s daily reports alone', () => {
    // Index 0 is enough here: copy, where offered, stands before share. The publisher's actions
    // are searched whole instead, so a copy at a later place would also fail.
    expect(REPORT_KINDS.map((k) => reportActions('worker', k)[0])).toEqual(['copy', 'share', 'share', 'share'])
    expect(REPORT_KINDS.every((k) => !reportActions('publisher', k).includes('copy'))).toBe(true)
    expect(reportActions('worker', kind('taskReport'))).toEqual(['copy', 'share', 'email', 'download', 'delete'])
  })
})

describe('the keyword each side sends', () => {
  // An empty string and undefined are different results: three blanks are not an empty field, so
  // they are trimmed to "" and sent, and the delivered text is not consulted. Only the field's
  // text is trimmed; the delivered " a " keeps its blanks.
  it.each<[string, string, string, string | undefined]>([
    ['a typed text is trimmed', ' abc ', '', 'abc'],
    ['blanks alone send an empty keyword', '   ', '', ''],
    ['the field wins over what the timer delivered', 'ab', 'a', 'ab'],
    ['an emptied field still sends what the timer delivered last', '', ' a ', ' a '],
    ['nothing typed, nothing delivered: no keyword', '', '', undefined],
  ])('inspector: %s', (_name, field, delivered, sent) => {
    expect(workerKeyword(field, delivered)).toBe(sent)
  })

  // Unlike the inspector's field, blanks are neither trimmed nor dropped. The %j in the title
  // prints the quotes, so they stay visible in the test's name.
  it.each<[string, string | undefined]>([
    [' abc ', ' abc '],
    ['   ', '   '],
    ['', undefined],
  ])('publisher: %j goes as delivered', (delivered, sent) => {
    expect(publisherKeyword(delivered)).toBe(sent)
  })
})

describe('the date range', () => {
  // Only the month is lowered, and Date carries days the shorter month lacks: 31 February is 3
  // days past the 28th in 2023, so 3 March, but 2 days past the 29th in 2024, so 2 March. The
  // start falls to 00:00, while the end stays the very moment given.
  it.each<[string, Date, number, Date]>([
    ['31 March less a month rolls over to 3 March', local(2023, 3, 31, 15, 20), 1, local(2023, 3, 3)],
    ['and to 2 March in a leap year', local(2024, 3, 31, 9), 1, local(2024, 3, 2)],
    ['three months from 15 May', local(2024, 5, 15, 9), 3, local(2024, 2, 15)],
    ['January less a month is December before', local(2024, 1, 10), 1, local(2023, 12, 10)],
  ])('%s', (_name, now, months, start) => {
    expect(recentRange(months, now)).toEqual({ start, end: now })
  })

  it('should hold a picked start from 00:00:00 and a picked end to 23:59:59, keeping an end not picked', () => {
    // The held end is at 12:00 on purpose: kept untouched it stays at noon, whereas a picked end
    // would move to 23:59:59.
    const held = { start: local(2024, 4, 1), end: local(2024, 4, 30, 12) }
    expect(pickedRange(held, ['2024-05-01', ''])).toEqual({ start: local(2024, 5, 1), end: held.end })
    expect(pickedRange({}, ['2024-05-01', '2024-05-31'])).toEqual({ start: local(2024, 5, 1), end: local(2024, 5, 31, 23, 59, 59) })
    expect(pickedRange({}, ['', ''])).toEqual({})
  })

  // With one end held, the request and the text agree: no range is sent and none is shown. The
  // text writes month and day without leading zeros.
  it('should send and show a range only with both ends', () => {
    const start = local(2024, 5, 1)
    const end = local(2024, 5, 31, 23, 59, 59)
    expect(rangeFilter({ start })).toBeUndefined()
    expect(rangeFilter({ start, end })).toEqual({ start: start.getTime(), end: end.getTime() })
    expect(rangeText({ start })).toBe('')
    expect(rangeText({ start, end })).toBe('2024-5-1 / 2024-5-31')
  })
})

const product = (name: string) => ({ product: { name } })
/**
 * The two serials and the two addresses differ, so a rule that took the wrong side's value would
 * show up below.
 */
const REPORT: TaskReport = {
  id: 'r1',
  reportSerial: 'RB001',
  taskType: 'GeneralResident',
  task: {
    serial: 'ZC001',
    productList: [product('A'), product('B'), product('C')],
    client: { name: '陈晓红', email: 'c@x.com' },
    mandator: { name: '孙莉', email: 'm@x.com' },
    workAddress: { city: 'X', province: 'Y', district: 'Z', detail: 'W' },
  },
}

describe('a report card and what its actions hand on', () => {
  // Labels stay even without a value, blank after the colon included, while the address has no
  // label and becomes "". City X comes before province Y, giving "XYZW".
  it.each<[string, TaskReport, string, string, string]>([
    ['three products, city before province', REPORT, '产品名称: A/B/C', '客户名称: 陈晓红', 'XYZW'],
    ['one product', { task: { productList: [product('A')] } }, '产品名称: A', '客户名称: ', ''],
    ['no task: labels alone, an empty address', {}, '产品名称: ', '客户名称: ', ''],
    ['a missing address part counts as empty', { task: { workAddress: { city: '宁波市', detail: '松花江路16号' } } }, '产品名称: ', '客户名称: ', '宁波市松花江路16号'],
  ])('%s', (_name, report, products, client, address) => {
    expect([productsLine(report), clientLine(report), addressLine(report)]).toEqual([products, client, address])
  })

  it('should ask before deleting, by the report number', () => {
    expect(deleteQuestion(REPORT)).toBe('您确认删除 RB001 报告么?')
    // Without a number both blanks around its place remain, hence two in a row.
    expect(deleteQuestion({})).toBe('您确认删除  报告么?')
  })

  // The side alone picks address and description; the title is the caption of the kind passed in,
  // here the weekly one, whatever the report holds.
  it.each<[ReportSide, string, string]>([
    ['worker', 'm@x.com', 'RB001'],
    ['publisher', 'c@x.com', 'ZC001'],
  ])('%s: the e-mail prefill and the share description', (side, email, description) => {
    expect(emailPrefill(REPORT, side)).toBe(email)
    expect(shareParams(REPORT, kind('weekReport'), side, 'http://u/a.pdf')).toEqual({ title: '周报', url: 'http://u/a.pdf', description })
    expect(emailPrefill({}, side)).toBe('')
  })

  // A type that is neither of the two starts no form, so a caller has to expect undefined.
  it.each<[string | undefined, string | undefined]>([
    ['GeneralResident', 'createProductStatus'],
    ['InspectionTask', 'serviceReport'],
    [undefined, undefined],
  ])('a copied %s report starts %s', (taskType, target) => {
    expect(copyTarget({ taskType })).toBe(target)
  })

  // A preview goes by the type it was opened with, not by the side. The lists pass partyOf(side)
  // as that type, so an inspector's preview arrives as "mandator" and offers the same address as
  // his e-mail dialog.
  it.each<[string | undefined, string]>([
    ['client', 'c@x.com'],
    ['mandator', 'm@x.com'],
    ['other', ''],
    [undefined, ''],
  ])('a preview opened for %s offers %j', (type, email) => {
    expect(previewPrefill({ task: REPORT.task }, type)).toBe(email)
  })
})

describe('the e-mail rules of the report pages', () => {
  // Keeps a post unanswered until the test says so. The resolver is set only when post is called,
  // so answer() must come after a send has left, and with several posts it settles the latest one.
  function holdSends() {
    let answer!: (value: undefined) => void
    const post = vi.spyOn(http(), 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    // Wrapped in a function so that the variable is read at the call; returned directly, it would
    // still be unassigned.
    return { post, answer: () => answer(undefined) }
  }

  it('a list: the running send is refused first, "发送中" told as it leaves', async () => {
    const { post, answer } = holdSends()
    const { doSure } = emailSender({ oneAtATime: true, send: kind('taskReport').send, sendingText: '发送中' })
    // Not awaited: the reply is still held, and the next call must meet a send under way.
    const first = doSure('r1', 'm@x.com')
    await doSure('r1', 'bad')
    // Compared before the reply is let go, so only these two texts can be there. The bad address
    // isn't mentioned, which proves that the running send was checked before it.
    expect(vi.mocked(toast).mock.calls).toEqual([['发送中'], ['已发送,请勿重复发送']])
    answer()
    await first
    expect(post.mock.calls.map(([url]) => url)).toEqual([HttpUrl.taskReportSend])
  })

  it('a preview: the address is checked first, then the running send; nothing told as it leaves', async () => {
    const { post, answer } = holdSends()
    const { doSure } = emailSender({ oneAtATime: true, send: kind('hourReport').send, sendingText: '', addressFirst: true, repeatText: PREVIEW_REPEAT })
    const first = doSure('mh1', 'c@x.com')
    // Both calls come during the running send. The bad address gets the format text, so the
    // address is checked first; the good one passes that check and is refused as a repeat.
    await doSure('mh1', 'bad')
    await doSure('mh1', 'c@x.com')
    expect(vi.mocked(toast).mock.calls).toEqual([['请输入正确邮箱格式'], ['已发送请勿重复操作']])
    answer()
    await first
    expect(post).toHaveBeenCalledTimes(1)
  })
})
