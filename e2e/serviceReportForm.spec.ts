import type { Locator } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { seedData } from '../stand-in/seed'

/**
 * The explicit offset makes these the same instants on any machine. Ten o'clock is the "now" of
 * the tests; eight and sixteen bound the default worker's shift, which gives the 8 hours in
 * `actualWorkingHours`.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const MAY_1_8H = new Date('2024-05-01T08:00:00+08:00').getTime()
const MAY_1_16H = new Date('2024-05-01T16:00:00+08:00').getTime()
/**
 * The worker editor offers `realName`, not the number in `name`. The id equals the `workerId` of
 * the task below.
 */
const ZHANG = { id: 'u-demo-1', name: '13800138000', realName: '张三', certificated: 1 }
/**
 * The user record is stored as a JSON string, not as an object.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(ZHANG) }

/**
 * Used both in the task and in the expected body, so the form has to send each product with
 * exactly these fields.
 */
const BUMPER = { id: 'pr-FB-2024-01', name: '前保险杠总成', partNumber: 'FB-2024-01', recordState: 'Normal' }
const HOUSING = { id: 'pr-CH-520-A', name: '控制器外壳', partNumber: 'CH-520-A', recordState: 'Normal' }

/** A taken inspection task of 张三 as the hall hands it over (its map form). */
const T1 = {
  id: 't1',
  serial: 'JY20240501001',
  taskType: 'InspectionTask',
  taskState: 'Taken',
  detail: '来料检验',
  workerId: 'u-demo-1',
  client: { id: 'cu-01', name: '陈晓红' },
  workAddress: { id: 'wa-01', detail: '经济技术开发区建设二路88号' },
  productList: [
    { product: BUMPER, quantity: 100, attachmentList: [{ type: 'Image', name: '产品图片', path: 'a.jpg', alt: '' }] },
    { product: HOUSING, quantity: 50, attachmentList: [] },
  ],
  feedbackUserInfo: null,
}

/**
 * A line is sent with all seven slots in this order, filled or not. The first line of the task
 * brings a single picture, so `slots('a.jpg')` fills the first path and leaves six blank; the
 * second line brings none and gets `slots()`.
 */
const slots = (picture = '') => [
  { type: 'Image', name: '产品图片', path: picture, alt: '' },
  { type: 'Image', name: '产品标签图片', path: '', alt: '' },
  { type: 'Image', name: '合格图片', path: '', alt: '' },
  { type: 'Image', name: '不合格图片', path: '', alt: '' },
  { type: 'File', name: '作业指导书', path: '', alt: '' },
  { type: 'Image', name: '不良品图片', path: '', alt: '' },
  { type: 'Image', name: '不良品标签图片', path: '', alt: '' },
]
/**
 * Sent with every report from a task even when nothing was uploaded.
 */
const SITE_SLOTS = [
  { type: 'File', name: '检验数据记录表', path: '', alt: '' },
  { type: 'File', name: '工时记录表', path: '', alt: '' },
]
/** The editor's default worker as the service receives it. */
const DEFAULT_WORKER = {
  name: '张三',
  position: 'ProjectEngineer',
  authority: 'Leader',
  startTime: MAY_1_8H,
  endTime: MAY_1_16H,
  workingType: 'WorkingDays',
  workingShift: 'Day',
  actualWorkingHours: 8,
  comment: '',
  check: true,
}

async function seedTask(standIn: StandIn, task: Record<string, unknown> = T1): Promise<void> {
  // Spreading the default seed keeps its tasks and pictures next to the added ones. The picture is
  // needed because the first line of the task refers to a.jpg.
  await standIn.seed({ hallTasks: [...seedData().hallTasks, task], pictures: { ...seedData().pictures, 'a.jpg': '前保险杠总成' } })
}

/**
 * Searched on the whole page and not in the topmost one, so it can tell that the form is showing
 * again after an editor or has gone after a submit.
 */
