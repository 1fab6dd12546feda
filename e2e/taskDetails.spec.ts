import type { Locator } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
/**
 * The signed-in account. A taken task must end with this id as its workerId, and the publisher's
 * tests put it in userId and publisher to make the task the user's own.
 */
const ME = { id: 'u-demo-1', realName: '王晓明', name: '13800138000' }
const LI = { id: 'u-demo-2', realName: '李四', name: '13900139000' }

/**
 * Takes a local time without an offset and pins it to UTC+8, so the milliseconds are the same on
 * any machine: '2024-05-01T08:00:00' becomes midnight UTC of that day. A text that already has an
 * offset would give NaN.
 */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

/**
 * An item counts price × hours × people, so 80, 8, 2 adds 1280 to a total.
 */
const timing = (name: string, price: number, quantity: number, population: number) => ({ type: 'Timing', name, price, quantity, population })
/**
 * Leaves quantity and population out altogether. toEqual tells a missing key from null, so
 * expected bodies of an edited fee need sentSimplex instead of this one.
 */
const simplex = (name: string, price: number) => ({ type: 'Simplex', name, price })
/** A lump sum as the structure's writer sends it: every key of an item, the ones it lacks null. */
const sentSimplex = (name: string, price: number) => ({ ...simplex(name, price), quantity: null, population: null })

/** The inspector's hourly fee as published: 80 × 8 × 2 + 35 × 8 × 1 + 100. */
const WORKER_FEE = {
  type: 'Timing',
  paymentItemList: [timing('项目工程师', 80, 8, 2), timing('检验员', 35, 8, 1), simplex('住宿费', 100)],
  totalAmount: 1660,
  calculateOvertime: 0,
}
/** What the client pays; its stored total, not the items, is what shows. */
const CLIENT_FEE = {
  type: 'Timing',
  paymentItemList: [timing('项目工程师', 90, 8, 2), timing('检验主管', 60, 8, 1), simplex('住宿费', 200)],
  totalAmount: 2120,
  calculateOvertime: 1,
}
/**
 * A fixed-price fee whose only item costs 0, so a card showing 1600.0 must have taken it from
 * totalAmount; adding up the items would give 0.
 */
const fixed = (totalAmount: number) => ({ type: 'Contract', paymentItemList: [simplex('住宿费', 0)], totalAmount, calculateOvertime: 0 })

/**
 * An empty path stands for a slot with nothing stored, which the page shows without a tile or file
 * button. For a file, alt holds the name that the page shortens.
 */
const slot = (type: string, name: string, path: string, alt = '') => ({ type, name, path, alt })

/**
 * extra is spread last and replaces whole top-level keys, without merging: a mandator given with
 * id, name and tel loses the default email and company. By default the task belongs to 李四, not to
 * the signed-in account, and carries no counter-offer.
 */
function task(id: string, serial: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    serial,
    detail: '前保险杠总成外观全检，重点检查划伤与色差',
    taskType: 'InspectionTask',
    taskState: 'Created',
    userId: LI.id,
    publisher: LI,
    createTime: at('2024-04-28T09:20:00'),
    start: at('2024-05-01T08:00:00'),
    end: at('2024-05-03T18:00:00'),
    paymentMethod: 'Online',
    settlementMode: 'Task',
    showClient: 1,
    showInFactoryWatchBoard: 0,
    privateTask: 0,
    client: { id: 'cu-01', name: '陈晓红', tel: '13857160021', email: 'chenxh@hzjg.example.cn', company: '杭州精工汽车零部件有限公司' },
    mandator: { id: 'md-01', name: '孙莉', tel: '136-8199-0054', email: 'sunli@example.cn', company: '上海质维检测技术有限公司' },
    workAddress: { id: 'wa-01', province: '浙江省', city: '杭州市', district: '萧山区', detail: '建设二路88号', companyName: '杭州精工汽车零部件有限公司' },
    clientPaymentStructure: CLIENT_FEE,
    workerPaymentStructure: WORKER_FEE,
    commission: 21.2,
    productList: [
      {
        product: { id: 'pr-01', name: '前保险杠总成', partNumber: 'FB-2024-01' },
        quantity: 200,
        attachmentList: [
          slot('Image', '产品图片', 'hall-product.svg'),
          slot('Image', '产品标签图片', ''),
          slot('File', '作业指导书', 'guide-01.pdf', '保险杠检验作业指导书.pdf'),
        ],
      },
      { product: { id: 'pr-02', name: '控制器外壳', partNumber: 'CH-520-A' }, quantity: 50, attachmentList: [slot('File', '作业指导书', '')] },
    ],
    comment: '',
    ...extra,
  }
}

