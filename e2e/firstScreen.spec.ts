import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { readImageCode } from './signIn'
import { DEMO_ACCOUNT } from '../stand-in/seed'

/**
 * Holds back the app's main code, so that the page shows only what the HTML drew until
 * `release()` lets it through.
 */
async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/bootstrap-[^/]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const tookOver = (page: Page) => page.waitForFunction(() => window.__app !== undefined)

/** Marks an element of the drawing; an element the app drew anew has no mark. */
const mark = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.setAttribute('data-drawn-mark', '1'))
const marked = (page: Page, selector: string) => page.locator(selector).first().getAttribute('data-drawn-mark')

test.describe('first screen drawn in the HTML', () => {
  test('text typed into the log-in fields before the app has taken over the page is still there afterwards, and 登录 then works', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    const phone = page.getByPlaceholder('请输入手机号')
    const pwd = page.getByPlaceholder('请输入密码')
    await expect(phone).toBeVisible()
    expect(await page.evaluate(() => window.__app)).toBeUndefined()

    await pwd.pressSequentially(DEMO_ACCOUNT.password)
    // the number half typed, the finger still on the keyboard when the app arrives
    await phone.pressSequentially(DEMO_ACCOUNT.name.slice(0, 6))
    await mark(page, 'input[placeholder="请输入手机号"]')
    release()
    await tookOver(page)
    await expect(phone).toHaveValue(DEMO_ACCOUNT.name.slice(0, 6))
    await expect(pwd).toHaveValue(DEMO_ACCOUNT.password)
    expect(await marked(page, 'input[placeholder="请输入手机号"]')).toBe('1')
    await page.keyboard.type(DEMO_ACCOUNT.name.slice(6))
    await expect(phone).toHaveValue(DEMO_ACCOUNT.name)

    await page.getByPlaceholder('请输入图形验证码').fill(await readImageCode(page))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    const [request] = await standIn.requests({ path: 'user/login' })
    expect(request!.body).toMatchObject({ name: DEMO_ACCOUNT.name, pwd: DEMO_ACCOUNT.password })
    expect(await app.stack()).toEqual([null])
  })

  test('remembered log-in fields fill only the fields nothing was typed into', async ({ app, page }) => {
    await app.start({ privacy: '1', remberPwd: '1', name: '13900000000', pwd: 'remembered' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await page.getByPlaceholder('请输入手机号').pressSequentially(DEMO_ACCOUNT.name)
    release()
    await tookOver(page)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('remembered')
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_ACCOUNT.name)
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  })

  test('a signed-in start shows the home tab from the HTML, which the app then takes over', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1', privacy: '1' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.getByRole('button', { name: '软件服务' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    // the log-in drawing the page carries in the app's element has gone
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0)
    await mark(page, '.task-item')
    release()
    await tookOver(page)
    expect(await marked(page, '.task-item')).toBe('1')
    expect(await app.stack()).toEqual(['/'])
    await page.getByRole('button', { name: '软件服务' }).click()
    await expect(page.getByText('软件服务').last()).toBeVisible()
    expect(await app.routeInAddress()).toBe('noDataPage')
  })

  test('taps on the drawn home tab before the app has taken it over act once it has, on what they hit', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1', privacy: '1' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    expect(await page.evaluate(() => window.__app)).toBeUndefined()
    await page.getByRole('tab', { name: '我的' }).click()
    // nothing answered yet: the next tap still lands on the home tab's entry, meant for the profile tab
    await page.getByRole('button', { name: '费用单' }).first().click()
    release()
    await tookOver(page)
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
    // the entry of the home tab that had gone was not opened
    await page.waitForTimeout(300)
    expect(await app.stack()).toEqual(['/'])
    // from now on a tap goes straight to the app
    await page.getByRole('tab', { name: '发任务' }).click()
    await expect(page.getByRole('tab', { name: '发任务', selected: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '软件服务' })).toBeVisible()
    expect(await standIn.requests({ path: 'user/login' })).toEqual([])
  })

  test('登录 tapped on the drawn log-in page before the app has taken it over signs in once it has, once', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await page.getByPlaceholder('请输入手机号').pressSequentially(DEMO_ACCOUNT.name)
    await page.getByPlaceholder('请输入密码').pressSequentially(DEMO_ACCOUNT.password)
    await page.getByPlaceholder('请输入图形验证码').pressSequentially('1234')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    expect(await standIn.requests({ path: 'user/login' })).toEqual([])
    release()
    await tookOver(page)
    // the picture's key was not known when the code was typed: the service refuses it, but the tap was acted on
    await expect.poll(() => standIn.requests({ path: 'user/login' }).then((r) => r.length)).toBe(1)
    const [request] = await standIn.requests({ path: 'user/login' })
    expect(request!.body).toMatchObject({ name: DEMO_ACCOUNT.name, pwd: DEMO_ACCOUNT.password, challenge: '1234' })
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: 'user/login' })).toHaveLength(1)
  })

  test('a company start, which has no drawing, shows nothing of the log-in page before its shell', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1', privacy: '1', bottomBar: 'company', ORGID: 'org-hzjg' })
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await page.waitForFunction(() => document.readyState !== 'loading')
    expect(await page.evaluate(() => document.getElementById('app')!.outerHTML)).toBe('<div id="app"></div>')
    release()
    await tookOver(page)
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0)
  })

  test('a first start shows the consent dialog from the HTML; the dialog of the app takes its place, and 同意 works', async ({ app, page }) => {
    const release = await holdAppCode(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.getByText('登录注册前请您认真阅读隐私条例', { exact: false })).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await page.evaluate(() => window.__app)).toBeUndefined()
    release()
    await tookOver(page)
    const consent = app.dialog('温馨提示')
    await expect(consent).toBeVisible()
    // one dialog on screen: the drawing has given way
    await expect(page.locator('.consent-dialog')).toHaveCount(1)
    await consent.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => app.routeInAddress()).toBe('privacy')
    await expect.poll(() => page.evaluate(() => window.__app!.store.read('privacy'))).toBe('1')
  })

  test('the drawn consent dialog keeps its size while the stylesheets arrive and once the app has applied them, the kit\'s dialog rules last', async ({ app, page }) => {
    const release = await holdAppCode(page)
    let sendDialogSheet!: () => void
    const dialogSheetSent = new Promise<void>((resolve) => (sendDialogSheet = resolve))
    const sheets: string[] = []
    await page.route(/\/assets\/[^/]+\.css$/, async (route) => {
      const response = await route.fetch()
      const body = await response.text()
      // the dialog's rules override the popup's it is built on: applied without them, the popup's
      // would change the drawn dialog's width
      if (body.includes('.van-dialog{')) await dialogSheetSent
      sheets.push(route.request().url())
      await route.fulfill({ response, body })
    })
    await page.goto('/', { waitUntil: 'commit' })
    const drawn = page.locator('#drawn-consent-up [role="dialog"]')
    await expect(drawn).toBeVisible()
    const kitWidth = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--van-dialog-width')))
    const width = () => drawn.boundingBox().then((box) => box && Math.round(box.width))
    expect(await width()).toBe(kitWidth)

    const whole = await page.locator('link[data-whole-sheet]').count()
    await expect.poll(() => sheets.length).toBe(whole - 1)
    expect(await width()).toBe(kitWidth)
    sendDialogSheet()
    await expect.poll(() => sheets.length).toBe(whole)
    // come, but applied only once the app has the page: the drawing keeps its rules meanwhile
    expect(await page.locator('link[data-whole-sheet][media="all"]').count()).toBe(0)
    expect(await width()).toBe(kitWidth)

    release()
    await tookOver(page)
    await expect.poll(() => page.locator('link[data-whole-sheet][media="all"]').count()).toBe(whole)
    const dialog = app.dialog('温馨提示')
    await expect(dialog).toBeVisible()
    await expect.poll(() => dialog.boundingBox().then((box) => box && Math.round(box.width))).toBe(kitWidth)
  })

  test('a first start of someone who has agreed before takes the drawn consent dialog away', async ({ app, page }) => {
    await app.start({ privacy: '1' })
    // a start that remembers no screen is taken for a first one
    await page.evaluate(() => localStorage.removeItem('firstScreen'))
    const release = await holdAppCode(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.locator('.consent-dialog')).toHaveCount(1)
    release()
    await tookOver(page)
    await expect(page.locator('.consent-dialog')).toHaveCount(0)
    await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_ACCOUNT.name)
  })

  test('a start whose session no longer matches the drawing replaces it', async ({ app, page }) => {
    // the last start showed the home tab; the session has gone since
    await app.start({ jwt: 'demo-token-1', privacy: '1' })
    await page.evaluate(() => window.__app!.store.write('jwt', undefined))
    await page.reload()
    await tookOver(page)
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.getByRole('button', { name: '软件服务' })).toHaveCount(0)
    expect(await app.stack()).toEqual([null])
    // and the next start draws the log-in page
    await page.reload()
    await tookOver(page)
    expect(await page.evaluate(() => document.getElementById('app')!.getAttribute('data-drawn'))).toBe('login')
  })

  // The page holds the rules of the first screens' styles that the drawings use inline, and the
  // whole sheets arrive as files: the kit's rules must still apply in the order its parts are
  // built on each other.
  const dialogs: { name: string; open: (app: AppDriver, page: Page) => Promise<Locator> }[] = [
    {
      name: 'the consent dialog of the log-in page',
      async open(app) {
        await app.start()
        return app.dialog('温馨提示')
      },
    },
    {
      name: 'the certification dialog of the home tab',
      async open(app, page) {
        await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-2', realName: '李四', certificated: 0 }) })
        await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ certificated: 0 })
        await page.getByRole('button', { name: /^检验服务/ }).click()
        return app.dialog('请实名认证')
      },
    },
  ]
  for (const d of dialogs) {
    test(`${d.name} has the kit's dialog width, centred, over the popup it is built on`, async ({ app, page }) => {
      const dialog = await d.open(app, page)
      await expect(dialog).toBeVisible()
      const kitWidth = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--van-dialog-width')))
      expect(kitWidth).toBeGreaterThan(0)
      const viewport = page.viewportSize()!.width
      // measured once the opening animation has settled
      await expect.poll(async () => dialog.boundingBox().then((box) => box && { width: Math.round(box.width), centre: Math.round(box.x + box.width / 2) })).toEqual({
        width: kitWidth,
        centre: Math.round(viewport / 2),
      })
    })
  }
})
