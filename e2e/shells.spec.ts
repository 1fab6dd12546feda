import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Start values for a signed-in user who has given consent. Tests spread this and add or override
 * keys, and a later key wins.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
/**
 * `bottomBar: 'company'` is what brings up the company shell in place of the person shell; `ORGID`
 * names the organisation it opens with.
 */
const COMPANY = { ...SIGNED_IN, bottomBar: 'company', ORGID: 'org-hzjg' }

const badge = (page: Page) => page.locator('.home-list-item').filter({ hasText: '消息' }).locator('.badge')

/**
 * Builds `count` unread entries with distinct ids, `n-0` onwards, for one user. A count of 0 gives
 * an empty array, which seeds a user without unread messages.
 */
function unread(count: number, userId = 'u-demo-1') {
  return Array.from({ length: count }, (_, i) => ({ id: `n-${i}`, userId, readState: 0, content: `消息${i}` }))
}

test.describe('person home tab', () => {
  // Each pair is a count and its expected badge text, with null meaning no badge. The 120 case
  // shows that large counts appear in full and are not capped.
  for (const [count, shown] of [
    [0, null],
    [7, '7'],
    [120, '120'],
  ] as const) {
    test(`an unread count of ${count} ${shown === null ? 'shows no badge' : `shows "${shown}"`}`, async ({ app, page, standIn }) => {
      await standIn.seed({ notifications: unread(count) })
      await app.start(SIGNED_IN)
      await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
      // Waits until the count has been asked for, exactly once. For a count of 0 this matters
      // most, since the badge is also absent before any request.
      await expect.poll(() => standIn.requests({ path: 'notification/count-read-state' }).then((r) => r.length)).toBe(1)
      if (shown === null) await expect(badge(page)).toHaveCount(0)
      else await expect(badge(page)).toHaveText(shown)
    })
  }

  test('the badge follows the count asked again on return from the message centre', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await expect(badge(page)).toHaveText('3')
    const [request] = await standIn.requests({ path: 'notification/count-read-state' })
    expect(request!.body).toEqual({})
    await page.getByRole('button', { name: '消息' }).click()
    expect(await app.routeInAddress()).toBe('messagePage')
    // Changed while the message centre covers the tab. The badge can turn from 3 to 1 only if the
    // count is asked again on return.
    await standIn.seed({ notifications: unread(1) })
    await page.goBack()
    await expect(badge(page)).toHaveText('1')
  })

  test('a failed count leaves the badge as it was, with the HTTP toast', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await expect(badge(page)).toHaveText('3')
    // Set after the first count has succeeded, so the failure falls on the request made on return
    // and there is an earlier badge value to keep.
    await standIn.fault({ endpoint: 'notificationCountReadState', status: 500 })
    await page.getByRole('button', { name: '消息' }).click()
    await page.goBack()
    await expect(app.toast()).toHaveText('出现异常')
    await expect(badge(page)).toHaveText('3')
  })

  test('an uncertified user meets "请实名认证": "取消" stays, "确认" opens the certification', async ({ app, page }) => {
    await app.start({ ...SIGNED_IN, userinfo: JSON.stringify({ id: 'u-demo-2', realName: '李四', certificated: 0 }) })
    // Waits until the stored user has reached the session before tapping, so that the gate is
    // tested against this user and not against an empty session.
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ certificated: 0 })
    await page.getByRole('button', { name: /^检验服务/ }).click()
    const gate = app.dialog('请实名认证')
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '取消' }).click()
    await expect(gate).toBeHidden()
    expect(await app.stack()).toEqual(['/'])
    // A different service entry is used the second time, which shows that the gate guards both.
    // The `gate` locator is evaluated afresh on each use, so it finds the newly opened dialog.
    await page.getByRole('button', { name: /^驻厂服务/ }).click()
    await gate.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('certificated')
  })

  test('a certified user reaches the publishing page at once', async ({ app, page }) => {
    await app.start({ ...SIGNED_IN, userinfo: JSON.stringify({ id: 'u-demo-1', realName: '王晓明', certificated: 1 }) })
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ certificated: 1 })
    await page.getByRole('button', { name: /^检验服务/ }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('releaseDetection')
    // The absence is checked after the publishing page has opened, when a gate would already have
    // had its turn.
    await expect(app.dialog('请实名认证')).toHaveCount(0)
  })

  test('"软件服务" and "招聘任务" open an empty page under their title', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    for (const title of ['软件服务', '招聘任务']) {
      // The anchored pattern matches a button whose accessible name merely begins with the title,
      // so further text inside the card does no harm.
      await page.getByRole('button', { name: new RegExp(`^${title}`) }).click()
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(app.top().getByText('暂无数据')).toBeVisible()
      expect(await app.topArgs()).toEqual({ title })
      // Returns to the home tab, since the next title's button is on the page now covered.
      await page.getByRole('button', { name: '返回' }).click()
    }
  })
})

