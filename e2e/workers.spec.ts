import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { choose, turnTo, wheelTexts } from './formSteps'
import { seedData } from '../stand-in/seed'

const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const at = (time: string) => new Date(`2024-05-01T${time}:00+08:00`).getTime()
const ZHANG = { id: 'u-demo-1', name: '13800138000', realName: '张三', certificated: 1 }
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(ZHANG) }

const line = (n: number, quantity: number) => ({ product: { id: `pr-${n}`, name: `支架${n}`, partNumber: `ZJ-0${n}` }, quantity, attachmentList: [] })
const task = (lines: number) => ({ id: `tw${lines}`, serial: `JY2024050100${lines}`, taskType: 'InspectionTask', taskState: 'Taken', detail: '支架尺寸抽检', productList: [10, 20, 30].slice(0, lines).map((q, i) => line(i + 1, q)) })

async function openForTask(app: AppDriver, standIn: StandIn, lines: number): Promise<void> {
  // a clock that runs on from that moment: the wheels read the time of a finger's moves
  await app.page.clock.install({ time: MAY_1_10H })
  await standIn.seed({ hallTasks: [...seedData().hallTasks, task(lines)] })
  await app.start(SIGNED_IN)
  await app.push('serviceReport', { data: task(lines) })
  await expect(app.page.getByRole('heading', { name: '生成检验服务报告' })).toBeVisible()
}

const block = (app: AppDriver, n: number) => app.top().getByRole('group', { name: `产品${n}` })
const products = (app: AppDriver) => app.top().getByRole('region', { name: '产品信息' })
const row = (app: AppDriver, label: string) => app.top().getByRole('button', { name: label, exact: true })
const field = (app: AppDriver, label: string) => app.top().getByRole('textbox', { name: label, exact: true })
const editorHeading = (app: AppDriver) => app.page.getByRole('heading', { name: '工作人员' })

async function openEditor(app: AppDriver, area: Locator): Promise<void> {
  await area.getByRole('button', { name: '添加工作人员' }).first().click()
  await expect(editorHeading(app)).toBeVisible()
}

/**
 * Brings the row `text` of a wheel column near its mark as a finger would, by dragging the column
 * (held still before lifting, so that it does not fling on), then taps it.
 */
async function swipeTo(page: Page, column: Locator, text: string): Promise<void> {
  const rows = column.locator('.van-picker-column__item')
  const texts = await rows.allTextContents()
  const target = texts.indexOf(text)
  const current = await rows.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
  const box = (await column.boundingBox())!
  const rowHeight = (await rows.first().boundingBox())!.height
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const distance = (current - target) * rowHeight
  const touch = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 10; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * step) / 10) })
  await page.waitForTimeout(350)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(distance) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
  await turnTo(column, text)
}

