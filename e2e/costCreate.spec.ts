import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { turnTo } from './formSteps'

const SIGNED_IN = { jwt: 'demo-token-1' }
const at = (text: string) => new Date(`${text}+08:00`).getTime()
const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })

// a taken stationed task whose own fees come to 1999.5: labour 1200.5, and 600 + 149 + 50
const T1 = {
  id: 'T1', serial: 'S-001', taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1',
  jobDuties: ['ProductionLineResponse', 'Others'], createTime: at('2024-04-28T09:00:00'),
  client: { name: '周伟', company: '苏州恒达电子科技有限公司' }, workAddress: { province: '江苏省', city: '苏州市', district: '工业园区', detail: '星湖街328号' },
  workerPaymentStructure: { type: 'Contract', totalAmount: 1999.5, paymentItemList: [simplex('住宿费', 600), simplex('餐饮费', 149), simplex('交通费', 50)] },
}

const calculations = async (standIn: StandIn) => (await standIn.requests({ path: 'cost-report/calculate-worker' })).map((r) => r.body as Record<string, unknown>)

/** Picks the day "yyyy-MM-dd" on the range's first (0) or second (1) date. */
async function pickRangeDay(app: AppDriver, index: 0 | 1, day: string) {
  const [year, month, date] = day.split('-')
  await app.top().locator('.date-field').nth(index).click()
  const picker = app.page.locator('.van-picker').filter({ visible: true })
  const columns = picker.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test.describe('cost sheet creation', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await page.clock.setFixedTime(new Date('2024-06-03T10:00:00+08:00'))
    await standIn.seed({ createdTasks: [T1] })
  })

  test('each pick calculates; the second sends the period alone; typed fees go back; "提交" sends the last result', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await app.push('createCostPage', { id: 'T1' })
    const top = app.top()
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeVisible()
    await expect(top.getByText('发布者: 周伟')).toBeVisible()
    await expect(top.getByText('工作地址: 星湖街328号')).toBeVisible()
    expect(await top.getByText('工作内容: ').textContent()).toBe('工作内容: 随线响应  其他  ')
    await expect(top.getByText('0.0元')).toBeVisible()
    await expect(top.getByRole('button', { name: '计算费用' })).toHaveCount(0)

    await pickRangeDay(app, 0, '2024-05-01')
    await expect(app.toast()).toHaveText('生成成功')
    await pickRangeDay(app, 1, '2024-05-31')
    await expect.poll(async () => (await calculations(standIn)).length).toBe(2)
    const [firstBody, secondBody] = await calculations(standIn)
    // an end not picked yet is today
    expect(firstBody).toEqual({ taskId: 'T1', start: at('2024-05-01T00:00:00'), end: at('2024-06-03T23:59:59') })
    expect(JSON.stringify(secondBody)).toBe(JSON.stringify({ taskId: 'T1', start: 1714492800000, end: 1717171199000 }))

    const labour = top.getByRole('textbox', { name: '工时费用' })
    const travel = top.getByRole('textbox', { name: '交通费' })
    await expect(labour).toHaveValue('1200.5')
    await expect(travel).toHaveValue('50')
    await expect(top.getByRole('textbox', { name: '住宿费' })).toHaveValue('600')
    await expect(top.getByText('1999元')).toBeVisible()

    // this calculation fails: the sheet stays the one last worked out
    await standIn.fault({ endpoint: 'task:cost-report/calculate-worker', code: 5, message: '服务异常', times: 1 })
    await travel.focus()
    await expect(travel).toHaveValue('')
    await travel.pressSequentially('300')
    await travel.blur()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    const third = (await calculations(standIn))[2]!
    const items = ['住宿费', '工时费用', '餐饮费', '代购费', '其他', '交通费'].map((name, i) => ({ type: 'Simplex', name, price: ['600', '1200.5', '149', '0', '0', '300'][i] }))
    expect(JSON.stringify(third)).toBe(JSON.stringify({
      taskId: 'T1', start: 1714492800000, end: 1717171199000,
      additionalPaymentStructure: { type: 'Contract', totalAmount: '', paymentItemList: items },
      taskPaymentStructure: { type: 'Contract', totalAmount: 1200.5, paymentItemList: items },
    }))
    await expect(travel).toHaveValue('300')
    await expect(top.getByText('1999元')).toBeVisible()

    await top.getByRole('textbox', { name: '备注' }).fill('五月驻厂费用')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeHidden()
    const [submitted] = await standIn.requests({ path: 'cost-report/create' })
    const body = submitted!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['taskId', 'start', 'end', 'taskPaymentStructure', 'additionalPaymentStructure', 'totalAmount', 'comment', 'costReportType', 'createTime', 'id'])
    expect(body).toMatchObject({ taskId: 'T1', start: 1714492800000, end: 1717171199000, totalAmount: '1999', comment: '五月驻厂费用', costReportType: 'Worker', createTime: at('2024-06-03T10:00:00'), id: null })
    // what the service worked out, not the 300 typed since
    expect(body.taskPaymentStructure).toMatchObject({ totalAmount: 1200.5 })
    expect(JSON.stringify(body.additionalPaymentStructure)).toContain('{"type":"Simplex","name":"交通费","price":50}')
  })

  test('a fee field left with letters becomes "0" and calculates; without a period it says "请选择周期"', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await app.push('createCostPage', { id: 'T1' })
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeVisible()
    const other = app.top().getByRole('textbox', { name: '其他' })
    await other.fill('abc')
    await other.blur()
    await expect(other).toHaveValue('0')
    await expect(app.toast()).toHaveText('请选择周期')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请先计算费用')
    expect(await standIn.requests({ path: 'cost-report/calculate-worker' })).toEqual([])
    expect(await standIn.requests({ path: 'cost-report/create' })).toEqual([])
  })
})