test.describe('task hall tab', () => {
  test('lists the five newest tasks with serial, date, publisher, work content and address', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    const rows = app.top().locator('.task-row')
    await expect(rows).toHaveCount(5)
    const [request] = await standIn.requests({ path: 'task/list' })
    // The tab asks for its five rows through `customizedPageSize`. The task hall's own request
    // lacks that key, which a later test uses to tell the two apart.
    expect(request!.body).toEqual({ customizedPageSize: 5, orderBy: 'createTime', orderDirection: 'desc' })
    await expect(rows.nth(0)).toContainText('JY20250520003')
    await expect(rows.nth(0)).toContainText('2025-5-20')
    await expect(rows.nth(0)).toContainText('发布者:陈晓红')
    await expect(rows.nth(0)).toContainText('工作内容:前保险杠总成外观全检，重点检查划伤、缩痕...')
    await expect(rows.nth(0)).toContainText('工作地址:经济技术开发区建设二路88号')
    await expect(rows.nth(1)).toContainText('工作内容:随线响应 检验围堵 不良反馈')
    await expect(rows.nth(4)).toContainText('ZC20250515001')
  })

  test('a failed task request shows its toast and leaves the list empty', async ({ app, page, standIn }) => {
    // A reply carrying an error code and message is shown as "请求错误:" plus that message, unlike the
    // HTTP 500 in the badge test, which gives the general "出现异常".
    await standIn.fault({ endpoint: 'taskList', code: 5, message: '服务繁忙' })
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(page.getByRole('heading', { name: '报告' })).toBeVisible()
    // Checked after the heading is visible, so zero rows means an empty list on a drawn tab and
    // not a tab still coming up.
    await expect(app.top().locator('.task-row')).toHaveCount(0)
  })

  test('"更多" opens the task hall and the list is asked again on return; so is re-selecting the tab', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    await expect(app.top().locator('.task-row')).toHaveCount(5)
    await page.getByRole('button', { name: '更多' }).click()
    expect(await app.routeInAddress()).toBe('releaseDetectionList')
    // "更多" opens the hall without arguments. "我的任务" leads to the same route and differs only in
    // the arguments it passes.
    expect(await app.topArgs()).toBeNull()
    await page.goBack()
    // the tab's own five newest, besides the hall's first page
    const latest = () => standIn.requests({ path: 'task/list' }).then((r) => r.filter((req) => 'customizedPageSize' in (req.body as object)).length)
    // Two requests by now: one from opening the tab, one from the return. Leaving for "发任务" and
    // selecting the tab again makes the third.
    await expect.poll(latest).toBe(2)
    await page.getByRole('tab', { name: '发任务' }).click()
    await page.getByRole('tab', { name: '接任务' }).click()
    await expect.poll(latest).toBe(3)
  })

  test('"我的任务" opens the taken tasks; the software and recruitment cards only say "功能开发中"', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    await page.getByRole('button', { name: /^软件服务/ }).click()
    await expect(app.toast()).toHaveText('功能开发中')
    await page.getByRole('button', { name: /^招聘任务/ }).click()
    await expect(app.toast()).toHaveText('功能开发中')
    // The stack still holds the shell alone, so these two cards opened no page behind the toast.
    expect(await app.stack()).toEqual(['/'])
    await page.getByRole('button', { name: '我的任务' }).click()
    expect(await app.routeInAddress()).toBe('releaseDetectionList')
    expect(await app.topArgs()).toEqual({ type: 'report', selectType: 'mine' })
  })
})

