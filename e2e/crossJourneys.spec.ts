// Journeys that start on the home tab and cross from the task lists into the work records: the
// daily report, signing in and the cost sheet, each tapped from where a person starts them.
import gcoord from 'gcoord'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { holdRequests } from './costSheets'
import { turnTo } from './formSteps'
import { seedData } from '../stand-in/seed'
import { hallTask, LI } from '../stand-in/hallSeed'

/**
 * Reads a zone-less text as time at UTC+8, so the result is the same whatever zone the test
 * machine runs in: at('2024-05-01T00:00:00') is 1714492800000. The text must not carry an offset
 * of its own, since one is appended.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()
/**
 * The moment the report tests freeze the page's clock at. It comes back twice in the expected
 * report, as createTime and workingDate.
 */
const MAY_1_10H = at('2024-05-01T10:00:00')

/**
 * The id has to agree in three places: the signed-in userinfo, the worker of both sample tasks and
 * the userId of MY_TASKS_BODY.
 */
const ZHANG = { id: 'u-demo-1', realName: '张三', name: '13800138000' }
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ ...ZHANG, certificated: 1, inner: 0 }) }

/**
 * Used both in the seeded task lines and, through written(), in the expected report, so a change
 * here moves input and expectation together.
 */
const BUMPER = { id: 'pr-FB-2024-01', name: '前保险杠总成', partNumber: 'FB-2024-01', recordState: 'Normal' }
const HOUSING = { id: 'pr-CH-520-A', name: '控制器外壳', partNumber: 'CH-520-A', recordState: 'Normal' }

/** 张三's taken inspection task: lines of 100 and 50, a picture on the first. */
const T1 = hallTask({
  id: 't1', serial: 'JY20240420001', state: 'Taken', created: '2024-04-20T09:00:00', by: LI, worker: ZHANG,
  extra: {
    detail: '来料检验',
    productList: [
      { product: BUMPER, quantity: 100, attachmentList: [{ type: 'Image', name: '产品图片', path: 'a.jpg', alt: '' }] },
      { product: HOUSING, quantity: 50, attachmentList: [] },
    ],
  },
})
/** 张三's taken stationed task. */
const S1 = hallTask({ id: 'T1', serial: 'S-001', state: 'Taken', created: '2024-04-18T09:00:00', by: LI, worker: ZHANG, type: 'GeneralResident' })

/** The editor's default worker on 2024-05-01 as the service receives it. */
const DEFAULT_WORKER = {
  name: '张三',
  position: 'ProjectEngineer',
  authority: 'Leader',
  startTime: at('2024-05-01T08:00:00'),
  endTime: at('2024-05-01T16:00:00'),
  workingType: 'WorkingDays',
  workingShift: 'Day',
  actualWorkingHours: 8,
  comment: '',
  check: true,
}
/**
 * One product line's attachments as the report sends them. The order counts, because toEqual
 * compares arrays position by position. Just the first slot takes a picture: slots('a.jpg') fills
 * 产品图片 and leaves the other six paths empty.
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
 * The report's own attachments, next to the seven slots that each product line carries.
 */
const SITE_SLOTS = [
  { type: 'File', name: '检验数据记录表', path: '', alt: '' },
  { type: 'File', name: '工时记录表', path: '', alt: '' },
]
/** A product as the app writes it back: its record's keys, the absent ones null. */
const written = (product: Record<string, unknown>) => ({ ...product, createTime: null, userId: null, feedbackUserInfo: null })
/**
 * The body both report tests expect, however the form was reached. Detail and quantities come from
 * T1 (100 and 50), the defect fields are the form's untouched defaults, and each line has the one
 * worker that addDefaultWorker confirms.
 */