const heading = (app: AppDriver) => app.page.getByRole('heading', { name: '生成检验服务报告' })
/**
 * Blocks are numbered from 1, as their labels are.
 */
const block = (app: AppDriver, n: number) => app.top().getByRole('group', { name: `产品${n}` })
const count = (area: Locator, label: '检验数量:' | '不良数量:') => area.getByLabel(label)
const description = (area: Locator) => area.getByRole('textbox', { name: '不良品描述' })

/** Opens the report form as the hall's "编写报告" does for a task. */
async function openForTask(app: AppDriver, task: Record<string, unknown> = T1): Promise<void> {
  await app.start(SIGNED_IN)
  // No `type` is passed; that is the difference from opening the form as a copy.
  await app.push('serviceReport', { data: task })
  await expect(heading(app)).toBeVisible()
}

/** The editor of a block's (or the page's) workers, confirmed with its default worker. */
async function addDefaultWorker(app: AppDriver, area: Locator): Promise<void> {
  await area.getByRole('button', { name: '添加工作人员' }).click()
  await expect(app.page.getByRole('heading', { name: '工作人员' })).toBeVisible()
  // Waits until the editor has filled in the signed-in user, since the confirmation below relies
  // on its defaults and types nothing.
  await expect(app.top().getByRole('textbox', { name: '姓名' })).toHaveValue('张三')
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(heading(app)).toBeVisible()
}

