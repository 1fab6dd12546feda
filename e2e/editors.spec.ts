import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-1', realName: '王晓明', certificated: 1 }) }

const saved = { createTime: new Date('2024-04-02T09:00:00+08:00').getTime(), userId: 'u-demo-1', recordState: 'Normal' }
const HE = { id: 'md-a', name: '何建国', tel: '13761880065', email: 'hejg@example.cn', company: '', ...saved }
const SUN = { id: 'md-b', name: '孙莉', tel: '13681990054', email: 'sunli@example.cn', company: '上海质维检测技术有限公司', ...saved }
const XIAOSHAN = {
  companyName: '杭州精工汽车零部件有限公司',
  province: '浙江省',
  city: '杭州市',
  district: '萧山区',
  detail: '建设二路88号',
  ...saved,
  id: 'wa-a',
}
const product = (id: string, name: string, partNumber: string) => ({ id, name, partNumber, ...saved, check: false })
const BUMPER = product('pr-a', '前保险杠总成', 'FB-2024-01')
const HOUSING = product('pr-b', '控制器外壳', 'CH-520-A')

async function openPublish(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await app.push('releaseDetection')
  await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
}

const card = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })
const field = (app: AppDriver, label: string) => app.top().getByRole('textbox', { name: label })
const rows = (app: AppDriver) => app.top().getByRole('listitem')

async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests({ service: 'task', path })).map((r) => r.body)
}

test.describe('the party editor', () => {
  test('checks telephone, e-mail and name in that order, then saves the typed mandator and closes', async ({ app, page, standIn }) => {
    await openPublish(app, page)
    await card(app, '委托人信息').getByRole('button', { name: '编辑' }).click()
    await expect(page.getByRole('heading', { name: '委托人信息' })).toBeVisible()
    // the page is drawn before its two requests have both arrived
    await expect
      .poll(async () => (await standIn.requests({ service: 'task' })).map((r) => r.path).filter((path) => path.startsWith('mandator/')))
      .toEqual(['mandator/load-history', 'mandator/list'])

    const sure = app.top().getByRole('button', { name: '确定' })
    await field(app, '电话').fill('1381234567')
    await sure.click()
    await expect(app.toast()).toHaveText('请输入正确格式电话号码')
    await field(app, '电话').fill(' 13812345678 ')
    await field(app, '邮箱').fill('li@example')
    await sure.click()
    await expect(app.toast()).toHaveText('请输入正确格式邮箱')
    await field(app, '邮箱').fill('li@example.com')
    await sure.click()
    await expect(app.toast()).toHaveText('请填写完整信息')
    expect(await requestsTo(standIn, 'mandator/create')).toEqual([])

    await field(app, '姓名').fill('李四')
    await sure.click()
    await expect(app.toast()).toHaveText('编辑完成')
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    expect(await requestsTo(standIn, 'mandator/create')).toEqual([
      { name: '李四', tel: ' 13812345678 ', email: 'li@example.com', company: '', createTime: 0 },
    ])
    // a typed party has no id: the card stays empty until a saved one is chosen
    await expect(card(app, '委托人信息')).not.toContainText('李四')
  })

  test('"创建" saves a chosen party as new, empties the form and stays; a delete asks first and shows the list alone', async ({ app, page, standIn }) => {
    await standIn.seed({ mandatorBook: { history: [HE], list: [SUN] } })
    await openPublish(app, page)
    await card(app, '委托人信息').getByRole('button', { name: '编辑' }).click()
    await expect(rows(app)).toHaveCount(2)
    await app.top().getByRole('button', { name: /孙莉/ }).click()
    await expect(field(app, '姓名')).toHaveValue('孙莉')
    await field(app, '公司').fill('上海质维')
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('提交添加完成')
    await expect(field(app, '姓名')).toHaveValue('')
    await expect(page.getByRole('heading', { name: '委托人信息' })).toBeVisible()
    const [created] = await requestsTo(standIn, 'mandator/create')
    expect(created).toEqual({ name: '孙莉', tel: '13681990054', email: 'sunli@example.cn', createTime: saved.createTime, company: '上海质维' })
    await expect(rows(app)).toHaveCount(3)

    await rows(app).filter({ hasText: '何建国' }).getByRole('button', { name: '删除' }).click()
    const dialog = app.dialog('删除')
    await expect(dialog).toContainText('您确定删除 何建国 么')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await requestsTo(standIn, 'mandator/create')).toHaveLength(1)
    await rows(app).filter({ hasText: '何建国' }).getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    // the list reply alone: the history's party leaves the screen
    await expect(rows(app)).toHaveCount(2)
    await expect(rows(app).filter({ hasText: '何建国' })).toHaveCount(0)
    const deleted = (await requestsTo(standIn, 'mandator/create'))[1]
    expect(deleted).toMatchObject({ id: 'md-a', recordState: 'Deleted' })
  })
})

