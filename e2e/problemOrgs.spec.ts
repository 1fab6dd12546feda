import type { Page } from '@playwright/test'
import { holdRequests } from './costSheets'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { pull, recordToasts, shownToasts } from './problemSteps'

/**
 * Holds no organisation, so an ORGID or orgId read later in a test comes from the tap on a card.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
/**
 * One constant feeds the seed, the typed entry and the search through the console lines, so the
 * three cannot drift apart.
 */
const PASSWORD = 'hx-2025'

/** An open organisation, one behind a password, and the group whose choice opens its work report. */
const ORGS = [
  { record: { id: 'o1', name: '无锡华新汽车部件有限公司', iconPath: 'o1.svg', adminList: [] } },
  { record: { id: 'o2', name: '常熟恒星密封件有限公司', iconPath: 'o2.svg', adminList: [] }, accessPassword: PASSWORD },
  { record: { id: 'o3', name: '璞岚集团', iconPath: 'o3.svg', adminList: [{ id: 'u-pl-01', realName: '周建华' }] } },
]

/**
 * Exact matching means the card's accessible name must be the organisation name and nothing more;
 * extra text inside the button's name would break this lookup.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** "选择组织" over the person shell, its list loaded. */
async function openPicker(app: AppDriver, standIn: StandIn): Promise<void> {
  // Seeding comes before the start, so the first list the app asks for already holds these rows.
  await standIn.seed({ orgs: ORGS })
  await app.start(SIGNED_IN)
  // The push has to wait until the person shell is drawn, since the picker is laid over it.
  await expect(app.page.getByRole('tab', { name: '发任务' })).toBeVisible()
  await app.push('orgSelectList')
  // Three cards means the first list reply has been drawn. Tests that compare request lists rely
  // on this starting point of exactly one list request.
  await expect(app.top().locator('.card')).toHaveCount(3)
}

/**
 * Bodies come back in the order the service received them, and the password test compares that
 * whole sequence.
 */
const authBodies = (standIn: StandIn) => standIn.requests({ path: 'feedback/authentication' }).then((r) => r.map((x) => x.body))

