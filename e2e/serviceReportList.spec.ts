import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { reportViewSeed } from '../stand-in/reportViewSeed'

const HINT = '请输入内容关键字、接任务人、地址、发布者'
/**
 * The sort fields expected in a default list request. Tests spread this and add `currentPage`,
 * plus `keywords` when a search is active.
 */
const PAGED = { orderBy: 'createTime', orderDirection: 'desc' }

const cards = (app: AppDriver) => app.top().locator('article.card')
/**
 * Gives the bodies in the order received, from the start of the test. The sequences compared below
 * are therefore cumulative: each later expectation repeats the earlier entries.
 */
const listBodies = async (standIn: StandIn) => (await standIn.requests({ service: 'task', path: 'task-report/list' })).map((r) => r.body)

/**
 * Waits for the heading only, which says nothing about the rows. Callers that read request bodies
 * or rely on loaded cards first wait for the card count.
 */
async function openList(app: AppDriver, args?: Record<string, string>): Promise<void> {
  await app.start({ jwt: 'demo-token-1' })
  await app.push('serviceReportList', args)
  await expect(app.top().getByRole('heading', { name: '我的任务' })).toBeVisible()
}

/**
 * The wheel event goes to whatever lies under the pointer, so a card is hovered first; otherwise
 * the list might not be what scrolls. The 5000 pixels are meant to overshoot the end of the list.
 */
async function scrollToEnd(app: AppDriver, page: Page): Promise<void> {
  await cards(app).first().hover()
  await page.mouse.wheel(0, 5000)
}

test.describe('the workers view', () => {
  test("a worker chip of a report shows that worker's rows by their titles", async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('serviceReportDetails', { id: 'r1' })
    const block = app.top().locator('.report-product-block').first()
    await block.getByRole('button', { name: '陈刚' }).click()
    await expect(app.top().getByRole('heading', { name: '工作人员' })).toBeVisible()
    const rows = app.top().locator('.row')
    // An array makes `toHaveText` demand exactly these nine rows in this order. The anchored
    // patterns let no extra text through, while `\s*` tolerates the layout gap between label and
    // value.
    await expect(rows).toHaveText([
      /^姓名\s*陈刚$/,
      /^职位\s*检验员$/,
      /^权限\s*组员$/,
      /^开始时间\s*9: 00$/,
      /^结束时间\s*13: 30$/,
      /^工作时间类型\s*法定节假日$/,
      /^班别\s*法定节假日$/,
      /^实际工时\s*7\.5\s*h$/,
      /^备注\s*节假日加班，工时按倍数折算$/,
    ])
    // The page receives codes and translates them for display: `Inspector` arrives here and is
    // shown as 检验员, `Holidays` as 法定节假日.
    expect(await app.topArgs()).toEqual({
      data: expect.objectContaining({ name: '陈刚', position: 'Inspector', workingShift: 'Holidays', actualWorkingHours: 7.5 }),
    })
    await page.goBack()
    await expect(app.top().getByRole('heading', { name: '报告详情' })).toBeVisible()
  })

  test('a code outside the tables shows nothing, never the code', async ({ app }) => {
    await app.start({ jwt: 'demo-token-1' })
    // The explicit offset fixes one instant. It is expected as "9: 07", with the hour unpadded and
    // the minutes in two digits, which holds only if the page formats in a +08:00 time zone.
    await app.push('taskUserDetails', { data: { name: '赵敏', position: 'Welder', workingShift: 'Evening', startTime: new Date('2025-05-06T09:07:00+08:00').getTime() } })
    const rows = app.top().locator('.row')
    // The pattern ends right after the label, so a fallback that printed `Welder` would fail it.
    await expect(rows.filter({ hasText: '职位' })).toHaveText(/^职位\s*$/)
    await expect(rows.filter({ hasText: '班别' })).toHaveText(/^班别\s*$/)
    await expect(rows.filter({ hasText: '开始时间' })).toHaveText(/^开始时间\s*9: 07$/)
  })
})

