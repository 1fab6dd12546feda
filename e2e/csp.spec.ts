import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

// The test build carries the policy the production build does (both are built by the same plugin
// over the final page); every refusal the browser reports is kept here.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as { __violations?: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`))
  })
})

const violations = (page: Page) => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])
const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')

test('the main screens run under the page\'s policy with nothing refused', async ({ app, page }) => {
  const refusals: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text())
  })
  // a first start: the drawn log-in page and its consent dialog, then the app over them
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await page.waitForFunction(() => window.__app !== undefined)
  const policy = await policyOf(page)
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+' 'wasm-unsafe-eval';/)
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/)

  // the person shell's tabs, a form with pictures of the file service, the location page
  await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }) })
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
  await page.getByRole('tab', { name: '接任务' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '发任务' }).click()
  await page.getByRole('button', { name: /^驻厂服务/ }).click()
  await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
  await app.push('positionPage')
  await expect(page.getByRole('heading', { name: '获取位置' })).toBeVisible()

  // the company shell with its banner pictures from the file service
  await app.start({ jwt: 'demo-token-1', privacy: '1', bottomBar: 'company', ORGID: 'org-hzjg' })
  await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
  const banner = app.top().locator('.banner img').first()
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  expect(await violations(page)).toEqual([])
  expect(refusals).toEqual([])
})

test('a script put into the page from outside does not run, and the refusal is reported', async ({ app, page }) => {
  await app.start({})
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    const handler = document.createElement('img')
    handler.setAttribute('onerror', 'window.__injected = true')
    handler.src = 'data:,'
    document.body.append(handler)
  })
  await expect.poll(() => violations(page)).toEqual(expect.arrayContaining(['script-src-elem inline', 'script-src-attr inline']))
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined()
})
