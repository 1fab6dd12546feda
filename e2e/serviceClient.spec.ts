import { holdRequests } from './costSheets'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

const field = (app: AppDriver, label: string) => app.top().getByRole('textbox', { name: label })
const history = (app: AppDriver) => app.top().getByRole('region', { name: '历史', exact: true })
const row = (app: AppDriver, name: string) => history(app).getByRole('listitem').filter({ hasText: name })
const sure = (app: AppDriver) => app.top().getByRole('button', { name: '确定', exact: true })
const choose = (app: AppDriver) => app.top().getByRole('button', { name: '选择', exact: true })

async function bodiesTo(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests({ service: 'task', path })).map((r) => r.body)
}

async function open(app: AppDriver): Promise<void> {
  await app.start(SIGNED_IN)
  await app.push('serviceEditUserMsg')
  await expect(app.top().getByRole('heading', { name: '客户信息' })).toBeVisible()
  await expect(row(app, '周伟')).toBeVisible()
}

test.describe('the service client editor', () => {
  test('the checks of "确定" in their order, then a new client goes as its four fields and the list comes again', async ({ app, standIn }) => {
    await open(app)
    // asked for once as the page opens; no history
    expect(await bodiesTo(standIn, 'client/list')).toEqual([{}])
    expect(await bodiesTo(standIn, 'client/load-history')).toEqual([])
    await expect(history(app).getByRole('listitem')).toHaveCount(2)

    await choose(app).click()
    await expect(app.toast()).toHaveText('请选择用户')

    await field(app, '电话').fill('1391234567')
    await sure(app).click()
    await expect(app.toast()).toHaveText('请输入正确格式电话号码')
    await field(app, '电话').fill('13912345678')
    await field(app, '邮箱').fill('wulei.example.cn')
    await sure(app).click()
    await expect(app.toast()).toHaveText('请输入正确格式邮箱')
    await field(app, '邮箱').fill('wulei@example.cn')
    await field(app, '姓名').fill('吴磊')
    await sure(app).click()
    // the company is required here
    await expect(app.toast()).toHaveText('请填写完整信息')
    expect(await bodiesTo(standIn, 'client/create')).toEqual([])

    await field(app, '公司').fill('无锡精密机械有限公司')
    await sure(app).click()
    await expect(app.toast()).toHaveText('提交添加完成')
    expect(await bodiesTo(standIn, 'client/create')).toEqual([{ tel: '13912345678', email: 'wulei@example.cn', name: '吴磊', company: '无锡精密机械有限公司' }])
    await expect(row(app, '吴磊')).toContainText('无锡精密机械有限公司')
    expect(await bodiesTo(standIn, 'client/list')).toHaveLength(2)
    // the page stays, the fields keep what was saved, and a client without an id cannot be chosen
    await expect(field(app, '姓名')).toHaveValue('吴磊')
    await choose(app).click()
    await expect(app.toast()).toHaveText('请选择用户')
    expect(await app.stack()).toEqual(['/', 'serviceEditUserMsg'])
  })

  test('"确定" tapped again before the list shows the new client saves it once', async ({ app, page, standIn }) => {
    await open(app)
    await expect.poll(() => bodiesTo(standIn, 'client/list')).toHaveLength(1)
    await field(app, '姓名').fill('吴磊')
    await field(app, '电话').fill('13912345678')
    await field(app, '邮箱').fill('wulei@example.cn')
    await field(app, '公司').fill('无锡精密机械有限公司')
    const release = await holdRequests(page, 'client/create')
    await sure(app).click()
    await sure(app).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    // saved, the list not yet back: the form still holds the client
    const listed = await holdRequests(page, 'client/list')
    release()
    await expect(app.toast()).toHaveText('提交添加完成')
    await sure(app).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    listed()
    await expect(row(app, '吴磊')).toContainText('无锡精密机械有限公司')
    expect(await bodiesTo(standIn, 'client/create')).toHaveLength(1)
  })

  test('a picked client fills the fields and is saved with its eight keys; a second tap releases it', async ({ app, standIn }) => {
    await open(app)
    const zhou = row(app, '周伟').getByRole('button', { name: /周伟/ })
    await zhou.click()
    await expect(zhou).toHaveAttribute('aria-pressed', 'true')
    await expect(field(app, '电话')).toHaveValue('13962150032')
    await expect(field(app, '公司')).toHaveValue('苏州恒达电子科技有限公司')
    await field(app, '电话').fill('13962150099')
    await sure(app).click()
    await expect(app.toast()).toHaveText('提交添加完成')
    const [saved] = (await bodiesTo(standIn, 'client/create')) as Record<string, unknown>[]
    expect(Object.keys(saved!)).toEqual(['id', 'name', 'tel', 'email', 'createTime', 'userId', 'company', 'recordState'])
    expect(saved).toMatchObject({ id: 'cu-02', name: '周伟', tel: '13962150099', userId: 'u-demo-1', recordState: 'Normal' })
    await expect(row(app, '周伟')).toContainText('13962150099')

    await zhou.click()
    await expect(zhou).toHaveAttribute('aria-pressed', 'false')
    await expect(field(app, '电话')).toHaveValue('')
    await choose(app).click()
    await expect(app.toast()).toHaveText('请选择用户')

    await zhou.click()
    await choose(app).click()
    await expect(app.top().getByRole('heading', { name: '客户信息' })).toHaveCount(0)
    expect(await app.stack()).toEqual(['/'])
  })

  test('a delete goes at once without a question or toast, and the chosen client stays chosen', async ({ app, standIn }) => {
    await open(app)
    await row(app, '林海涛').getByRole('button', { name: /林海涛/ }).click()
    await row(app, '林海涛').getByRole('button', { name: '删除' }).click()
    await expect(row(app, '林海涛')).toHaveCount(0)
    await expect(app.page.getByRole('dialog')).toHaveCount(0)
    await expect(app.toast()).toHaveCount(0)
    const [deleted] = (await bodiesTo(standIn, 'client/create')) as Record<string, unknown>[]
    expect(deleted).toMatchObject({ id: 'cu-03', name: '林海涛', recordState: 'Deleted' })
    // the draft still holds the deleted client: its fields stay and "选择" closes
    await expect(field(app, '姓名')).toHaveValue('林海涛')
    await choose(app).click()
    expect(await app.stack()).toEqual(['/'])
  })

  test('the pick and the list outlive the page; a failed list keeps the list shown', async ({ app, standIn }) => {
    await open(app)
    await row(app, '周伟').getByRole('button', { name: /周伟/ }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    await standIn.fault({ endpoint: 'clientList', code: 2, message: '服务繁忙' })
    await app.push('serviceEditUserMsg')
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(row(app, '周伟').getByRole('button', { name: /周伟/ })).toHaveAttribute('aria-pressed', 'true')
    await expect(field(app, '姓名')).toHaveValue('周伟')
    await expect(history(app).getByRole('listitem')).toHaveCount(2)
  })
})