test.describe('the report list', () => {
  // exactly the sample reports, whatever else the stand-in files for the user
  test.beforeEach(async ({ standIn }) => {
    await standIn.seed({ serviceReports: reportViewSeed().serviceReports })
  })

  test('asks for the first page newest first, the next at the end of the list, and none past the last', async ({ app, page, standIn }) => {
    await openList(app)
    // Thirteen reports are seeded and a page holds ten, so the first request fills ten cards and
    // the second brings the remaining three. Pages are counted from 0.
    await expect(cards(app)).toHaveCount(10)
    await expect(cards(app).first()).toContainText('工作内容: 随线处理装配线异常 3 起')
    await expect(cards(app).first()).toContainText('工作日期: 2025-5-8 19:05:00')
    expect(await listBodies(standIn)).toEqual([{ ...PAGED, currentPage: 0 }])

    await scrollToEnd(app, page)
    await expect(cards(app)).toHaveCount(13)
    await expect(cards(app).last()).toContainText('2025-4-10 18:00:00')
    await scrollToEnd(app, page)
    // Moving up and down again reaches the end a second time. With all thirteen rows loaded, that
    // must not produce a request for page 2.
    await page.mouse.wheel(0, -300)
    await scrollToEnd(app, page)
    expect(await listBodies(standIn)).toEqual([
      { ...PAGED, currentPage: 0 },
      { ...PAGED, currentPage: 1 },
    ])
  })

  test('typing fast sends one search with the final text; a one-page result asks for nothing more; clearing sends no keywords', async ({ app, page, standIn }) => {
    await openList(app)
    await expect(cards(app)).toHaveCount(10)
    const search = app.top().getByPlaceholder(HINT)
    // Keys arrive 60 ms apart. The expected bodies hold no entry for `a` or `ab`, so the page must
    // wait for a pause in typing before it searches.
    await search.pressSequentially('abc', { delay: 60 })
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    expect(await listBodies(standIn)).toEqual([
      { ...PAGED, currentPage: 0 },
      { ...PAGED, currentPage: 0, keywords: 'abc' },
    ])

    await search.fill('来料')
    await expect(cards(app)).toHaveCount(3)
    // Three hits are fewer than a page of ten, so reaching the end here must not ask for
    // `currentPage: 1`.
    await scrollToEnd(app, page)
    await search.fill('')
    await expect(cards(app)).toHaveCount(10)
    // The last body has no `keywords` key at all; `toEqual` would reject one holding an empty
    // string.
    expect(await listBodies(standIn)).toEqual([
      { ...PAGED, currentPage: 0 },
      { ...PAGED, currentPage: 0, keywords: 'abc' },
      { ...PAGED, currentPage: 0, keywords: '来料' },
      { ...PAGED, currentPage: 0 },
    ])
  })

  test('a late reply to an older query is not shown over the newer one', async ({ app, page, standIn }) => {
    // With `times: 1` the delay hits the first list request alone, the one without keywords. The
    // search sent after it is answered sooner, which puts the replies in reverse order.
    await standIn.fault({ endpoint: 'task:task-report/list', delayMs: 2500, times: 1 })
    // Set up before the page opens, because `waitForResponse` sees only responses that arrive
    // after the call. It is left unawaited here and awaited once the search's rows are on screen.
    const late = page.waitForResponse((response) => response.url().includes('task-report/list') && !(response.request().postData() ?? '').includes('keywords'))
    await openList(app)
    await app.top().getByPlaceholder(HINT).fill('来料')
    await expect(cards(app)).toHaveCount(3)
    await late
    // the older reply has arrived: the page still shows the search's rows
    await expect(app.top().getByText('加载中...')).toBeHidden()
    await expect(cards(app)).toHaveCount(3)
    await expect(cards(app).first()).toContainText('来料检验')
  })

  test('"时间" turns the order to oldest first and back', async ({ app, standIn }) => {
    await openList(app)
    await expect(cards(app)).toHaveCount(10)
    const time = app.top().getByRole('button', { name: '时间' })
    await time.click()
    await expect(cards(app).first()).toContainText('2025-4-10 18:00:00')
    await expect(time).toHaveAttribute('aria-pressed', 'true')
    await time.click()
    await expect(cards(app).first()).toContainText('2025-5-8 19:05:00')
    // One request per state: the opening asks `desc`, the first click `asc`, the second `desc`
    // again. Sorting is thus left to the service instead of being done on the loaded rows.
    expect((await listBodies(standIn)).map((body) => (body as { orderDirection: string }).orderDirection)).toEqual(['desc', 'asc', 'desc'])
  })

  test('a tap opens the report, and no "确定" is offered', async ({ app, standIn }) => {
    await openList(app)
    await cards(app).nth(2).click()
    await expect(app.top().getByRole('heading', { name: '报告详情' })).toBeVisible()
    await expect(app.top().getByText('JY20250503001')).toBeVisible()
    expect((await standIn.requests({ service: 'task', path: 'task-report/detail' })).map((r) => r.body)).toEqual([{ id: 'r1' }])
    await app.page.goBack()
    await expect(app.top().getByRole('button', { name: '确定' })).toHaveCount(0)
  })
})

test.describe('the report list in select mode', () => {
  test('"确定" without a mark closes with nothing', async ({ app }) => {
    await openList(app, { type: 'select' })
    await expect(cards(app)).toHaveCount(10)
    await app.top().getByRole('button', { name: '确定' }).click()
    // Polled because the result arrives after the click. An object whose `value` is undefined
    // means the page closed with nothing, whereas a bare undefined means no result has come yet.
    await expect.poll(() => app.lastResult()).toEqual({ value: undefined })
  })

  test('marking a second report unmarks the first; "确定" hands back the marked one', async ({ app }) => {
    await openList(app, { type: 'select' })
    await cards(app).nth(0).click()
    await cards(app).nth(2).click()
    await expect(cards(app).nth(0)).toHaveAttribute('aria-pressed', 'false')
    await expect(cards(app).nth(2)).toHaveAttribute('aria-pressed', 'true')
    // The list is still on top after two taps: in select mode a tap marks a card and does not open
    // the report.
    await expect(app.top().getByRole('heading', { name: '我的任务' })).toBeVisible()
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await app.lastResult()) !== undefined).toBe(true)
    const { value } = (await app.lastResult()) as { value: Record<string, unknown> }
    expect(value).toMatchObject({ id: 'r1', taskId: 'h07', select: true, reportSerial: 'RB20250506001', exportPdfPath: 'pdf/r1.pdf' })
    // `toMatchObject` ignores further keys, so the count pins the rest of the record. A change in
    // the number of fields handed back must be reflected here.
    expect(Object.keys(value)).toHaveLength(16)
  })
})