/**
 * Seeding comes before the start so that the page's first load finds the tasks. The heading is
 * there even when that load fails, so its appearance doesn't prove that the task has arrived; a
 * test that needs the data has to wait for some text of it.
 */
async function open(app: AppDriver, standIn: StandIn, tasks: Record<string, unknown>[], args: Record<string, unknown>): Promise<void> {
  await standIn.seed({ hallTasks: tasks })
  await app.start(SIGNED_IN)
  await app.push('releaseDetectionDetails', args)
  await expect(app.top().getByRole('heading', { name: '检验服务详情' })).toBeVisible()
}

/**
 * Role names match by substring unless exact is set. Looking only inside the top page keeps cards
 * and buttons of pages beneath it out of the match.
 */
const region = (app: AppDriver, name: string) => app.top().getByRole('region', { name, exact: true })
const button = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true })
/**
 * Gives the bodies in the order they were sent, failed attempts included. It is a single reading
 * without retries, so call it once a toast or the closing has settled things, or wrap it in
 * expect.poll.
 */
const negotiations = (standIn: StandIn) => standIn.requests({ service: 'task', path: 'task/negotiate' }).then((all) => all.map((r) => r.body))

/** The text of a row's value as it is, blanks included. */
const valueOf = (rows: Locator, n: number) => rows.nth(n).locator('.value')

/** A stepper of the 协商费用 editor by its group and item, in the row's order. */
const stepper = (app: AppDriver, group: string, item: string) =>
  region(app, '协商费用').getByRole('group', { name: group }).locator('.item', { hasText: item }).getByRole('textbox')

/**
 * fill leaves the focus in the field; the explicit blur lets the editor handle the finished entry
 * before the next step looks at totals or submits.
 */
async function typeAndLeave(field: Locator, text: string): Promise<void> {
  await field.fill(text)
  await field.blur()
}

/**
 * Closing follows the service's answer, so the result is polled first. While the page is still
 * open lastResult is undefined, which the failed take relies on.
 */
async function closedWith(app: AppDriver, value: string): Promise<void> {
  await expect.poll(() => app.lastResult()).toEqual({ value })
  await expect(app.top().getByRole('heading', { name: '检验服务详情' })).toHaveCount(0)
}

