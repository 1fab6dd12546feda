// The README's road through the demo data, tapped as a newcomer does from a fresh start: the
// company shell of the organisation it names, the reminders of the message centre, a daily
// report's document, a hall task's details and the daily work report of "璞岚集团".
import type { Page } from '@playwright/test'
import { test, expect, AppDriver, type StandIn } from './fixtures'
import { fillLogin } from './signIn'
import { turnTo, wheel } from './formSteps'
import { COMPANY_ACCOUNT, DEMO_ACCOUNT, DEMO_ORG } from '../stand-in/seed'

/**
 * Spares the tests that use it the consent and the log-in form. The others go through signInFresh.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

/**
 * Picks the dialog by its header text, as the role alone would match any dialog open at the time.
 */
const consentDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.van-dialog__header', { hasText: '温馨提示' }) })
const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })
/**
 * Filters by path alone and reads the log once, in sending order. Where a request may still be on
 * its way, the caller polls.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)

/** A first start: the consent, then the log-in form filled and sent. */
async function signInFresh(app: AppDriver, page: Page, account: { name: string; password: string }): Promise<void> {
  // Started without stored values, so the consent dialog is what comes up first.
  await app.start()
  // Agreeing leads to the agreement's own page, which has to be left again before the log-in form
  // can be filled.
  await consentDialog(page).getByRole('button', { name: '同意' }).click()
  await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await fillLogin(page, account.name, account.password)
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  // The tab marks the end of the log-in. Waiting for it here lets callers tap on at once.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible()
}

test.describe("the README's road", () => {
  test('sign in, "我的" → "切换组织" → the named organisation: its company screens list the sample records', async ({ app, page, standIn }) => {
    await signInFresh(app, page, DEMO_ACCOUNT)
    await page.getByRole('tab', { name: '我的' }).click()
    await app.top().getByText('切换组织', { exact: true }).click()
    await page.getByRole('button', { name: DEMO_ORG, exact: true }).click()
    await expect(page.getByRole('heading', { name: DEMO_ORG })).toBeVisible()
    // Whole-list equality: choosing the organisation must send this request exactly once and with
    // the id of the one tapped.
    expect(await bodies(standIn, 'feedback/authentication')).toEqual([{ organizationId: 'org-hzjg', authenKey: '' }])

    await app.top().getByText('任务', { exact: true }).click()
    await page.getByRole('button', { name: '过程产品监控', exact: true }).click()
    await expect(app.top().getByText('表单名称: 保险杠喷涂点检表')).toBeVisible()
    await expect(app.top().getByText('工序: 挤出').first()).toBeVisible()
    // The list may be asked for more than once and with further fields, so it is enough that one
    // request carries the organisation's id. Without that id the sample records found above could
    // belong to another list.
    expect(await bodies(standIn, 'inspection-group/list')).toContainEqual(expect.objectContaining({ organizationId: 'org-hzjg' }))

    // Going back returns to the company's screen, where "任务" has to be tapped again to reach the
    // next entry.
    await page.goBack()
    await app.top().getByText('任务', { exact: true }).click()
    await page.getByRole('button', { name: '不合格品管理', exact: true }).click()
    await expect(app.top().getByText('项目前保险杠总成')).toBeVisible()

    await page.goBack()
    await app.top().getByText('报告', { exact: true }).click()
    await app.top().getByRole('tab', { name: '反馈历史' }).click()
    // Several reports may name this client; first() keeps the locator from failing on more than
    // one match.
    await expect(app.top().getByText('客户:上汽大众').first()).toBeVisible()
  })

  test('the page links its icon, and a start asks for no missing file', async ({ app, page }) => {
    const missing: string[] = []
    // Registered before the start, so that even the first responses of the page are heard.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url())
    })
    await app.start()
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    // The link may be relative, so it is resolved against the page's address. The request goes out
    // beside the page, where the listener doesn't hear it, and is therefore judged by its own
    // status and type.
    const answer = await page.request.get(new URL(icon!, page.url()).href)
    expect(answer.status()).toBe(200)
    expect(answer.headers()['content-type']).toBe('image/png')
    // The dialog shows that the start has come this far, so the list below isn't judged while it
    // is trivially empty.
    await expect(consentDialog(page)).toBeVisible()
    expect(missing).toEqual([])
  })
})

