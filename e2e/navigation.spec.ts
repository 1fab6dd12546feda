/*
 * Drives the app in a browser to check how its stack of pages answers back presses, the on-screen
 * back arrow, page code that fails to load, and a page covered by another. A test starts the app
 * through the `app` fixture, acts by press, tap or `app.push`, then compares what is in sight with
 * `app.stack()`, which lists the open routes from bottom to top. Faults, blocked routes and
 * injected scripts are set before `app.start`, because the first load already runs into them.
 * Where time decides the outcome, the clock is held and moved on with `page.clock.runFor`.
 */
import { test, expect } from './fixtures'
import { startCompany } from './formSteps'

/**
 * Start values with which the app opens on its shell instead of the log-in page.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

declare global {
  interface Window {
    /**
     * Optional, because just the covered-pages test sets it, from a script that runs before the
     * app's own.
     */
    __fixAsks?: number
  }
}

test.describe('back presses', () => {
  test.beforeEach(async ({ app }) => {
    // the back button is Android's
    await app.forcePlatform('android')
  })

  test('the log-in page the service sends a signed-out user to keeps its back rule over the shell', async ({ app, page, standIn }) => {
    // the shell's first request finds the session gone
    await standIn.fault({ endpoint: 'notificationCountReadState', code: 3, message: '用户未登录' })
    // Held before the start, so the time between the presses is what the test runs: 200 + 600 =
    // 800 ms, still inside the one-second window.
    await app.holdClock()
    await app.start(SIGNED_IN)
    await expect(app.toast()).toHaveText('请登录')
    const phone = app.top().getByPlaceholder('请输入手机号')
    await expect(phone).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'login'])

    await app.pressBack()
    await page.clock.runFor(200)
    expect(await app.stack()).toEqual(['/', 'login'])
    await expect(phone).toBeVisible()
    expect(await app.exits()).toBe(0)

    // a quick second press closes the page: the app is left only from the one page
    await page.clock.runFor(600)
    await app.pressBack()
    // This check retries until the field is gone; the stack below is read once, so it must come
    // after.
    await expect(phone).toHaveCount(0)
    expect(await app.stack()).toEqual(['/'])
    expect(await app.exits()).toBe(0)
  })

  test('the log-in page pushed over the shell counts a press after more than a second as a first one again', async ({ app, page, standIn }) => {
    await standIn.fault({ endpoint: 'notificationCountReadState', code: 3, message: '用户未登录' })
    await app.holdClock()
    await app.start(SIGNED_IN)
    const phone = app.top().getByPlaceholder('请输入手机号')
    await expect(phone).toBeVisible()
    await app.pressBack()
    // 1500 ms is past the window, so the second press counts as a first one. The third follows it
    // by 200 ms and closes the page.
    await page.clock.runFor(1500)
    await app.pressBack()
    await page.clock.runFor(200)
    expect(await app.stack()).toEqual(['/', 'login'])
    await expect(phone).toBeVisible()
    await app.pressBack()
    await expect(phone).toHaveCount(0)
    expect(await app.exits()).toBe(0)
  })
})

test.describe('back presses over sheets and dialogs of a page', () => {
  test.beforeEach(async ({ app }) => {
    await app.forcePlatform('android')
  })

  test("the home sheet closes on Android's back, and the shell stays", async ({ app, page, standIn }) => {
    await startCompany(app, standIn)
    const sheetEntry = page.getByRole('button', { name: '过程产品监控', exact: true })
    await page.getByRole('button', { name: '任务', exact: true }).click()
    await expect(sheetEntry).toBeVisible()
    await app.pressBack()
    await expect(sheetEntry).toBeHidden()
    expect(await app.exits()).toBe(0)
    expect(await app.stack()).toEqual(['/'])

    // the next press is the shell's own: held back, the app stays
    await app.pressBack()
    expect(await app.exits()).toBe(0)
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('back arrow', () => {
  test('a quick double tap closes one page', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('button', { name: /^软件服务/ }).click()
    await expect(page.getByRole('heading', { name: '软件服务' })).toBeVisible()
    await app.push('noDataPage', { title: '第二页' })
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible()

    // The stack is three deep here, so a second close would show up as ['/'] below.
    await app.top().getByRole('button', { name: '返回' }).dblclick()
    await expect(page.getByRole('heading', { name: '软件服务' })).toBeVisible()
    // Both pages opened here have the route 'noDataPage', so the stack cannot tell which one was
    // closed; the heading does.
    expect(await app.stack()).toEqual(['/', 'noDataPage'])
    expect(await app.routeInAddress()).toBe('noDataPage')

    // the next tap, once the first closing is done, goes through
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('page code that does not arrive', () => {
  test('shows "页面加载失败", and "返回" leads back to the page below', async ({ app, page }) => {
    // from the start: the home tab fetches the code of the pages it opens ahead
    await page.route(/\/assets\/NoDataPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
    await app.start(SIGNED_IN)
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    await page.getByRole('button', { name: /^软件服务/ }).click()
    await expect(app.top().getByRole('alert')).toHaveText(/页面加载失败/)
    // The route is on the stack although its code never came: the failure is shown in a page of
    // its own, which the arrow can close.
    expect(await app.stack()).toEqual(['/', 'noDataPage'])

    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('covered pages', () => {
  test('the location pick page asks for no fixes while another page covers it', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.908823, longitude: 116.39747 })
    // count the browser's location requests
    await page.addInitScript(() => {
      const geolocation = window.navigator.geolocation
      // Bound to its object, because the browser's method throws when called without it.
      const ask = geolocation.getCurrentPosition.bind(geolocation)
      window.__fixAsks = 0
      geolocation.getCurrentPosition = (...args) => {
        window.__fixAsks = (window.__fixAsks ?? 0) + 1
        ask(...args)
      }
    })
    const asks = () => page.evaluate(() => window.__fixAsks ?? 0)
    await app.holdClock()
    await app.start(SIGNED_IN)
    await app.push('positionPage')
    // The marker reads 39.9165 while the browser was given 39.908823, so the position is converted
    // on its way to the marker.
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    await page.clock.runFor(4000)
    // At least two requests show that the page keeps asking while in sight; without this, the
    // unchanged count below would prove nothing.
    expect(await asks()).toBeGreaterThanOrEqual(2)

    await app.push('noDataPage', { title: '其他页面' })
    await expect(page.getByRole('heading', { name: '其他页面' })).toBeVisible()
    // The baseline is taken once the covering page is in sight, so a request made during the
    // change does not count against the page.
    const whenCovered = await asks()
    await page.clock.runFor(10_000)
    expect(await asks()).toBe(whenCovered)

    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '获取位置' })).toBeVisible()
    await expect.poll(asks).toBeGreaterThan(whenCovered)
    // A new position has to reach the marker, which shows that the resumed requests are used and
    // not merely sent.
    await context.setGeolocation({ latitude: 31.282, longitude: 120.733 })
    await page.clock.runFor(2000)
    await expect(page.locator('.marker')).toContainText('纬度 31.28')
  })
})
