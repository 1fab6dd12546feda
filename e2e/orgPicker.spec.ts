import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillLogin } from './signIn'
import { seedData } from '../stand-in/seed'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

/**
 * Exact, because a plain string would also match a button whose label merely contains the name.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Waits for the person shell before pushing, so the picker lies on a finished start and the stack
 * is ['/', 'orgSelectList']. It returns when the heading shows; the cards may still be loading, so
 * tests that count them wait for the count themselves.
 */
async function openPicker(app: import('./fixtures').AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
  await app.push('orgSelectList')
  await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
}

test.describe('organisation picker', () => {
  test('an organisation granted at once opens the company shell alone, showing it; "bottomBar" is not written', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    // Waiting for the cards means the list has been answered, so its request is on record when it
    // is read next.
    await expect(app.top().locator('.card')).toHaveCount(4)
    const [list] = await standIn.requests({ path: 'feedback/org-list' })
    // The `!` is for the type checker alone: with no request recorded, reading `body` throws and
    // the test fails here.
    expect(list!.body).toEqual({ keyword: '' })
    await card(page, '杭州精工汽车零部件有限公司').click()
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    // One entry is left: the company shell took the place of both '/' and 'orgSelectList', so
    // there is no picker to go back to.
    expect(await app.stack()).toEqual([null])
    const [check] = await standIn.requests({ path: 'feedback/authentication' })
    expect(check!.body).toEqual({ organizationId: 'org-hzjg', authenKey: '' })
    // Polled, because the store may be written after the shell is already in sight.
    await expect.poll(() => app.readStore('ORGID')).toBe('org-hzjg')
    expect(await app.readStore('bottomBar')).toBeUndefined()
    expect(await app.session()).toMatchObject({ userType: 'company', orgId: 'org-hzjg', orgDetails: { name: '杭州精工汽车零部件有限公司' } })
    // the tab shows the session's organisation without asking for the list again
    expect(await standIn.requests({ path: 'feedback/org-list' })).toHaveLength(1)
  })

  test('an organisation with an access password: empty, wrong, cancelled, kept, then right', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    // The tap itself asks the service with an empty key. The refusal opens the dialog, and no
    // toast goes with it.
    await card(page, '苏州恒达电子科技有限公司').click()
    const dialog = app.dialog('请输入访问密码')
    await expect(dialog).toBeVisible()
    await expect(app.toast()).toHaveCount(0)
    // An empty field is stopped in the page: the recorded checks below hold no second entry with
    // an empty key.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请输入密码')

    await dialog.getByPlaceholder('请输入密码').fill('wrong')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('密码输入错误,请重试')
    await expect(dialog).toBeVisible()
    const checks = await standIn.requests({ path: 'feedback/authentication' })
    // Two checks after three attempts: the card tap with '' and the wrong password. The confirm on
    // the empty field sent none.
    expect(checks.map((r) => r.body)).toEqual([
      { organizationId: 'org-szhd', authenKey: '' },
      { organizationId: 'org-szhd', authenKey: 'wrong' },
    ])

    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await card(page, '苏州恒达电子科技有限公司').click()
    // The locator is looked up anew on each use, so it fits the reopened dialog. The text typed
    // before the cancel is still there, even though the service refused it.
    await expect(dialog.getByPlaceholder('请输入密码')).toHaveValue('wrong')
    await dialog.getByPlaceholder('请输入密码').fill('hd2025')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '苏州恒达电子科技有限公司' })).toBeVisible()
    expect(await app.stack()).toEqual([null])
  })

  test('"璞岚集团" is stored as the organisation and opens its daily work report above the picker', async ({ app, page }) => {
    await openPicker(app, page)
    await card(page, '璞岚集团').click()
    await expect(page.getByRole('tab', { name: '工作日报' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('dailyWorkReport')
    // Unlike the grants that open the company shell, this one leaves the stack below in place and
    // puts the report on top of it.
    expect(await app.stack()).toEqual(['/', 'orgSelectList', 'dailyWorkReport'])
    expect(await app.topArgs()).toEqual({ data: [{ id: 'u-pl-01', realName: '周建华' }, { id: 'u-pl-02', realName: '孙莉' }], organizationId: 'org-pl' })
    await expect.poll(() => app.readStore('ORGID')).toBe('org-pl')
    // `userType` stays null although an organisation is now set, so this choice does not turn the
    // user to the company role.
    expect(await app.session()).toMatchObject({ userType: null, orgId: 'org-pl', orgDetails: { name: '璞岚集团' } })
  })

  test('the keyword is searched 400 ms after the last letter, in one request', async ({ app, page, standIn }) => {
    // Held before the picker opens, so that the search delay runs on the clock the test moves.
    await app.holdClock()
    await openPicker(app, page)
    await expect(app.top().locator('.card')).toHaveCount(4)
    // Drops the request made on opening, so the counts below belong to the search.
    await standIn.clearRequests()
    // The letters are typed one at a time, so the field changes twice; a search for each change
    // would show as two requests.
    await app.top().getByPlaceholder('请输入内容关键字').pressSequentially('恒达')
    // Just short of the 400 ms: nothing may be sent yet. The 2 ms that follow bring the total to
    // 401 and let the search go.
    await page.clock.runFor(399)
    expect(await standIn.requests({ path: 'feedback/org-list' })).toHaveLength(0)
    await page.clock.runFor(2)
    // The timer has fired by now, but the request still needs real time to reach the service,
    // hence the poll.
    await expect.poll(() => standIn.requests({ path: 'feedback/org-list' }).then((r) => r.map((x) => x.body))).toEqual([{ keyword: '恒达' }])
    await expect(app.top().locator('.card')).toHaveCount(1)
  })

  test('a keyword nobody matches shows "暂无数据"; clearing it lists all again', async ({ app, page }) => {
    await openPicker(app, page)
    const search = app.top().getByPlaceholder('请输入内容关键字')
    await search.fill('不存在的公司')
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    // Emptying the field searches again with no keyword, which brings back the four cards the
    // picker opened with.
    await search.fill('')
    await expect(app.top().locator('.card')).toHaveCount(4)
  })
})

test.describe('organisation picker: taps while a grant is on its way', () => {
  // the service answers the grant late; the taps come before it
  const holdGrant = (standIn: import('./fixtures').StandIn) => standIn.fault({ endpoint: 'feedbackAuthentication', delayMs: 800 })

  test('a double tap on an organisation asks once and leaves the company shell alone', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    await holdGrant(standIn)
    // The second click follows at once, well inside the 800 ms in which the answer is held back.
    await card(page, '杭州精工汽车零部件有限公司').dblclick()
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    // time for a second grant to have done its harm
    await page.waitForTimeout(1200)
    // The 1200 ms wait outlasts the 800 ms delay, so an answer to a second request would have come
    // by now and changed the stack.
    expect(await app.stack()).toEqual([null])
    expect(page.url()).toContain('#/')
    expect(await standIn.requests({ path: 'feedback/authentication' })).toHaveLength(1)
  })

  test('a double tap on "确认" in the access-password dialog asks once', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    await card(page, '苏州恒达电子科技有限公司').click()
    const dialog = app.dialog('请输入访问密码')
    await dialog.getByPlaceholder('请输入密码').fill('hd2025')
    // Planted after the card tap has been answered, so the delay meets the confirm and not the
    // check that opens the dialog.
    await holdGrant(standIn)
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    await expect(page.getByRole('heading', { name: '苏州恒达电子科技有限公司' })).toBeVisible()
    await page.waitForTimeout(1200)
    expect(await app.stack()).toEqual([null])
    const checks = await standIn.requests({ path: 'feedback/authentication' })
    // One entry is from the card and one from the confirm; a confirm that went twice would add a
    // third with the same password.
    expect(checks.map((r) => r.body)).toEqual([
      { organizationId: 'org-szhd', authenKey: '' },
      { organizationId: 'org-szhd', authenKey: 'hd2025' },
    ])
  })

  test('a double tap on "璞岚集团" opens its daily work report once; back leads to the picker', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    await holdGrant(standIn)
    await card(page, '璞岚集团').dblclick()
    await expect(page.getByRole('tab', { name: '工作日报' })).toBeVisible()
    // Real time, as the clock is not held in this group: a second report page would have been
    // pushed by the end of it.
    await page.waitForTimeout(1200)
    expect(await app.stack()).toEqual(['/', 'orgSelectList', 'dailyWorkReport'])
    expect(await standIn.requests({ path: 'feedback/authentication' })).toHaveLength(1)
    // With the report pushed twice, this one tap would lead to the other copy instead of the
    // picker.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'orgSelectList'])
  })

  test('back before the grant answers leaves the person shell as it is', async ({ app, page, standIn }) => {
    await openPicker(app, page)
    await holdGrant(standIn)
    await card(page, '杭州精工汽车零部件有限公司').click()
    // Leaves the picker while the answer is still held back.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    // Makes sure the check really went out. Without it the test would also pass if the tap had
    // done nothing.
    await expect.poll(() => standIn.requests({ path: 'feedback/authentication' }).then((r) => r.length)).toBe(1)
    // Lets the late grant arrive with the picker already gone; the stack, store and session below
    // must not show it.
    await page.waitForTimeout(1200)
    expect(await app.stack()).toEqual(['/'])
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    // nothing of the choice is kept
    expect(await app.readStore('ORGID')).toBeUndefined()
    expect((await app.session()).userType).not.toBe('company')
  })
})

