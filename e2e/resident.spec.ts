import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { turnTo } from './formSteps'

/**
 * 10:00 in UTC+8. A day nobody picks goes to the service with this hour, a picked one as midnight,
 * which is how the tests tell them apart.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const CERTIFIED = { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(CERTIFIED) }
// the browser's position; it carries no province, city or street
const TIANANMEN = { latitude: 39.908823, longitude: 116.39747 }

const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })
/**
 * Both chip sections have an "其他", so a chip is looked up inside its section.
 */
const chip = (app: AppDriver, section: string, title: string) => region(app, section).getByRole('button', { name: title, exact: true })
const feeField = (app: AppDriver) => region(app, '任务费用').getByRole('textbox')
const submitButton = (app: AppDriver) => app.top().getByRole('button', { name: '提交', exact: true })

async function createBodies(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests({ service: 'task', path: 'task/create' })).map((r) => r.body as Record<string, unknown>)
}

async function openFromHome(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('button', { name: /^驻厂服务/ }).click()
  await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
}

/** Opens an editor from its card, taps the row naming `row` and comes back. */
async function pickFrom(app: AppDriver, page: Page, card: string, row: string): Promise<void> {
  await region(app, card).getByRole('button', { name: '编辑' }).click()
  await app.top().getByRole('button', { name: new RegExp(row) }).click()
  // Waits until the row is marked before leaving, so that going back does not overtake the choice.
  await expect(app.top().getByRole('button', { name: new RegExp(row) })).toHaveAttribute('aria-pressed', 'true')
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
}

async function pickProduct(app: AppDriver, page: Page, name: string): Promise<void> {
  await region(app, '产品信息').getByRole('button', { name: '选择产品' }).click()
  await expect(page.getByRole('heading', { name: '产品信息' })).toBeVisible()
  await app.top().getByRole('button', { name: new RegExp(name) }).click()
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
}

/** The form with both parties, an address and a product: all a submit needs. */
async function fillTheForm(app: AppDriver, page: Page): Promise<void> {
  // Leaves the fee and the days alone: an untouched fee is accepted, while one touched and left
  // empty is not.
  await openFromHome(app, page)
  await pickFrom(app, page, '客户信息', '陈晓红')
  await pickFrom(app, page, '委托人信息', '孙莉')
  await pickFrom(app, page, '工作地址', '萧山区')
  await pickProduct(app, page, '前保险杠总成')
}

async function typeAndLeave(field: Locator, text: string): Promise<void> {
  await field.fill(text)
  await field.blur()
}

