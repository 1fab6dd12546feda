import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { holdRequests } from './costSheets'
import { turnTo } from './formSteps'
import { hallTask, LI, ME } from '../stand-in/hallSeed'

/**
 * The stored user is built from the same ME that the seeds use as publisher or worker, which lets
 * the cards tell one's own tasks from those of others.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ ...ME, certificated: 1, inner: 0 }) }
/**
 * The expected report times are midnights at UTC+8: 1714492800000 is 2024-05-01 00:00 there.
 * Changing this moment shifts the default days and the picker's starting month.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
/**
 * The first page without any filter. Comparisons are exact, so a filter that is off must be left
 * out of the body, not sent empty; tests spread this object and add the one key they expect.
 */
const HALL_BODY = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }

const mandator = (tel: string) => ({ id: 'md-t', name: '孙莉', tel, email: 'sunli@example.cn', company: '上海质维检测技术有限公司', recordState: 'Normal' })

/**
 * Returns what has been received since the test began, not since the last call, in the order in
 * which the expectations list it.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)
/** The hall's own requests, without the home tab's five newest. */
const hallLists = async (standIn: StandIn) => (await bodies(standIn, 'task/list')).filter((body) => !('customizedPageSize' in (body as object)))

/** A button of a card's action row. */
const action = (task: Locator, text: string) => task.getByRole('group', { name: '操作' }).getByRole('button', { name: text, exact: true })

/** A task's card, found by its serial. */
const card = (app: AppDriver, serial: string): Locator => app.top().getByRole('article', { name: serial })

/**
 * Returns once the heading shows, which can be before the cards are there; callers wait for the
 * cards they need. Opening the hall costs one list request, the first entry in the later counts.
 */
async function openHallFromHome(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('tab', { name: '接任务' }).click()
  await page.getByRole('button', { name: '更多' }).click()
  await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
}