test.describe('company home tab', () => {
  test('shows the organisation name and its banner pictures from the file service', async ({ app, page }) => {
    await app.start(COMPANY)
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    const pictures = app.top().locator('.banner img')
    await expect(pictures).toHaveCount(3)
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    // Everything up to `/file/` is cut off, so the check does not depend on the host serving the
    // files. The order must match the organisation's picture list.
    expect(sources.map((src) => src?.replace(/^.*\/file\//, ''))).toEqual([
      'data/fetch/slider-hzjg-1.svg',
      'data/fetch/slider-hzjg-2.svg',
      'data/fetch/slider-hzjg-3.svg',
    ])
    await expect(app.top().locator('.banner .bar')).toHaveCount(3)
  })

  test('a picture whose stored name holds "?", "#" or a space is asked for as that one file', async ({ app, page, standIn }) => {
    // Unescaped, "?" would start a query and "#" a fragment, and the service would be asked for a
    // shorter, different name.
    const names = ['检验 报告?v=2.svg', 'line#3.svg']
    const { orgs } = await standIn.data<{ orgs: { record: Record<string, unknown> }[] }>()
    // Reads all organisations and seeds the full array back with one record replaced by a copy.
    // Only `appSlider` of `org-hzjg` changes; the other organisations keep their data.
    await standIn.seed({ orgs: orgs.map((org) => (org.record.id === 'org-hzjg' ? { ...org, record: { ...org.record, appSlider: names } } : org)) })
    // pictures are plain image requests: they reach the file service without the test's origin,
    // so the browser's side of the exchange is read here
    const asked: URL[] = []
    // Attached before the app starts, because the listener reports only requests made after it is
    // in place.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/file/data/fetch')) asked.push(url)
    })
    await app.start(COMPANY)
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    await expect(app.top().locator('.banner img')).toHaveCount(2)
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2)
    // The first name becomes one path segment, with the space as `%20`, "?" as `%3F` and "=" as
    // `%3D`; in the second, "#" becomes `%23`. The empty `search` shows that nothing slipped into
    // a query.
    expect(asked.map((url) => [url.pathname, url.search])).toEqual([
      ['/file/data/fetch/%E6%A3%80%E9%AA%8C%20%E6%8A%A5%E5%91%8A%3Fv%3D2.svg', ''],
      ['/file/data/fetch/line%233.svg', ''],
    ])
  })

  test('an organisation without pictures shows the two built-in ones', async ({ app, page }) => {
    // The later `ORGID` overrides the one in `COMPANY`, so only the organisation differs from the
    // other tests.
    await app.start({ ...COMPANY, ORGID: 'org-nbdh' })
    await expect(page.getByRole('heading', { name: '宁波东海模具有限公司' })).toBeVisible()
    await expect(app.top().locator('.banner img')).toHaveCount(2)
    await expect(app.top().locator('.banner .bar')).toHaveCount(2)
  })

  test('a manager sees "IQC记录" in the process sheet; "任务" and "过程质量管理" open the same sheet', async ({ app, page }) => {
    await app.start({ ...COMPANY, userinfo: JSON.stringify({ id: 'u-company-1', feedbackRole: 'Manager' }) })
    // The sheet's entries depend on the role, so the tap waits until the session holds it.
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ feedbackRole: 'Manager' })
    // `exact` is needed because a name given as a string otherwise matches any button whose name
    // contains "任务".
    await page.getByRole('button', { name: '任务', exact: true }).click()
    await expect(page.getByRole('button', { name: '不合格品管理', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '过程产品监控', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'IQC记录' })).toBeVisible()
    await page.getByRole('button', { name: 'IQC记录' }).click()
    expect(await app.routeInAddress()).toBe('productDailyDataPage')
    expect(await app.topArgs()).toEqual({ data: 'task' })
    // the page covers the sheet, which goes at once rather than closing under it
    await expect(page.locator('.van-popup[aria-label="任务"]')).toHaveCount(0)
    await page.goBack()
    await page.getByRole('button', { name: /^过程质量管理/ }).click()
    await page.getByRole('button', { name: '不合格品管理', exact: true }).click()
    expect(await app.routeInAddress()).toBe('product')
    expect(await app.topArgs()).toEqual({ data: 'task' })
  })

  test('anybody else sees the first two entries only', async ({ app, page }) => {
    await app.start({ ...COMPANY, userinfo: JSON.stringify({ id: 'u-demo-2', feedbackRole: 'Normal' }) })
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ feedbackRole: 'Normal' })
    await page.getByRole('button', { name: '任务', exact: true }).click()
    await expect(page.getByRole('button', { name: '过程产品监控', exact: true })).toBeVisible()
    // Checked once another entry of the sheet is visible, so the missing entry is not just a sheet
    // that has yet to open.
    await expect(page.getByRole('button', { name: 'IQC记录' })).toHaveCount(0)
    // The sheet is closed first so that it does not cover the "报告" button pressed next.
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '报告', exact: true }).click()
    expect(await app.routeInAddress()).toBe('problem')
  })
})