const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** Taps a date field and turns its calendar to the day "yyyy-MM-dd". */
async function pickDay(app: AppDriver, dateField: Locator, day: string): Promise<void> {
  // The parts stay texts, so '2024-05-03' asks for the rows '05月' and '03日' with their leading
  // zeros.
  const [year, month, date] = day.split('-')
  await dateField.click()
  // Matches the open calendar only. Once it closes nothing visible is left to match, so the hidden
  // check at the end waits for the closing before the next field is tapped.
  const picker = app.page.locator('.van-popup:visible').filter({ has: app.page.locator('.van-picker') })
  const columns = picker.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex')
const pdf = Buffer.from('%PDF-1.4')

test.describe('publishing a stationed task', () => {
  test('the main road: the checks, the location, product, fee, cycle, chips and files, then e-mail and publish', async ({ app, page, standIn, context }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    await openFromHome(app, page)
    // The refusals come one at a time: client, then address, then product. The test fills each gap
    // before it submits again, so the toast names the next one.
    await submitButton(app).click()
    await expect(app.toast()).toHaveText('请选择客户')
    await pickFrom(app, page, '客户信息', '陈晓红')
    // a new task hides the client's contact until "展示客户信息" is ticked
    await expect(region(app, '客户信息')).toContainText('138****021')
    await pickFrom(app, page, '委托人信息', '孙莉')
    await submitButton(app).click()
    await expect(app.toast()).toHaveText('请选择地址')

    // the location page is where "添加定位" leads; a browser's fix gives no province to show
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(TIANANMEN)
    await region(app, '工作地址').getByRole('button', { name: '添加定位' }).click()
    await expect(page.getByRole('heading', { name: '获取位置' })).toBeVisible()
    // The marker does not show the latitude as the browser gave it: 39.908823 went in and 39.9165
    // is shown.
    await expect(page.locator('.marker')).toContainText('纬度 39.9165')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    // The location page has left the stack, so confirming returns to the form already there
    // instead of opening a second one.
    expect(await app.stack()).toEqual(['/', 'residentPage'])
    await pickFrom(app, page, '工作地址', '萧山区')
    await expect(region(app, '工作地址')).toContainText('浙江省-杭州市')

    await submitButton(app).click()
    await expect(app.toast()).toHaveText('请选择产品')
    await pickProduct(app, page, '前保险杠总成')
    await expect(region(app, '产品信息')).toContainText('FB-2024-01')

    await typeAndLeave(feeField(app), '12.5')
    await region(app, '任务费用').getByRole('button', { name: '小时' }).click()
    await page.getByRole('menuitem', { name: '月' }).click()
    await expect(region(app, '任务费用').getByRole('button', { name: '月' })).toBeVisible()
    // both days show the template's moment; the payment day shows today
    await expect(region(app, '任务费用').getByRole('button', { name: '2024-05-01' })).toHaveCount(3)

    // Tapped in the reverse of the order they are sent in: the body below has
    // 'ProductionLineResponse' before 'Others', so the order of the taps does not reach the
    // service.
    await chip(app, '主要工作内容', '其他').click()
    await chip(app, '主要工作内容', '随线响应').click()
    await chip(app, '工作汇报要求', '日报').click()
    await expect(chip(app, '主要工作内容', '其他')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(app, '工作汇报要求', '其他')).toHaveAttribute('aria-pressed', 'false')

    // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
    // Awaiting it before the tap would hang, so the promise is kept and awaited afterwards.
    const chooser = page.waitForEvent('filechooser')
    await region(app, '其他要求').getByRole('button', { name: '添加附件' }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'p.jpg', mimeType: 'image/jpeg', buffer: jpeg },
      { name: '说明书很长的文件.pdf', mimeType: 'application/pdf', buffer: pdf },
    ])
    const others = region(app, '其他要求')
    await expect(others.getByRole('img', { name: 'p.jpg' })).toBeVisible()
    await expect(others.getByText('说明书很长...pdf')).toBeVisible()
    // The keys are the stored paths in upload order, so `stored[0]` belongs to p.jpg and
    // `stored[1]` to the PDF; the picture's address and the attachment list below rely on that.
    const stored = Object.keys((await standIn.data<{ files: Record<string, unknown> }>()).files)
    expect(stored).toHaveLength(2)
    await expect(others.getByRole('img', { name: 'p.jpg' })).toHaveAttribute('src', new RegExp(`/data/fetch/${encodeURIComponent(stored[0]!)}$`))

    await submitButton(app).click()
    const askSend = app.dialog('是否发送给客户')
    await expect(askSend).toBeVisible()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent] = await createBodies(standIn)
    // showClient runs against the checkbox: left unticked it goes as 1, ticked as 0. The three
    // days were not picked and carry the clock's 10:00.
    expect(sent).toMatchObject({
      taskType: 'GeneralResident',
      privateTask: '0',
      showClient: 1,
      workingCycle: 'Month',
      jobDuties: ['ProductionLineResponse', 'Others'],
      reportCycle: ['Day'],
      start: MAY_1_10H,
      end: MAY_1_10H,
      paymentTime: MAY_1_10H,
      client: { id: 'cu-01' },
      mandator: { id: 'md-01' },
      workAddress: { id: 'wa-01', province: '浙江省' },
      productList: [{ product: { id: 'pr-01', name: '前保险杠总成' } }],
    })
    // `toEqual` compares the whole structure, and the amount stays the text that was typed.
    expect(sent!.workerPaymentStructure).toEqual({ type: 'Cycle', paymentItemList: [], totalAmount: '12.5' })
    // The type follows the ending of the name, and the full name is sent although the form shows
    // it shortened.
    expect(sent!.attachmentList).toEqual([
      { name: 'p.jpg', path: stored[0], type: 'jpg' },
      { name: '说明书很长的文件.pdf', path: stored[1], type: 'pdf' },
    ])
    // a fresh draft under the dialogs: no client, no chips, no fee, no files
    await expect(region(app, '客户信息')).not.toContainText('陈晓红')
    await expect(chip(app, '主要工作内容', '其他')).toHaveAttribute('aria-pressed', 'false')
    await expect(chip(app, '工作汇报要求', '日报')).toHaveAttribute('aria-pressed', 'false')
    await expect(feeField(app)).toHaveValue('')
    await expect(others.getByRole('img')).toHaveCount(0)

    // The form below has already lost its client, so the address offered in the next dialog cannot
    // come from the draft.
    await askSend.getByRole('button', { name: '是' }).click()
    const email = app.dialog('邮箱通知客户')
    await expect(email.getByPlaceholder('请输入邮箱')).toHaveValue('chenxh@hzjg.example.cn')
    await email.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('发送成功')
    const done = app.dialog('发送成功')
    await expect(done).toContainText('是否继续发布任务')
    const [confirmSent] = await standIn.requests({ path: 'task/send-confirm' })
    expect(confirmSent!.body).toEqual({ id: 't1', receiverList: ['chenxh@hzjg.example.cn'] })

    await done.getByRole('button', { name: '是' }).click()
    const published = app.dialog('任务发布成功!')
    await expect(published).toContainText('ZC20240501001')
    await published.getByRole('button', { name: '确认发布' }).click()
    await expect(app.toast()).toHaveText('发布成功')
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeHidden()
    expect(await app.stack()).toEqual(['/'])
    const creates = await createBodies(standIn)
    expect(creates).toHaveLength(2)
    // The second create publishes: same id, new state and -1 for the three days. The stored
    // paymentTime below is still 10:00 on 1 May, so -1 does not overwrite what the first create
    // set.
    expect(creates[1]).toEqual({ id: 't1', taskState: 'Created', start: -1, end: -1, paymentTime: -1 })
    expect(Object.keys(creates[1]!)).toEqual(['id', 'taskState', 'start', 'end', 'paymentTime'])
    const { createdTasks } = await standIn.data<{ createdTasks: { id: string; taskState: string; paymentTime: number }[] }>()
    expect(createdTasks).toMatchObject([{ id: 't1', taskState: 'Created', paymentTime: MAY_1_10H }])
  })

  test('an untouched fee goes as the empty structure, "展示客户信息" as 0; "指派" leaves the fresh form under the assignment', async ({ app, page, standIn }) => {
    await fillTheForm(app, page)
    await page.getByRole('checkbox', { name: '展示客户信息' }).click()
    await expect(region(app, '客户信息')).toContainText('13857160021')
    await submitButton(app).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    const [sent] = await createBodies(standIn)
    expect(sent!.workerPaymentStructure).toEqual({})
    expect(sent).toMatchObject({ showClient: 0, workingCycle: 'Hour', jobDuties: [], reportCycle: [], attachmentList: [] })

    await app.dialog('是否发送给客户').getByRole('button', { name: '否' }).click()
    await app.dialog('任务发布成功!').getByRole('button', { name: '指派' }).click()
    expect(await app.routeInAddress()).toBe('assignTask')
    // The form stayed under the assignment page, so going back shows it again, now without dialogs
    // and with a fresh draft.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('checkbox', { name: '展示客户信息' })).not.toBeChecked()
    // The refusal for a missing client shows that the draft itself is empty, not just the screen.
    await submitButton(app).click()
    await expect(app.toast()).toHaveText('请选择客户')
  })

  test('picked days go as local midnight, an end before the start included', async ({ app, page, standIn }) => {
    // three calendars turned row by row
    test.slow()
    // a running clock: the wheels of the calendar move with it
    await page.clock.install({ time: MAY_1_10H })
    await fillTheForm(app, page)
    const days = region(app, '任务费用').getByRole('button', { name: '2024-05-01' })
    await expect(days).toHaveCount(3)
    // A locator is searched anew at each use, and this one matches only days still at 1 May. After
    // the start is picked two are left, so `nth(0)` becomes the end, and after that the payment
    // day.
    await pickDay(app, days.nth(0), '2024-05-03')
    await pickDay(app, days.nth(0), '2024-05-02')
    await pickDay(app, days.nth(0), '2024-05-04')
    await expect(region(app, '任务费用').getByRole('button', { name: /2024-05-/ })).toHaveText(['2024-05-03', '2024-05-02', '2024-05-04'])
    await submitButton(app).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    const [sent] = await createBodies(standIn)
    // Midnight in UTC+8 and not the 10:00 of the clock. The end, 2 May, lies a day before the
    // start, 3 May, and still goes through.
    expect(sent).toMatchObject({ start: at('2024-05-03T00:00:00'), end: at('2024-05-02T00:00:00'), paymentTime: at('2024-05-04T00:00:00') })
  })

  test('a fee left empty, not a number, or negative stops "提交", and nothing is sent', async ({ app, page, standIn }) => {
    // All else the form needs is filled in, so the fee is the one thing left to refuse.
    await fillTheForm(app, page)
    // the field shows each as left, which is what the draft holds
    for (const typed of ['', 'abc', '-3000', 'NaN', '1e309']) {
      // The field starts empty, so filling it with nothing would change nothing; focusing and
      // leaving it is what makes it differ from an untouched fee, which is accepted.
      if (typed === '') {
        await feeField(app).focus()
        await feeField(app).blur()
      } else {
        // JavaScript reads '1e309' as Infinity, being past the largest double, and '-3000' as a
        // plain number, so a check for NaN alone would let both through.
        await typeAndLeave(feeField(app), typed)
      }
      await expect(feeField(app)).toHaveValue(typed)
      // the toast of the case before has gone, so this one is this case's own
      await expect(app.toast()).toHaveCount(0)
      await submitButton(app).click()
      await expect(app.toast()).toHaveText('周期费用需为数字类型')
    }
    expect(await createBodies(standIn)).toEqual([])
  })

  test('"提交" while the create runs is refused, and a failed create keeps the form to submit again', async ({ app, page, standIn }) => {
    await fillTheForm(app, page)
    // long enough for the second tap to meet the first on its way, however slow the machine
    await standIn.fault({ endpoint: 'taskCreate', delayMs: 2500, code: 2, message: '服务繁忙', times: 1 })
    await submitButton(app).click()
    await expect(app.top().getByRole('status')).toHaveText('提交中...')
    // This tap falls into the 2.5 s delay of the first request. Its refusal shows first, then the
    // error with code 2 arrives and the waiting sign goes.
    await submitButton(app).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(app.top().getByRole('status')).toHaveCount(0)
    await expect(app.dialog('是否发送给客户')).toHaveCount(0)
    await expect(region(app, '客户信息')).toContainText('陈晓红')
    await submitButton(app).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    // The failed create and the repeated one; the tap refused in between sent nothing. The fault
    // was set for one request, so the repeat succeeds.
    expect(await createBodies(standIn)).toHaveLength(2)
  })
})

