import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

/**
 * Written with its offset, so the moment is the same whatever time zone the tests run in.
 */
const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
const DAY = 24 * 3600_000
/**
 * The user as kept in the session, already certified. The certification tests let the service
 * contradict this.
 */
const CERTIFIED = { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }
/**
 * The stored entries that openFromHome starts the app with. userinfo is kept as JSON text, not as
 * an object.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify(CERTIFIED) }

/**
 * The fields shared by the saved parties, the address and the product, spread into each of them.
 */
const saved = { createTime: new Date('2024-04-02T09:00:00+08:00').getTime(), userId: 'u-demo-1', recordState: 'Normal' }
const party = (id: string, name: string, tel: string, email: string, company: string) => ({ id, name, tel, email, company, ...saved })
const JIA = party('cu-a', '甲', '13957100001', 'jia@hzjg.example.cn', '杭州精工汽车零部件有限公司')
const YI = party('cu-b', '乙', '13957100002', 'yi@szhd.example.cn', '苏州恒达电子科技有限公司')
const BING = party('cu-c', '丙', '13812345678', 'c@x.cn', '宁波东海模具有限公司')
const SUN = party('md-a', '孙莉', '13681990054', 'sunli@example.cn', '上海质维检测技术有限公司')
const ADDRESS = {
  companyName: '宁波东海模具有限公司',
  province: '浙江省',
  city: '宁波市',
  district: '北仑区',
  detail: '大港工业城松花江路16号',
  ...saved,
  id: 'wa-a',
}
const BOLT = { id: 'pr-a', name: '螺栓', partNumber: 'M8-1.25-30', ...saved, check: false }

async function seedBooks(standIn: StandIn): Promise<void> {
  // 乙 stands both in the history and in the list of clients, so the picker has a duplicate to
  // merge: two and two entries make three rows. The bolt is in the history alone and the address
  // in the list alone, so both sources have to be read.
  await standIn.seed({
    clientBook: { history: [JIA, YI], list: [YI, BING] },
    mandatorBook: { history: [SUN], list: [SUN] },
    addressBook: { history: [], list: [ADDRESS] },
    productBook: { history: [BOLT], list: [] },
  })
}

/**
 * Finds a card by its exact title; without exact, a title that merely contains the name would
 * match as well.
 */
const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })

/** The stepper fields of one fee row, in the row's order. */
const feeFields = (app: AppDriver, card: string, group: string, item: string) =>
  region(app, card).getByRole('group', { name: group }).locator('.item', { hasText: item }).getByRole('textbox')

async function typeAndLeave(field: Locator, text: string): Promise<void> {
  // fill alone leaves the focus in the field. Leaving it lets the page handle the end of the
  // input, such as putting a number back, before the next step.
  await field.fill(text)
  await field.blur()
}

/** Opens an editor from its card, taps the row naming `row` and comes back. */
async function pickFrom(app: AppDriver, page: Page, card: string, row: string): Promise<void> {
  await region(app, card).getByRole('button', { name: '编辑' }).click()
  // The row's accessible name holds more than the given text, so it is matched as a pattern.
  // Characters with a meaning in regular expressions would need escaping.
  await app.top().getByRole('button', { name: new RegExp(row) }).click()
  // Waits until the row is marked as chosen; going back sooner could leave the card without the
  // choice.
  await expect(app.top().getByRole('button', { name: new RegExp(row) })).toHaveAttribute('aria-pressed', 'true')
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
}