const REPORT_OF_T1 = {
  taskId: 't1',
  createTime: MAY_1_10H,
  workingDate: MAY_1_10H,
  workingDetail: '来料检验',
  taskReportProductList: [
    { workerList: [DEFAULT_WORKER], product: written(BUMPER), checkQuantity: 100, defectiveQuantity: 0, defectiveDescription: 'N/A', attachList: slots('a.jpg') },
    { workerList: [DEFAULT_WORKER], product: written(HOUSING), checkQuantity: 50, defectiveQuantity: 0, defectiveDescription: 'N/A', attachList: slots() },
  ],
  attachmentList: SITE_SLOTS,
}
/**
 * The list request of the "我的任务" tile. It names the user but no task type or state, unlike the
 * picker's request further down, which filters on both and names no user.
 */
const MY_TASKS_BODY = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0, userId: 'u-demo-1' }

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)

/**
 * Replaces the task lists, so a test sees just the tasks it passes. It has to run before the app
 * opens a list.
 */
async function seedTasks(standIn: StandIn, ...tasks: Record<string, unknown>[]): Promise<void> {
  // The seed's own pictures are spread in first, so they stay available next to 'a.jpg', the path
  // that T1's first line refers to.
  await standIn.seed({ tasks: [], hallTasks: tasks, pictures: { ...seedData().pictures, 'a.jpg': '前保险杠总成' } })
}

/**
 * A plain string name matches as a substring, so a serial used here must not be contained in
 * another seeded task's serial.
 */
const card = (app: AppDriver, serial: string): Locator => app.top().getByRole('article', { name: serial })
/**
 * Two things keep this to one button: the search stays inside the card's 操作 group, and exact stops
 * a longer label that contains the text from matching too.
 */
const action = (task: Locator, text: string) => task.getByRole('group', { name: '操作' }).getByRole('button', { name: text, exact: true })

/** The home tab's "我的任务" tile: the user's taken tasks. */
async function openMyTasks(app: AppDriver, page: Page): Promise<void> {
  // Seed the tasks before calling this. It ends once the list's heading is visible, so callers can
  // go straight on to the cards.
  await app.start(SIGNED_IN)
  await page.getByRole('tab', { name: '接任务' }).click()
  await page.getByRole('button', { name: '我的任务' }).click()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
}

// ---- the report form ----

const reportHeading = (page: Page) => page.getByRole('heading', { name: '生成检验服务报告' })
/**
 * Blocks count from 1. The name matches as a substring, so 产品1 would also find 产品10; the forms
 * here have two lines at most.
 */
const block = (app: AppDriver, n: number) => app.top().getByRole('group', { name: `产品${n}` })
/**
 * Every block has these two fields, so the area passed in must be a single block for the label to
 * resolve to one input.
 */
const count = (area: Locator, label: '检验数量:' | '不良数量:') => area.getByLabel(label)
const description = (area: Locator) => area.getByRole('textbox', { name: '不良品描述' })

/** The two lines of T1 as the form shows them before anything is typed. */
async function expectLinesOfT1(app: AppDriver): Promise<void> {
  // Without "as const" each entry would be typed as an array of string or number, and neither
  // block() nor toHaveValue() would accept its parts. The quantity is text because an input's
  // value is text.
  for (const [n, quantity, name] of [[1, '100', '前保险杠总成'], [2, '50', '控制器外壳']] as const) {
    await expect(block(app, n)).toContainText(name)
    await expect(count(block(app, n), '检验数量:')).toHaveValue(quantity)
    await expect(count(block(app, n), '不良数量:')).toHaveValue('0')
    await expect(description(block(app, n))).toHaveValue('N/A')
  }
  // The pattern is tied to the end of the address because the form puts the service's location in
  // front of the stored path. The second line has no attachment and must show no picture; the
  // missing third block shows that no spare line was added.
  await expect(block(app, 1).getByRole('img', { name: '产品图片' })).toHaveAttribute('src', /a\.jpg$/)
  await expect(block(app, 2).getByRole('img', { name: '产品图片' })).toHaveCount(0)
  await expect(block(app, 3)).toHaveCount(0)
}