test.describe('the address editor', () => {
  test('stamps the time as text, marks a typed address "Normal", and closes on "确定"', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    await openPublish(app, page)
    await card(app, '工作地址').getByRole('button', { name: '编辑' }).click()
    await expect(page.getByRole('heading', { name: '工作地址' })).toBeVisible()
    await field(app, '省').fill('江苏省')
    await field(app, '市').fill('苏州市')
    await field(app, '详细地址').fill('星湖街328号')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('请填写完整信息')
    await field(app, '区').fill('工业园区')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('编辑完成')
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    expect(await requestsTo(standIn, 'work-address/create')).toEqual([
      {
        companyName: '',
        province: '江苏省',
        city: '苏州市',
        district: '工业园区',
        detail: '星湖街328号',
        userId: '',
        createTime: '1714528800000',
        recordState: 'Normal',
      },
    ])
    await expect(card(app, '工作地址')).toContainText('江苏省-苏州市')
  })

  test('the delete dialog names the city and the list then shows without the history', async ({ app, page, standIn }) => {
    await standIn.seed({ addressBook: { history: [XIAOSHAN], list: [] } })
    await openPublish(app, page)
    await card(app, '工作地址').getByRole('button', { name: '编辑' }).click()
    await expect(rows(app)).toHaveCount(1)
    await rows(app).first().getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您确定删除 杭州市 么' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(rows(app)).toHaveCount(0)
    expect(await requestsTo(standIn, 'work-address/create')).toMatchObject([{ id: 'wa-a', recordState: 'Deleted' }])
  })
})

test.describe('the product editor', () => {
  test('a chosen product comes back to its block; a delete goes at once, once per tap', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    await standIn.seed({ productBook: { history: [BUMPER], list: [HOUSING] } })
    await openPublish(app, page)
    await app.top().getByRole('button', { name: '选择产品' }).click()
    await expect(page.getByRole('heading', { name: '产品信息' })).toBeVisible()
    await expect(rows(app)).toHaveCount(2)

    await standIn.fault({ endpoint: 'taskProductCreate', delayMs: 500, times: 1 })
    const remove = rows(app).filter({ hasText: '前保险杠总成' }).getByRole('button', { name: '删除' })
    await remove.click()
    await remove.click()
    await expect(app.toast()).toHaveText('删除成功')
    await expect(rows(app)).toHaveCount(1)
    expect(await requestsTo(standIn, 'task-product/create')).toEqual([{ ...BUMPER, recordState: 'Deleted' }])

    await app.top().getByRole('button', { name: /控制器外壳/ }).click()
    await expect(field(app, '零件号')).toHaveValue('CH-520-A')
    await field(app, '零件号').fill('CH-520-B')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('编辑完成')
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    const saves = await requestsTo(standIn, 'task-product/create')
    expect(saves[1]).toEqual({ ...HOUSING, partNumber: 'CH-520-B', createTime: '1714528800000' })
    await expect(app.top().getByRole('group', { name: '产品1' })).toContainText('CH-520-B')
  })

  test('"创建" empties the form and marks no row; an empty part number is refused', async ({ app, page, standIn }) => {
    await openPublish(app, page)
    await app.top().getByRole('button', { name: '选择产品' }).click()
    await field(app, '产品名称').fill('螺栓')
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('请填写完整信息')
    await field(app, '零件号').fill('M8-1.25-30')
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('提交添加完成')
    await expect(field(app, '产品名称')).toHaveValue('')
    await expect(rows(app).filter({ hasText: '螺栓' })).toHaveCount(1)
    await expect(app.top().getByRole('button', { name: /螺栓/, pressed: true })).toHaveCount(0)
    // nothing was chosen: the block keeps its empty product
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByRole('group', { name: '产品1' })).toContainText('点击右侧按钮')
    expect(await requestsTo(standIn, 'task-product/create')).toHaveLength(1)
  })
})
