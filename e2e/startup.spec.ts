/*
 * Checks what the app brings up for each combination of stored token, role and organisation, and
 * when it looks for a newer version. The stored values passed to `start` decide between the log-in
 * page, the person shell and the company shell, and the tests confirm the choice through the page
 * stack, the session and the requests sent. The version tests seed the version file and force the
 * platform before starting, then advance the clock past the 3-second delay.
 */
import { test, expect } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

test.describe('start-up', () => {
  test('no token: the log-in page alone, and no second one follows', async ({ app, page, standIn }) => {
    // Installed before the app starts, so its timers run on this clock and `runFor` can carry them
    // three seconds on without a real wait.
    await page.clock.install({ time: new Date() })
    await app.start()
    await expect(app.top().getByPlaceholder('请输入手机号')).toBeVisible()
    // One entry on the stack, the log-in page, which has no route name. A second log-in page would
    // add another null, which is why the stack is compared again after 3 s.
    expect(await app.stack()).toEqual([null])
    await page.clock.runFor(3000)
    expect(await app.stack()).toEqual([null])
    await expect(app.toast()).toHaveCount(0)
    // no shell came up: nothing but the log-in page's own request went out
    const sent = (await standIn.requests()).map((r) => `${r.service}:${r.path}`)
    // Repeated picture requests are accepted; a request to any other path means that a shell or
    // another page was started.
    expect(sent.every((key) => key === 'code:user/request-authen-image')).toBe(true)
  })

  test('a token and no stored role: the person shell, its push set-up, the home screen below', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
    // Compared as an ordered list: push is set up before the messaging app. It is polled because
    // the set-ups may finish after the shell is visible.
    await expect.poll(() => app.setUps()).toEqual(['push', 'share'])
    expect((await app.session()).userType).toBeNull()
  })

  test('role "company" with an organisation the service grants: the company shell shows it, no picker', async ({ app, page, standIn }) => {
    await app.start({ ...SIGNED_IN, bottomBar: 'company', ORGID: 'org-hzjg' })
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
    // The shell both checks access to the stored organisation and fetches the list of
    // organisations; each body is compared in full.
    const [check] = await standIn.requests({ path: 'feedback/authentication' })
    expect(check!.body).toEqual({ organizationId: 'org-hzjg', authenKey: '' })
    const [list] = await standIn.requests({ path: 'feedback/org-list' })
    expect(list!.body).toEqual({})
    const session = await app.session()
    // The name is not among the start values, so it must have come from the service's reply.
    expect(session).toMatchObject({ userType: 'company', orgId: 'org-hzjg', orgDetails: { id: 'org-hzjg', name: '杭州精工汽车零部件有限公司' } })
    // the company shell does not start push or the messaging app
    expect(await app.setUps()).toEqual([])
  })

  test('role "company" with an organisation the service refuses: "选择组织" opens once over the shell, no toast', async ({ app, page }) => {
    await app.start({ ...SIGNED_IN, bottomBar: 'company', ORGID: 'org-szhd' })
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    // Waits so that a second picker, opened by a late reply, would show up as a third stack entry.
    await page.waitForTimeout(500)
    expect(await app.stack()).toEqual(['/', 'orgSelectList'])
    // A refused organisation is an expected outcome answered by the picker, so no error toast may
    // accompany it.
    await expect(app.toast()).toHaveCount(0)
    expect((await app.session()).orgDetails).toEqual({ name: '' })
  })

  test('role "company" without an organisation: "选择组织" opens once over the shell', async ({ app, page }) => {
    await app.start({ ...SIGNED_IN, bottomBar: 'company' })
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await app.stack()).toEqual(['/', 'orgSelectList'])
    // Leaving the picker without a choice returns to the company shell; the picker does not open
    // again by itself.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  })
})

test.describe('version check on Android', () => {
  test('a newer version: the dialog 3 s after start; "确认" opens the update page above it', async ({ app, page, standIn }) => {
    await standIn.seed({ androidVersion: '{"version": 1.72}' })
    await app.forcePlatform('android')
    await app.holdClock()
    await app.start(SIGNED_IN)
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    // At 2.5 s nothing has been asked yet. The further 600 ms bring the clock to 3.1 s, just past
    // the delay, so the two steps bracket the 3 s.
    await page.clock.runFor(2500)
    expect(await standIn.requests({ service: 'web' })).toHaveLength(0)
    await page.clock.runFor(600)
    const dialog = app.dialog('更新APP版本')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('您的APP需要更新新版本1.72')
    const [request] = await standIn.requests({ service: 'web', path: 'app/androidVersion.json' })
    expect(request!.method).toBe('GET')
    // The version file is fetched without the token header, although the user is signed in.
    expect(request!.headers.token).toBeUndefined()

    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '检验更新' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('updateApp')
    // The update page was opened above the dialog, which stayed open beneath it, so going back
    // shows it again and it still has to be answered.
    await page.goBack()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    // the dialog fades out on the held clock
    await page.clock.runFor(500)
    await expect(dialog).toBeHidden()
  })

  test('a whole version written with ".0" shows it so', async ({ app, page, standIn }) => {
    // Parsed as a JSON number, `2.0` and `2` are the same value. The dialog must show "2.0", while
    // the file with `2` below brings no dialog, so the outcome depends on how the number is
    // written in the file.
    await standIn.seed({ androidVersion: '{"version": 2.0}' })
    await app.forcePlatform('android')
    await app.holdClock()
    await app.start(SIGNED_IN)
    await page.clock.runFor(3100)
    await expect(app.dialog('更新APP版本')).toContainText('您的APP需要更新新版本2.0')
  })

  // `1.71` is not newer for the app, while `1.72` is, as the first test of this group shows.
  for (const file of ['{"version": 1.71}', '{"version": 2}']) {
    test(`version file ${file}: no dialog`, async ({ app, page, standIn }) => {
      await standIn.seed({ androidVersion: file })
      await app.forcePlatform('android')
      await page.clock.install({ time: new Date() })
      await app.start(SIGNED_IN)
      await page.clock.runFor(3100)
      // Waits until the file has actually been requested; otherwise the missing dialog could just
      // mean that the check had not run yet. The extra second then gives a dialog time to appear.
      await expect.poll(() => standIn.requests({ service: 'web' }).then((r) => r.length)).toBe(1)
      await page.clock.runFor(1000)
      await expect(app.dialog('更新APP版本')).toHaveCount(0)
    })
  }

  test('without a token: the log-in page, and no dialog for a newer version', async ({ app, page, standIn }) => {
    await standIn.seed({ androidVersion: '{"version": 1.72}' })
    await app.forcePlatform('android')
    await app.holdClock()
    await app.start()
    await expect(app.top().getByPlaceholder('请输入手机号')).toBeVisible()
    // Runs a full second past the 3 s delay, so a dialog due on the usual schedule would have
    // appeared.
    await page.clock.runFor(4000)
    await expect(app.dialog('更新APP版本')).toHaveCount(0)
  })

  test('in a browser that is not Android there is no version check', async ({ app, page, standIn }) => {
    await standIn.seed({ androidVersion: '{"version": 1.72}' })
    // The platform is not forced here; in every other respect the set-up matches the test in which
    // the dialog appears.
    await app.holdClock()
    await app.start(SIGNED_IN)
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    await page.clock.runFor(4000)
    // No request at all is the stronger check: the version file is not even fetched, as opposed to
    // fetched and ignored.
    expect(await standIn.requests({ service: 'web' })).toHaveLength(0)
  })
})
