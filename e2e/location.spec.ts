import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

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
    // Confirming without a fix must keep the page open, which the later steps on the same page
    // rely on.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('位置未获取到，请检查位置是否开启')).toBeVisible()

    // Permission and position must both be set before the locate button is pressed again, since
    // the first attempt ended without a fix.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await page.getByRole('button', { name: '定位' }).click()
    const marker = page.locator('.marker')
    // The browser reports 39.908823 and the marker shows 39.9165: the shift is the conversion from
    // WGS-84 to bd09ll. Only the leading digits are compared.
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
    // The marker was already showing, so a fix alone writes nothing to the draft; that takes a
    // confirmation.
    await expect(page.locator('output.work-address')).toHaveText('""')
  })

  test('the marker follows a fix at another latitude', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await app.start({ jwt: 'demo-token-1' })
    await app.push('positionPage')
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    // No button is pressed after this: the open page has to follow the new position by itself. Two
    // decimals are enough to show that the marker left 39.9165, but they do not prove the
    // conversion.
    await context.setGeolocation({ latitude: 31.282, longitude: 120.733 })
    await expect(page.locator('.marker')).toContainText('纬度 31.28')
  })
})

test.describe('location show page', () => {
  test('moves its marker to the first suggestion that has a location', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    // The data holds no coordinates, so the page has to search for the place by its text.
    await app.push('showPositionPage', { data: { companyName: '苏州精密部件有限公司', city: '苏州市', detail: '星湖街328号' } })
    await expect(page.getByRole('heading', { name: '位置' })).toBeVisible()
    await expect(page.locator('.marker')).toContainText('纬度 31.282468，经度 120.739204')
    await expect(page.getByText('地图中心：纬度 31.282468，经度 120.739204')).toBeVisible()
    // Marker and map centre both come from this single search.
    expect(await standIn.requests({ service: 'web', path: 'place/v2/suggestion' })).toHaveLength(1)
  })

  test('an attendance record with coordinates needs no search', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('showPositionPage', { data: { id: 'att-1', latitude: 31.2301, longitude: 121.4737, detail: null } })
    // The given coordinates are shown unshifted, only padded to six decimals: 31.2301 becomes
    // 31.230100.
    await expect(page.locator('.marker')).toContainText('纬度 31.230100，经度 121.473700')
    expect(await standIn.requests({ service: 'web' })).toEqual([])
  })

  test('without a suggestion that has a location the map keeps its start and shows no marker', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('showPositionPage', { data: { detail: '不存在的地址', city: '苏州市' } })
    // With nothing found, the centre stays at the map's starting point instead of moving to an
    // empty position.
    await expect(page.getByText('地图中心：纬度 38.917215，经度 116.380341')).toBeVisible()
    await expect(page.getByText('暂无标记')).toBeVisible()
  })
})