test.describe('from publishing to taking', () => {
  test('王晓明 publishes a stationed task; 李四 finds it in the hall and takes it at its fee', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    // The hall and task lists start empty, so the task published here is the one to be found. The
    // sessions tie each token to its user, which lets the test change persons by starting the app
    // with another token.
    await standIn.seed({ tasks: [], hallTasks: [], sessions: { 'demo-token-1': 'u-demo-1', 'li-token-1': 'u-demo-2' } })
    await fillTheForm(app, page)
    await typeAndLeave(feeField(app), '3000')
    await region(app, '任务费用').getByRole('button', { name: '小时' }).click()
    await page.getByRole('menuitem', { name: '日', exact: true }).click()
    await chip(app, '主要工作内容', '技术服务').click()
    await submitButton(app).click()
    await app.dialog('是否发送给客户').getByRole('button', { name: '否' }).click()
    await app.dialog('任务发布成功!').getByRole('button', { name: '确认发布' }).click()
    await expect(app.toast()).toHaveText('发布成功')

    await app.start({ jwt: 'li-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-2', name: '13900139000', realName: '李四', certificated: 1, inner: 0 }) })
    await page.getByRole('tab', { name: '接任务' }).click()
    await page.getByRole('button', { name: '更多' }).click()
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    const card = app.top().getByRole('article', { name: 'ZC20240501001' })
    await card.getByRole('group', { name: '操作' }).getByRole('button', { name: '领取', exact: true }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务详情' })).toBeVisible()
    // Shown in the order period, cycle, fee, payment day. The typed '3000' appears as '3000.0' and
    // the days have no leading zeros.
    await expect(region(app, '任务费用').locator('.value')).toHaveText(['2024-5-1 - 2024-5-1', '日', '3000.0', '2024-5-1'])
    await expect(region(app, '主要工作内容').getByRole('listitem')).toHaveText(['技术服务'])
    await app.top().getByRole('button', { name: '领取', exact: true }).click()
    await app.dialog('领取任务').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('领取成功')
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    // The card is searched again after the return; the check holds whether the card lost its
    // button or left the hall.
    await expect(card.getByRole('group', { name: '操作' }).getByRole('button', { name: '领取', exact: true })).toHaveCount(0)
    const { createdTasks } = await standIn.data<{ createdTasks: Record<string, unknown>[] }>()
    expect(createdTasks).toMatchObject([{ id: 't1', taskState: 'Negotiating', negotiatingState: 'Quotation', workerId: 'u-demo-2' }])
  })
})

