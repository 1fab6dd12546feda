import { test, expect } from './fixtures'

// the browser's WGS-84 position and where the map service puts it (bd09ll)
const TIANANMEN = { latitude: 39.908823, longitude: 116.39747 }

test.describe('location pick page', () => {
  test('"确定" before a fix tells the user; after a fix it writes the work address and closes', async ({ app, page, context }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
    // no permission yet: no fix
    await page.getByRole('button', { name: '获取定位' }).click()
    await expect(page.getByRole('heading', { name: '获取位置' })).toBeVisible()
    await expect(page.getByText('暂无标记')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('位置未获取到，请检查位置是否开启')).toBeVisible()

    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await page.getByRole('button', { name: '定位' }).click()
    const marker = page.locator('.marker')
    await expect(marker).toContainText('纬度 39.9165')
    await expect(marker).toContainText('经度 116.410')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'testHarnessDevices'])
    // the browser gives no address: the keys stand empty, in their order
    await expect(page.locator('output.work-address')).toHaveText(
      '{"companyName":"","province":null,"city":null,"district":null,"address":null,"detail":null}',
    )
  })

  test('"取消" closes the page and leaves the draft as it was', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
    await page.getByRole('button', { name: '获取定位' }).click()
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('output.work-address')).toHaveText('""')
  })

  test('the marker follows a fix at another latitude', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await app.start({ jwt: 'demo-token-1' })
    await app.push('positionPage')
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    await context.setGeolocation({ latitude: 31.282, longitude: 120.733 })
    await expect(page.locator('.marker')).toContainText('纬度 31.28')
  })
})

test.describe('location show page', () => {
  test('moves its marker to the first suggestion that has a location', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('showPositionPage', { data: { companyName: '苏州精密部件有限公司', city: '苏州市', detail: '星湖街328号' } })
    await expect(page.getByRole('heading', { name: '位置' })).toBeVisible()
    await expect(page.locator('.marker')).toContainText('纬度 31.282468，经度 120.739204')
    await expect(page.getByText('地图中心：纬度 31.282468，经度 120.739204')).toBeVisible()
    expect(await standIn.requests({ service: 'web', path: 'place/v2/suggestion' })).toHaveLength(1)
  })

  test('an attendance record with coordinates needs no search', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('showPositionPage', { data: { id: 'att-1', latitude: 31.2301, longitude: 121.4737, detail: null } })
    await expect(page.locator('.marker')).toContainText('纬度 31.230100，经度 121.473700')
    expect(await standIn.requests({ service: 'web' })).toEqual([])
  })

  test('without a suggestion that has a location the map keeps its start and shows no marker', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('showPositionPage', { data: { detail: '不存在的地址', city: '苏州市' } })
    await expect(page.getByText('地图中心：纬度 38.917215，经度 116.380341')).toBeVisible()
    await expect(page.getByText('暂无标记')).toBeVisible()
  })
})