/** From now on, every number of toast elements drawn at once (one fading out counts as drawn). */
async function drawnToasts(page: Page): Promise<() => Promise<number[]>> {
  // The counting runs inside the page, where short-lived states are seen that polling from the
  // test would miss. The array hangs on window, so it lasts as long as this document and would be
  // lost on a reload.
  await page.evaluate(() => {
    const counts: number[] = []
    ;(window as unknown as { __drawnToasts: number[] }).__drawnToasts = counts
    // Attributes are watched too, since a toast may be hidden by its display style while its
    // element stays in the document.
    new MutationObserver(() => {
      const count = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none').length
      // Keeps each count above zero once. One toast at a time gives [1]; a moment with two gives
      // [1, 2].
      if (count > 0 && !counts.includes(count)) counts.push(count)
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Read on demand, so the caller gets what has been collected up to that moment.
  return () => page.evaluate(() => [...(window as unknown as { __drawnToasts: number[] }).__drawnToasts])
}

async function openFromHome(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  // The name of the home button goes on after these characters, hence the pattern anchored at the
  // start.
  await page.getByRole('button', { name: /^检验服务/ }).click()
  await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
}

/** Opens the page with both parties, the address and the bolt chosen: all a submit needs. */
async function fillTheForm(app: AppDriver, page: Page, standIn: StandIn): Promise<void> {
  // The books have to be in place before the pickers open and read them.
  await seedBooks(standIn)
  await openFromHome(app, page)
  // 甲 has an e-mail address, on which the tests of the e-mail dialog rely.
  await pickFrom(app, page, '客户信息', '甲')
  await pickFrom(app, page, '委托人信息', '孙莉')
  await pickFrom(app, page, '工作地址', '浙江省')
  // The product is reached through its own button in the product card and not through 编辑, so
  // pickFrom does not fit here.
  await app.top().getByRole('button', { name: '选择产品' }).click()
  await app.top().getByRole('button', { name: /螺栓/ }).click()
  await app.top().getByRole('button', { name: '返回' }).click()
}

test.describe('publishing an inspection task', () => {
  test('the main road: parties, address, product, fees, submit, e-mail and publish', async ({ app, page, standIn }) => {
    // Holds the clock, so that start, end and the dates shown can be compared exactly.
    await page.clock.setFixedTime(MAY_1_10H)
    await seedBooks(standIn)
    await openFromHome(app, page)

    // the client picker lists the history, then the list, each party once
    await region(app, '客户信息').getByRole('button', { name: '编辑' }).click()
    await expect(page.getByRole('heading', { name: '客户信息' })).toBeVisible()
    const rows = app.top().getByRole('listitem')
    // Three rows from four entries: 乙 appears at its place in the history and is not repeated from
    // the list.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('甲')
    await expect(rows.nth(1)).toContainText('乙')
    await expect(rows.nth(2)).toContainText('丙')
    const loads = (await standIn.requests({ service: 'task' })).map((r) => r.path).filter((path) => path.startsWith('client/'))
    // Both sources are asked once each, the history first, which gives the order of the rows.
    expect(loads).toEqual(['client/load-history', 'client/list'])
    await app.top().getByRole('button', { name: /丙/ }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    // a new task hides the client's contact until "展示客户信息" is ticked
    await expect(region(app, '客户信息')).toContainText('138****678')
    // The masks keep the ends: 13812345678 becomes 138****678, and the address keeps its first
    // letter and its domain.
    await expect(region(app, '客户信息')).toContainText('c***@x.cn')
    await expect(page.getByRole('checkbox', { name: '展示客户信息' })).not.toBeChecked()

    await pickFrom(app, page, '委托人信息', '孙莉')
    // The mandator's number is shown in full; the hiding concerns the client alone.
    await expect(region(app, '委托人信息')).toContainText('13681990054')
    await pickFrom(app, page, '工作地址', '浙江省')
    await expect(region(app, '工作地址')).toContainText('浙江省-宁波市')

    await app.top().getByRole('button', { name: '选择产品' }).click()
    await expect(page.getByRole('heading', { name: '产品信息' })).toBeVisible()
    await app.top().getByRole('button', { name: /螺栓/ }).click()
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(region(app, '产品信息')).toContainText('M8-1.25-30')

    await typeAndLeave(app.top().getByRole('textbox', { name: '产品数量' }), '12')

    const engineer = feeFields(app, '客户费用', '预估工时费用', '项目工程师')
    // Each row has its number of people first and the hours second: one engineer for 8 hours here,
    // two supervisors for 8 hours below.
    await typeAndLeave(engineer.nth(0), '1')
    await typeAndLeave(engineer.nth(1), '8')
    const supervisor = feeFields(app, '客户费用', '预估工时费用', '检验主管')
    await typeAndLeave(supervisor.nth(0), '2')
    await typeAndLeave(supervisor.nth(1), '8')
    await typeAndLeave(feeFields(app, '客户费用', '预估其他费用', '住宿费').first(), '100')
    // The 100 for lodging is part of this sum, so the hours at the preset prices make up the other
    // 1680.
    await expect(region(app, '客户费用')).toContainText('总计: 1780.00')
    // The points are a hundredth of the total: 1780.00 gives 17.80.
    await expect(region(app, '客户费用')).toContainText('积分: 17.80')
    // a tap in and out of a price changes nothing: the field shows the price held again
    const price = feeFields(app, '客户费用', '工时单价', '项目工程师').first()
    const held = await price.inputValue()
    // A price of 0 would make the comparison below worthless, as an emptied field might well fall
    // back to 0.
    expect(held).not.toBe('0')
    await price.click()
    // The field empties itself when it gets the focus. If that emptiness were taken as input, the
    // price would be lost and the total would drop.
    await expect(price).toHaveValue('')
    // A tap on the heading takes the focus away from the field, as a user would do it.
    await page.getByRole('heading', { name: '检验服务' }).click()
    await expect(price).toHaveValue(held)
    await expect(region(app, '客户费用')).toContainText('总计: 1780.00')

    // Forgets the loading requests and leaves a record that begins with the create; the list
    // compared at the end of the test counts on this.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    const askSend = app.dialog('是否发送给客户')
    await expect(askSend).toBeVisible()
    const [create] = await standIn.requests({ path: 'task/create' })
    const sent = create!.body as Record<string, unknown> & {
      clientPaymentStructure: { totalAmount: number }
      productList: { quantity: unknown; product: { id: string } }[]
    }
    // The box 展示客户信息 is not ticked and showClient is 1; the test that ticks it finds 0. The
    // commission is the number of points shown, and start and end are both the moment of opening.
    expect(sent).toMatchObject({ commission: 17.8, showClient: 1, start: MAY_1_10H, end: MAY_1_10H, taskType: 'InspectionTask' })
    expect(sent.clientPaymentStructure.totalAmount).toBe(1780)
    // The quantity was typed as text and has to arrive as the number 12.
    expect(sent.productList[0]).toMatchObject({ quantity: 12, product: { id: 'pr-a', name: '螺栓' } })
    expect(sent).toMatchObject({ client: { id: 'cu-c' }, mandator: { id: 'md-a' }, workAddress: { id: 'wa-a' } })
    expect(sent).not.toHaveProperty('feedbackUserInfo')
    // The first create leaves the state out; the state Created is sent when the task is published.
    expect(sent).not.toHaveProperty('taskState')
    expect(await standIn.requests({ path: 'task/create' })).toHaveLength(1)
    // The dialog alone reports the success; a toast on top of it would cover it.
    await expect(app.toast()).toHaveCount(0)

    await askSend.getByRole('button', { name: '是' }).click()
    const email = app.dialog('邮箱通知客户')
    // Filled in from the chosen client, here 丙, so the usual case needs no typing.
    await expect(email.getByPlaceholder('请输入邮箱')).toHaveValue('c@x.cn')
    await email.getByRole('button', { name: '确认' }).click()
    const done = app.dialog('发送成功')
    await expect(done).toContainText('是否继续发布任务')
    const [confirmSent] = await standIn.requests({ path: 'task/send-confirm' })
    // The service takes a list of receivers, so even a single address goes as an array. t1 is the
    // id the create returned.
    expect(confirmSent!.body).toEqual({ id: 't1', receiverList: ['c@x.cn'] })

    await done.getByRole('button', { name: '是' }).click()
    const createdDialog = app.dialog('任务创建成功!')
    await expect(createdDialog).toContainText('JY20240501001')
    // The observer has to run before the publish starts, or it would miss the first toast.
    const drawn = await drawnToasts(page)
    // Without some delay the progress toast could be gone before the test sees it.
    await standIn.fault({ endpoint: 'taskCreate', delayMs: 400, times: 1 })
    await createdDialog.getByRole('button', { name: '确认发布' }).click()
    await expect(app.toast()).toHaveText('任务发布中...')
    await expect(app.toast()).toHaveText('发布成功')
    // "发布成功" takes the place of "任务发布中..." at once: never two toasts drawn over each other
    expect(await drawn()).toEqual([1])
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeHidden()
    // The publish page has left the stack, so going back cannot reach a form whose task is already
    // out.
    expect(await app.stack()).toEqual(['/'])
    const creates = await standIn.requests({ path: 'task/create' })
    // Publishing uses the same path as creating, but with the id and four fields in place of the
    // whole form. The -1 goes out for both dates, not the dates chosen.
    expect(creates.map((r) => r.body)).toEqual([sent, { id: 't1', taskState: 'Created', start: -1, end: -1 }])
    const { createdTasks } = await standIn.data<{ createdTasks: { id: string; taskState: string }[] }>()
    // Two posts, one task: the second changed the state of t1 and did not add another.
    expect(createdTasks).toMatchObject([{ id: 't1', taskState: 'Created' }])
  })

  test('the remark grows with its text from three lines to ten, keeps what was typed, and shrinks again', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('button', { name: /^检验服务/ }).click()
    const remark = page.getByRole('region', { name: '备注' }).locator('textarea')
    // Measures the drawn box and rounds it, as layout can give fractions of a pixel.
    const height = () => remark.evaluate((el) => Math.round(el.getBoundingClientRect().height))
    await remark.scrollIntoViewIfNeeded()
    // Empty, the field has the height of three lines, 54 px at 18 px each.
    expect(await height()).toBe(54)
    await remark.fill('一\n二\n三\n四\n五')
    // Five lines of 18 px make 90, so the field follows its text without a scroll bar.
    expect(await height()).toBe(90)
    await remark.fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n'))
    // Thirty lines would need 540 px; growth ends at ten lines, 180 px, and the rest scrolls.
    expect(await height()).toBe(180)
    await remark.fill('短')
    // Shrinking is the harder way: a height set earlier must not count as the height the text
    // needs.
    expect(await height()).toBe(54)
    await expect(remark).toHaveValue('短')
  })

  test('the checks of "提交" come one at a time, first failure first, and a second tap while it runs is refused', async ({ app, page, standIn }) => {
    await seedBooks(standIn)
    await openFromHome(app, page)
    const submit = app.top().getByRole('button', { name: '提交' })
    // Nothing is chosen yet, so several conditions fail at once and the first in the order, the
    // client, is reported.
    await submit.click()
    await expect(app.toast()).toHaveText('请选择客户')
    await pickFrom(app, page, '客户信息', '丙')
    await submit.click()
    await expect(app.toast()).toHaveText('请选择委托人')
    await pickFrom(app, page, '委托人信息', '孙莉')
    await pickFrom(app, page, '工作地址', '浙江省')
    // a second block without a product and a first quantity that is no number: the quantity is told
    await region(app, '产品信息').getByRole('button', { name: '添加', exact: true }).click()
    await expect(app.top().getByRole('group', { name: '产品2' })).toBeVisible()
    // At this point the quantity is invalid and the products are missing too. The toast names the
    // quantity, so that check comes before the one for the product. 1.5 is refused although it is
    // a number: the field wants whole ones.
    await typeAndLeave(app.top().getByRole('group', { name: '产品1' }).getByRole('textbox', { name: '产品数量' }), '1.5')
    await submit.click()
    await expect(app.toast()).toHaveText('产品数量需为数字类型')
    await typeAndLeave(app.top().getByRole('group', { name: '产品1' }).getByRole('textbox', { name: '产品数量' }), '3')
    await submit.click()
    await expect(app.toast()).toHaveText('请选择产品')
    // All the failed tries ended in the page; none of them reached the service.
    expect(await standIn.requests({ path: 'task/create' })).toEqual([])

    // the second block goes; the first has no "删除"
    await expect(app.top().getByRole('group', { name: '产品1' }).getByRole('button', { name: '删除' })).toHaveCount(0)
    // With the second block gone there is one product left to choose, and 选择产品 is unambiguous
    // again.
    await app.top().getByRole('group', { name: '产品2' }).getByRole('button', { name: '删除' }).click()
    await expect(app.top().getByRole('group', { name: '产品2' })).toHaveCount(0)
    await app.top().getByRole('button', { name: '选择产品' }).click()
    await app.top().getByRole('button', { name: /螺栓/ }).click()
    await app.top().getByRole('button', { name: '返回' }).click()

    // Keeps the create open for 2.5 s, time enough for the second tap to meet a submit still
    // running.
    await standIn.fault({ endpoint: 'taskCreate', delayMs: 2500, times: 1 })
    await submit.click()
    await expect(app.top().getByRole('status')).toHaveText('提交中...')
    // The button still takes the tap and answers with a toast; it is the page that refuses to send
    // again.
    await submit.click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    expect(await standIn.requests({ path: 'task/create' })).toHaveLength(1)
    // The notice has to go once the reply is there, or the page would seem busy behind the dialog.
    await expect(app.top().getByRole('status')).toHaveCount(0)
  })

  test('a create whose reply times out: the unpublished tasks are read again and the task goes on as created', async ({ app, page, standIn }) => {
    // Installed before the app starts, since the time limit is run out by hand below and needs
    // timers the test controls.
    await page.clock.install({ time: MAY_1_10H })
    await fillTheForm(app, page, standIn)
    // the service stores the task at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'taskCreate', replyDelayMs: 3_000, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    // The create has to be with the service before time moves, as the case is one of a stored task
    // with a lost answer.
    await expect.poll(() => standIn.requests({ path: 'task/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    // the list read again shows the task: the page leads on as after the reply
    await app.dialog('是否发送给客户').getByRole('button', { name: '否' }).click()
    const created = app.dialog('任务创建成功!')
    // The task number comes from the list read again, as the reply that would have held it never
    // counted.
    await expect(created).toContainText('JY20240501001')
    await created.getByRole('button', { name: '确认发布' }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toHaveCount(0)
    const lists = await standIn.requests({ path: 'task/list-by-user' })
    // One read before the create and one after the time-out, with the same query for stored tasks.
    // A task found in the second and not in the first is the one just created.
    expect(lists.map((r) => r.body)).toEqual([0, 1].map(() => expect.objectContaining({ currentPage: 0, taskState: 'Stored' })))
    const { createdTasks } = await standIn.data<{ createdTasks: { id: string; taskState: string }[] }>()
    // A single task that went on to be published. Sending the create again after the time-out
    // would have left two.
    expect(createdTasks.map((task) => [task.id, task.taskState])).toEqual([['t1', 'Created']])
  })

  test('a create the service refused keeps the form, and a second "提交" creates the task once', async ({ app, page, standIn }) => {
    await fillTheForm(app, page, standIn)
    // A refusal with a code is a clear answer, unlike a time-out: the service says that nothing
    // was stored.
    await standIn.fault({ endpoint: 'taskCreate', code: 1, message: '服务繁忙', times: 1 })
    const submit = app.top().getByRole('button', { name: '提交' })
    await submit.click()
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(app.dialog('是否发送给客户')).toBeHidden()
    // The choices outlive the failure, which is what makes the plain second tap below sufficient.
    await expect(region(app, '客户信息')).toContainText('甲')
    await submit.click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    const { createdTasks } = await standIn.data<{ createdTasks: unknown[] }>()
    // The refused try left nothing behind at the service, so the retry makes the first and only
    // task.
    expect(createdTasks).toHaveLength(1)
    // nothing was in doubt: no list was read again
    expect(await standIn.requests({ path: 'task/list-by-user' })).toHaveLength(2)
  })

  test('an unpublished list that cannot be read before the create does not hold the create back', async ({ app, page, standIn }) => {
    await fillTheForm(app, page, standIn)
    // Hits the read that precedes the create. That read merely prepares for a time-out, so its
    // failure must not block the submit.
    await standIn.fault({ endpoint: 'taskListByUser', code: 1, message: '服务繁忙', times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    expect(await standIn.requests({ path: 'task/create' })).toHaveLength(1)
  })

  test('"否" leads to the created dialog; "指派" opens the assignment over the filled form', async ({ app, page, standIn }) => {
    await fillTheForm(app, page, standIn)
    await page.getByRole('checkbox', { name: '展示客户信息' }).click()
    // Ticking the box shows the number in full at once, without choosing the client again.
    await expect(region(app, '客户信息')).toContainText('13957100001')
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.dialog('是否发送给客户').getByRole('button', { name: '否' }).click()
    const created = app.dialog('任务创建成功!')
    await expect(created).toBeVisible()
    const [create] = await standIn.requests({ path: 'task/create' })
    // The counterpart of the main road: ticked gives 0, not ticked gives 1.
    expect(create!.body).toMatchObject({ showClient: 0 })
    await created.getByRole('button', { name: '指派' }).click()
    await expect(page.getByRole('heading', { name: '指派任务' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('assignTask')
    // The assignment page gets the id of the new task and nothing else.
    expect(await app.topArgs()).toEqual({ id: 't1' })
    // Uses the browser's own back, which has to uncover the form kept beneath the assignment page.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    // The dialog that led away is closed and does not wait on the form when the user returns.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(region(app, '客户信息')).toContainText('甲')
  })

  test('a refused e-mail keeps its dialog; "返回" and "是" show the text typed last', async ({ app, page, standIn }) => {
    await fillTheForm(app, page, standIn)
    await app.top().getByRole('button', { name: '提交' }).click()
    await app.dialog('是否发送给客户').getByRole('button', { name: '是' }).click()
    const email = app.dialog('邮箱通知客户')
    await expect(email.getByPlaceholder('请输入邮箱')).toHaveValue('jia@hzjg.example.cn')
    // The page does not judge the text itself: it is sent as typed, and the refusal comes from the
    // service.
    await email.getByPlaceholder('请输入邮箱').fill('not-an-address')
    await email.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:邮箱地址不正确')
    // The dialog stays open after the refusal, so the address can be corrected on the spot.
    await expect(email).toBeVisible()
    const [refused] = await standIn.requests({ path: 'task/send-confirm' })
    expect(refused!.body).toEqual({ id: 't1', receiverList: ['not-an-address'] })
    // Goes one dialog back, to the question, without touching the task already created.
    await email.getByRole('button', { name: '返回' }).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    await app.dialog('是否发送给客户').getByRole('button', { name: '是' }).click()
    // the created task's client has an address: it is put in again
    await expect(email.getByPlaceholder('请输入邮箱')).toHaveValue('jia@hzjg.example.cn')
    // a second tap while the first is on its way e-mails nobody twice
    await standIn.fault({ endpoint: 'taskSendConfirm', delayMs: 2000, times: 1 })
    await email.getByRole('button', { name: '确认' }).click()
    // Comes while the first request is held for 2 s, so the page has to ignore it by itself.
    await email.getByRole('button', { name: '确认' }).click()
    await app.dialog('发送成功').getByRole('button', { name: '否' }).click()
    // The refused address and one accepted send; the double tap added just one.
    expect(await standIn.requests({ path: 'task/send-confirm' })).toHaveLength(2)
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeHidden()
    const { createdTasks } = await standIn.data<{ createdTasks: { taskState: string }[] }>()
    // Declining to publish still closes the page and leaves the task stored, where it can be
    // published later.
    expect(createdTasks).toMatchObject([{ taskState: 'Stored' }])
  })

  test('the dates of a new task stay those of its first opening, two days later too', async ({ app, page }) => {
    // The moment of the first opening, from which both dates of the new task are taken.
    await page.clock.setFixedTime(MAY_1_10H)
    await openFromHome(app, page)
    const dates = region(app, '任务详情').getByRole('button', { name: '2024-05-01' })
    // Start and end show the same day, hence two buttons with one name.
    await expect(dates).toHaveCount(2)
    await app.top().getByRole('button', { name: '返回' }).click()
    // Moves the date while the app keeps running; a fresh start in between would test something
    // else.
    await page.clock.setFixedTime(MAY_1_10H + 2 * DAY)
    await page.getByRole('button', { name: /^检验服务/ }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    // Still the first day, so the dates belong to the new task kept by the app and are not set
    // again at each opening.
    await expect(region(app, '任务详情').getByRole('button', { name: '2024-05-01' })).toHaveCount(2)
  })
})

test.describe('the certification check of the publish page', () => {
  // The session says certified and the service answers 0. The tests thus show that the page
  // follows the fresh answer and not the stored user.
  const uncertified = (standIn: StandIn) =>
    standIn.fault({
      endpoint: 'userInfo',
      rawBody: JSON.stringify({ code: 0, result: { id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 0 } }),
    })

  test('an uncertified user cannot tap the dialog away; "取消" returns home', async ({ app, page, standIn }) => {
    await uncertified(standIn)
    await openFromHome(app, page)
    const gate = app.dialog('请实名认证')
    await expect(gate).toBeVisible()
    // the user as the service now tells it
    await expect.poll(() => app.session().then((s) => s.userInfo)).toMatchObject({ certificated: 0 })
    // Two taps outside the dialog, near the top and near the bottom, of the kind that would close
    // an ordinary one.
    await page.mouse.click(10, 10)
    await page.mouse.click(200, 800)
    await expect(gate).toBeVisible()
    await gate.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeHidden()
    // Cancelling takes the publish page off the stack, so an uncertified user cannot stay on the
    // form.
    expect(await app.stack()).toEqual(['/'])
  })

  test('"确认" opens the certification page over the form', async ({ app, page, standIn }) => {
    await uncertified(standIn)
    await openFromHome(app, page)
    await app.dialog('请实名认证').getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('heading', { name: '用户认证' })).toBeVisible()
    expect(await app.routeInAddress()).toBe('certificated')
    // The certification page lies on top of the form and does not replace it, so the way back
    // leads to the form.
    expect(await app.stack()).toEqual(['/', 'releaseDetection', 'certificated'])
  })

  test('a certified user sees no dialog', async ({ app, page, standIn }) => {
    await openFromHome(app, page)
    // Waits for the question to the service first; a missing dialog proves little before the page
    // has asked.
    await expect.poll(async () => (await standIn.requests({ path: 'user/info' })).length).toBe(1)
    const [info] = await standIn.requests({ path: 'user/info' })
    expect(info!.body).toEqual({})
    await expect(app.dialog('请实名认证')).toHaveCount(0)
  })
})

test.describe('pictures and the work instruction of a product', () => {
  const png = Buffer.from('89504e470d0a1a0a', 'hex')

  async function pick(page: Page, slot: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
    // Starts waiting before the tap, since the chooser may open before a later listener is in
    // place.
    const chooser = page.waitForEvent('filechooser')
    await slot.click()
    await (await chooser).setFiles(files)
  }

  test('a picture is uploaded without the token headers and shown from the file service', async ({ app, page, standIn }) => {
    // Collects the paths under which pictures are fetched. They are decoded, because a file name
    // with Chinese characters is percent-encoded in an address.
    const fetched: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.startsWith('/file/data/fetch/')) fetched.push(decodeURIComponent(url.pathname))
    })
    await openFromHome(app, page)
    await pick(page, app.top().getByRole('button', { name: '添加产品图片' }), [{ name: '螺栓正面.png', mimeType: 'image/png', buffer: png }])
    const picture = app.top().getByRole('img', { name: '产品图片' })
    await expect(picture).toBeVisible()
    const [upload] = await standIn.requests({ service: 'file', path: 'data/upload/' })
    // The upload is a form with two parts in this order, the file with its name, size and type,
    // and the project.
    expect(upload!.body).toEqual([
      ['file', { file: '螺栓正面.png', size: png.length, type: 'image/png' }],
      ['project', 'corvalaapp'],
    ])
    // The file service gets none of the sign-in headers; the two checks below cover the other
    // names.
    expect(Object.keys(upload!.headers)).not.toEqual(expect.arrayContaining(['token']))
    expect(upload!.headers).not.toHaveProperty('authenkey')
    expect(upload!.headers).not.toHaveProperty('authorization')
    const stored = Object.keys((await standIn.data<{ files: Record<string, unknown> }>()).files)
    // The key the service stored the file under appears in the one address fetched: the picture on
    // screen comes from there and not from the local file.
    await expect.poll(() => fetched).toEqual([`/file/data/fetch/${stored[0]}`])
    // An image element can be visible and still be broken; a natural width above 0 means the
    // browser could decode it.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // a tap on the picture shows it large; the cross empties the slot
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    const viewport = page.viewportSize()!
    // A tap in the middle of the screen closes the large view. It has to be gone before the cross
    // beneath can be reached.
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2)
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await app.top().getByRole('button', { name: '删除产品图片' }).click()
    await expect(app.top().getByRole('button', { name: '添加产品图片' })).toBeVisible()
  })

  test('a refused upload leaves the slot empty', async ({ app, page, standIn }) => {
    await openFromHome(app, page)
    await standIn.fault({ endpoint: 'dataUpload', code: 2, message: '文件过大' })
    await pick(page, app.top().getByRole('button', { name: '添加产品标签图片' }), [{ name: '标签.png', mimeType: 'image/png', buffer: png }])
    await expect(app.toast()).toHaveText('请求错误:文件过大')
    await expect(app.top().getByRole('button', { name: '添加产品标签图片' })).toBeVisible()
    // Neither a broken picture nor the local one is left in the slot, and 添加 is offered again for
    // another try.
    await expect(app.top().getByRole('img', { name: '产品标签图片' })).toHaveCount(0)
  })

  test('a work instruction shows its shortened name, ignores taps while filled, and empties on its cross', async ({ app, page, standIn }) => {
    await openFromHome(app, page)
    const pdf = { name: '检验作业指导书2024.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }
    await pick(page, app.top().getByRole('button', { name: '添加作业指导书' }), [pdf])
    // The name is cut to its first five characters, three dots and the extension, so the type of
    // file stays readable.
    await expect(app.top().getByText('检验作业指...pdf')).toBeVisible()
    const filled = app.top().getByRole('button', { name: '作业指导书已上传' })
    let chooserOpened = false
    // Listens from after the upload on, since the chooser of the upload itself must not count.
    page.on('filechooser', () => (chooserOpened = true))
    // A filled slot ignores the tap; replacing a file means removing the old one first.
    await filled.click()
    await app.top().getByRole('button', { name: '删除作业指导书' }).click()
    // a picker would have opened on the tap itself
    expect(chooserOpened).toBe(false)
    // One upload in all: neither the tap nor the removal sent anything to the file service.
    expect(await standIn.requests({ service: 'file', path: 'data/upload/' })).toHaveLength(1)
    await expect(app.top().getByRole('button', { name: '添加作业指导书' })).toBeVisible()
    await expect(app.top().getByText('检验作业指...pdf')).toHaveCount(0)
  })
})

test.describe('a picture upload that stalls', () => {
  const png = Buffer.from('89504e470d0a1a0a', 'hex')
  // Measured on the page's clock, which the tests move by hand. The 20 s of the held reply are
  // real time and long enough for either test to finish its part.
  const STALL_MS = 30_000
  // the file service takes the upload and holds its reply far past the stall time
  const HELD = { endpoint: 'dataUpload', delayMs: 20_000, code: 2, message: '迟到的回复', times: 1 }

  /** Taps "添加产品图片" and picks a picture; resolves once its progress shows it all sent. */
  async function startUpload(app: AppDriver, page: Page): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '添加产品图片' }).click()
    await (await chooser).setFiles([{ name: '螺栓正面.png', mimeType: 'image/png', buffer: png }])
    // At 100% the file is out and the page waits for the answer. The stall tests start from this
    // point, where no further progress can put the limit off.
    await expect(app.toast()).toHaveText('上传中 100%')
  }

  /** The uploads the browser gave up on. */
  function abortedUploads(page: Page): string[] {
    // The array is returned at once and filled as requests fail, so it has to be set up before the
    // upload starts.
    const aborted: string[] = []
    page.on('requestfailed', (request) => {
      // The address is narrowed to uploads, as a page being left may drop other requests too.
      if (request.url().includes('/data/upload/')) aborted.push(request.failure()?.errorText ?? '')
    })
    return aborted
  }

  /** The home screen takes taps again: "检验服务" opens its page. */
  async function homeTakesTaps(app: AppDriver, page: Page): Promise<void> {
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeHidden()
    // A progress toast left behind would still cover the home screen and swallow the tap that
    // follows.
    await expect(app.toast()).toHaveCount(0)
    await page.getByRole('button', { name: /^检验服务/ }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    // The page opens again with an empty slot and no trace of the upload given up.
    await expect(app.top().getByRole('button', { name: '添加产品图片' })).toBeVisible()
  }

  test('no move for 30 s ends it with the time-out toast; the slot stays empty and the page takes taps', async ({ app, page, standIn }) => {
    // Held before the page opens, so that every timer of the upload runs on the controlled clock.
    await app.holdClock()
    const aborted = abortedUploads(page)
    await openFromHome(app, page)
    // the form's lower cards come a frame at a time, and the held clock holds the frames too
    await page.clock.runFor(200)
    await standIn.fault(HELD)
    await startUpload(app, page)
    // At 29 s the upload still counts as running.
    await page.clock.runFor(STALL_MS - 1000)
    await expect(app.toast()).toHaveText('上传中 100%')
    // The last second completes the 30 s, so the two steps together fix the limit from both sides.
    await page.clock.runFor(1000)
    await expect(app.toast()).toHaveText('相遇超时')
    // The request itself is cancelled too; otherwise the late answer could still reach the page.
    await expect.poll(() => aborted).toHaveLength(1)
    await expect(app.top().getByRole('button', { name: '添加产品图片' })).toBeVisible()
    await expect(app.top().getByRole('img', { name: '产品图片' })).toHaveCount(0)
    // The page does not repeat the upload by itself after the time-out.
    expect(await standIn.requests({ service: 'file', path: 'data/upload/' })).toHaveLength(1)
    // Lets the time-out toast run out, so the second try starts on a page without one.
    await page.clock.runFor(2000)
    await expect(app.toast()).toHaveCount(0)
    // a second try goes up and shows
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '添加产品图片' }).click()
    await (await chooser).setFiles([{ name: '螺栓侧面.png', mimeType: 'image/png', buffer: png }])
    // The fault was good for one request, so this upload gets a normal reply. The slot therefore
    // recovered fully from the stall.
    await expect(app.top().getByRole('img', { name: '产品图片' })).toBeVisible()
    expect(await standIn.requests({ service: 'file', path: 'data/upload/' })).toHaveLength(2)
  })

  // Both ways of going back have to end the same, so they share one body and differ in the step
  // that leaves the page.
  for (const way of ['the back arrow', 'Android back'] as const) {
    test(`${way} stays usable under the progress, gives the upload up and takes its toast along`, async ({ app, page, standIn }) => {
      // The platform has to be set before the page opens, ahead of the system's back press further
      // down.
      if (way === 'Android back') await app.forcePlatform('android')
      const aborted = abortedUploads(page)
      await openFromHome(app, page)
      await standIn.fault(HELD)
      await startUpload(app, page)
      // the page's own controls hold still while the file goes up: a "提交" would go without it
      const add = await app.top().getByRole('button', { name: '添加产品图片' }).boundingBox()
      // Asks the browser which element lies at the centre of the button. The null expected below
      // means that something outside any button is on top and takes the tap.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null, {
        x: add!.x + add!.width / 2,
        y: add!.y + add!.height / 2,
      })
      expect(hit).toBeNull()
      // The arrow is tapped for real, which proves it is not covered as the rest of the page is.
      if (way === 'the back arrow') await app.top().getByRole('button', { name: '返回' }).click()
      else await app.pressBack()
      // One request given up, with the error text Chromium uses for a cancelled one.
      await expect.poll(() => aborted).toEqual(['net::ERR_ABORTED'])
      await homeTakesTaps(app, page)
      // Opening the page again did not take the upload up once more.
      expect(await standIn.requests({ service: 'file', path: 'data/upload/' })).toHaveLength(1)
    })
  }
})
