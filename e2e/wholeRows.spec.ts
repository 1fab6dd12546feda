// Rows and boxes that open a picker do so wherever they are tapped, their labels and blank parts too.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { startCompany, turnTo, wheel } from './formSteps'
import { bodies, openChecks, pick, startChecks } from './productCheckSteps'
import { feedbackSelections } from '../stand-in/feedbackSeed'
import { formFixtureOrg } from '../stand-in/formSeed'
import { seedData } from '../stand-in/seed'

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** Taps `target` with a finger at (`x`, `y`) inside its box, fractions of its width and height. */
async function tapAt(page: Page, target: Locator, x: number, y = 0.5): Promise<void> {
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y)
}

/** Taps the drawn text of `target` at `x`, a fraction of the text's width. */
async function tapOnText(page: Page, target: Locator, x: number): Promise<void> {
  const box = await target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return range.getBoundingClientRect().toJSON() as DOMRect
  })
  expect(box.width).toBeGreaterThan(10)
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height / 2)
}

/** The open calendar: turns it to "yyyy-MM-dd" and takes the day. */
async function takeDay(page: Page, day: string, confirm = '确认'): Promise<void> {
  const picker = page.locator('.van-picker').filter({ visible: true })
  await expect(picker).toBeVisible()
  const [year, month, date] = day.split('-')
  const columns = picker.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: confirm }).click()
  await expect(picker).toBeHidden()
}

test.describe('the period row of a new cost sheet', () => {
  const T1 = {
    id: 'T1', serial: 'S-001', taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1',
    jobDuties: ['Others'], createTime: at('2024-04-28T09:00:00'), client: { name: '周伟', company: '苏州恒达电子科技有限公司' },
    workerPaymentStructure: { type: 'Contract', totalAmount: 100, paymentItemList: [] },
  }
  const calculations = async (standIn: StandIn) => (await standIn.requests({ path: 'cost-report/calculate-worker' })).map((r) => r.body)

  async function openSheet(app: AppDriver, page: Page, standIn: StandIn): Promise<Locator> {
    await page.clock.setFixedTime(new Date('2024-06-03T10:00:00+08:00'))
    await standIn.seed({ createdTasks: [T1] })
    await app.start({ jwt: 'demo-token-1' })
    await app.push('createCostPage', { id: 'T1' })
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeVisible()
    return app.top().locator('.time-picker-list')
  }

  const fields = (app: AppDriver) => app.top().locator('.time-picker-list').getByRole('button')

  test('the "----" opens the nearer day, the left edge the start, the calendar symbol the end', async ({ app, page, standIn }) => {
    const row = await openSheet(app, page, standIn)
    const dashes = row.getByText('----', { exact: true })

    // the left half of the dashes: the start
    await tapOnText(page, dashes, 0.25)
    await takeDay(page, '2024-06-01')
    // the page shows today as the end until one is picked
    await expect(fields(app)).toHaveText(['2024-06-01', '2024-06-03'])
    await expect.poll(() => calculations(standIn)).toEqual([{ taskId: 'T1', start: at('2024-06-01T00:00:00'), end: at('2024-06-03T23:59:59') }])

    // the right half of the dashes: the end
    await tapOnText(page, dashes, 0.75)
    await takeDay(page, '2024-06-05')
    await expect(fields(app)).toHaveText(['2024-06-01', '2024-06-05'])
    await expect.poll(async () => (await calculations(standIn)).length).toBe(2)
    expect((await calculations(standIn))[1]).toEqual({ taskId: 'T1', start: at('2024-06-01T00:00:00'), end: at('2024-06-05T23:59:59') })

    // the calendar symbol at the right end, and the very left edge of the box
    const symbol = row.locator('.calendar')
    await tapAt(page, symbol, 0.5)
    await takeDay(page, '2024-06-04')
    await expect(fields(app)).toHaveText(['2024-06-01', '2024-06-04'])
    await tapAt(page, row, 0.01)
    await takeDay(page, '2024-06-02')
    await expect(fields(app)).toHaveText(['2024-06-02', '2024-06-04'])
    await expect.poll(async () => (await calculations(standIn)).length).toBe(4)
    expect((await calculations(standIn))[3]).toEqual({ taskId: 'T1', start: at('2024-06-02T00:00:00'), end: at('2024-06-04T23:59:59') })
  })

  test('the fields keep their look: each day centred in its half, the dashes between them', async ({ app, page, standIn }) => {
    const row = await openSheet(app, page, standIn)
    await tapAt(page, row, 0.1)
    await takeDay(page, '2024-06-01')
    await tapAt(page, row, 0.9)
    await takeDay(page, '2024-06-05')
    const centre = (locator: Locator) => locator.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return r.left + r.width / 2
    })
    const box = (await row.boundingBox())!
    const [start, end] = [await centre(fields(app).nth(0)), await centre(fields(app).nth(1))]
    const dashes = await centre(row.getByText('----', { exact: true }))
    // the two shares: what is left of the box after 5 at either side, the 40 of the gap and the symbol
    const share = (box.width - 2 - 10 - 40 - 20) / 2
    expect(start - (box.x + 1 + 5)).toBeCloseTo(share / 2, 0)
    expect(dashes - start).toBeCloseTo(share / 2 + 20, 0)
    expect(end - dashes).toBeCloseTo(20 + share / 2, 0)
  })
})

