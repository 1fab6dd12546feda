import { test, expect, type AppDriver, type StandIn } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
const ME = { id: 'u-demo-1', realName: '王晓明', name: '13800138000' }
const LI = { id: 'u-demo-2', realName: '李四', name: '13900139000' }

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** A stationed task as the task service keeps it: paid 3000.0 a day from 1 May, its dates left open. */
function stationed(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    serial: 'ZC20240428002',
    taskType: 'GeneralResident',
    taskState: 'Created',
    userId: LI.id,
    publisher: LI,
    createTime: at('2024-04-28T09:20:00'),
    start: -1,
    end: -1,
    paymentTime: 1714492800000,
    workingCycle: 'Day',
    workerPaymentStructure: { type: 'Cycle', paymentItemList: [], totalAmount: 3000.0 },
    showClient: 1,
    privateTask: 0,
    client: { id: 'cu-03', name: '林海涛', tel: '13586620043', email: 'linht@nbdh.example.cn', company: '宁波东海模具有限公司' },
    mandator: { id: 'md-01', name: '孙莉', tel: '13681990054', email: 'sunli@example.cn', company: '上海质维检测技术有限公司' },
    workAddress: { id: 'wa-03', province: '浙江省', city: '宁波市', district: '北仑区', detail: '大港工业城松花江路16号', companyName: '宁波东海模具有限公司' },
    productList: [{ product: { id: 'pr-03', name: '控制器外壳', partNumber: 'CH-520-A' } }, { product: { id: 'pr-02', name: '线束插接件' } }],
    jobDuties: ['TechnicalService', 'X'],
    reportCycle: ['Day', 'Week'],
    comment: '驻厂期间每日18:00前提交日报',
    attachmentList: [
      { type: 'JPG', name: '产线布局.jpg', path: 'hall-product.svg' },
      { type: 'jpeg', name: 'photo.jpeg', path: 'photo-01.jpeg' },
      { type: 'pdf', name: '驻厂服务要求说明.pdf', path: 'rules-01.pdf' },
    ],
    ...extra,
  }
}

async function open(app: AppDriver, standIn: StandIn, tasks: Record<string, unknown>[], args: Record<string, unknown>): Promise<void> {
  await standIn.seed({ hallTasks: tasks })
  await app.start(SIGNED_IN)
  await app.push('generalResidentDetails', args)
  await expect(app.top().getByRole('heading', { name: '驻厂服务详情' })).toBeVisible()
}

const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })
const button = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true })
const negotiations = (standIn: StandIn) => standIn.requests({ service: 'task', path: 'task/negotiate' }).then((all) => all.map((r) => r.body))
const chips = (app: AppDriver, section: string) => region(app, section).getByRole('listitem')

async function closedWith(app: AppDriver, value: string): Promise<void> {
  await expect.poll(() => app.lastResult()).toEqual({ value })
  await expect(app.top().getByRole('heading', { name: '驻厂服务详情' })).toHaveCount(0)
}