test.describe('role shells', () => {
  test.beforeEach(async ({ app }) => {
    // the back button is Android's
    await app.forcePlatform('android')
  })

  test('a single back press is held back; a second within 1 s leaves, one after more than 1 s counts anew', async ({ app, page }) => {
    // Held before the start, so the app measures the gap between presses on a clock that only
    // `runFor` moves.
    await app.holdClock()
    await app.start(SIGNED_IN)
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    await app.pressBack()
    expect(await app.exits()).toBe(0)
    // The presses fall at 0, 1200 and 2100 ms. The second comes 1200 ms after the first, too late
    // to leave, and becomes a new first press; the third follows it by 900 ms and leaves.
    await page.clock.runFor(1200)
    await app.pressBack()
    expect(await app.exits()).toBe(0)
    await page.clock.runFor(900)
    await app.pressBack()
    expect(await app.exits()).toBe(1)
    // The exit is only counted in the test, so the shell is still on screen afterwards.
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
  })

  test('the company shell holds back a single press too', async ({ app, page }) => {
    await app.holdClock()
    await app.start(COMPANY)
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    await app.pressBack()
    // Exactly 1000 ms lies between the two presses, and the second still leaves: the limit itself
    // counts as within the second.
    await page.clock.runFor(1000)
    expect(await app.exits()).toBe(0)
    await app.pressBack()
    expect(await app.exits()).toBe(1)
  })

  test('a back press over the shell closes the page on top', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('button', { name: /^软件服务/ }).click()
    await expect(page.getByRole('heading', { name: '软件服务' })).toBeVisible()
    await app.pressBack()
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    // The press was used up by the page on top, so it must not count towards leaving the app.
    expect(await app.exits()).toBe(0)
  })

  test('the log-in page leaves on a quick second press as well', async ({ app, page }) => {
    await app.holdClock()
    // Without `jwt` the log-in page opens. The stored consent keeps the consent dialog away, which
    // would otherwise take the first press.
    await app.start({ privacy: '1' })
    await expect(app.top().getByPlaceholder('请输入手机号')).toBeVisible()
    await app.pressBack()
    expect(await app.exits()).toBe(0)
    await page.clock.runFor(500)
    await app.pressBack()
    expect(await app.exits()).toBe(1)
  })

  test('over the log-in page the consent dialog takes the first press, closing without consent', async ({ app, page }) => {
    await app.holdClock()
    await app.start()
    const consent = app.dialog('温馨提示')
    await expect(consent).toBeVisible()
    await app.pressBack()
    // the closing plays on the held clock
    await page.clock.runFor(500)
    await expect(consent).toBeHidden()
    expect(await app.exits()).toBe(0)
    // Closing by back stores nothing, so it is neither a consent nor a recorded refusal.
    expect(await app.readStore('privacy')).toBeUndefined()
    await expect(app.top().getByPlaceholder('请输入手机号')).toBeVisible()
    // then the page's own rule
    await page.clock.runFor(2000)
    await app.pressBack()
    expect(await app.exits()).toBe(0)
    await page.clock.runFor(500)
    await app.pressBack()
    expect(await app.exits()).toBe(1)
  })

  // A missing value, an empty one and "0" must all count as no consent. With "1" the person shell
  // does start both services, as the start-up tests show.
  for (const privacy of [undefined, '', '0']) {
    test(`"privacy" ${JSON.stringify(privacy)}: the person shell starts neither push nor the messaging app`, async ({ app, page }) => {
      await app.start({ jwt: 'demo-token-1', privacy })
      await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
      // Set-ups would begin without any visible sign, so the test leaves them a moment to appear
      // before it expects none.
      await page.waitForTimeout(300)
      expect(await app.setUps()).toEqual([])
    })
  }

  test('the tab page is built anew at each selection; "我的" shows the profile tab', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await expect(badge(page)).toHaveText('3')
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
    // A count of zero means the earlier tab page has left the document; a merely hidden one would
    // not be told apart by a visibility check.
    await expect(page.getByRole('heading', { name: '任务发布' })).toHaveCount(0)
    await page.getByRole('tab', { name: '发任务' }).click()
    // One count request per build of the tab: the first at start, the second on coming back to it.
    await expect.poll(() => standIn.requests({ path: 'notification/count-read-state' }).then((r) => r.length)).toBe(2)
  })
})