test.describe("copying a stationed task from the publisher's list", () => {
  // A finished task with a worker, a publisher and a state of its own, so that a copy has
  // something to clear. With showClient 0 the form shows the client's contact.
  const old = {
    id: 'p20',
    serial: 'ZC20250420001',
    taskType: 'GeneralResident',
    taskState: 'Finished',
    negotiatingState: 'WorkerConfirm',
    userId: 'u-demo-1',
    publisher: { id: 'u-demo-1', realName: '王晓明', name: '13800138000' },
    workerId: 'u-w-01',
    workerName: '王强',
    createTime: at('2025-04-20T09:00:00'),
    start: at('2025-04-21T00:00:00'),
    end: at('2025-05-20T00:00:00'),
    paymentTime: at('2025-05-25T00:00:00'),
    workingCycle: 'Week',
    workerPaymentStructure: { type: 'Cycle', paymentItemList: [], totalAmount: 3500 },
    showClient: 0,
    privateTask: 0,
    client: { id: 'cu-02', name: '周伟', tel: '13962150032', email: 'zhouwei@szhd.example.cn', company: '苏州恒达电子科技有限公司' },
    mandator: { id: 'md-01', name: '孙莉', tel: '13681990054', email: 'sunli@example.cn', company: '上海质维检测技术有限公司' },
    workAddress: { id: 'wa-02', province: '江苏省', city: '苏州市', district: '工业园区', detail: '星湖街328号', companyName: '苏州恒达电子科技有限公司' },
    productList: [{ product: { id: 'pr-02', name: '线束插接件', partNumber: 'WH-3310-B' } }],
    jobDuties: ['TechnicalService'],
    reportCycle: ['Week'],
    comment: '需持续跟线一个月',
    attachmentList: [{ type: 'pdf', name: '驻厂要求.pdf', path: 'rules-01.pdf' }],
  }

  test('"复制" marks exactly the copied chips, whatever was marked before, and sends the nine keys as null', async ({ app, page, standIn }) => {
    await standIn.seed({ tasks: [], createdTasks: [], hallTasks: [old] })
    await app.start(SIGNED_IN)
    // an earlier visit of the form left other chips marked
    await page.getByRole('button', { name: /^驻厂服务/ }).click()
    // The marks made here are on other chips than the copied task has, so one that survived would
    // show up in the lists below.
    await chip(app, '主要工作内容', '随线响应').click()
    await chip(app, '工作汇报要求', '日报').click()
    await expect(chip(app, '工作汇报要求', '日报')).toHaveAttribute('aria-pressed', 'true')
    await app.top().getByRole('button', { name: '返回' }).click()

    await page.getByRole('button', { name: '我的任务' }).click()
    await expect(page.getByRole('heading', { name: '我发布的任务' })).toBeVisible()
    const card = app.top().getByRole('article', { name: 'ZC20250420001' })
    await card.getByRole('group', { name: '操作' }).getByRole('button', { name: '复制', exact: true }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeVisible()
    // The page is told only that it is a copy; the task's fields are not among its arguments and
    // reach the form another way.
    expect(await app.topArgs()).toEqual({ type: 'copy' })

    // Reads the marked chips at once, without retrying, so the form has to be on screen before it
    // is called.
    const pressed = async (section: string) =>
      (await region(app, section).getByRole('button', { pressed: true }).allInnerTexts()).map((text) => text.trim())
    expect(await pressed('主要工作内容')).toEqual(['技术服务'])
    expect(await pressed('工作汇报要求')).toEqual(['周报'])
    await expect(region(app, '客户信息')).toContainText('13962150032')
    await expect(page.getByRole('checkbox', { name: '展示客户信息' })).toBeChecked()
    await expect(feeField(app)).toHaveValue('3500')
    await expect(region(app, '任务费用').getByRole('button', { name: '周' })).toBeVisible()
    await expect(region(app, '其他要求').getByText('驻厂要求.pdf')).toBeVisible()

    await submitButton(app).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    const [sent] = await createBodies(standIn)
    // The key has to be there with null: `toHaveProperty` fails for a missing key. The second
    // argument of `expect` names the key in the failure.
    for (const key of ['id', 'workerId', 'taskState', 'negotiatingState', 'publisher', 'userId', 'feedbackUserInfo', 'worker', 'serial']) {
      expect(sent, key).toHaveProperty(key, null)
    }
    // The days of the old task go unchanged, and the untouched amount goes as the number 3500 it
    // was stored as, not as a typed text.
    expect(sent).toMatchObject({
      taskType: 'GeneralResident',
      jobDuties: ['TechnicalService'],
      reportCycle: ['Week'],
      workingCycle: 'Week',
      start: old.start,
      end: old.end,
      paymentTime: old.paymentTime,
      showClient: 0,
      comment: '需持续跟线一个月',
      workerPaymentStructure: { type: 'Cycle', totalAmount: 3500 },
      client: { id: 'cu-02' },
      attachmentList: [{ type: 'pdf', name: '驻厂要求.pdf', path: 'rules-01.pdf' }],
    })
  })
})

test.describe('attachments of the stationed form', () => {
  test('more than five at once are refused; a remove mark deletes at once', async ({ app, page, standIn }) => {
    await openFromHome(app, page)
    const others = region(app, '其他要求')
    const pick = async (names: string[]) => {
      const chooser = page.waitForEvent('filechooser')
      await others.getByRole('button', { name: '添加附件' }).click()
      // Each file has the same bytes and a neutral type, so only the ending of its name can make
      // 图纸.PNG a picture.
      await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'application/octet-stream', buffer: pdf })))
    }
    // Six files are one over the limit of five. The whole choice is dropped, not just the sixth:
    // no upload starts and the list stays empty.
    await pick(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf'])
    await expect(app.toast()).toHaveText('最多只能选择5张图片')
    expect(await standIn.requests({ service: 'file', path: 'data/upload/' })).toEqual([])
    await expect(others.getByRole('listitem')).toHaveCount(0)

    await pick(['标准.docx', '图纸.PNG'])
    await expect(others.getByRole('listitem')).toHaveCount(2)
    // a type in capitals is a picture too
    await expect(others.getByRole('img', { name: '图纸.PNG' })).toBeVisible()
    await others.getByRole('button', { name: '删除标准.docx' }).click()
    await expect(app.page.getByRole('dialog')).toHaveCount(0)
    await expect(others.getByRole('listitem')).toHaveCount(1)
    await expect(others.getByText('标准.docx')).toHaveCount(0)
    await pick(['清单.xlsx'])
    await expect(others.getByRole('listitem')).toHaveText(['', '清单.xlsx'])
  })
})