test.describe('task details: what every view shows', () => {
  // The type 'mandator' is neither 'receive' nor 'mine' and no state is passed, so nothing here
  // asks for the take or the answer buttons.
  test('opened with the id alone, as a message opens it: the read-only page without fees of the client or actions', async ({ app, standIn }) => {
    // the message list passes keys the page does not read
    await open(app, standIn, [task('t1', 'JY20240501001')], { id: 't1', name: 'taskReport', type: 'mandator' })

    await expect(region(app, '客户信息')).toContainText('陈晓红')
    // a task showing its client masks the contact
    await expect(region(app, '客户信息')).toContainText('138****021')
    // The masked form keeps the first three and last three digits: 13857160021 turns into
    // 138****021. Finding it wouldn't rule out the full number standing elsewhere in the card,
    // hence this second check.
    await expect(region(app, '客户信息')).not.toContainText('13857160021')
    await expect(region(app, '委托人信息')).toContainText('136-8199-0054')
    await expect(region(app, '工作地址')).toContainText('浙江省-杭州市-萧山区')
    const details = region(app, '任务详情')
    await expect(details).toContainText('JY20240501001')
    // Both ends are cut to their dates, without leading zeros: the start at 08:00 on 2024-05-01
    // reads 2024-5-1.
    await expect(details).toContainText('任务时间: 2024-5-1 - 2024-5-3')
    await expect(details).toContainText('支付方式: 平台支付')
    await expect(details).toContainText('纳入看板: 否')
    await expect(region(app, '执行人费用')).toContainText('计费方式: 按工时计费')
    await expect(region(app, '执行人费用')).toContainText('1660.0')
    await expect(region(app, '备注')).toContainText('无')

    // An absence check passes on a page that is still empty too. These come after the checks of
    // loaded text, so they judge the finished page.
    await expect(region(app, '客户费用')).toHaveCount(0)
    await expect(region(app, '协商费用')).toHaveCount(0)
    for (const name of ['领取', '提交', '拒绝', '同意']) await expect(button(app, name)).toHaveCount(0)
    await expect(app.top().getByRole('note')).toHaveCount(0)

    const loads = await standIn.requests({ service: 'task', path: 'task/detail' })
    // Comparing the whole list proves two things: the task was loaded once, and name and type
    // stayed out of the request.
    expect(loads.map((r) => r.body)).toEqual([{ id: 't1' }])
  })

  test('the products: one picture tile per stored picture, the work instruction by its short name, downloaded after "确认"', async ({ app, page, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { id: 't1' })
    const products = region(app, '产品信息')
    // The number counts entries of productList, not pieces; the quantities are 200 and 50.
    await expect(products).toContainText('产品信息(2)')
    const bumper = products.getByRole('group', { name: '前保险杠总成' })
    await expect(bumper).toContainText('零件号:FB-2024-01')
    await expect(bumper).toContainText('产品数量:200')
    await expect(bumper.getByRole('button', { name: '查看产品图片' })).toBeVisible()
    // The label picture's slot exists but its path is empty, so it gets no tile, while the product
    // picture beside it does.
    await expect(bumper.getByRole('button', { name: '查看产品标签图片' })).toHaveCount(0)
    // The name 保险杠检验作业指导书.pdf is cut to its first five characters, three dots and the extension.
    await expect(bumper).toContainText('保险杠检验...pdf')
    // without a stored work instruction the label stands alone
    const housing = products.getByRole('group', { name: '控制器外壳' })
    await expect(housing).toContainText('作业指导书:')
    await expect(housing.getByRole('button', { name: /^文件/ })).toHaveCount(0)

    // The round with "取消" shows that the dialog closes on it and that the same button can open it
    // again.
    await bumper.getByRole('button', { name: /^文件/ }).click()
    await app.dialog('下载文件').getByRole('button', { name: '取消' }).click()
    await expect(app.dialog('下载文件')).toBeHidden()

    await bumper.getByRole('button', { name: /^文件/ }).click()
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup')
    await app.dialog('下载文件').getByRole('button', { name: '确认' }).click()
    expect(new URL((await popup).url()).pathname).toMatch(/\/data\/fetch\/guide-01\.pdf$/)
    await expect(app.dialog('下载文件')).toBeHidden()
  })

  test('the share sheet opens from the title bar', async ({ app, page, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { id: 't1' })
    // Waits for the loaded task, since the heading that open waits for may come before it.
    await expect(region(app, '任务详情')).toContainText('JY20240501001')
    await app.top().getByRole('button', { name: '分享' }).click()
    // The sheet is looked up in the whole document, not within the top page as cards and buttons
    // are.
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByRole('button', { name: '微信' }).click()
    await expect(app.toast()).toHaveText('请安装微信')
  })

  test('a failed load leaves the cards empty and the page open', async ({ app, standIn }) => {
    // Set before open because the load starts as the page opens; the empty seed leaves no task t9
    // either.
    await standIn.fault({ endpoint: 'taskDetail', code: 1, message: '任务不存在' })
    await open(app, standIn, [], { id: 't9', type: 'receive' })
    await expect(app.toast()).toHaveText('请求错误:任务不存在')
    // With both dates missing just the dash between them is left. A loaded task wouldn't match, as
    // a date would follow the colon.
    await expect(region(app, '任务详情')).toContainText('任务时间: -')
    await expect(region(app, '产品信息')).toContainText('产品信息(0)')
    // 提交 before the task is there takes nothing
    await button(app, '领取').click()
    await expect(region(app, '协商费用')).toBeVisible()
    await button(app, '提交').click()
    await expect(button(app, '提交')).toBeVisible()
    expect(await negotiations(standIn)).toEqual([])
  })
})