test.describe('organisation picker: back over the access-password dialog', () => {
  test("Android's back closes only the dialog and keeps the typed password", async ({ app, page, standIn }) => {
    // Set before the app starts, so the whole run takes the Android way of handling back.
    await app.forcePlatform('android')
    await openPicker(app, page)
    await card(page, '苏州恒达电子科技有限公司').click()
    const dialog = app.dialog('请输入访问密码')
    await dialog.getByPlaceholder('请输入密码').fill('hd20')
    // The press goes to the dialog and is used up there: the picker below stays on the stack.
    await app.pressBack()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'orgSelectList'])

    // A tap on the card asks the service again, so the dialog's return costs another check with an
    // empty key.
    await card(page, '苏州恒达电子科技有限公司').click()
    await expect(dialog.getByPlaceholder('请输入密码')).toHaveValue('hd20')
    await dialog.getByPlaceholder('请输入密码').fill('hd2025')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '苏州恒达电子科技有限公司' })).toBeVisible()
    // the next press, with nothing over the page, is the shell's to hold back
    await app.pressBack()
    expect(await app.stack()).toEqual([null])
    // Three checks: two card taps with an empty key and one confirm with the full password.
    // Neither the press nor the closed dialog sent one.
    expect(await standIn.requests({ path: 'feedback/authentication' })).toHaveLength(3)
  })

  test("the browser's back closes only the dialog, then the picker", async ({ app, page }) => {
    await openPicker(app, page)
    await card(page, '苏州恒达电子科技有限公司').click()
    const dialog = app.dialog('请输入访问密码')
    await dialog.getByPlaceholder('请输入密码').fill('hd20')
    // One step back in the browser's history takes away the dialog, while the stack still ends in
    // the picker.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'orgSelectList'])
    await card(page, '苏州恒达电子科技有限公司').click()
    await expect(dialog.getByPlaceholder('请输入密码')).toHaveValue('hd20')
    await dialog.getByRole('button', { name: '取消' }).click()
    // The dialog was closed by its own button this time. A history entry left behind by it would
    // use up this step and leave the picker open.
    await page.goBack()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('a stored organisation is checked for each user', () => {
  test('signing in to the company role with an organisation this user is refused opens "选择组织"', async ({ app, page, standIn }) => {
    // the organisation stored by an earlier session needs a password this user never gave
    await app.start({ privacy: '1', bottomBar: 'company', ORGID: 'org-szhd' })
    await fillLogin(page, '13800138000', 'zl123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    // Read once the picker is in sight: the refused organisation's shell must not be shown under
    // its name.
    await expect(page.getByRole('heading', { name: '苏州恒达电子科技有限公司' })).toHaveCount(0)
    const [check] = await standIn.requests({ path: 'feedback/authentication' })
    expect(check!.body).toEqual({ organizationId: 'org-szhd', authenKey: '' })
    // The null is the company shell: the role is taken on, and the picker lies over it until an
    // organisation is granted.
    expect(await app.stack()).toEqual([null, 'orgSelectList'])
    // The stored id alone must not bring a name with it; the details stay empty after the refusal.
    expect((await app.session()).orgDetails).toEqual({ name: '' })
  })

  test('a new sign-in forgets the organisation of the session before it', async ({ app, page, standIn }) => {
    // Here the stored organisation is granted without a password, so the shell opens on it and the
    // session holds it.
    await app.start({ ...SIGNED_IN, bottomBar: 'company', ORGID: 'org-hzjg' })
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    // the next user is not granted that organisation
    const orgs = seedData().orgs.map((o) => (o.record.id === 'org-hzjg' ? { ...o, accessPassword: 'jg-2025' } : o))
    // Seeded while the first session is open. That session already has its grant, so the new
    // password is first met by the next user's check.
    await standIn.seed({ orgs })
    // The log-in page is pushed over the running app instead of starting it again, so whatever the
    // first session left in memory is still there to be forgotten.
    await app.push('login')
    await fillLogin(page, '13900139000', 'li123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    expect(await app.stack()).toEqual([null, 'orgSelectList'])
    // Null although the app was started with an ORGID: the refused organisation is not carried
    // into the new session.
    expect((await app.session()).orgId).toBeNull()
  })
})

// The text is looked for in the top page, so an empty list in the shell underneath cannot satisfy
// it.
test('the task placeholder page shows "任务" over "暂无数据"', async ({ app, page }) => {
  await app.start(SIGNED_IN)
  await app.push('myTask')
  await expect(page.getByRole('heading', { name: '任务' })).toBeVisible()
  await expect(app.top().getByText('暂无数据')).toBeVisible()
})