test.describe('the stationed task details', () => {
  test('an inspector takes t2 as published: what it shows, the question, the body with its null, "hasReceive"', async ({ app, page, standIn }) => {
    await open(app, standIn, [stationed('t2')], { type: 'receive', id: 't2' })

    const fee = region(app, '任务费用').locator('.value')
    await expect(fee).toHaveText([' - ', '日', '3000.0', '2024-5-1'], { useInnerText: false })
    await expect(chips(app, '主要工作内容')).toHaveText(['技术服务', ''])
    await expect(chips(app, '工作汇报要求')).toHaveText(['日', '周'])
    await expect(region(app, '客户信息')).toContainText('林海涛')
    await expect(region(app, '客户信息')).toContainText('135****043')
    await expect(region(app, '工作地址')).toContainText('浙江省-宁波市-北仑区')
    await expect(region(app, '委托人信息')).toContainText('13681990054')
    await expect(region(app, '产品信息').getByRole('group')).toHaveCount(2)
    await expect(region(app, '产品信息')).toContainText('CH-520-A')
    const others = region(app, '其他要求')
    await expect(others).toContainText('驻厂期间每日18:00前提交日报')
    // a "JPG" is a picture, a "jpeg" a file here
    await expect(others.getByRole('img')).toHaveCount(1)
    await expect(others.getByRole('button', { name: /^文件/ })).toHaveCount(2)
    await expect(others).toContainText('photo...jpeg')
    await expect(others).toContainText('驻厂服务要...pdf')
    await expect(button(app, '同意')).toHaveCount(0)
    const loads = await standIn.requests({ service: 'task', path: 'task/detail' })
    expect(loads.map((r) => r.body)).toEqual([{ id: 't2' }])

    // a tile offers its download
    await others.getByRole('button', { name: '文件驻厂服务要...pdf' }).click()
    const popup = page.waitForEvent('popup')
    await app.dialog('下载文件').getByRole('button', { name: '确认' }).click()
    expect(new URL((await popup).url()).pathname).toMatch(/\/data\/fetch\/rules-01\.pdf$/)

    await button(app, '领取').click()
    const ask = app.dialog('领取任务')
    await expect(ask).toContainText('是否确认同意当前任务内容并领取该任务?')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    expect(await negotiations(standIn)).toEqual([])

    await button(app, '领取').click()
    await app.dialog('领取任务').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('领取成功')
    await closedWith(app, 'hasReceive')
    const [taken] = await standIn.requests({ service: 'task', path: 'task/negotiate' })
    expect(taken!.body).toEqual({ id: 't2', negotiatePaymentStructure: null, negotiatingState: 'Quotation' })
    expect(Object.keys(taken!.body as object)).toContain('negotiatePaymentStructure')
  })

  test('a refused take leaves the page open, to be taken again', async ({ app, standIn }) => {
    await open(app, standIn, [stationed('t2')], { type: 'receive', id: 't2' })
    await standIn.fault({ endpoint: 'taskNegotiate', code: 2, message: '任务已被领取', times: 1 })
    await button(app, '领取').click()
    await app.dialog('领取任务').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:任务已被领取')
    await expect(app.top().getByRole('heading', { name: '驻厂服务详情' })).toBeVisible()
    await button(app, '领取').click()
    await app.dialog('领取任务').getByRole('button', { name: '确认' }).click()
    await closedWith(app, 'hasReceive')
    expect(await negotiations(standIn)).toHaveLength(2)
  })

  test('the publisher agrees to the quotation after the question: "已同意" and "refresh"', async ({ app, standIn }) => {
    const quoted = stationed('t2', { userId: ME.id, publisher: ME, taskState: 'Negotiating', negotiatingState: 'Quotation', workerId: 'u-w-01', workerName: '王强' })
    await open(app, standIn, [quoted], { id: 't2', type: 'mine', state: 'mandatorConfirm' })
    await expect(button(app, '领取')).toHaveCount(0)
    await expect(button(app, '取消')).toBeVisible()
    await expect(button(app, '拒绝')).toBeVisible()
    await button(app, '同意').click()
    const ask = app.dialog('确认同意')
    await expect(ask).toContainText('您确认同意该任务协商的方案么?')
    await ask.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已同意')
    await closedWith(app, 'refresh')
    expect(await negotiations(standIn)).toEqual([{ id: 't2', negotiatingState: 'MandatorConfirm' }])
  })

  test('the inspector rejects the agreed plan: "已拒绝" and "refresh"; "取消" of the row closes without a result', async ({ app, standIn }) => {
    const agreed = stationed('t2', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm', workerId: ME.id, workerName: ME.realName })
    await open(app, standIn, [agreed], { id: 't2', state: 'workerConfirm' })
    await button(app, '同意').click()
    await expect(app.dialog('确认领取任务')).toContainText('您确认领取已协商的任务么?')
    await app.dialog('确认领取任务').getByRole('button', { name: '取消' }).click()
    await button(app, '拒绝').click()
    await expect(app.dialog('确认拒绝任务')).toContainText('您确认拒绝该任务么?')
    await app.dialog('确认拒绝任务').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已拒绝')
    await closedWith(app, 'refresh')
    expect(await negotiations(standIn)).toEqual([{ id: 't2', negotiatingState: 'Reject' }])

    await app.push('generalResidentDetails', { id: 't2', state: 'workerConfirm' })
    await expect(app.top().getByRole('heading', { name: '驻厂服务详情' })).toBeVisible()
    await button(app, '取消').click()
    await expect(app.top().getByRole('heading', { name: '驻厂服务详情' })).toHaveCount(0)
    expect(await app.lastResult()).toEqual({ value: undefined })
  })

  test('opened from a message: the id alone shows the task without actions; a task without "showClient" masks the client', async ({ app, standIn }) => {
    const { showClient: _shown, ...unmarked } = stationed('t2', { start: at('2024-05-06T00:00:00'), end: at('2024-06-30T00:00:00'), paymentTime: 0 })
    await open(app, standIn, [unmarked], { id: 't2', type: 'mine' })
    await expect(region(app, '任务费用').locator('.value')).toHaveText(['2024-5-6 - 2024-6-30', '日', '3000.0', ''])
    await expect(region(app, '客户信息')).toContainText('135****043')
    await expect(button(app, '领取')).toHaveCount(0)
    await expect(button(app, '同意')).toHaveCount(0)
    await app.top().getByRole('button', { name: '分享' }).click()
    await expect(app.page.getByRole('dialog', { name: '分享' })).toBeVisible()
  })
})