test.describe('the daily service report form', () => {
  test('a task from the hall: its lines, the default worker on each, one report sent', async ({ app, page, standIn }) => {
    // Fixes what the page reads as the current time but lets timers run, so toasts still come and
    // go while both dates in the body equal this instant.
    await page.clock.setFixedTime(MAY_1_10H)
    await seedTask(standIn)
    // the hall's "编写报告" opens the form with the task's map form
    await openForTask(app)

    const card = app.top().getByRole('region', { name: '任务' })
    await expect(card).toContainText('JY20240501001')
    await expect(card).toContainText('陈晓红')
    await expect(card).toContainText('来料检验')
    // A form opened with a task is bound to it, so neither tile that would set another one can be
    // used.
    await expect(app.top().getByRole('button', { name: '关联任务' })).toBeDisabled()
    await expect(app.top().getByRole('button', { name: '新建任务' })).toBeDisabled()
    await expect(app.top().getByLabel('工作内容:')).toHaveValue('来料检验')
    await expect(app.top().getByRole('region', { name: '生产情况' })).toContainText('2024-05-01')

    // The inspected count starts from the quantity in the task line, 100 and 50. Defects start at
    // 0, and with no defects the description reads N/A.
    for (const [n, quantity, name] of [[1, '100', '前保险杠总成'], [2, '50', '控制器外壳']] as const) {
      await expect(block(app, n)).toContainText(name)
      await expect(count(block(app, n), '检验数量:')).toHaveValue(quantity)
      await expect(count(block(app, n), '不良数量:')).toHaveValue('0')
      await expect(description(block(app, n))).toHaveValue('N/A')
    }
    // Only the end of the address is compared, which leaves the picture base out of it.
    await expect(block(app, 1).getByRole('img', { name: '产品图片' })).toHaveAttribute('src', /a\.jpg$/)
    await expect(block(app, 2).getByRole('img', { name: '产品图片' })).toHaveCount(0)

    // Each block keeps its own worker list, so a worker added to the first does not serve the
    // second.
    for (const n of [1, 2]) {
      await addDefaultWorker(app, block(app, n))
      await expect(block(app, n).getByRole('button', { name: '删除张三' })).toBeVisible()
    }

    // Drops the requests made while opening and filling in, so the list below holds what the
    // submit caused.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    await expect(heading(app)).toBeHidden()
    const sent = await standIn.requests({ service: 'task', path: 'task-report/create' })
    expect(sent).toHaveLength(1)
    // Neither count was touched, so both arrive as numbers. The two dates are equal because the
    // clock stands still.
    expect(sent[0]!.body).toEqual({
      taskId: 't1',
      createTime: MAY_1_10H,
      workingDate: MAY_1_10H,
      workingDetail: '来料检验',
      taskReportProductList: [
        { workerList: [DEFAULT_WORKER], product: BUMPER, checkQuantity: 100, defectiveQuantity: 0, defectiveDescription: 'N/A', attachList: slots('a.jpg') },
        { workerList: [DEFAULT_WORKER], product: HOUSING, checkQuantity: 50, defectiveQuantity: 0, defectiveDescription: 'N/A', attachList: slots() },
      ],
      attachmentList: SITE_SLOTS,
    })
    // Object comparison ignores key order, so the exact order of the fields is checked separately.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['taskId', 'createTime', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList'])
  })

  test('counts and description: a written description stays, a negative count is refused', async ({ app, standIn }) => {
    await seedTask(standIn)
    await openForTask(app)
    const first = block(app, 1)

    await count(first, '不良数量:').fill('3')
    // A count above zero clears the N/A, leaving the field for a real description.
    await expect(description(first)).toHaveValue('')
    await description(first).fill('左侧饰条划伤3件')
    // tapping into the count empties it and reports "no defects" for a moment
    await count(first, '不良数量:').click()
    // Brings the count back to 3 after the tap emptied it; the passing "no defects" state must not
    // have replaced the written text with N/A.
    await count(first, '不良数量:').fill('3')
    await expect(description(first)).toHaveValue('左侧饰条划伤3件')

    await count(first, '检验数量:').fill('-1')
    await count(first, '检验数量:').blur()
    // Leaving the field does not correct the value. The refusal comes at submit.
    await expect(count(first, '检验数量:')).toHaveValue('-1')
    // With workers on both blocks, a missing worker cannot be the reason for the refusals that
    // follow.
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('检验数需为数字')

    // Now 2 pieces inspected stand against 3 defective ones, which cannot be.
    await count(first, '检验数量:').fill('2')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请输入正确的不良数,检验数')
    // One defect on the second block clears its N/A. With the first block back at 100 inspected
    // and 3 defective, the empty description is all that is left to refuse.
    await count(block(app, 2), '不良数量:').fill('1')
    await count(first, '检验数量:').fill('100')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请填写不良品描述')
    // Covers all three attempts: each was stopped in the page.
    expect(await standIn.requests({ service: 'task', path: 'task-report/create' })).toEqual([])
  })

  test('a count field shows what it holds: tapped and left it stays empty and is refused; blanks are not sent', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    await seedTask(standIn)
    await openForTask(app)
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    const second = count(block(app, 2), '检验数量:')
    await expect(second).toHaveValue('50')
    await second.click()
    // Clicking the heading takes the focus away without typing anything; the emptied count must
    // not fall back to 50.
    await app.page.getByRole('heading', { name: '生成检验服务报告' }).click()
    await expect(second).toHaveValue('')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('检验数需为数字')
    await expect(second).toHaveValue('')

    await second.click()
    // Types key by key into the field the tap has just emptied, blanks included, as a user would.
    await second.pressSequentially(' 12 ')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    await expect.poll(async () => (await standIn.requests({ service: 'task', path: 'task-report/create' })).length).toBe(1)
    const [sent] = await standIn.requests({ service: 'task', path: 'task-report/create' })
    const lines = (sent!.body as { taskReportProductList: Record<string, unknown>[] }).taskReportProductList
    // The untouched count stays the number 100, while the typed one travels as text, ' 12 ' having
    // become '12'.
    expect(lines.map((line) => line.checkQuantity)).toEqual([100, '12'])
  })

  test('a slow create refuses a second tap; a refused create keeps the form', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    await seedTask(standIn)
    await openForTask(app)
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    await standIn.clearRequests()

    // The delay leaves 1.5 seconds for the second tap; then the service refuses this one create,
    // and the next one goes through.
    await standIn.fault({ endpoint: 'task:task-report/create', code: 2, message: '任务已结束', delayMs: 1500, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.page.getByRole('status')).toContainText('提交中...')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    // Two toasts in turn: the first answers the second tap at once, this one brings the delayed
    // refusal of the first create.
    await expect(app.toast()).toHaveText('请求错误:任务已结束')
    await expect(heading(app)).toBeVisible()
    await expect(block(app, 2).getByRole('button', { name: '删除张三' })).toBeVisible()

    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    const sent = await standIn.requests({ service: 'task', path: 'task-report/create' })
    // Three taps, two requests: the refused create and the retry. The tap during the wait sent
    // nothing.
    expect(sent).toHaveLength(2)
    // Holds for `createTime` too because the clock is fixed; nothing the user entered was lost
    // with the refusal.
    expect(sent[1]!.body).toEqual(sent[0]!.body)
  })

  test('a create whose reply times out: the newest reports show it filed, and the form closes as after the reply', async ({ app, page, standIn }) => {
    // Unlike a fixed time, an installed clock also controls the timers, which lets the test run
    // the page into its timeout without waiting for it.
    await page.clock.install({ time: MAY_1_10H })
    await seedTask(standIn)
    // Starts with no reports, so whatever is found at the end was filed by this test.
    await standIn.seed({ serviceReports: [] })
    await openForTask(app)
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    // the service files the report at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'task:task-report/create', replyDelayMs: 3_000, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    // The request must have arrived before the clock is moved, or the timeout could hit a create
    // that was never filed.
    await expect.poll(() => standIn.requests({ path: 'task-report/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    // Lets 16 seconds pass for the page in a moment, while the reply is held back for 3 seconds of
    // real time. The page therefore gives up before the answer arrives.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await expect(heading(app)).toBeHidden()
    // A single look at the list is enough for the form to find its report and close.
    expect(await standIn.requests({ path: 'task-report/list' })).toHaveLength(1)
    const [create] = await standIn.requests({ path: 'task-report/create' })
    const { serviceReports } = await standIn.data<{ serviceReports: { taskId: string; createTime: number }[] }>()
    // One entry with the task and `createTime` of the request: the report was filed once, and the
    // time-out caused no second one.
    expect(serviceReports.map((r) => [r.taskId, r.createTime])).toEqual([['t1', (create!.body as { createTime: number }).createTime]])
  })

  test("the product editor left by the back arrow gives a line no other line's product", async ({ app, standIn }) => {
    const bolt = { id: 'pr-a', name: '螺栓', partNumber: 'M8-1.25-30', createTime: 1712019600000, userId: 'u-demo-1', recordState: 'Normal', check: false }
    // Puts the bolt into the history, from which the product editor offers it below.
    await standIn.seed({ productBook: { history: [bolt], list: [] } })
    await app.start(SIGNED_IN)
    // from the home tab: no task yet, the tiles work
    await app.push('serviceReport')
    await expect(heading(app)).toBeVisible()
    // Without a task the tile can be used, in contrast to the form opened from the hall.
    await expect(app.top().getByRole('button', { name: '关联任务' })).toBeEnabled()
    await expect(app.top().getByRole('region', { name: '任务' })).toHaveCount(0)
    // The form starts with one block; this adds the second.
    await app.top().getByRole('button', { name: '增加产品信息' }).click()
    await expect(block(app, 2)).toBeVisible()

    await block(app, 1).getByRole('button', { name: '选择产品' }).click()
    await app.top().getByRole('button', { name: /螺栓/ }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    // Leaving by the back arrow keeps the choice, so the product is taken over without a separate
    // confirmation.
    await expect(block(app, 1)).toContainText('M8-1.25-30')

    await block(app, 2).getByRole('button', { name: '选择产品' }).click()
    // The bolt was picked for block 1. Its mark must not carry over to the editor of block 2, or
    // leaving that editor would give block 2 the same product.
    await expect(app.top().getByRole('button', { name: /螺栓/ })).toHaveAttribute('aria-pressed', 'false')
    await app.top().getByRole('button', { name: '返回' }).click()
    // The hint standing twice is the sign of a block without a product.
    await expect(block(app, 2).getByText('点击右侧按钮')).toHaveCount(2)
    await expect(block(app, 1)).toContainText('螺栓')

    // one line, a worker, no task: the task is asked for last
    await block(app, 2).getByRole('button', { name: '删除' }).click()
    await expect(block(app, 2)).toHaveCount(0)
    await addDefaultWorker(app, block(app, 1))
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请关联任务')
  })

  test('copying a report: its lines, workers, text and files, sent as a new report', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    // The first report of the default seed; it also supplies the expected values further down.
    const [old] = seedData().serviceReports as Record<string, unknown>[]
    await app.start(SIGNED_IN)
    await app.push('serviceReport', { data: old, type: 'copy' })
    await expect(heading(app)).toBeVisible()
    // Waiting for 180 means the form has finished reading the report before the requests are
    // counted.
    await expect(count(block(app, 1), '检验数量:')).toHaveValue('180')
    expect((await standIn.requests({ service: 'task', path: 'task-report/detail' })).map((r) => r.body)).toEqual([{ id: 'tr-0504-01' }])

    await expect(count(block(app, 1), '不良数量:')).toHaveValue('3')
    await expect(description(block(app, 1))).toHaveValue('左侧饰条划伤3件，已隔离')
    // The array checks number and order of the workers, so those of one line must not turn up in
    // the other.
    await expect(block(app, 1).locator('.chip')).toHaveText(['王晓明', '王强'])
    await expect(block(app, 2).locator('.chip')).toHaveText(['王晓明'])
    await expect(app.top().getByLabel('工作内容:')).toHaveValue('前保险杠总成外观全检第一天，划伤集中在左侧饰条位置')
    await expect(app.top().getByRole('region', { name: '任务' })).toContainText('JY20250503001')
    await expect(app.top().getByRole('button', { name: '检验数据记录表已上传' })).toBeVisible()
    // The working date is the day of copying, taken from the clock, not that of the old report.
    await expect(app.top().getByRole('region', { name: '生产情况' })).toContainText('2024-05-01')

    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    const [sent] = await standIn.requests({ service: 'task', path: 'task-report/create' })
    const body = sent!.body as Record<string, unknown>
    expect(body).not.toHaveProperty('id')
    // Both dates are new while the task and the attachments come from the old report unchanged.
    expect(body).toMatchObject({ taskId: 'h07', workingDate: MAY_1_10H, createTime: MAY_1_10H, attachmentList: old!.attachmentList })
    const lines = body.taskReportProductList as Record<string, unknown>[]
    const oldLines = old!.taskReportProductList as Record<string, unknown>[]
    expect(lines.map((line) => line.workerList)).toEqual(oldLines.map((line) => line.workerList))
    // The copied counts were not touched, so they stay numbers, unlike a count typed into the
    // field.
    expect(lines.map((line) => [line.checkQuantity, line.defectiveQuantity, line.defectiveDescription])).toEqual([
      [180, 3, '左侧饰条划伤3件，已隔离'],
      [50, 0, 'N/A'],
    ])
  })

  test('a copy whose report cannot be read leaves a blank form that asks for a task', async ({ app, standIn }) => {
    await standIn.fault({ endpoint: 'task:task-report/detail', code: 1, message: '报告不存在' })
    await app.start(SIGNED_IN)
    // Only an id is handed over, so anything shown would have to come from the read that fails
    // here.
    await app.push('serviceReport', { data: { id: 'tr-gone' }, type: 'copy' })
    await expect(app.toast()).toHaveText('请求错误:报告不存在')
    await expect(app.top().getByRole('button', { name: '关联任务' })).toBeDisabled()
    // One block with both hints still in place: the failed read filled nothing in.
    await expect(block(app, 1).getByText('点击右侧按钮')).toHaveCount(2)
  })
})