/** Opens a block's workers editor and confirms the default worker it offers. */
async function addDefaultWorker(app: AppDriver, area: Locator): Promise<void> {
  // The editor opens on top of the form, so app.top() means the editor until 确定 is tapped. The
  // area still works afterwards because a locator is looked up anew at each use. The delete button
  // at the end proves that the worker landed in this block and not in another.
  await area.getByRole('button', { name: '添加工作人员' }).click()
  await expect(app.page.getByRole('heading', { name: '工作人员' })).toBeVisible()
  await expect(app.top().getByRole('textbox', { name: '姓名' })).toHaveValue('张三')
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(reportHeading(app.page)).toBeVisible()
  await expect(area.getByRole('button', { name: '删除张三' })).toBeVisible()
}

test.describe('the daily report from the task lists', () => {
  test('"编写报告" on a taken task of my tasks: the form on its lines, one report sent, home again', async ({ app, page, standIn }) => {
    // A fixed time stops Date while timers go on running, so toasts and transitions still work and
    // both dates in the report equal MAY_1_10H exactly. It is set before the app starts.
    await page.clock.setFixedTime(MAY_1_10H)
    await seedTasks(standIn, T1)
    await openMyTasks(app, page)
    expect(await bodies(standIn, 'task/list-taken')).toEqual([MY_TASKS_BODY])

    await action(card(app, 'JY20240420001'), '编写报告').click()
    await expect(reportHeading(page)).toBeVisible()
    // the list made way for the form
    expect(await app.stack()).toEqual(['/', 'serviceReport'])
    const task = app.top().getByRole('region', { name: '任务' })
    await expect(task).toContainText('JY20240420001')
    await expect(task).toContainText('陈晓红')
    await expect(app.top().getByRole('button', { name: '关联任务' })).toBeDisabled()
    await expect(app.top().getByLabel('工作内容:')).toHaveValue('来料检验')
    await expectLinesOfT1(app)

    // One block after the other: each pass leaves the form for the editor and must be back before
    // the next one starts.
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    // Drops the requests made while opening and filling the form, so what is read after the tap
    // belongs to the submit.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    await expect(reportHeading(page)).toBeHidden()
    // stack() is a single reading, so it is polled until the form has left the stack.
    await expect.poll(() => app.stack()).toEqual(['/'])
    await expect(page.getByRole('tab', { name: '接任务' })).toBeVisible()

    const sent = await standIn.requests({ service: 'task', path: 'task-report/create' })
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toEqual(REPORT_OF_T1)
    // toEqual ignores the order of keys, so the order of the six top-level keys is checked
    // separately.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['taskId', 'createTime', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList'])
  })

  test('"关联任务" on the form opened from the home tab: the picker, a tap on a task, the form filled from it', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    // a stationed task is not offered for an inspection report
    await seedTasks(standIn, T1, S1)
    await app.start(SIGNED_IN)
    await page.getByRole('tab', { name: '接任务' }).click()
    // The tile's name has more text after 检验服务, hence a pattern tied to its start instead of an
    // exact name.
    await page.getByRole('button', { name: /^检验服务/ }).click()
    await expect(reportHeading(page)).toBeVisible()
    // No task region and two picture hints in the first block show that the form starts empty, so
    // what appears later came from the picked task.
    await expect(app.top().getByRole('region', { name: '任务' })).toHaveCount(0)
    await expect(block(app, 1).getByText('点击右侧按钮')).toHaveCount(2)

    await app.top().getByRole('button', { name: '关联任务' }).click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(card(app, 'JY20240420001')).toBeVisible()
    // A count of 0 would also hold for a list that has not loaded yet. It means something here
    // because T1's card was seen first.
    await expect(card(app, 'S-001')).toHaveCount(0)
    // The stationed task is kept out by the request itself, which asks for InspectionTask in state
    // Taken.
    expect(await bodies(standIn, 'task/list-taken')).toEqual([
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskType: 'InspectionTask', taskState: 'Taken', currentPage: 0 },
    ])
    // Picks the task by the button that carries its serial, not by one of the card's action
    // buttons.
    await card(app, 'JY20240420001').getByRole('button', { name: /JY20240420001/ }).click()

    await expect(reportHeading(page)).toBeVisible()
    // The picker is gone and there is one form, so the choice went back into the form that asked
    // for it instead of opening a second one.
    expect(await app.stack()).toEqual(['/', 'serviceReport'])
    const task = app.top().getByRole('region', { name: '任务' })
    await expect(task).toContainText('JY20240420001')
    await expect(task).toContainText('陈晓红')
    await expect(app.top().getByLabel('工作内容:')).toHaveValue('来料检验')
    await expectLinesOfT1(app)

    // what was filled in is what is sent, for the task picked
    for (const n of [1, 2]) await addDefaultWorker(app, block(app, n))
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    await expect(reportHeading(page)).toBeHidden()
    // The same constant as in the first test: a picked task must lead to the same report as one
    // opened from its card.
    expect(await bodies(standIn, 'task-report/create')).toEqual([REPORT_OF_T1])
  })
})

