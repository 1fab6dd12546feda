import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { seedData } from '../stand-in/seed'

/**
 * The store that a signed-in start begins from. Both literals are compared again further down: the
 * failed deletion expects this very token to survive, and log-out expects `privacy` to stay '1'.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
const COMPANY = { ...SIGNED_IN, bottomBar: 'company' }

/**
 * Certification is 0, which makes the tab show its "实名认证" row, and just one of the three counts is
 * given, so the counts must read 3, 0, 0.
 */
const ZHANG_SAN = { realName: '张三', certificated: 0, subSystemParams: { taskStats: { publishCount: 3 } } }

/** The demo user's record replaced by `record` (id and account name kept). */
async function seedUser(standIn: StandIn, record: Record<string, unknown>) {
  const users = seedData().users
  // The old record is replaced, not merged, so a count missing from `record` is really missing in
  // the reply. The spread comes last, so a record with its own `id` or `name` overrides the two
  // defaults.
  users[0]!.record = { id: 'u-demo-1', name: '13800138000', ...record }
  await standIn.seed({ users })
}

/**
 * Seeds, faults that concern the first load and a forced platform have to be in place before this
 * call, because it starts the app. The final wait shows that the tab is drawn, not that the user
 * has arrived; tests that depend on the reply wait for a tile's text as well.
 */
async function openMine(app: AppDriver, page: Page, store: Record<string, string> = SIGNED_IN) {
  await app.start(store)
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
}

const counts = (page: Page) => page.getByRole('region', { name: '任务统计' }).locator('.value')
/**
 * Reads `top`, which is declared on the next line; that works because the body runs when a test
 * calls it, after the module has been evaluated. `hasText` matches a substring, so the title finds
 * its tile whatever value stands beside it.
 */
const tile = (page: Page, title: string) => top(page).locator('.mine-list-item').filter({ hasText: title })
/**
 * Limits a search to the page host on show. Without it, a button of the same name on a hidden page
 * could match too, and Playwright refuses to act on a locator that matches two elements.
 */
const top = (page: Page) => page.locator('.page-host:visible')

test.describe('profile tab', () => {
  test('shows its own user from "user/info": name, counts with "0" for those missing, and "实名认证"', async ({ app, page, standIn }) => {
    await seedUser(standIn, ZHANG_SAN)
    // Holds back one reply for 800 ms, which opens a window for looking at the tab before its user
    // is known. The start and the tab click are written out below without the extra wait in
    // `openMine`, which would use up part of that window.
    await standIn.fault({ endpoint: 'userInfo', delayMs: 800, times: 1 })
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '我的' }).click()
    // before the reply: three zeros, no names, no certification row
    await expect(counts(page)).toHaveText(['0', '0', '0'])
    await expect(tile(page, '实名认证')).toHaveCount(0)
    await expect(top(page).locator('.real-name')).toHaveText('')

    // This assertion retries until the delayed reply is drawn, so it is the wait for the checks
    // after it. The seeded publish count turns the first zero into 3, and the two absent counts
    // stay at "0".
    await expect(counts(page)).toHaveText(['3', '0', '0'])
    await expect(top(page).locator('.real-name')).toHaveText('张三')
    await expect(tile(page, '真实姓名')).toContainText('张三')
    await expect(tile(page, '用户名')).toContainText('13800138000')
    await expect(tile(page, '实名认证')).toBeVisible()
    await expect(top(page).getByText('信用分:100')).toBeVisible()
    const [request] = await standIn.requests({ path: 'user/info' })
    expect(request!.body).toEqual({})
    // the tab's user is its own: the session keeps the one it had
    expect((await app.session()).userInfo).toEqual({ realName: '' })
  })

  test('a certified user has no "实名认证" row; the tiles read as the platform has it', async ({ app, page }) => {
    // Forced before the app starts, because the last tile depends on it: "检验更新" here, "当前版本" in
    // the iOS test at the end.
    await app.forcePlatform('android')
    await openMine(app, page)
    await expect(tile(page, '真实姓名')).toContainText('王晓明')
    await expect(counts(page)).toHaveText(['12', '8', '21'])
    // Given an array, `toHaveText` checks the number and the order of the titles too, so a "实名认证"
    // row anywhere in the list would fail here.
    await expect(top(page).locator('.mine-list-item .title')).toHaveText(['用户名', '真实姓名', '邮箱', '扫码登录', '切换组织', '隐私政策', '钱包', '检验更新'])
    await expect(top(page).getByRole('button', { name: '切换企业用户' })).toBeVisible()
  })

  test('"切换组织" opens the organisation picker; "隐私政策" and "钱包" open their pages', async ({ app, page }) => {
    await openMine(app, page)
    // the token is in memory once the tab's first request went out
    await expect(tile(page, '真实姓名')).toContainText('王晓明')
    await tile(page, '切换组织').click()
    await expect(page.getByRole('heading', { name: '选择组织' })).toBeVisible()
    await page.goBack()
    await tile(page, '钱包').click()
    expect(await app.routeInAddress()).toBe('wallet')
    await page.goBack()
    await tile(page, '隐私政策').click()
    // Two entries show that going back really removed the picker and the wallet page, and that the
    // privacy page was opened from the tab itself.
    expect(await app.stack()).toEqual(['/', 'privacy'])
  })
})