test.describe('the reminders of "消息" → "我的任务"', () => {
  // content is a part of the card's text, which is why some begin in mid-sentence. args must equal
  // what the opened page was given, and path is where that page loads from. shows is left out for
  // the previews, where heading, arguments and request have to do. The number of entries is also
  // the expected number of cards further down, so a new reminder in the demo data needs a row
  // here.
  const REMINDERS = [
    { content: '您发布的检验任务T-JY20250504003已被王强接单', heading: '检验服务详情', path: 'task/detail', args: { id: 'p06' }, shows: 'JY20250504003' },
    { content: '王强对您发布的驻厂任务T-ZC20250506002提交了报价', heading: '驻厂服务详情', path: 'task/detail', args: { id: 'p04', type: 'mine' }, shows: '驻厂期间每日18:00前提交日报' },
    { content: '的日报RB20250506001已生成', heading: '报告详情', path: 'task-report/detail', args: { id: 'r1', type: 'mandator' }, shows: '来料检验：前保险杠总成与控制器外壳外观全检' },
    { content: '的周报ZB20250511001已生成', heading: '报告详情预览', path: 'range-report/detail', args: { id: 'rr-01', name: 'weekReport', type: 'mandator' } },
    { content: '的月报YB20250531001已生成', heading: '报告详情预览', path: 'range-report/detail', args: { id: 'rr-03', name: 'monthReport', type: 'mandator' } },
    { content: '的工时报告GS20250502001已生成', heading: '报告详情预览', path: 'man-hour-report/detail', args: { id: 'mh-01', name: 'hourReport', type: 'mandator' } },
  ]

  // Makes one test per row, so one broken reminder doesn't hide the others. The title takes the
  // first part of the path, for example range-report from range-report/detail.
  for (const reminder of REMINDERS) {
    test(`"${reminder.content}" opens "${reminder.heading}" of its ${reminder.path.split('/')[0]}`, async ({ app, page, standIn }) => {
      await app.start(SIGNED_IN)
      await page.getByRole('button', { name: '消息' }).click()
      await app.top().locator('.message-row').filter({ hasText: '我的任务' }).click()
      await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
      await app.top().locator('.notice-card').filter({ hasText: reminder.content }).click()
      // exact matters here, because "报告详情" is also the beginning of "报告详情预览".
      await expect(page.getByRole('heading', { name: reminder.heading, exact: true })).toBeVisible()
      expect(await app.topArgs()).toEqual(reminder.args)
      // The page is given name and type as well, but an entry must equal { id } in full, so a
      // request that passed them on wouldn't count. It is polled because the heading can show
      // before the load is logged.
      await expect.poll(() => bodies(standIn, reminder.path)).toContainEqual({ id: reminder.args.id })
      if (reminder.shows) await expect(app.top().getByText(reminder.shows).first()).toBeVisible()
    })
  }

  test("each account reads its own: the company account's reminder is not in the person's list", async ({ app, page, browser, baseURL }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('button', { name: '消息' }).click()
    await app.top().locator('.message-row').filter({ hasText: '我的任务' }).click()
    const cards = app.top().locator('.notice-card')
    // Waiting for all six cards first gives the absence check below a loaded list to look at.
    await expect(cards).toHaveCount(REMINDERS.length)
    await expect(cards.filter({ hasText: 'BH20250520002' })).toHaveCount(0)

    // the company account, in a browser of its own, reads only its own
    const context = await browser.newContext({ baseURL })
    // The app fixture drives the first page only, so the second account gets a driver built by
    // hand. Its new context shares no storage with the first, which is why the whole sign-in is
    // needed.
    const other = new AppDriver(await context.newPage())
    await signInFresh(other, other.page, COMPANY_ACCOUNT)
    await other.page.getByRole('button', { name: '消息' }).click()
    await other.top().locator('.message-row').filter({ hasText: '我的任务' }).click()
    // Given an array, toHaveText also checks the count: exactly one card, with text that matches
    // the pattern.
    await expect(other.top().locator('.notice-card')).toHaveText([/不合格品记录BH20250520002的复检任务T-JY20250520003待您确认/])
    await other.top().locator('.notice-card').click()
    await expect(other.page.getByRole('heading', { name: '检验服务详情', exact: true })).toBeVisible()
    expect(await other.topArgs()).toEqual({ id: 'task-0520-03' })
    // The context was opened by the test itself and not by a fixture, so the test closes it.
    await context.close()
  })
})

