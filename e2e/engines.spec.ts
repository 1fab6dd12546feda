import { test, expect } from './fixtures'

// iOS 15.0 to 15.3 and Chrome before 92 lack these two: the app must not need them
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    delete (Object as { hasOwn?: unknown }).hasOwn
    delete (Array.prototype as { at?: unknown }).at
  })
})

const CERTIFIED = { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }
const saved = { createTime: new Date('2024-04-02T09:00:00+08:00').getTime(), userId: 'u-demo-1', recordState: 'Normal' }
const CLIENT = { id: 'cu-a', name: '甲', tel: '13957100001', email: 'jia@hzjg.example.cn', company: '杭州精工汽车零部件有限公司', ...saved }
const BOLT = { id: 'pr-a', name: '螺栓', partNumber: 'M8-1.25-30', ...saved, check: false }

test('without Object.hasOwn and Array.prototype.at the publish form opens whole and takes its picks', async ({ app, page, standIn }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await standIn.seed({ clientBook: { history: [CLIENT], list: [] }, productBook: { history: [BOLT], list: [] } })
  await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(CERTIFIED) })
  expect(await page.evaluate(() => [typeof (Object as { hasOwn?: unknown }).hasOwn, typeof (Array.prototype as { at?: unknown }).at])).toEqual(['undefined', 'undefined'])

  await page.getByRole('button', { name: /^检验服务/ }).click()
  await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
  const region = (name: string) => app.top().getByRole('region', { name, exact: true })
  for (const name of ['客户信息', '工作地址', '委托人信息', '产品信息', '客户费用']) await expect(region(name)).toBeVisible()
  await expect(app.top().getByRole('button', { name: '提交' })).toBeVisible()

  // the draft store carries a pick back to the form
  await region('客户信息').getByRole('button', { name: '编辑' }).click()
  await app.top().getByRole('button', { name: /甲/ }).click()
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(region('客户信息')).toContainText('杭州精工汽车零部件有限公司')
  await app.top().getByRole('button', { name: '选择产品' }).click()
  await app.top().getByRole('button', { name: /螺栓/ }).click()
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(region('产品信息')).toContainText('M8-1.25-30')
  const loads = (await standIn.requests({ service: 'task' })).map((r) => r.path)
  expect(loads).toEqual(expect.arrayContaining(['client/load-history', 'client/list']))
  expect(errors).toEqual([])
})