test('the whole 生产日期 box of a new inspection group opens its calendar, and the day is sent', async ({ app, standIn }) => {
  await startChecks(app, standIn)
  await openChecks(app)
  await app.top().getByRole('tab', { name: '创建任务' }).click()
  await expect(app.page.getByRole('heading', { name: '创建点检任务' })).toBeVisible()
  const box = app.top().locator('.time-picker-select')
  const rowWidth = (await app.top().locator('.time-picker-select').evaluate((el) => el.parentElement!.getBoundingClientRect().width))
  expect((await box.boundingBox())!.width).toBeGreaterThan(rowWidth - 2)

  // near its right end, far from where the day is written
  await tapAt(app.page, box, 0.95)
  await takeDay(app.page, '2024-03-08')
  await expect(box.getByRole('button', { name: '生产日期 2024-03-08' })).toHaveText('2024-03-08')

  await pick(app, '请选择工序', '挤出')
  await pick(app, '请选择项目/车型', 'A车型')
  await pick(app, '请选择产品', '密封条')
  await pick(app, '请选择表单', '密封条挤出点检表')
  await pick(app, '请选择班次', '早班')
  await app.top().getByPlaceholder('请输入').fill('L1')
  await app.top().getByRole('button', { name: '创建' }).click()
  await expect(app.toast()).toHaveText('提交成功')
  expect((await bodies(standIn, 'inspection-group/create'))[0]).toMatchObject({ productionDate: at('2024-03-08T00:00:00') })
})

test.describe('the rows of the problem feedback form', () => {
  async function openForm(app: AppDriver, standIn: StandIn): Promise<void> {
    await startCompany(app, standIn, { selections: [...seedData().selections, ...feedbackSelections('org-9', '')] })
    await app.page.getByRole('button', { name: '报告', exact: true }).click()
    await expect(app.top().getByRole('tab', { name: '问题反馈', selected: true })).toBeVisible()
    await expect.poll(() => standIn.requests({ path: 'selection/list' }).then((r) => r.length)).toBe(1)
  }
  const row = (app: AppDriver, label: string) => app.top().locator('.pick-row', { has: app.page.getByText(label, { exact: true }) })

  test('a tap on the "挤出批次" label opens the batch sheet', async ({ app, page, standIn }) => {
    await openForm(app, standIn)
    await app.top().getByText('挤出批次', { exact: true }).click()
    const sheet = page.getByRole('dialog', { name: '挤出批次' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // the row's left edge as well
    await tapAt(page, row(app, '挤出批次'), 0.01)
    await expect(sheet).toBeVisible()
  })

  for (const [where, x] of [['label', 0.2], ['left edge', 0.01], ['required mark', 0.97]] as const) {
    test(`a tap on the 客户 row's ${where} opens its wheel; the choice shows`, async ({ app, page, standIn }) => {
      await openForm(app, standIn)
      await tapAt(page, row(app, '客户'), x)
      await expect(wheel(page)).toBeVisible()
      await turnTo(wheel(page).locator('.van-picker-column'), '上汽大众')
      await wheel(page).getByRole('button', { name: '确定' }).click()
      await expect(app.top().getByRole('button', { name: '客户', exact: true })).toHaveText('上汽大众')
      await expect(wheel(page)).toBeHidden()
    })
  }
})

test('the IQC record: a tap on a label opens its choice or calendar', async ({ app, page, standIn }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T07:40:00+08:00'))
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()] })
  await app.start({ jwt: 'company-token-1', privacy: '1', bottomBar: 'company', ORGID: 'org-9', userinfo: JSON.stringify({ id: 'u-company-1', realName: '陈静', feedbackRole: 'Manager' }) })
  await page.getByRole('button', { name: '任务', exact: true }).click()
  await page.getByRole('button', { name: 'IQC记录' }).click()
  await app.top().getByText('处理结果', { exact: true }).click()
  await expect(wheel(page)).toBeVisible()
  await turnTo(wheel(page).locator('.van-picker-column'), '任务已完成')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(app.top().getByRole('button', { name: '处理结果', exact: true })).toHaveText('任务已完成')
  await app.top().getByText('检验日期', { exact: true }).click()
  await takeDay(page, '2024-03-04')
  await expect(app.top().getByRole('button', { name: '检验日期', exact: true })).toHaveText('2024-03-04')
  await app.top().getByText('开始时间', { exact: true }).click()
  await expect(page.getByRole('dialog', { name: '选择日期' }).filter({ visible: true })).toBeVisible()
})