test.describe('a fix with the map service key: its address from the reverse geocoding', () => {
  const CERTIFIED = { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }
  // Looks only in the top page, so a region of the same name on a page beneath is not matched.
  const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })

  async function openStationedForm(app: AppDriver, page: Page, context: BrowserContext) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(CERTIFIED) })
    // The key is handed over after the app has started, because the hook lives in the running
    // page, and before the form opens, so that the first fix already uses it.
    await page.evaluate(() => window.__app!.mapServiceKey('stand-in-ak'))
    await page.getByRole('button', { name: /^驻厂服务/ }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
  }

  // Opens a card's editor, picks a row and goes back to the form. row is used as a regular
  // expression, so part of a button's name is enough, but special characters would need escaping.
  async function pick(app: AppDriver, page: Page, card: string, row: string) {
    await region(app, card).getByRole('button', { name: '编辑' }).click()
    await app.top().getByRole('button', { name: new RegExp(row) }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
  }

  test('"添加定位" and "确定" fill the work address, and "提交" passes its address check', async ({ app, page, standIn, context }) => {
    const asked: URL[] = []
    // Listens from the start, so the first question is not missed, and keeps the full URL because
    // its query is examined below.
    page.on('request', (request) => {
      if (request.url().includes('/web/reverse_geocoding/')) asked.push(new URL(request.url()))
    })
    await openStationedForm(app, page, context)
    // Both people are chosen first so that the submission gets as far as the address check; the
    // toast then names the address as what is still lacking.
    await pick(app, page, '客户信息', '陈晓红')
    await pick(app, page, '委托人信息', '孙莉')
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('请选择地址')

    await region(app, '工作地址').getByRole('button', { name: '添加定位' }).click()
    await expect(page.getByRole('heading', { name: '获取位置' })).toBeVisible()
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    await expect(page.getByText('北京市东城区东长安街')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    // Province and city are joined by a dash, and for this municipality they have the same name.
    await expect(region(app, '工作地址')).toContainText('北京市-北京市')
    await expect(region(app, '工作地址')).toContainText('北京市东城区东长安街')

    // the next check is the product's: the address passed
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('请选择产品')

    // one fix, one question, in bd09ll with the key
    expect(await standIn.requests({ service: 'web', path: 'reverse_geocoding/v3/' })).toHaveLength(1)
    expect(asked).toHaveLength(1)
    const [lat, lng] = asked[0]!.searchParams.get('location')!.split(',').map(Number)
    // Three digits allow a difference below 0.0005, enough to tell the converted 39.9165 from the
    // browser's 39.908823.
    expect(lat).toBeCloseTo(39.9165, 3)
    expect(lng).toBeCloseTo(116.4104, 3)
    // location is left out because it was compared with a tolerance above. The rest must match
    // exactly, so an additional parameter fails too.
    expect(Object.fromEntries([...asked[0]!.searchParams].filter(([key]) => key !== 'location'))).toEqual({ coordtype: 'bd09ll', output: 'json', ak: 'stand-in-ak' })
    const [create] = await standIn.requests({ path: 'task/create' })
    // The submission stopped at the product check, so no task was created; the empty log leaves
    // create undefined.
    expect(create).toBeUndefined()
  })

  test('a reply with markup or of the wrong kinds gives only plain text; a refused one no address', async ({ app, page, standIn, context }) => {
    // The reply mixes tags into its texts and gives a number for the city and a list for the
    // street, so both the cleaning of text and the handling of wrong kinds are exercised.
    await standIn.seed({
      addresses: [
        {
          location: { lat: 39.9165, lng: 116.4104 },
          formatted_address: '<img src=x onerror=alert(1)>北京市<b>东城区</b>',
          addressComponent: { province: '北京市', city: 12, district: '<script>x</script>东城区', street: ['东长安街'] },
        },
      ],
    })
    await openStationedForm(app, page, context)
    await pick(app, page, '客户信息', '陈晓红')
    await pick(app, page, '委托人信息', '孙莉')
    await region(app, '工作地址').getByRole('button', { name: '添加定位' }).click()
    // The tags go and the words between them stay. The exact match would fail on any leftover of
    // the markup.
    await expect(page.getByText('地址：北京市东城区', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    await expect(region(app, '工作地址')).toContainText('北京市东城区')
    // Also proves that the image tag was not turned into an element anywhere in the page.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)

    // the service refuses (no answer it can read): the fix goes on without an address, as before
    await standIn.fault({ endpoint: 'web:reverse_geocoding/v3/', rawBody: '<html>502</html>', status: 502 })
    await region(app, '工作地址').getByRole('button', { name: '添加定位' }).click()
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    // The marker is there without an address line: a failed lookup costs the address, not the fix.
    await expect(page.getByText(/^地址：/)).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    // The form held an address from the first round, yet the check asks for one again: confirming
    // a fix without an address replaces the earlier one instead of keeping it.
    await expect(app.toast()).toHaveText('请选择地址')
  })
})