test.describe('taking a task with a counter-offer', () => {
  test('"领取" opens the editor; "提交" unchanged takes the published fee', async ({ app, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { type: 'receive', id: 't1' })
    const hint = app.top().getByRole('note')
    await expect(hint).toContainText('说明：若需要修改内容可在当前页面修改,并提交;若有其他问题,可联系发布者:')
    // The number to call is the mandator's, not that of the task's publisher, 李四, whose name field
    // holds 13900139000.
    await expect(hint.getByRole('link', { name: '136-8199-0054' })).toHaveAttribute('href', 'tel:136-8199-0054')
    await expect(region(app, '客户费用')).toHaveCount(0)

    await button(app, '领取').click()
    // nothing is sent until "提交"
    await expect(button(app, '提交')).toBeVisible()
    expect(await negotiations(standIn)).toEqual([])
    const editor = region(app, '协商费用')
    // 80 × 8 × 2 is 1280, 35 × 8 × 1 is 280, and the lodging adds 100.
    await expect(editor).toContainText('总计: 1660.0')
    await expect(editor).not.toContainText('加班费')
    await expect(editor).not.toContainText('积分')

    await button(app, '提交').click()
    await expect(app.toast()).toHaveText('领取成功')
    await closedWith(app, 'hasReceive')
    // An untouched editor sends null for the structure, which stands for the published fee. A body
    // repeating the unchanged items would fail here.
    expect(await negotiations(standIn)).toEqual([{ id: 't1', negotiatePaymentStructure: null, negotiatingState: 'Quotation' }])
  })

  test('"一口价计费" with 金额 1500 sends the fixed price, the items as they were', async ({ app, standIn }) => {
    await open(app, standIn, [task('t2', 'JY20240501002')], { type: 'receive', id: 't2' })
    await button(app, '领取').click()
    const editor = region(app, '协商费用')
    await editor.getByRole('radio', { name: '一口价计费' }).click()
    // The hourly groups leave the editor with the switch, yet their items still go into the body
    // checked below.
    await expect(editor.getByRole('group', { name: '工时单价' })).toHaveCount(0)
    await expect(editor).toContainText('备注:本价格不含税，开票另计6%增值税')
    await typeAndLeave(editor.locator('.item', { hasText: '金额' }).getByRole('textbox'), '1500')
    await button(app, '提交').click()
    await closedWith(app, 'hasReceive')
    // Only type and totalAmount differ from WORKER_FEE: the switch sets 'Contract' and the entry
    // 1500. The items aren't adjusted to add up to that sum; they still come to 1660.
    expect(await negotiations(standIn)).toEqual([
      {
        id: 't2',
        negotiatePaymentStructure: {
          type: 'Contract',
          paymentItemList: [timing('项目工程师', 80, 8, 2), timing('检验员', 35, 8, 1), sentSimplex('住宿费', 100)],
          totalAmount: 1500,
          calculateOvertime: 0,
        },
        negotiatingState: 'Quotation',
      },
    ])
    const data = await standIn.data<{ hallTasks: Record<string, unknown>[] }>()
    // The request names no worker, so the service has to take the id from the session it belongs
    // to.
    expect(data.hallTasks[0]).toMatchObject({ taskState: 'Negotiating', negotiatingState: 'Quotation', workerId: ME.id })
  })

  test('a people count entered as it was counts as a change; the total goes as it stands', async ({ app, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { type: 'receive', id: 't1' })
    await button(app, '领取').click()
    // In this group the first field of an item holds the people and the second the hours. The
    // count is already 2, so this entry alters no number.
    await typeAndLeave(stepper(app, '预估工时费用', '项目工程师').first(), '2')
    await typeAndLeave(stepper(app, '工时单价', '项目工程师'), '100')
    // the editor's 总计 follows the items; what is sent keeps the task's
    await expect(region(app, '协商费用')).toContainText('总计: 1980.0')
    await button(app, '提交').click()
    await closedWith(app, 'hasReceive')
    const [sent] = await negotiations(standIn)
    // The shown 1980 comes from 100 × 8 × 2 + 280 + 100. Spreading WORKER_FEE expects totalAmount
    // to stay at 1660 beside the new price.
    expect(sent).toEqual({
      id: 't1',
      negotiatePaymentStructure: { ...WORKER_FEE, paymentItemList: [timing('项目工程师', 100, 8, 2), timing('检验员', 35, 8, 1), sentSimplex('住宿费', 100)] },
      negotiatingState: 'Quotation',
    })
  })

  test('a failed take keeps the page and the edits; the next "提交" sends again', async ({ app, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { type: 'receive', id: 't1' })
    // times: 1 uses the fault up on the first take, so the second tap reaches a service that works
    // again.
    await standIn.fault({ endpoint: 'taskNegotiate', code: 2, message: '任务状态已变更', times: 1 })
    await button(app, '领取').click()
    const hours = stepper(app, '预估工时费用', '检验员').nth(1)
    await typeAndLeave(hours, '6')
    await button(app, '提交').click()
    await expect(app.toast()).toHaveText('请求错误:任务状态已变更')
    await expect(hours).toHaveValue('6')
    // With six hours the 检验员 costs 35 × 6 × 1 = 210, and 1280 + 210 + 100 makes 1590.
    await expect(region(app, '协商费用')).toContainText('总计: 1590.0')
    expect(await app.lastResult()).toBeUndefined()

    await button(app, '提交').click()
    await closedWith(app, 'hasReceive')
    const sent = await negotiations(standIn)
    // The refused request is logged too, which gives two. Their equality shows that the failure
    // neither dropped nor altered the edit.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]).toMatchObject({ negotiatePaymentStructure: { paymentItemList: [timing('项目工程师', 80, 8, 2), timing('检验员', 35, 6, 1), sentSimplex('住宿费', 100)] } })
  })

  test('"提交" tapped twice while the take is on its way sends once', async ({ app, standIn }) => {
    await open(app, standIn, [task('t1', 'JY20240501001')], { type: 'receive', id: 't1' })
    // The delay keeps the first request open long enough for the second tap to fall within it.
    // Without it the page might already have closed.
    await standIn.fault({ endpoint: 'taskNegotiate', delayMs: 800, times: 1 })
    await button(app, '领取').click()
    await button(app, '提交').click()
    await button(app, '提交').click()
    await closedWith(app, 'hasReceive')
    expect(await negotiations(standIn)).toHaveLength(1)
  })

  test.describe('the number to call is kept to digits, "+", "-" and blanks', () => {
    // Each row holds the stored number, the text shown and the link's target. Only the target is
    // filtered: 136?8199#0054;ext=1 keeps 136, 8199, 0054 and the 1 of ext, joined to
    // 136819900541, while the text stays as stored.
    for (const [tel, shown, href] of [
      ['+86 136-8199-0054', '+86 136-8199-0054', 'tel:+86 136-8199-0054'],
      ['136?8199#0054;ext=1', '136?8199#0054;ext=1', 'tel:136819900541'],
      ['javascript:alert(1)', 'javascript:alert(1)', 'tel:1'],
    ] as const) {
      test(`"${tel}" dials ${href}`, async ({ app, standIn }) => {
        await open(app, standIn, [task('t1', 'JY20240501001', { mandator: { id: 'md-01', name: '孙莉', tel } })], { type: 'receive', id: 't1' })
        await expect(app.top().getByRole('note').getByRole('link', { name: shown, exact: true })).toHaveAttribute('href', href)
      })
    }

    test('a number with no digit is shown and not dialled', async ({ app, standIn }) => {
      await open(app, standIn, [task('t1', 'JY20240501001', { mandator: { id: 'md-01', name: '孙莉', tel: '请联系客服' } })], { type: 'receive', id: 't1' })
      const hint = app.top().getByRole('note')
      await expect(hint).toContainText('请联系客服')
      // Once the other characters are dropped there is nothing to dial, so the text stands without
      // a link. The check before it makes sure the mandator has loaded.
      await expect(hint.getByRole('link')).toHaveCount(0)
    })
  })
})

