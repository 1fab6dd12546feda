import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1' }
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor)

test.describe('confirm dialog opened from code', () => {
  test.beforeEach(async ({ app }) => {
    await app.start(SIGNED_IN)
    await app.push('testHarnessUi')
  })

  for (const [button, answer] of [
    ['确认', 'true'],
    ['取消', 'false'],
  ] as const) {
    test(`"${button}" answers ${answer}`, async ({ app, page }) => {
      await page.getByRole('button', { name: '确认对话框' }).click()
      const dialog = app.dialog('删除该地址?')
      await expect(dialog).toContainText('删除后不可恢复')
      expect(await background(dialog.getByRole('button', { name: '取消' }))).toBe('rgb(232, 232, 232)')
      expect(await background(dialog.getByRole('button', { name: '确认' }))).toBe('rgb(26, 140, 123)')
      await dialog.getByRole('button', { name: button }).click()
      await expect(dialog).toBeHidden()
      await expect(page.locator('output.answer')).toHaveText(answer)
    })
  }

  test('browser back answers false and leaves the page', async ({ app, page }) => {
    await page.getByRole('button', { name: '确认对话框' }).click()
    await expect(app.dialog('删除该地址?')).toBeVisible()
    await page.goBack()
    await expect(app.dialog('删除该地址?')).toBeHidden()
    await expect(page.locator('output.answer')).toHaveText('false')
    expect(await app.stack()).toEqual(['/', 'testHarnessUi'])
  })
})

test.describe('image viewer', () => {
  test('opens full screen on the chosen picture, and a tap closes it', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('testHarnessUi')
    await page.getByRole('button', { name: '查看图片' }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 3')
    const box = await viewer.boundingBox()
    const viewport = page.viewportSize()!
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height })
    await expect(viewer.locator('.van-swipe-item img')).toHaveCount(3)
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2)
    await expect(viewer).toBeHidden()
    expect(await app.stack()).toEqual(['/', 'testHarnessUi'])
  })

  test('back closes the viewer only; the next back closes the page', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('testHarnessUi')
    await page.getByRole('button', { name: '查看图片' }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await page.goBack()
    await expect(viewer).toBeHidden()
    expect(await app.stack()).toEqual(['/', 'testHarnessUi'])
    await page.goBack()
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('controls in their named colours', () => {
  test('the chip shows chosen and not chosen; the submit button is the brand pill', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('testHarnessUi')
    const chosen = page.getByRole('button', { name: '近一个月' })
    const other = page.getByRole('button', { name: '近三个月' })
    expect(await background(chosen)).toBe('rgb(212, 234, 230)')
    expect(await background(other)).toBe('rgb(232, 232, 232)')
    await other.click()
    await expect.poll(() => background(other)).toBe('rgb(212, 234, 230)')
    const submit = page.getByRole('button', { name: '提交' })
    expect(await background(submit)).toBe('rgb(26, 140, 123)')
    expect(await submit.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
  })
})