test.describe('role switch', () => {
  // The two organisations lead to different outcomes of the same switch: the first opens the
  // company shell, the second a report page that receives its `adminList`.
  const ORGS = [
    { record: { id: 'org-mgs', name: '某公司', state: 'Normal' } },
    { record: { id: 'org-pl', name: '璞岚集团', state: 'Normal', adminList: [{ id: 'u-pl-01', realName: '周建华' }] } },
  ]

  test('a company user becomes a person without a request; back to "某公司" opens the company shell again', async ({ app, page, standIn }) => {
    await standIn.seed({ orgs: ORGS })
    await openMine(app, page, { ...COMPANY, ORGID: 'org-mgs' })
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    // Forgets what the start asked for, so the empty list expected after the switch speaks for the
    // switch alone, and the first organisation request found later belongs to the switch back.
    await standIn.clearRequests()
    await top(page).getByRole('button', { name: '切换个人用户' }).click()
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    // The switch replaces the whole stack: one route without a name stands where a fresh start has
    // '/'.
    expect(await app.stack()).toEqual([null])
    // Polled because the store may be written a moment after the new shell is on screen.
    await expect.poll(() => app.readStore('bottomBar')).toBe('person')
    expect(await standIn.requests({ path: 'feedback/org-list' })).toHaveLength(0)
    expect((await app.session()).userType).toBe('person')

    await page.getByRole('tab', { name: '我的' }).click()
    // Unlike the way to a person, the way back asks for the organisation list first. The stored
    // ORGID 'org-mgs' picks "某公司" from it, and the company shell opens.
    await top(page).getByRole('button', { name: '切换企业用户' }).click()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    expect(await app.stack()).toEqual([null])
    const [list] = await standIn.requests({ path: 'feedback/org-list' })
    expect(list!.body).toEqual({})
    await expect.poll(() => app.readStore('bottomBar')).toBe('company')
    expect((await app.session()).userType).toBe('company')
  })

  test('a person of "璞岚集团" stays a person: the switch opens its daily work report', async ({ app, page, standIn }) => {
    await standIn.seed({ orgs: ORGS })
    await openMine(app, page, { ...COMPANY, ORGID: 'org-pl' })
    await top(page).getByRole('button', { name: '切换个人用户' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await top(page).getByRole('button', { name: '切换企业用户' }).click()
    await expect.poll(() => app.routeInAddress()).toBe('dailyWorkReport')
    // The unnamed entry is the person shell left by the first switch; the report lies on top of
    // it, so going back leads to that shell.
    expect(await app.stack()).toEqual([null, 'dailyWorkReport'])
    // The page gets the administrators of the chosen organisation from the list reply, together
    // with its id, which equals the stored ORGID.
    expect(await app.topArgs()).toEqual({ data: [{ id: 'u-pl-01', realName: '周建华' }], organizationId: 'org-pl' })
    expect((await app.session()).userType).toBe('person')
    expect(await app.readStore('bottomBar')).toBe('person')
  })

  test('a person who never chose an organisation: the list is asked for and nothing else happens', async ({ app, page, standIn }) => {
    await standIn.seed({ orgs: ORGS })
    await openMine(app, page)
    await top(page).getByRole('button', { name: '切换企业用户' }).click()
    await expect.poll(() => standIn.requests({ path: 'feedback/org-list' }).then((r) => r.length)).toBe(1)
    // Nothing on screen marks the end of a switch that does nothing, so a fixed pause gives a
    // wrong navigation time to happen before the stack is read.
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual(['/'])
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
    expect(await app.readStore('bottomBar')).toBeUndefined()
  })
})

test.describe('log-out', () => {
  test('"退出登录" leaves the log-in page alone; "jwt" goes, the other keys stay', async ({ app, page }) => {
    // Three keys besides the token are put into the store, so the test can tell removing one key
    // from clearing everything.
    await openMine(app, page, { ...SIGNED_IN, bottomBar: 'person', ORGID: 'org-hzjg' })
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await app.stack()).toEqual(['login'])
    // Undefined means that the key itself is gone. Account deletion further down ends differently,
    // with the key still present.
    await expect.poll(() => app.readStore('jwt')).toBeUndefined()
    expect(await app.readStore('bottomBar')).toBe('person')
    expect(await app.readStore('ORGID')).toBe('org-hzjg')
    expect(await app.readStore('privacy')).toBe('1')
    expect((await app.session()).hasToken).toBe(false)
  })
})

test.describe('certification', () => {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

  async function pickPhoto(page: Page, caption: string, name: string) {
    // The wait is set up before the click and awaited after it; if it began after the click, the
    // chooser could open unnoticed and the test would hang. The image is handed over from memory,
    // so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: caption }).click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  }

  test('the name step, then the identity card step; each stores the user of its reply', async ({ app, page, standIn }) => {
    // One object serves as both the server's record and the stored session, so the two agree at
    // the start. Its `certificated` value then moves from 0 to -1 after the name step and to 1
    // after the card step.
    const user = { id: 'u-demo-1', name: '13800138000', realName: '', certificated: 0 }
    await seedUser(standIn, user)
    await openMine(app, page, { ...SIGNED_IN, userinfo: JSON.stringify(user) })
    await tile(page, '实名认证').click()
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeVisible()
    await expect(top(page).getByPlaceholder('请输入身份证号')).toHaveCount(0)

    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('用户名不能为空')
    await top(page).getByPlaceholder('请输入用户名').fill('张三')
    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('已认证')
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeHidden()
    // This is the first recorded request of its kind, and it carries "张三", which also shows that
    // the attempt with an empty name was stopped on the page.
    const [named] = await standIn.requests({ path: 'user/update-realname' })
    expect(named!.body).toEqual({ realName: '张三' })
    expect(JSON.parse((await app.readStore('userinfo'))!)).toMatchObject({ realName: '张三', certificated: -1 })
    expect((await app.session()).userInfo).toMatchObject({ realName: '张三', certificated: -1 })

    // the tab is not reloaded after certification: the row stays and leads to the card step
    await tile(page, '实名认证').click()
    // The page chooses its step from the session's user: with -1 the card field appears, although
    // the same row showed the name step alone before.
    await expect(top(page).getByPlaceholder('请输入身份证号')).toBeVisible()
    await expect(top(page).getByPlaceholder('请输入用户名')).toHaveValue('张三')
    // In the card step an empty name is no obstacle: the next message is about the card number,
    // and the body sent at the end has no name in it.
    await top(page).getByPlaceholder('请输入用户名').fill('')
    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('身份证号必填')
    await top(page).getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('请上传完整身份证照片')
    await pickPhoto(page, '身份证正面', 'front.png')
    await expect(top(page).getByRole('img', { name: '身份证正面' })).toBeVisible()
    // One photo is not enough; the submit is refused with the same message as with none.
    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('请上传完整身份证照片')
    await pickPhoto(page, '身份证反面', 'back.png')
    await expect(top(page).getByRole('img', { name: '身份证反面' })).toBeVisible()
    // Waits until the last refusal has faded. Otherwise the check for no toast after the
    // successful submit could trip over this old one.
    await expect(app.toast()).toHaveCount(0)

    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeHidden()
    await expect(app.toast()).toHaveCount(0)
    const [card] = await standIn.requests({ path: 'user/update-real-name-cert-info' })
    const body = card!.body as Record<string, unknown>
    const uploads = (await standIn.requests({ path: 'data/upload/' })).length
    expect(uploads).toBe(2)
    // Compares the complete key list, so an added, dropped or renamed field fails, and so does a
    // change to the trailing space in the card number key.
    expect(Object.keys(body)).toEqual(['id', 'idCardNumber ', 'idCardFrontImage', 'idCardBackImage'])
    expect(body).toMatchObject({ id: 'u-demo-1', 'idCardNumber ': '330106199001011234' })
    expect(body.idCardFrontImage).toMatch(/front\.png$/)
    expect(body.idCardBackImage).toMatch(/back\.png$/)
    expect((await app.session()).userInfo).toMatchObject({ certificated: 1 })
    expect(JSON.parse((await app.readStore('userinfo'))!)).toMatchObject({ certificated: 1 })
  })

  test('a refused submit keeps the page, its fields and the stored user', async ({ app, page, standIn }) => {
    const user = { id: 'u-demo-1', realName: '王晓明', certificated: 0 }
    await app.start({ ...SIGNED_IN, userinfo: JSON.stringify(user) })
    // The default demo user is certified and has no "实名认证" row to click, so the page is pushed by
    // its route name.
    await app.push('certificated')
    // The session's name is already in the field, so the submit passes the page's own check and
    // reaches the server, where this fault refuses it.
    await standIn.fault({ endpoint: 'updateUserInfo', code: 5, message: '服务异常' })
    await top(page).getByRole('button', { name: '实名认证' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    await expect(top(page).getByPlaceholder('请输入用户名')).toHaveValue('王晓明')
    // `toEqual` on the whole object, where the other tests use a partial match: a refused submit
    // may neither change nor add a field.
    expect(JSON.parse((await app.readStore('userinfo'))!)).toEqual(user)
  })
})

test.describe('name and e-mail editors', () => {
  test('"修改姓名": prefilled from the session, sent unchanged, stored, and the tab reloads its user', async ({ app, page, standIn }) => {
    await openMine(app, page, { ...SIGNED_IN, userinfo: JSON.stringify({ id: 'u-demo-1', realName: '王晓明' }) })
    await tile(page, '真实姓名').click()
    await expect(page.getByRole('heading', { name: '修改姓名' })).toBeVisible()
    const field = top(page).getByPlaceholder('请输入用户名')
    await expect(field).toHaveValue('王晓明')
    await field.fill('')
    await top(page).getByRole('button', { name: '更新' }).click()
    await expect(app.toast()).toHaveText('用户名不能为空')
    await field.fill('王小明')
    await top(page).getByRole('button', { name: '更新' }).click()
    await expect(app.toast()).toHaveText('更新成功')
    await expect(tile(page, '真实姓名')).toContainText('王小明')
    const [sent] = await standIn.requests({ path: 'user/update-realname' })
    expect(sent!.body).toEqual({ realName: '王小明' })
    // One request came from opening the tab and one from returning after the update. The new name
    // on the tile is therefore the server's, not a copy taken from the editor.
    expect(await standIn.requests({ path: 'user/info' })).toHaveLength(2)
    expect(JSON.parse((await app.readStore('userinfo'))!)).toMatchObject({ realName: '王小明' })
  })

  test('"修改邮箱": each address is checked by the page\'s own test before anything is sent', async ({ app, page, standIn }) => {
    await openMine(app, page)
    await tile(page, '邮箱').click()
    await expect(page.getByRole('heading', { name: '修改邮箱' })).toBeVisible()
    const field = top(page).getByPlaceholder('请输入邮箱')
    const send = top(page).getByRole('button', { name: '更新下载' })
    for (const [address, toast] of [
      ['', '邮箱不能为空'],
      ['a@b.cd', '邮箱格式不正确'],
      ['a_b@x.com', '邮箱格式不正确'],
      ['.a@b.cd', '邮箱格式不正确'],
      ['ab@c.d1', '邮箱格式不正确'],
      ['a'.repeat(100), '邮箱格式不正确'],
    ]) {
      await field.fill(address!)
      await send.click()
      await expect(app.toast()).toHaveText(toast!)
    }
    expect(await standIn.requests({ path: 'user/update-email' })).toHaveLength(0)
    await field.fill('a.b@c.de')
    await send.click()
    await expect(app.toast()).toHaveText('更新成功')
    await expect(tile(page, '邮箱')).toContainText('a.b@c.de')
    const sent = await standIn.requests({ path: 'user/update-email' })
    // The complete list of bodies is compared, so exactly one request went out for the seven
    // submits.
    expect(sent.map((r) => r.body)).toEqual([{ email: 'a.b@c.de' }])
  })
})

test.describe('settings: account deletion', () => {
  test('"取消" sends nothing; "确认" deletes, empties "jwt" and leaves the log-in page alone', async ({ app, page, standIn }) => {
    // Android's back button, to see what lies beneath the log-in page
    await app.forcePlatform('android')
    await openMine(app, page, { ...SIGNED_IN, bottomBar: 'person' })
    await top(page).getByRole('button', { name: '设置' }).click()
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
    await top(page).getByRole('button', { name: '注销账号' }).click()
    // A locator is looked up anew at each use, so this one serves the cancelled dialog and the
    // second one opened below.
    const dialog = app.dialog('您确定要注销账号么?')
    await expect(dialog).toContainText('注销账号后不可再继续使用该账号，您确定要注销么?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await standIn.requests({ path: 'user/destroy-user' })).toHaveLength(0)

    await top(page).getByRole('button', { name: '注销账号' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已注销')
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await app.stack()).toEqual(['login'])
    const [sent] = await standIn.requests({ path: 'user/destroy-user' })
    expect(sent!.body).toEqual({})
    // Deletion overwrites the token's entry where log-out removes it, so this expectation differs
    // from the one in the log-out test.
    await expect.poll(() => app.readStore('jwt')).toBe('')
    expect(await app.readStore('bottomBar')).toBe('person')
    expect((await app.session()).hasToken).toBe(false)
    // nothing of the deleted account is left beneath
    await app.pressBack()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await app.stack()).toEqual(['login'])
  })

  test('a failed deletion keeps the user signed in on the settings page', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await app.push('settingPage')
    // Set after the page is open and before the confirmation, so the deletion request is the one
    // that meets it.
    await standIn.fault({ endpoint: 'userDestroyUser', code: 5, message: '服务异常' })
    await top(page).getByRole('button', { name: '注销账号' }).click()
    await app.dialog('您确定要注销账号么?').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    // An unchanged stack and token show that the session is dropped on success, not already when
    // the request is sent.
    expect(await app.stack()).toEqual(['/', 'settingPage'])
    expect(await app.readStore('jwt')).toBe('demo-token-1')
  })
})

test.describe('version page', () => {
  test('Android, 1.72: "1.71" shown and "更新下载" opens the download page with the time of the tap', async ({ app, page, standIn }) => {
    await standIn.seed({ androidVersion: '{"version": 1.72}' })
    // The delay keeps the version file away long enough for the page's first state, "0.0", to be
    // seen.
    await standIn.fault({ endpoint: 'web:app/androidVersion.json', delayMs: 600, times: 1 })
    await app.forcePlatform('android')
    await openMine(app, page)
    await tile(page, '检验更新').click()
    await expect(page.getByRole('heading', { name: '检验更新' })).toBeVisible()
    await expect(top(page).locator('.version')).toHaveText('当前版本:0.0')
    // The label shows the app's own 1.71, not the 1.72 from the file. The file's number matters
    // for the button, which opens the download page because 1.72 is greater.
    await expect(top(page).locator('.version')).toHaveText('当前版本:1.71')
    const [file] = await standIn.requests({ service: 'web', path: 'app/androidVersion.json' })
    expect(file!.method).toBe('GET')
    // The version file is fetched without the session's token, although the user is signed in.
    expect(file!.headers.token).toBeUndefined()

    // Taken before the tap, so that `v` must lie between this moment and the check below; a link
    // built when the page opened would carry an earlier time and fail.
    const before = Date.now()
    const popup = page.waitForEvent('popup')
    await top(page).getByRole('button', { name: '更新下载' }).click()
    const opened = new URL((await popup).url())
    expect(opened.pathname).toBe('/web/app/download.html')
    const v = Number(opened.searchParams.get('v'))
    expect(v).toBeGreaterThanOrEqual(before)
    expect(v).toBeLessThanOrEqual(Date.now())
  })

  // An equal version counts as up to date, since 1.71 is not above 1.71. A file that cannot be
  // parsed ends in the same message, but the label then stays at "0.0".
  for (const file of ['{"version": 1.71}', 'not json']) {
    test(`Android, version file ${file}: "已经是最新版本"`, async ({ app, page, standIn }) => {
      await standIn.seed({ androidVersion: file })
      await app.forcePlatform('android')
      await app.start(SIGNED_IN)
      await app.push('updateApp')
      await expect.poll(() => standIn.requests({ service: 'web' }).then((r) => r.length)).toBeGreaterThan(0)
      await expect(top(page).locator('.version')).toHaveText(file === 'not json' ? '当前版本:0.0' : '当前版本:1.71')
      await top(page).getByRole('button', { name: '更新下载' }).click()
      await expect(app.toast()).toHaveText('已经是最新版本')
    })
  }

  test('iOS: the iOS file is read, the title and tile say "当前版本", and there is no button', async ({ app, page, standIn }) => {
    // 1.8 is above the app's 1.71, so the missing button below is due to the platform, not to the
    // lack of a newer version.
    await standIn.seed({ iosVersion: '{"version": 1.8}' })
    await app.forcePlatform('ios')
    await openMine(app, page)
    await tile(page, '当前版本').click()
    await expect(page.getByRole('heading', { name: '当前版本' })).toBeVisible()
    await expect(top(page).locator('.version')).toHaveText('当前版本:1.71')
    await expect(top(page).getByRole('button', { name: '更新下载' })).toHaveCount(0)
    // Comparing the full list of paths proves that the Android file was not fetched as well.
    expect((await standIn.requests({ service: 'web' })).map((r) => r.path)).toEqual(['app/iosVersion.json'])
  })
})