test.describe('answering a negotiation', () => {
  // A function, so each test builds its own task. The signed-in account is the publisher and
  // somebody else the worker, whose counter-offer of 1600 awaits the answer.
  const quoted = () =>
    task('p1', 'JY20240501003', { userId: ME.id, publisher: ME, taskState: 'Negotiating', negotiatingState: 'Quotation', workerId: 'u-w-01', negotiatePaymentStructure: fixed(1600) })

  test('the publisher sees what the client pays and agrees at once', async ({ app, standIn }) => {
    await open(app, standIn, [quoted()], { id: 'p1', type: 'mine', state: 'mandatorConfirm' })
    const client = region(app, '客户费用')
    const rows = client.locator('.task-text-item-li', { hasText: '项目工程师' })
    // toHaveText would fold blanks, so the raw textContent is compared instead. It pins the
    // leading blank here and the double one before the hours in the next row.
    await expect(valueOf(rows, 0)).toHaveJSProperty('textContent', ' 90.0 元/人/小时')
    await expect(valueOf(rows, 1)).toHaveJSProperty('textContent', '2人 -  8.0 时')
    await expect(valueOf(client.locator('.task-text-item-li', { hasText: '住宿费' }), 0)).toHaveJSProperty('textContent', ' 200.0 元')
    await expect(client).toContainText('加班费: 按法定系数')
    await expect(client).toContainText('总计: 2120.0')
    await expect(client).toContainText('积分: 21.2')
    // The tax remark belongs to a fixed price. The client's fee is hourly and goes without it,
    // while the counter-offer below is fixed and has it.
    await expect(client).not.toContainText('6%')
    // the counter-offer shows, without the client's extras
    const worker = region(app, '执行人费用')
    await expect(worker).toContainText('计费方式: 一口价')
    // The counter-offer takes the place of the published worker fee, which would show 1660.0.
    await expect(worker).toContainText('总计: 1600.0')
    await expect(worker).toContainText('备注:本价格不含税，开票另计6%增值税')
    await expect(worker).not.toContainText('积分')
    await expect(button(app, '领取')).toHaveCount(0)

    // Holds the answer back so that the progress toast stays long enough to be seen before "已同意"
    // replaces it.
    await standIn.fault({ endpoint: 'taskNegotiate', delayMs: 800, times: 1 })
    await button(app, '同意').click()
    await expect(app.toast()).toHaveText('请求中...')
    await expect(app.toast()).toHaveText('已同意')
    await closedWith(app, 'refresh')
    // Agreeing sends just the id and the next state; the fee agreed to isn't repeated.
    expect(await negotiations(standIn)).toEqual([{ id: 'p1', negotiatingState: 'MandatorConfirm' }])
  })

  test('the inspector confirms the agreed fee after a dialog', async ({ app, standIn }) => {
    // The same kind of task one step later: the publisher has agreed, and the signed-in account is
    // now the worker.
    const agreed = task('w1', 'JY20240501004', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm', workerId: ME.id, negotiatePaymentStructure: fixed(1550) })
    await open(app, standIn, [agreed], { id: 'w1', state: 'workerConfirm' })
    await expect(region(app, '执行人费用')).toContainText('总计: 1550.0')
    await expect(region(app, '客户费用')).toHaveCount(0)

    await button(app, '同意').click()
    const dialog = app.dialog('确认领取任务')
    await expect(dialog).toContainText('您确认领取已协商的任务么?')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must leave the negotiation untouched. The dialog is hidden by then, so a request
    // sent on "取消" would have had its chance.
    expect(await negotiations(standIn)).toEqual([])

    await button(app, '同意').click()
    await app.dialog('确认领取任务').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('领取成功')
    await closedWith(app, 'refresh')
    expect(await negotiations(standIn)).toEqual([{ id: 'w1', negotiatingState: 'WorkerConfirm' }])
  })

  test('a confirmation whose reply times out: the task is read again, and taken, the page closes as after the reply', async ({ app, page, standIn }) => {
    // Installed before the page opens, so the timers the page sets are under the test's control
    // from the start.
    await page.clock.install({ time: new Date('2024-05-01T10:00:00+08:00') })
    const agreed = task('w1', 'JY20240501004', { taskState: 'Negotiating', negotiatingState: 'MandatorConfirm', workerId: ME.id, negotiatePaymentStructure: fixed(1550) })
    await open(app, standIn, [agreed], { id: 'w1', state: 'workerConfirm' })
    // the service takes the step at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'taskNegotiate', replyDelayMs: 3_000, times: 1 })
    await button(app, '同意').click()
    await app.dialog('确认领取任务').getByRole('button', { name: '确认' }).click()
    // The clock may only jump once the service has the request; earlier, there would be no pending
    // answer to time out.
    await expect.poll(() => negotiations(standIn)).toHaveLength(1)
    await page.waitForTimeout(500)
    // Moves the page's timers 16 seconds on at once, so its timeout passes before the answer held
    // back for 3 seconds of real time arrives.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await closedWith(app, 'refresh')
    // One load is from opening the page, the other is the second reading after the timeout. The
    // single negotiation below shows that the step wasn't sent again.
    expect(await standIn.requests({ service: 'task', path: 'task/detail' })).toHaveLength(2)
    expect(await negotiations(standIn)).toEqual([{ id: 'w1', negotiatingState: 'WorkerConfirm' }])
  })

  test('"拒绝" asks first; a failed refusal keeps the page, the next one closes it', async ({ app, standIn }) => {
    await open(app, standIn, [quoted()], { id: 'p1', type: 'mine', state: 'mandatorConfirm' })
    await expect(region(app, '任务详情')).toContainText('JY20240501003')
    await standIn.fault({ endpoint: 'taskNegotiate', code: 2, message: '任务状态已变更', times: 1 })
    // Both passes tap the same way and differ in the toast alone. The second can run only because
    // the failed refusal left the page open with its button.
    for (const outcome of ['请求错误:任务状态已变更', '已拒绝']) {
      await button(app, '拒绝').click()
      const dialog = app.dialog('确认拒绝任务')
      await expect(dialog).toContainText('您确认拒绝该任务么?')
      await dialog.getByRole('button', { name: '确认' }).click()
      await expect(app.toast()).toHaveText(outcome)
    }
    await closedWith(app, 'refresh')
    expect(await negotiations(standIn)).toEqual([
      { id: 'p1', negotiatingState: 'Reject' },
      { id: 'p1', negotiatingState: 'Reject' },
    ])
  })
})
