import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { CAMERA_FEED_TEXT } from './cameraFeed'

// Chromium's fake camera films a QR code holding this key
const KEY = CAMERA_FEED_TEXT

const confirmLogIn = (app: AppDriver) => app.dialog('确认登录')

async function openMine(app: AppDriver, page: Page) {
  await app.start({ jwt: 'demo-token-1', privacy: '1' })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(app.top().locator('.mine-list-item').filter({ hasText: '真实姓名' })).toContainText('王晓明')
}

/** Taps "扫码登录" and waits for the scanned key's question. */
async function scan(app: AppDriver, page: Page) {
  await app.top().getByRole('button', { name: '扫码登录' }).click()
  await expect(confirmLogIn(app)).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
}

test.describe('scan-to-log-in', () => {
  test('the scanned key is sent only once the user confirms, and never shown', async ({ app, page, standIn }) => {
    await openMine(app, page)
    await scan(app, page)
    await expect(confirmLogIn(app)).toContainText('您确定要用当前账号登录网页端么?')
    await expect(page.getByText(KEY)).toHaveCount(0)
    await confirmLogIn(app).getByRole('button', { name: '取消' }).click()
    await expect(confirmLogIn(app)).toBeHidden()
    expect(await standIn.requests({ path: 'user/temp-key-authen' })).toHaveLength(0)

    await scan(app, page)
    await confirmLogIn(app).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('登录成功')
    const sent = await standIn.requests({ path: 'user/temp-key-authen' })
    expect(sent.map((r) => r.body)).toEqual([{ authenKey: KEY }])
    expect(sent[0]!.headers.token).toBe('demo-token-1')
    expect((await standIn.data<{ webLogIns: unknown[] }>()).webLogIns).toEqual([{ key: KEY, userId: 'u-demo-1' }])
  })

  test('a refused key shows the service\'s message and not "登录成功"', async ({ app, page, standIn }) => {
    await standIn.fault({ endpoint: 'tempKeyAuthen', code: 5, message: '服务异常' })
    await openMine(app, page)
    await scan(app, page)
    await confirmLogIn(app).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
  })

  test('a camera still refused after asking stops with its toast; nothing is scanned or sent', async ({ app, page, standIn, baseURL }) => {
    // the browser's own answer for this origin, as after the user said no in its settings
    const cdp = await page.context().newCDPSession(page)
    const { targetInfo } = await cdp.send('Target.getTargetInfo')
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(baseURL!).origin,
      browserContextId: targetInfo.browserContextId,
    })
    await openMine(app, page)
    await app.top().getByRole('button', { name: '扫码登录' }).click()
    await expect(app.toast()).toHaveText('您需要在设置中心开启摄像头权限，才能使用扫码功能登录')
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
    await expect(confirmLogIn(app)).toHaveCount(0)
    expect(await standIn.requests({ path: 'user/temp-key-authen' })).toHaveLength(0)
  })
})