test.describe('the task hall', () => {
  test('take with a counter-offer: the hall asks once, and "领取" opens the task to take', async ({ app, page, standIn }) => {
    // Two tasks come from 李四 and can be taken; the third is the user's own and is there to show
    // that it offers no "领取".
    await standIn.seed({
      tasks: [],
      hallTasks: [
        hallTask({ id: 't1', serial: 'JY20240501001', state: 'Created', created: '2024-05-01T09:00:00', by: LI }),
        hallTask({ id: 't2', serial: 'JY20240430001', state: 'Created', created: '2024-04-30T09:00:00', by: LI }),
        hallTask({ id: 't3', serial: 'JY20240429001', state: 'Created', created: '2024-04-29T09:00:00', by: ME }),
      ],
    })
    await openHallFromHome(app, page)
    await expect(card(app, 'JY20240501001')).toBeVisible()
    expect(await hallLists(standIn)).toEqual([HALL_BODY])
    // one's own task cannot be taken
    await expect(action(card(app, 'JY20240429001'), '领取')).toHaveCount(0)
    await expect(card(app, 'JY20240501001').getByText('状态：')).toBeVisible()

    await action(card(app, 'JY20240501001'), '领取').click()
    await expect(page.getByRole('heading', { name: '检验服务详情' })).toBeVisible()
    // The tap in the hall has sent nothing yet. It opens the details in "receive" mode, and the
    // take goes out with "提交" there.
    expect(await app.topArgs()).toEqual({ type: 'receive', id: 't1' })
    // the published fee as it is
    await app.top().getByRole('button', { name: '领取', exact: true }).click()
    // Submitted with the fee editor untouched, which is what makes the payment structure null in
    // the body checked below.
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('领取成功')
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    // The new state comes from a fresh list: the hall reloads after a take, hence the second
    // HALL_BODY below.
    await expect(card(app, 'JY20240501001')).toContainText('状态： 待确认')
    await expect(action(card(app, 'JY20240501001'), '领取')).toHaveCount(0)
    expect(await hallLists(standIn)).toEqual([HALL_BODY, HALL_BODY])
    // A null structure accepts the published fee; a counter-offer puts its own structure in the
    // same field. Both go out as "Quotation".
    expect(await bodies(standIn, 'task/negotiate')).toEqual([{ id: 't1', negotiatePaymentStructure: null, negotiatingState: 'Quotation' }])

    // a fixed price instead: the card then shows the negotiated total
    await action(card(app, 'JY20240430001'), '领取').click()
    await expect(page.getByRole('heading', { name: '检验服务详情' })).toBeVisible()
    await app.top().getByRole('button', { name: '领取', exact: true }).click()
    const editor = app.top().getByRole('region', { name: '协商费用', exact: true })
    await editor.getByRole('radio', { name: '一口价计费' }).click()
    const amount = editor.locator('.item', { hasText: '金额' }).getByRole('textbox')
    await amount.fill('1500')
    await amount.blur()
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('领取成功')
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    // The card prints the total with one decimal, so the 1500 typed in shows as 1500.0.
    await expect(card(app, 'JY20240430001')).toContainText('费用: 1500.0')
    // Skips the take of t1, which is still the first recorded body.
    const [, fixed] = await bodies(standIn, 'task/negotiate')
    expect(fixed).toMatchObject({ id: 't2', negotiatePaymentStructure: { type: 'Contract', totalAmount: 1500 }, negotiatingState: 'Quotation' })
    // One request for opening the hall and one for each of the two takes.
    expect(await hallLists(standIn)).toEqual([HALL_BODY, HALL_BODY, HALL_BODY])
  })

  test('a card taken back from its details without a take starts nothing', async ({ app, page, standIn }) => {
    await standIn.seed({ tasks: [], hallTasks: [hallTask({ id: 't1', serial: 'JY20240501001', state: 'Created', created: '2024-05-01T09:00:00', by: LI })] })
    await openHallFromHome(app, page)
    // Tapping the card itself leads to the same details, with the same arguments, as its "领取"
    // button.
    await card(app, 'JY20240501001').getByRole('button', { name: /JY20240501001/ }).click()
    await expect(page.getByRole('heading', { name: '检验服务详情' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ type: 'receive', id: 't1' })
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    await expect(card(app, 'JY20240501001')).toBeVisible()
    // Still the single request from opening: coming back without a take must not reload the list.
    expect(await hallLists(standIn)).toEqual([HALL_BODY])
  })
})

/** A task 王晓明 has taken, published by 李四. */
const taken = (id: string, serial: string, created: string, extra: Record<string, unknown> = {}) =>
  hallTask({ id, serial, state: 'Taken', created, by: LI, worker: ME, extra })

async function openMyTasks(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('tab', { name: '接任务' }).click()
  await page.getByRole('button', { name: '我的任务' }).click()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
}

/** The date picker over a dialog, turned to a day. */
async function pickOnWheel(page: Page, day: { month?: string; date: string }): Promise<void> {
  // Narrowed to the picker on screen, because a hidden one left in the page would make the locator
  // match two elements and fail.
  const picker = page.locator('.range-picker:visible')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // The columns are year, month and day, counted from 0. The month is turned first because the
  // days on offer depend on it; February has no 30日 to turn to.
  if (day.month) await turnTo(columns.nth(1), day.month)
  await turnTo(columns.nth(2), day.date)
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the picker is gone, so that the next tap reaches the dialog beneath it.
  await expect(picker).toBeHidden()
}

/** My tasks, the week report's dialog of JY20240420001 with the week of 15 May picked. */
async function weekOfMay15(app: AppDriver, page: Page): Promise<Locator> {
  await openMyTasks(app, page)
  await action(card(app, 'JY20240420001'), '生成周报').click()
  const week = app.dialog('选择周时间')
  await week.getByRole('button', { name: '选择日期' }).click()
  // Only the day is turned, so the picker has to open on May 2024. Callers therefore set the
  // page's clock to MAY_1_10H before calling this. The dialog is handed back unconfirmed, and each
  // test taps "确认" under its own conditions.
  await pickOnWheel(page, { date: '15日' })
  return week
}

test.describe('my tasks', () => {
  test.beforeEach(async ({ standIn }) => {
    // t1 has a mandator without a number and t2 one with extra text around it, the two cases of
    // "联系". Tests that need other tasks seed again before they open the list.
    await standIn.seed({
      tasks: [],
      hallTasks: [
        taken('t1', 'JY20240420001', '2024-04-20T09:00:00', { mandator: mandator('') }),
        // whatever else was typed, only the number reaches the dialler
        taken('t2', 'JY20240419001', '2024-04-19T09:00:00', { mandator: mandator('+86 138 0013 8000<b>转</b>') }),
      ],
    })
  })

  test('the taken tasks of the user; "联系"; week, month and man-hour reports; "完成任务" tapped twice', async ({ app, page, standIn }) => {
    // Fixes the date but leaves timers running, so toasts and delays behave as usual. It has to
    // come before the list opens, because the man-hour dialog takes its default day from that
    // moment.
    await page.clock.setFixedTime(MAY_1_10H)
    await openMyTasks(app, page)
    await expect(card(app, 'JY20240420001')).toBeVisible()
    // The user's own list has its own address and adds the user's id to the hall's body. The next
    // line makes sure that the hall's address is not asked as well.
    expect(await bodies(standIn, 'task/list-taken')).toEqual([{ ...HALL_BODY, userId: 'u-demo-1' }])
    expect(await hallLists(standIn)).toEqual([])
    const mine = card(app, 'JY20240420001')
    // Looked up by text instead of by role, since "联系" is a button on one card and a link on
    // another.
    for (const text of ['联系', '编写报告', '任务报告', '费用单', '生成周报', '生成月报', '完成任务', '中止任务']) {
      await expect(mine.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(action(mine, '领取')).toHaveCount(0)

    await action(mine, '联系').click()
    await expect(app.toast()).toHaveText('委托人联系方式为空')
    // The text is cut at the first tag while the plus sign and the spaces stay. With a number the
    // action is a real tel link; without one it is a button that only explains itself in a toast.
    await expect(card(app, 'JY20240419001').getByRole('link', { name: '联系' })).toHaveAttribute('href', 'tel:+86 138 0013 8000')

    // the week of Wednesday 2024-05-15
    await action(mine, '生成周报').click()
    const week = app.dialog('选择周时间')
    // Confirmed with nothing picked: the dialog asks for a time, and no request goes out.
    await week.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请选择时间')
    expect(await standIn.requests({ path: 'range-report/create' })).toEqual([])
    await week.getByRole('button', { name: '选择日期' }).click()
    await pickOnWheel(page, { date: '15日' })
    // Any day picks its whole week, Monday to Sunday: Wednesday the 15th gives the 13th to the
    // 19th. Months and days are written without a leading zero.
    await expect(week.getByRole('button', { name: '选择日期' })).toHaveText('2024-5-13至2024-5-19')
    await week.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    await expect(week).toBeHidden()

    // the month of 2024-02-10: the box starts empty, the picker at the day picked last
    await action(mine, '生成月报').click()
    const month = app.dialog('选择月时间')
    await expect(month.getByRole('button', { name: '选择日期' })).toHaveText('')
    await month.getByRole('button', { name: '选择日期' }).click()
    // The month dialog's picker opens on the 15th chosen in the week dialog, although its own box
    // is empty.
    await expect(page.locator('.range-picker:visible .van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('15日')
    await pickOnWheel(page, { month: '02月', date: '10日' })
    await month.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    // Times are in milliseconds at UTC+8. The week runs from Monday 13 May 00:00 to Sunday 19 May
    // 00:00, six days later. The month runs from 1 February 00:00 to 29 February 23:59:59, so its
    // end is the last second of the last day, leap day included.
    expect(await bodies(standIn, 'range-report/create')).toEqual([
      { start: 1715529600000, end: 1716048000000, taskId: 't1', cycle: 'Week' },
      { start: 1706716800000, end: 1709222399000, taskId: 't1', cycle: 'Month' },
    ])

    // nothing picked: the day the list opened, from its first to its last second
    await action(mine, '任务报告').click()
    const manHour = app.dialog('选择生成时间区间')
    // Both the start and the end box already show the opening day, hence two buttons with the same
    // name.
    await expect(manHour.getByRole('button', { name: '2024-05-01' })).toHaveCount(2)
    await manHour.getByRole('button', { name: '确认' }).click()
    await expect(manHour).toBeHidden()
    await expect(app.toast()).toHaveText('创建成功')
    // The end is 86,399 seconds after the start: 00:00:00 to 23:59:59 of 1 May.
    expect(await bodies(standIn, 'man-hour-report/create')).toEqual([{ taskId: 't1', start: 1714492800000, end: 1714579199000 }])

    // a second "确认" while the first is on its way sends nothing
    await standIn.fault({ endpoint: 'taskComplete', delayMs: 800, times: 1 })
    await action(mine, '完成任务').click()
    const complete = app.dialog('完成任务')
    await expect(complete).toContainText('您确定完成 JY20240420001 任务么?')
    await complete.getByRole('button', { name: '确认' }).click()
    await complete.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求中...')
    await expect(app.toast()).toHaveText('已完成')
    await expect(complete).toBeHidden()
    expect(await bodies(standIn, 'task/complete')).toEqual([{ id: 't1' }])
    // the list starts again from page 0 and the finished task has no work left on it
    await expect(mine.getByText('已完成')).toBeVisible()
    await expect(action(mine, '完成任务')).toHaveCount(0)
    // The second, identical body is the reload after completion. It asks for page 0 again instead
    // of carrying on from where the list was.
    expect(await bodies(standIn, 'task/list-taken')).toEqual([
      { ...HALL_BODY, userId: 'u-demo-1' },
      { ...HALL_BODY, userId: 'u-demo-1' },
    ])
  })

  test('"中止任务" asks first; a refused termination keeps the dialog, a done one reloads', async ({ app, page, standIn }) => {
    await openMyTasks(app, page)
    const mine = card(app, 'JY20240420001')
    await action(mine, '中止任务').click()
    const dialog = app.dialog('中止任务')
    await expect(dialog).toContainText('中止任务可能会有信用分惩罚,影响后续接/发任务,是否确认中止任务')
    // The fault applies once, so the first "确认" is refused and the second goes through without any
    // change to the setup.
    await standIn.fault({ endpoint: 'taskTerminate', code: 2, message: '任务状态已变更', times: 1 })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:任务状态已变更')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已终止')
    await expect(dialog).toBeHidden()
    await expect(mine.getByText('已中止')).toBeVisible()
    await expect(action(mine, '中止任务')).toHaveCount(0)
    // The refused attempt was recorded too, so two bodies mean one refusal and one success.
    expect(await bodies(standIn, 'task/terminate')).toEqual([{ id: 't1' }, { id: 't1' }])
  })

  test('the state chips: "进行中" is sent, and stays chosen in the hall, where no state row shows', async ({ app, page, standIn }) => {
    await openMyTasks(app, page)
    await app.top().getByRole('group', { name: '状态' }).getByRole('button', { name: '进行中' }).click()
    // Polled because the chip's request leaves after the tap returns. The choice adds taskState
    // and starts from page 0.
    await expect.poll(() => bodies(standIn, 'task/list-taken')).toEqual([
      { ...HALL_BODY, userId: 'u-demo-1' },
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Taken', currentPage: 0, userId: 'u-demo-1' },
    ])
    // Goes back to the home tab and into the hall from there. The chosen state outlives the closed
    // list, so it filters the hall as well.
    await app.top().getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '更多' }).click()
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    await expect(app.top().getByRole('group', { name: '状态' })).toHaveCount(0)
    // Just one hall request, already carrying the state: the hall must not load once unfiltered
    // and then again.
    await expect.poll(() => hallLists(standIn)).toEqual([
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Taken', currentPage: 0 },
    ])
  })

  test('"费用单" opens the cost sheet of the task; a stationed task offers "签到" and no man-hour report', async ({ app, page, standIn }) => {
    // t1 is an inspection task and s1 a stationed one, so the two cards can be compared side by
    // side in one list.
    await standIn.seed({
      tasks: [],
      hallTasks: [taken('t1', 'JY20240420001', '2024-04-20T09:00:00'), hallTask({ id: 's1', serial: 'ZC20240418001', state: 'Taken', created: '2024-04-18T09:00:00', by: LI, worker: ME, type: 'GeneralResident' })],
    })
    await openMyTasks(app, page)
    const stationed = card(app, 'ZC20240418001')
    await expect(stationed).toContainText('随线响应  检验围堵  技术服务')
    // "联系" is a link: the mandator has a number
    expect(await stationed.getByRole('group', { name: '操作' }).locator('> *').allInnerTexts()).toEqual(['联系', '编写报告', '生成周报', '生成月报', '完成任务', '中止任务'])
    await expect(card(app, 'JY20240420001').getByRole('button', { name: '签到' })).toHaveCount(0)
    // Searched on the whole card, because "签到" stands outside the action row whose entries were
    // just listed.
    await stationed.getByRole('button', { name: '签到' }).click()
    await expect.poll(() => app.routeInAddress()).toBe('attendancePage')
    await page.goBack()
    await action(card(app, 'JY20240420001'), '费用单').click()
    await expect.poll(() => app.routeInAddress()).toBe('createCostPage')
  })

  test('"编写报告" leaves the list and opens the service report form with the task', async ({ app, page }) => {
    await openMyTasks(app, page)
    await action(card(app, 'JY20240420001'), '编写报告').click()
    await expect.poll(() => app.routeInAddress()).toBe('serviceReport')
    // the list is gone; the form stands on the shell, on the task
    expect(await app.stack()).toEqual(['/', 'serviceReport'])
    // The form receives the task itself and not just its id, so it can be filled in from these
    // arguments.
    expect(await app.topArgs()).toMatchObject({ data: { id: 't1', serial: 'JY20240420001', taskType: 'InspectionTask' } })
  })

  test('"确认" of a week report tapped three times while the create is on its way makes one report', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(MAY_1_10H)
    const week = await weekOfMay15(app, page)
    // Holds the create on its way out of the page until release is called. A timed delay could run
    // out before the third tap on a slow machine.
    const release = await holdRequests(page, 'range-report/create')
    for (let tap = 0; tap < 3; tap++) await week.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求中...')
    // Nothing has reached the service yet, so the three taps were made with no answer available.
    await expect.poll(() => standIn.requests({ path: 'range-report/create' }).then((r) => r.length)).toBe(0)
    release()
    await expect(app.toast()).toHaveText('创建成功')
    await expect(week).toBeHidden()
    // The dialog has to ignore taps while its request is open; otherwise the release would let
    // through up to three creates.
    expect(await bodies(standIn, 'range-report/create')).toEqual([{ start: 1715529600000, end: 1716048000000, taskId: 't1', cycle: 'Week' }])
  })

  test('a week report whose reply times out: the week reports are read again, and the dialog closes on the new one', async ({ app, page, standIn }) => {
    // Installed, not just fixed as in the tests above, because the time-out has to be reached by
    // moving the page's timers forward. It must be in place before the app starts its timers.
    await page.clock.install({ time: MAY_1_10H })
    const week = await weekOfMay15(app, page)
    // Counted beforehand, so the check at the end does not depend on how many reports the seed
    // brings along.
    const held = (await standIn.data<{ rangeReports: unknown[] }>()).rangeReports.length
    // the service asks for the report at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'rangeReportCreate', replyDelayMs: 3_000, times: 1 })
    await week.getByRole('button', { name: '确认' }).click()
    // The clock may move only after the request has arrived; moved earlier, it would run out
    // before anything was sent.
    await expect.poll(() => standIn.requests({ path: 'range-report/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await expect(week).toBeHidden()
    // Two reads of page 0 of the week reports. After a time-out the app cannot know whether the
    // create worked, so it looks for the new report in the list instead of sending the create
    // again.
    expect(await bodies(standIn, 'range-report/list-worker-report')).toEqual([0, 1].map(() => expect.objectContaining({ cycleUnit: 'Week', currentPage: 0 })))
    // Exactly one more than before: the lost answer has not led to a second report.
    expect((await standIn.data<{ rangeReports: unknown[] }>()).rangeReports).toHaveLength(held + 1)
  })

  test('"中止任务" tapped twice while the termination is on its way sends one', async ({ app, page, standIn }) => {
    await openMyTasks(app, page)
    const mine = card(app, 'JY20240420001')
    await action(mine, '中止任务').click()
    const dialog = app.dialog('中止任务')
    // Held from before the first tap, so both taps fall within the same open request.
    const release = await holdRequests(page, 'task/terminate')
    await dialog.getByRole('button', { name: '确认' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求中...')
    release()
    await expect(app.toast()).toHaveText('已终止')
    await expect(dialog).toBeHidden()
    await expect(mine.getByText('已中止')).toBeVisible()
    expect(await bodies(standIn, 'task/terminate')).toEqual([{ id: 't1' }])
  })
})

/** 25 open tasks of 李四: three pages of ten; the serials name their order. */
function openTasks(): Record<string, unknown>[] {
  // Index 0 gives o01 with serial JY20240428001, created on 28 April; index 24 gives o25 with
  // JY20240404025, created on 4 April. Newest first is therefore the order of the ids, and the
  // days stay within April for up to 28 tasks.
  return Array.from({ length: 25 }, (_, i) => {
    const n = String(i + 1).padStart(2, '0')
    const day = String(28 - i).padStart(2, '0')
    // Only the first two details contain "ab", and only the first contains "abc". The search tests
    // count on two hits and one.
    const detail = i === 0 ? 'abc 支架外观检验' : i === 1 ? 'ab 插头端子检验' : `第${n}批注塑件外观检验`
    return hallTask({ id: `o${n}`, serial: `JY202404${day}0${n}`, state: 'Created', created: `2024-04-${day}T09:00:00`, by: LI, extra: { detail } })
  })
}


test.describe('the hall list', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.seed({ tasks: [], hallTasks: openTasks() })
  })

  test('a double tap on "更多" while the hall waits for its list opens it once', async ({ app, page, standIn }) => {
    await openHallFromHome(app, page)
    await page.goBack()
    const more = page.getByRole('button', { name: '更多' })
    await expect(more).toBeVisible()
    // the tab stays on the screen while the hall waits for its list: the second tap lands on it
    await standIn.fault({ endpoint: 'taskList', delayMs: 400, times: 1 })
    await more.dblclick()
    await expect(app.top().getByRole('article')).toHaveCount(10)
    expect(await app.stack()).toEqual(['/', 'releaseDetectionList'])
    // One request from the first visit and one from the double tap. A hall opened twice would add
    // a third.
    expect(await hallLists(standIn)).toHaveLength(2)
  })

  test('paging and search: pages 1 and 2 at the end of the list, then nothing; one search 400 ms after typing', async ({ app, page, standIn }) => {
    await openHallFromHome(app, page)
    const cards = app.top().getByRole('article')
    await expect(cards).toHaveCount(10)
    // The wheel scrolls whatever lies under the mouse, so the pointer has to rest on the list
    // first.
    await cards.first().hover()
    await page.mouse.wheel(0, 8000)
    // Page 1 must be in before the next turn of the wheel, as the list has to grow before its new
    // end can be reached. The 25 tasks come as 10, 10 and 5.
    await expect(cards).toHaveCount(20)
    await page.mouse.wheel(0, 8000)
    await expect(cards).toHaveCount(25)
    // Leaves the end of the list and comes back to it. The last page has been read, so this must
    // not ask for page 3.
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 8000)
    await expect.poll(async () => (await hallLists(standIn)).map((body) => (body as { currentPage: number }).currentPage)).toEqual([0, 1, 2])

    // The keys come 100 ms apart, well within the 400 ms pause the search waits for, so "a" alone
    // is never searched.
    await app.top().getByPlaceholder('请输入内容关键字、接任务人、地址、发布者').pressSequentially('ab', { delay: 100 })
    await expect(cards).toHaveCount(2)
    // Drops the three paging requests. The search that follows starts again from page 0.
    const searches = (await hallLists(standIn)).slice(3)
    expect(searches).toEqual([{ ...HALL_BODY, keyword: 'ab' }])
  })

  test('a failed next page is asked for once, not again and again; the next move of the list asks again', async ({ app, page, standIn }) => {
    await openHallFromHome(app, page)
    const cards = app.top().getByRole('article')
    await expect(cards).toHaveCount(10)
    // Set once the first page is in, so it is page 1 that fails.
    await standIn.fault({ endpoint: 'taskList', code: 5, message: '服务繁忙', times: 1 })
    await cards.first().hover()
    await page.mouse.wheel(0, 8000)
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(app.top().getByText('加载中...')).toBeHidden()
    // the end of the list stays in sight: a list that asked again by itself would have asked many times by now
    await page.waitForTimeout(500)
    const pages = async () => (await hallLists(standIn)).map((body) => (body as { currentPage: number }).currentPage)
    expect(await pages()).toEqual([0, 1])
    await expect(cards).toHaveCount(10)

    await page.mouse.wheel(0, 200)
    await expect(cards).toHaveCount(20)
    // Page 1 is asked for a second time: a failure must not move the page number on, or ten tasks
    // would be skipped.
    expect(await pages()).toEqual([0, 1, 1])
  })

  test('a slow reply of the old search that arrives last is not shown', async ({ app, page, standIn }) => {
    await openHallFromHome(app, page)
    const cards = app.top().getByRole('article')
    await expect(cards).toHaveCount(10)
    const search = app.top().getByPlaceholder('请输入内容关键字、接任务人、地址、发布者')
    // Applies to the next list request only, so "ab" is slow while "abc" is answered at once.
    await standIn.fault({ endpoint: 'taskList', delayMs: 1500, times: 1 })
    // The wait is set up before typing, so the response cannot slip by. The closing quote in the
    // pattern keeps "abc" from matching.
    const slow = page.waitForResponse((response) => response.url().endsWith('/task/list') && (response.request().postData() ?? '').includes('"keyword":"ab"'))
    await search.fill('ab')
    // The request for "ab" has to be out before more is typed. Otherwise the typing pause would
    // merge both into one search, and there would be no late reply to test.
    await expect.poll(async () => (await hallLists(standIn)).length).toBe(2)
    await search.fill('abc')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('abc 支架外观检验')
    // The remaining checks mean something only after the old reply has reached the page.
    await slow
    // the old search's two rows came last and were dropped
    await expect(app.top().getByText('加载中...')).toBeHidden()
    await expect(cards).toHaveCount(1)
    expect((await hallLists(standIn)).slice(1)).toEqual([
      { ...HALL_BODY, keyword: 'ab' },
      { ...HALL_BODY, keyword: 'abc' },
    ])
  })

  test('the self-run hall, the class chips and the time sort each start the list again', async ({ app, page, standIn }) => {
    await openHallFromHome(app, page)
    await expect(app.top().getByRole('article')).toHaveCount(10)
    await app.top().getByRole('button', { name: '自营大厅' }).click()
    // The title names the hall being shown and the button the one it switches to, so the two swap.
    await expect(page.getByRole('heading', { name: '自营大厅' })).toBeVisible()
    await expect(app.top().getByRole('button', { name: '任务大厅' })).toBeVisible()
    // nothing here is self-run
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    await app.top().getByRole('button', { name: '任务大厅' }).click()
    await expect(page.getByRole('heading', { name: '任务大厅' })).toBeVisible()
    await app.top().getByRole('group', { name: '分类' }).getByRole('button', { name: '驻厂服务' }).click()
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    await app.top().getByRole('group', { name: '分类' }).getByRole('button', { name: '全部' }).click()
    await app.top().getByRole('button', { name: '时间' }).click()
    // The oldest task leads now; in the default order it would be the last one, on page 2.
    await expect(app.top().getByRole('article').first()).toHaveAccessibleName('JY20240404025')
    // Each choice goes back to page 0, and undoing it removes its key again: "全部" sends no
    // taskType at all.
    expect(await hallLists(standIn)).toEqual([
      HALL_BODY,
      { ...HALL_BODY, privateTask: 1 },
      HALL_BODY,
      { ...HALL_BODY, taskType: 'GeneralResident' },
      HALL_BODY,
      { ...HALL_BODY, orderDirection: 'asc' },
    ])
  })

  test('the picker returns the tapped task at once', async ({ app, page, standIn }) => {
    await standIn.seed({ tasks: [], hallTasks: [taken('t1', 'JY20240420001', '2024-04-20T09:00:00'), taken('t2', 'JY20240419001', '2024-04-19T09:00:00')] })
    await app.start(SIGNED_IN)
    // Not awaited; what the page hands back is read through lastResult once a task has been
    // tapped.
    void app.push('releaseDetectionList', { type: 'select' })
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    const second = card(app, 'JY20240419001')
    await expect(second).toBeVisible()
    // When picking, the cards carry no class chips above them and no actions, so a tap can only
    // choose.
    await expect(app.top().getByRole('group', { name: '分类' })).toHaveCount(0)
    await expect(action(second, '联系')).toHaveCount(0)
    // The picker reads the taken list, narrowed to inspection tasks in progress, and sends no user
    // id.
    expect(await bodies(standIn, 'task/list-taken')).toEqual([{ ...HALL_BODY, taskType: 'InspectionTask', taskState: 'Taken' }])
    await second.getByRole('button', { name: /JY20240419001/ }).click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeHidden()
    // The whole task comes back with a select mark added, under the "value" key.
    await expect.poll(() => app.lastResult()).toMatchObject({ value: { id: 't2', serial: 'JY20240419001', select: true } })
  })
})