test.describe('the sample tasks and reports', () => {
  test('"下载" of a daily report opens its document, a PDF', async ({ app, page }) => {
    // Runs before the page's own scripts on every load, so it has to be added before the start.
    // The replacement notes each address and returns null, so no window opens and the test can
    // fetch the document itself.
    await page.addInitScript(() => {
      const opened: string[] = []
      Reflect.set(window, '__opened', opened)
      window.open = (url) => {
        opened.push(String(url))
        return null
      }
    })
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    await app.top().getByText('我的报告', { exact: true }).click()
    await app.top().getByText('RB20250506001').click()
    await expect(page.getByRole('heading', { name: '报告详情', exact: true })).toBeVisible()
    await app.top().getByRole('button', { name: '下载' }).click()
    // The address may be handed over some time after the tap, so the count is polled. Reading the
    // list right away could find it empty.
    await expect.poll(() => page.evaluate(() => (Reflect.get(window, '__opened') as string[]).length)).toBe(1)
    const [address] = await page.evaluate(() => Reflect.get(window, '__opened') as string[])
    const document = await page.request.get(address!)
    expect(document.status()).toBe(200)
    expect(document.headers()['content-type']).toBe('application/pdf')
    // The header only claims a type; the first five bytes show that the body really is a PDF.
    // latin1 maps each byte to one character, so other bytes can't upset the comparison.
    expect((await document.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
  })

  test("a task of the hall opens to its address, mandator, worker's fees and time", async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    await page.getByRole('button', { name: '更多' }).click()
    await app.top().getByText('JY20250520003').click()
    await expect(page.getByRole('heading', { name: '检验服务详情' })).toBeVisible()
    // Ties the serial tapped in the hall to the record behind it, and shows that it was loaded
    // once.
    expect(await bodies(standIn, 'task/detail')).toEqual([{ id: 'task-0520-03' }])
    await expect(region(app, '客户信息')).toContainText('138****021')
    await expect(region(app, '工作地址')).toContainText('浙江省-杭州市-萧山区')
    await expect(region(app, '工作地址')).toContainText('经济技术开发区建设二路88号')
    await expect(region(app, '委托人信息')).toContainText('孙莉')
    await expect(region(app, '任务详情')).toContainText('任务时间: 2025-5-23 - 2025-5-25')
    await expect(region(app, '执行人费用')).toContainText('计费方式: 按工时计费')
    await expect(region(app, '执行人费用')).toContainText('总计: 1560.0')
  })

  test('"璞岚集团": the wheels offer its clients and places, and its history shows what each day was', async ({ app, page, context }) => {
    // Permission and position are set before the start, so a page that asks for its place gets an
    // answer without a prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 29.8, longitude: 121.6 })
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '我的' }).click()
    await app.top().getByText('切换组织', { exact: true }).click()
    await page.getByRole('button', { name: '璞岚集团', exact: true }).click()
    // This organisation opens on its daily work report, so the selected tab shows that the switch
    // is done.
    await expect(page.getByRole('tab', { name: '工作日报' })).toHaveAttribute('aria-selected', 'true')

    await app.top().getByRole('button', { name: '客户', exact: true }).click()
    // The column's text runs its entries together without separators, so this one string checks
    // three clients and their order.
    await expect(wheel(page).locator('.van-picker-column')).toContainText('宁波华翔物流有限公司杭州联华超市上海百联仓储')
    await turnTo(wheel(page).locator('.van-picker-column'), '杭州联华超市')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await app.top().getByRole('button', { name: '工作地点', exact: true }).click()
    await turnTo(wheel(page).locator('.van-picker-column'), '上海市上海市浦东新区外高桥保税区富特北路211号')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    // The wheel is confirmed without being turned, so the entry it rests on is taken.
    await app.top().getByRole('button', { name: '工作内容', exact: true }).click()
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await app.top().getByRole('button', { name: '提交' }).click()
    // the newest sample record signs out, so the day starts with a sign-in
    await expect(app.toast()).toHaveText('签到成功')

    // The record just sent comes first and pushes the newest sample one down. That one reads 签出,
    // which is the reason the submission above counted as a sign-in.
    await app.top().getByRole('tab', { name: '日报记录' }).click()
    const rows = app.top().getByRole('listitem')
    await expect(rows.nth(0)).toContainText('客户:杭州联华超市')
    await expect(rows.nth(0)).toContainText('地址:上海市上海市浦东新区外高桥保税区富特北路211号')
    await expect(rows.nth(1)).toContainText('签出')
    await expect(rows.nth(1)).toContainText('工作内容:送货')
  })
})