test.describe('organisation list and access check', () => {
  test('the list, a quick keyword in one request, and an open organisation granted at once', async ({ app, page, standIn }) => {
    await openPicker(app, standIn)
    const lists = () => standIn.requests({ path: 'feedback/org-list' }).then((r) => r.map((x) => x.body))
    expect(await lists()).toEqual([{ keyword: '' }])
    // the organisation's icon is the file base, "/" and its icon path: the double slash stays
    await expect(card(page, ORGS[0]!.record.name).locator('img.org-icon')).toHaveAttribute('src', /\/data\/fetch\/\/o1\.svg$/)

    // Typed key by key on purpose: three keystrokes must end in a single request for "abc", with
    // none for "a" or "ab". A plain fill would not exercise this.
    await app.top().getByPlaceholder('请输入内容关键字').pressSequentially('abc')
    await expect.poll(lists).toEqual([{ keyword: '' }, { keyword: 'abc' }])
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    await app.top().getByPlaceholder('请输入内容关键字').fill('')
    await expect(app.top().locator('.card')).toHaveCount(3)
    // Emptying the field may add a third request, so only the first two are compared; they show
    // that no partial keyword slipped in between.
    expect((await lists()).slice(0, 2)).toEqual([{ keyword: '' }, { keyword: 'abc' }])

    await card(page, '无锡华新汽车部件有限公司').click()
    await expect(page.getByRole('heading', { name: '无锡华新汽车部件有限公司' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    await expect(app.dialog('请输入访问密码')).toHaveCount(0)
    // The tap alone sends one check, and its success opens the shell without the dialog.
    expect(await authBodies(standIn)).toEqual([{ organizationId: 'o1', authenKey: '' }])
    // Entering a company replaces the whole stack: one entry without a route name is left, so
    // there is no picker to go back to.
    expect(await app.stack()).toEqual([null])
    // Polled because the stored value may land after the shell is already visible.
    await expect.poll(() => app.readStore('ORGID')).toBe('o1')
    expect(await app.session()).toMatchObject({ userType: 'company', orgId: 'o1' })
  })

  test('a slow reply to an earlier keyword does not replace the rows of the keyword in the field', async ({ app, page, standIn }) => {
    await openPicker(app, standIn)
    const search = app.top().getByPlaceholder('请输入内容关键字')
    // Only the request carrying the first keyword is held back; the later one passes and is
    // answered first.
    const release = await holdRequests(page, 'feedback/org-list', '无锡')
    // Both waits are set up before the field is filled, because Playwright reports only traffic
    // that occurs after a wait has begun.
    const slow = page.waitForResponse((r) => r.url().includes('feedback/org-list') && (r.request().postData() ?? '').includes('无锡'))
    const asked = page.waitForRequest((r) => r.url().includes('feedback/org-list') && (r.postData() ?? '').includes('无锡'))
    await search.fill('无锡')
    // The first request must have left before the field changes. Otherwise the two entries could
    // merge into one request, as quick typing does, and there would be no late reply to test.
    await asked
    await search.fill('常熟')
    await expect(app.top().locator('.card')).toHaveCount(1)
    await expect(card(page, '常熟恒星密封件有限公司')).toBeVisible()
    release()
    await slow
    // the app takes a reply a moment after it has arrived
    await page.waitForTimeout(300)
    await expect(search).toHaveValue('常熟')
    // Each keyword matches exactly one seeded organisation, so a count of 1 would also hold for
    // the wrong row; the name check after it decides. These conditions were already true before
    // the release, which is why a fixed pause precedes them: a retrying check alone would pass at
    // once.
    await expect(app.top().locator('.card')).toHaveCount(1)
    await expect(card(page, '常熟恒星密封件有限公司')).toBeVisible()
    const keywords = (await standIn.requests({ path: 'feedback/org-list' })).map((r) => r.body)
    // Order and the opening request are left aside here; it matters only that both keywords really
    // reached the service.
    expect(keywords).toEqual(expect.arrayContaining([{ keyword: '无锡' }, { keyword: '常熟' }]))
  })

  test('an organisation behind a password: empty, wrong, then right; the password is never logged', async ({ app, page, standIn }) => {
    const logged: string[] = []
    // Listening starts before the app does, so lines logged during start-up are covered too.
    page.on('console', (message) => logged.push(message.text()))
    await openPicker(app, standIn)
    // The recorder lives in the page's window, so it goes in after the app has loaded, and before
    // the tap so that a toast from the silent check would be caught.
    await recordToasts(page)
    await card(page, '常熟恒星密封件有限公司').click()
    const dialog = app.dialog('请输入访问密码')
    await expect(dialog).toBeVisible()
    const field = dialog.getByPlaceholder('请输入密码')
    await expect(field).toHaveAttribute('type', 'password')
    // the silent check's refusal shows nothing
    expect(await shownToasts(page)).toEqual([])

    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请输入密码')
    await field.fill('bad')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('密码输入错误,请重试')
    // The middle toast is replaced almost at once by the last one, so polling the screen could
    // miss it; the recorded list proves both appeared, in this order.
    expect(await shownToasts(page)).toEqual(['请输入密码', '请求错误:密码错误', '密码输入错误,请重试'])
    await expect(dialog).toBeVisible()
    // A refusal keeps the dialog open and the wrong entry in place.
    await expect(field).toHaveValue('bad')

    await field.fill(PASSWORD)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '常熟恒星密封件有限公司' })).toBeVisible()
    expect(await app.stack()).toEqual([null])
    // Three requests for four attempts: the tap, the wrong entry and the right one. Confirming an
    // empty field is stopped in the app and sends nothing.
    expect(await authBodies(standIn)).toEqual([
      { organizationId: 'o2', authenKey: '' },
      { organizationId: 'o2', authenKey: 'bad' },
      { organizationId: 'o2', authenKey: PASSWORD },
    ])
    // Comparing the filtered lines with an empty list, not just their number, makes a failure
    // print the offending line.
    expect(logged.filter((line) => line.includes(PASSWORD))).toEqual([])
  })

  test('a pull reloads the list with the keyword in the field', async ({ app, page, standIn }) => {
    await openPicker(app, standIn)
    await app.top().getByPlaceholder('请输入内容关键字').fill('常熟')
    await expect(app.top().locator('.card')).toHaveCount(1)
    // The added organisation also matches the keyword, so the filtered list can grow from 1 to 2
    // only if it is really read again.
    await standIn.seed({ orgs: [...ORGS, { record: { id: 'o4', name: '常熟新宇橡塑有限公司', iconPath: 'o4.svg' } }] })
    // Clearing the record makes the first list request found below the one caused by the pull.
    await standIn.clearRequests()
    await pull(page, app.top().locator('.card').first())
    await expect(app.top().locator('.card')).toHaveCount(2)
    const [reload] = await standIn.requests({ path: 'feedback/org-list' })
    expect(reload!.body).toEqual({ keyword: '常熟' })
  })

  test('a silent check that fails in transport shows its toast, then asks for the password', async ({ app, page, standIn }) => {
    await openPicker(app, standIn)
    // The tapped organisation has no password, so the dialog that follows comes from the failed
    // request alone. Unlike a refusal, which stays silent, this failure shows a toast.
    await standIn.fault({ endpoint: 'feedbackAuthentication', status: 500, times: 1 })
    await card(page, '无锡华新汽车部件有限公司').click()
    await expect(app.toast()).toHaveText('出现异常')
    await expect(app.dialog('请输入访问密码')).toBeVisible()
  })

  test('"璞岚集团" is stored, the role kept, and its daily work report opens above the picker', async ({ app, page, standIn }) => {
    await openPicker(app, standIn)
    await card(page, '璞岚集团').click()
    await expect(page.getByRole('tab', { name: '工作日报' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('dailyWorkReport')
    // Here the picker stays in the stack beneath the report, whereas entering a company clears the
    // stack.
    expect(await app.stack()).toEqual(['/', 'orgSelectList', 'dailyWorkReport'])
    // The report receives the administrators from the organisation's own record, together with its
    // id.
    expect(await app.topArgs()).toEqual({ data: [{ id: 'u-pl-01', realName: '周建华' }], organizationId: 'o3' })
    await expect.poll(() => app.readStore('ORGID')).toBe('o3')
    // The organisation is stored although the user type stays null; only the company path sets it
    // to "company".
    expect(await app.session()).toMatchObject({ userType: null, orgId: 'o3', orgDetails: { name: '璞岚集团' } })
  })
})