test.describe('the certification check of the stationed form', () => {
  test('an uncertified user cannot tap the dialog away; "取消" closes the form', async ({ app, page, standIn }) => {
    // The service answers certificated 0 while the stored user has 1, so the dialog must follow
    // the answer and not what the app was started with.
    await standIn.fault({
      endpoint: 'userInfo',
      rawBody: JSON.stringify({ code: 0, result: { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 0 } }),
    })
    await openFromHome(app, page)
    const gate = app.dialog('请实名认证')
    await expect(gate).toBeVisible()
    // Waits until the answer has reached the session, so that the taps outside the dialog come
    // after it and not before.
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ certificated: 0 })
    await page.mouse.click(10, 10)
    await page.mouse.click(200, 800)
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('heading', { name: '驻厂服务' })).toBeHidden()
    expect(await app.stack()).toEqual(['/'])
  })

  test('"确认" opens the certification page over the form', async ({ app, page, standIn }) => {
    // A certificated of -1 opens the same dialog as 0 does in the test above.
    await standIn.fault({ endpoint: 'userInfo', rawBody: JSON.stringify({ code: 0, result: { id: 'u-demo-1', certificated: -1 } }) })
    await openFromHome(app, page)
    await app.dialog('请实名认证').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'residentPage', 'certificated'])
  })
})