// ---- signing in ----

// The browser reports WGS-84 and the app sends the map service's bd09ll: the browser stands
// where the map service puts the fix at 30.25 N, 120.15 E.
const [wgsLongitude, wgsLatitude] = gcoord.transform([120.15, 30.25], gcoord.BD09, gcoord.WGS84)
/**
 * The expected position is worked out from the WGS-84 pair the browser is given, not written as
 * 120.15 and 30.25. Converting there and back need not return the very same digits, and the sent
 * body is compared exactly.
 */
const [longitude, latitude] = gcoord.transform([wgsLongitude, wgsLatitude], gcoord.WGS84, gcoord.BD09)

// The page shows no sign of its fix; the browser answers the page's request before this one.
async function browserAnswered(page: Page) {
  // resolve serves as both callbacks, so the wait ends whether the browser gives a position or an
  // error.
  await page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve)))
}

test.describe('signing in from my tasks', () => {
  test('"签到" on a taken stationed task: its empty history, one sign-in at the fix, then "签出" and the row', async ({ app, page, context, standIn }) => {
    await seedTasks(standIn, T1, S1)
    // The time the service puts on the new record. This second seed names stampTime alone, and the
    // tasks seeded before it stay.
    await standIn.seed({ stampTime: at('2024-05-03T08:05:09') })
    // Permission and position are in place before the sign-in page opens and asks for them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: wgsLatitude, longitude: wgsLongitude })
    await openMyTasks(app, page)
    // only the stationed task signs in
    await expect(card(app, 'JY20240420001').getByRole('button', { name: '签到' })).toHaveCount(0)

    await card(app, 'S-001').getByRole('button', { name: '签到', exact: true }).click()
    await expect(page.getByRole('heading', { name: '任务签到' })).toBeVisible()
    // 'T1' is the id of the stationed task S1. The constant T1 is the inspection task, whose id is
    // the lower-case 't1'.
    expect(await app.topArgs()).toEqual({ id: 'T1', serial: 'S-001' })
    const top = app.top()
    await expect(top.getByText('任务编号:S-001')).toBeVisible()
    await expect(top.getByText('暂无历史')).toBeVisible()
    expect(await bodies(standIn, 'attendance/list')).toEqual([{ orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', taskAttendance: 1 }])
    // The expected request carries coordinates, so the fix must have arrived before the button is
    // tapped.
    await browserAnswered(page)

    await top.getByRole('button', { name: '晚班' }).click()
    // With the first request held, the second tap of the double click surely falls while it is
    // running and gets the refusal toast. Without the hold, a quick reply could turn the button
    // into 签出 between the taps.
    const release = await holdRequests(page, 'task/attendance/create')
    await top.getByRole('button', { name: '签到', exact: true }).dblclick()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    release()
    await expect(app.toast()).toHaveText('签到成功')
    await expect(top.getByRole('button', { name: '签出', exact: true })).toBeVisible()
    const row = top.getByRole('listitem')
    await expect(row).toHaveCount(1)
    // The row writes month and day without leading zeros but keeps them in the time: the stamp
    // 2024-05-03T08:05:09 reads 2024-5-3 08:05:09.
    for (const text of ['晚班', '签到', '任务编号:S-001', '2024-5-3 08:05:09']) await expect(row).toContainText(text)
    // A single body for two taps, with the shift chosen above sent as Night.
    expect(await bodies(standIn, 'attendance/create')).toEqual([
      { taskId: 'T1', shift: 'Night', type: 'Checkin', longitude, latitude, taskAttendance: 1 },
    ])

    // back on the list, which still holds its tasks
    await top.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(card(app, 'S-001')).toBeVisible()
  })
})

// ---- the cost sheet ----

/** Picks the day "yyyy-MM-dd" on the range's first (0) or second (1) date. */
async function pickRangeDay(app: AppDriver, index: 0 | 1, day: string) {
  // The parts stay text, so '05' keeps its zero and matches the wheel's label 05月.
  const [year, month, date] = day.split('-')
  await app.top().locator('.date-field').nth(index).click()
  // The picker is looked up on the page and narrowed to the visible one, because a picker that was
  // closed earlier may remain in the document.
  const picker = app.page.locator('.van-picker').filter({ visible: true })
  const columns = picker.locator('.van-picker-column')
  // Year and month are turned before the day because the days on offer depend on them: 31日 exists
  // in May but not in June.
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for it to close leaves at most one visible picker for the next call.
  await expect(picker).toBeHidden()
}

test.describe('a cost sheet from my tasks', () => {
  test('"费用单" on a taken task: a new sheet of that task, worked out and sent; back on the list', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(at('2024-06-03T10:00:00'))
    const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })
    // The fees add up to 799 and are independent of the contract total. The total 1999.5 is shown
    // and sent as 1999: the fraction is dropped, not rounded up to 2000.
    await seedTasks(standIn, {
      ...T1,
      workerPaymentStructure: { type: 'Contract', totalAmount: 1999.5, paymentItemList: [simplex('住宿费', 600), simplex('餐饮费', 149), simplex('交通费', 50)] },
    })
    await openMyTasks(app, page)
    await action(card(app, 'JY20240420001'), '费用单').click()
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ id: 't1' })
    const top = app.top()
    await expect(top.getByText('发布者: 陈晓红')).toBeVisible()
    await expect(top.getByText('工作地址: 经济技术开发区建设二路88号')).toBeVisible()

    await pickRangeDay(app, 0, '2024-05-01')
    // Picking the first date already starts a calculation. Its success is awaited because a pick
    // made while one is running is refused, as the next test shows.
    await expect(app.toast()).toHaveText('生成成功')
    await pickRangeDay(app, 1, '2024-05-31')
    await expect.poll(async () => (await bodies(standIn, 'cost-report/calculate-worker')).length).toBe(2)
    // The period runs from the first second of the first day to the last second of the last:
    // 1717171199000 is 2024-05-31 23:59:59 at UTC+8.
    expect((await bodies(standIn, 'cost-report/calculate-worker'))[1]).toEqual({ taskId: 't1', start: 1714492800000, end: 1717171199000 })
    await expect(top.getByRole('textbox', { name: '交通费' })).toHaveValue('50')
    await expect(top.getByText('1999元')).toBeVisible()

    await top.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(card(app, 'JY20240420001')).toBeVisible()
    // Splitting off the first body lets the empty rest prove that one sheet was sent.
    const [sent, ...more] = await bodies(standIn, 'cost-report/create')
    expect(more).toEqual([])
    expect(sent).toMatchObject({ taskId: 't1', start: 1714492800000, end: 1717171199000, totalAmount: '1999', costReportType: 'Worker', id: null })
  })

  test('a reply for a period no longer shown is dropped; "提交" waits for a result of the shown period', async ({ app, page, standIn }) => {
    // four picks on the wheels
    test.slow()
    await page.clock.setFixedTime(at('2024-06-03T10:00:00'))
    const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })
    await seedTasks(standIn, {
      ...T1,
      workerPaymentStructure: { type: 'Contract', totalAmount: 1999.5, paymentItemList: [simplex('住宿费', 600), simplex('交通费', 50)] },
    })
    await openMyTasks(app, page)
    await action(card(app, 'JY20240420001'), '费用单').click()
    await expect(page.getByRole('heading', { name: '新增费用单' })).toBeVisible()
    const top = app.top()
    const submit = top.getByRole('button', { name: '提交' })
    // A function, so that each poll reads the requests afresh.
    const calculations = () => bodies(standIn, 'cost-report/calculate-worker')

    // the first pick's calculation (05-01 to today) is slow; the second pick comes meanwhile
    const release = await holdRequests(page, 'cost-report/calculate-worker')
    // The end has not been picked yet, so the request that is held back runs up to the frozen
    // today, 2024-06-03 23:59:59.
    await pickRangeDay(app, 0, '2024-05-01')
    await pickRangeDay(app, 1, '2024-05-10')
    await expect(app.toast()).toHaveText('已提交请勿重复操作')
    release()
    // One request in all: the second pick changed the shown dates but sent nothing, because the
    // first calculation was still running.
    await expect.poll(calculations).toEqual([{ taskId: 't1', start: at('2024-05-01T00:00:00'), end: at('2024-06-03T23:59:59') }])
    await expect(top.locator('.date-field')).toHaveText(['2024-05-01', '2024-05-10'])
    await expect(top.getByText('0.0元')).toBeVisible()
    await expect(top.getByRole('textbox', { name: '交通费' })).toHaveValue('0')
    await submit.click()
    await expect(app.toast()).toHaveText('请先计算费用')

    // worked out for 05-01 to 05-31; then 05-10 fails: the 05-31 sheet is not sent for it
    await pickRangeDay(app, 1, '2024-05-31')
    // The route is still installed, but its promise is resolved, so this and later calculations
    // pass straight through.
    await expect(top.getByText('1999元')).toBeVisible()
    // times: 1 spends the fault on the next calculation, so the one started by the fee field
    // further down succeeds.
    await standIn.fault({ endpoint: 'task:cost-report/calculate-worker', code: 5, message: '服务异常', times: 1 })
    await pickRangeDay(app, 1, '2024-05-10')
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    // An earlier result exists, but for 05-31. Sending it under the end date 05-10 would be wrong,
    // so the tap is refused and no sheet has been created so far.
    await submit.click()
    await expect(app.toast()).toHaveText('请先计算费用')
    expect(await bodies(standIn, 'cost-report/create')).toEqual([])

    // leaving a fee field works the shown period out at last: its own sheet is sent
    const travel = top.getByRole('textbox', { name: '交通费' })
    // Nothing is typed: leaving the field is enough to start the calculation.
    await travel.focus()
    await travel.blur()
    await expect(app.toast()).toHaveText('生成成功')
    expect((await calculations()).at(-1)).toEqual({ taskId: 't1', start: at('2024-05-01T00:00:00'), end: at('2024-05-10T23:59:59') })
    await submit.click()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent, ...more] = await bodies(standIn, 'cost-report/create')
    expect(more).toEqual([])
    // The end is 05-10, the period on screen, and not the 05-31 that was worked out successfully
    // before it.
    expect(sent).toMatchObject({ taskId: 't1', start: at('2024-05-01T00:00:00'), end: at('2024-05-10T23:59:59'), costReportType: 'Worker', id: null })
  })
})