/** Turns the time wheel of the row `label` to hh:mm and takes it. */
async function pickTime(app: AppDriver, label: string, hour: string, minute: string): Promise<void> {
  await row(app, label).click()
  const sheet = app.page.locator('.time-sheet')
  await expect(sheet).toBeVisible()
  const columns = sheet.locator('.van-picker-column')
  await swipeTo(app.page, columns.nth(0), hour)
  await swipeTo(app.page, columns.nth(1), minute)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

async function sentLines(app: AppDriver, standIn: StandIn): Promise<Record<string, unknown>[]> {
  await standIn.clearRequests()
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(app.toast()).toHaveText('创建成功')
  const [sent] = await standIn.requests({ service: 'task', path: 'task-report/create' })
  return (sent!.body as { taskReportProductList: Record<string, unknown>[] }).taskReportProductList
}

test.describe('the workers editor', () => {
  test('the default worker, times, hours and choices, handed back in codes', async ({ app, standIn }) => {
    await openForTask(app, standIn, 1)
    await openEditor(app, block(app, 1))

    await expect(field(app, '姓名')).toHaveValue('张三')
    for (const [label, text] of [['职位', '项目工程师'], ['权限', '组长'], ['开始时间', '8: 00'], ['结束时间', '16: 00'], ['时间类型', '工作日'], ['工作班别', '白班']]) {
      await expect(row(app, label!)).toHaveText(text!)
    }
    await expect(field(app, '实际工时')).toHaveValue('8.0')
    await expect(field(app, '备注')).toHaveValue('')
    // one worker cannot be removed
    await expect(app.top().getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '删除张三' })).toHaveCount(0)

    await pickTime(app, '结束时间', '15', '45')
    await expect(row(app, '结束时间')).toHaveText('15: 45')
    await expect(field(app, '实际工时')).toHaveValue('7.75')
    await row(app, '职位').click()
    // the wheel opens on the first title whatever the worker holds
    expect(await wheelTexts(app.page)).toEqual(['项目工程师', '检验主管', '检验员'])
    await app.page.locator('.wheel-sheet').getByRole('button', { name: '取消' }).click()
    await expect(row(app, '职位')).toHaveText('项目工程师')
    await choose(app, '职位', '检验员')
    await choose(app, '时间类型', '法定节假日')
    await choose(app, '工作班别', '晚班')
    await expect(row(app, '职位')).toHaveText('检验员')

    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(block(app, 1).locator('.chip')).toHaveText(['张三'])

    // opened again it shows titles; the back arrow leaves the line's workers as they were
    await openEditor(app, block(app, 1))
    await expect(row(app, '职位')).toHaveText('检验员')
    await expect(row(app, '工作班别')).toHaveText('晚班')
    await expect(row(app, '结束时间')).toHaveText('15: 45')
    await field(app, '姓名').fill('王五')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(block(app, 1).locator('.chip')).toHaveText(['张三'])

    const [first] = await sentLines(app, standIn)
    expect(first!.workerList).toEqual([
      { name: '张三', position: 'Inspector', authority: 'Leader', startTime: at('08:00'), endTime: at('15:45'), workingType: 'Holidays', workingShift: 'Night', actualWorkingHours: 7.75, comment: '', check: true },
    ])
  })

  test('a second worker over midnight, and hours that must not be left empty', async ({ app, standIn }) => {
    await openForTask(app, standIn, 1)
    await openEditor(app, block(app, 1))
    await app.top().getByRole('button', { name: '添加工作人员' }).click()
    await expect(app.top().getByRole('button', { name: '删除', exact: true })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '删除张三' })).toHaveCount(2)
    await expect(field(app, '姓名')).toHaveValue('张三')
    await field(app, '姓名').fill('李四')
    await expect(app.top().getByRole('toolbar', { name: '工作人员' })).toContainText('李四')
    await pickTime(app, '开始时间', '22', '00')
    await pickTime(app, '结束时间', '06', '00')
    await expect(field(app, '实际工时')).toHaveValue('8.0')

    await field(app, '实际工时').fill('')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.toast()).toHaveText('信息不完整，请填写完整')
    await expect(editorHeading(app)).toBeVisible()
    await field(app, '实际工时').fill('7.5')
    // the first worker's name and remark come back into the fields when it is tapped
    await app.top().getByRole('button', { name: '张三', exact: true }).click()
    await expect(field(app, '姓名')).toHaveValue('张三')
    await field(app, '备注').fill('上午')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(block(app, 1).locator('.chip')).toHaveText(['张三', '李四'])

    const [first] = await sentLines(app, standIn)
    expect(first!.workerList).toEqual([
      { name: '张三', position: 'ProjectEngineer', authority: 'Leader', startTime: at('08:00'), endTime: at('16:00'), workingType: 'WorkingDays', workingShift: 'Day', actualWorkingHours: 8, comment: '上午', check: true },
      { name: '李四', position: 'ProjectEngineer', authority: 'Leader', startTime: at('22:00'), endTime: at('06:00'), workingType: 'WorkingDays', workingShift: 'Day', actualWorkingHours: 7.5, comment: '', check: false },
    ])
  })

  test('a line whose editor is left by the back arrow keeps no worker', async ({ app, standIn }) => {
    await openForTask(app, standIn, 1)
    await openEditor(app, block(app, 1))
    await expect(field(app, '姓名')).toHaveValue('张三')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(block(app, 1).locator('.chip')).toHaveCount(0)
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请添加工作人员')
  })

  test('平均分配: the page workers A 8 h and B 7.5 h shared over three lines', async ({ app, standIn }) => {
    await openForTask(app, standIn, 3)
    await products(app).getByRole('button', { name: '个人工时' }).click()
    await app.page.getByRole('menuitem', { name: '平均分配' }).click()
    await expect(block(app, 1).getByRole('button', { name: '添加工作人员' })).toHaveCount(0)

    // the back arrow leaves the page's list empty
    await openEditor(app, products(app))
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(products(app).locator('.chip')).toHaveCount(0)

    await openEditor(app, products(app))
    await field(app, '姓名').fill('A')
    await app.top().getByRole('button', { name: '添加工作人员' }).click()
    await field(app, '姓名').fill('B')
    await field(app, '实际工时').fill('7.5')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(products(app).locator('.chip')).toHaveText(['A', 'B'])

    const lines = await sentLines(app, standIn)
    expect(lines.map((one) => (one.workerList as Record<string, unknown>[]).map((w) => [w.name, w.actualWorkingHours]))).toEqual([
      [['A', 3], ['B', 2.5]],
      [['A', 2.5], ['B', 2.5]],
      [['A', 2.5], ['B', 2.5]],
    ])
    expect(lines.map((one) => one.checkQuantity)).toEqual([10, 20, 30])
  })
})
