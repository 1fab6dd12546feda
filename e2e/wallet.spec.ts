import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { pull } from './gestures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
const DEMO = 'u-demo-1'
const at = (text: string) => new Date(`${text}+08:00`).getTime()

const balances = (totalAmount: number, payingAmount?: number) => ({ walletBalances: { [DEMO]: { totalAmount, payingAmount, withdrawAmount: 0 } } })
const card = (id: string, bankName: string, number: string, isDefault: boolean, time: string, userName = '张三') => ({
  id, userName, bankName, card: number, isDefault, state: 'Normal', userId: DEMO, createTime: at(time),
})
const TEST_CARD = card('bc-t1', '测试银行', '1234567890123456789', true, '2025-03-01T10:00:00')
const OTHER_CARD = card('bc-t2', '招商银行', '6225880212345678', false, '2025-02-01T10:00:00')

async function open(app: AppDriver, page: Page, name: string): Promise<void> {
  await app.start(SIGNED_IN)
  await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
  await app.push(name)
}

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)

test.describe('wallet home', () => {
  test('opens on "入账" with the balances alone; "支付" pages the payments; "入账" and the way back from "提现" reload', async ({ app, page, standIn }) => {
    const payments = Array.from({ length: 12 }, (_, i) => ({
      id: `pay-${i}`, costOrder: `FY0${String(i + 1).padStart(2, '0')}`, payMoney: 100 + i, state: i === 0 ? 'Paid' : 'Paying',
      createTime: at(`2025-05-${String(20 - i).padStart(2, '0')}T09:00:00`), userId: DEMO,
    }))
    await standIn.seed({ ...balances(300, 12.5), payments })
    await open(app, page, 'wallet')
    const top = app.top()
    await expect(top.getByText('￥300.0')).toBeVisible()
    await expect(top.getByText('总额：300.0   待入账：12.5')).toBeVisible()
    // three blanks before "待入账", which text matching would fold into one
    expect(await top.getByText('总额：').textContent()).toBe('总额：300.0   待入账：12.5')
    expect(await bodies(standIn, 'user-amount-record/money')).toEqual([{}])
    expect(await standIn.requests({ path: 'widthdraw-cash/list-by-client' })).toHaveLength(0)

    await top.getByRole('tab', { name: '支付' }).click()
    await expect(top.getByText('费用单FY001')).toBeVisible()
    await expect(top.locator('.card').first()).toContainText('100.0')
    await expect(top.locator('.card').first()).toContainText('2025-5-20 09:00:00')
    await expect(top.locator('.card').first()).toContainText('已支付')
    await expect(top.locator('.card').nth(1)).toContainText('支付中')
    await expect(top.locator('.card')).toHaveCount(10)
    // each tap adds the next page
    await top.getByRole('tab', { name: '支付' }).click()
    await expect(top.locator('.card')).toHaveCount(12)
    expect((await bodies(standIn, 'widthdraw-cash/list-by-client')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 1 }),
    ])

    await standIn.seed(balances(280))
    await top.getByRole('tab', { name: '入账' }).click()
    await expect(top.getByText('总额：280.0   待入账：0.0')).toBeVisible()
    expect(await standIn.requests({ path: 'user-amount-record/money' })).toHaveLength(2)
    // hidden meanwhile, the payments kept their rows
    await top.getByRole('tab', { name: '支付' }).click()
    await expect(top.locator('.card')).toHaveCount(12)
    await top.getByRole('tab', { name: '入账' }).click()
    await expect(top.getByText('总额：280.0   待入账：0.0')).toBeVisible()

    await top.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByRole('heading', { name: '提现' })).toBeVisible()
    await standIn.seed(balances(250.25, 0))
    await page.getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByText('￥250.25')).toBeVisible()

    await app.top().getByRole('button', { name: '提现记录' }).click()
    await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible()
    const asked = (await standIn.requests({ path: 'user-amount-record/money' })).length
    await page.getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByText('￥250.25')).toBeVisible()
    expect(await standIn.requests({ path: 'user-amount-record/money' })).toHaveLength(asked)
  })
})

test.describe('withdrawal', () => {
  test('"全部提现" then "提现" sends the whole balance to the default card, says "提现成功" and shows the new balance', async ({ app, page, standIn }) => {
    await standIn.seed({ ...balances(300, 12.5), bankCards: [OTHER_CARD, TEST_CARD] })
    await open(app, page, 'wallet')
    await app.top().getByRole('button', { name: '提现', exact: true }).click()
    const top = app.top()
    await expect(top.getByText('1234****6789')).toBeVisible()
    await expect(top.getByText('可提现金额：300.0')).toBeVisible()
    expect(await bodies(standIn, 'bank-card/list')).toEqual([{ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }])

    await top.getByRole('button', { name: '全部提现' }).click()
    const amount = top.getByPlaceholder('请输入提现金额')
    await expect(amount).toHaveValue('300.0')
    await top.getByRole('button', { name: '提现', exact: true }).click()
    await expect(app.toast()).toHaveText('提现成功')
    expect(await bodies(standIn, 'widthdraw-cash/create')).toEqual([
      { withDrawCrash: 300, state: 'Withdraw', card: '1234567890123456789', cardName: '测试银行', cardUserName: '张三' },
    ])
    await expect(amount).toHaveValue('')
    await expect(top.getByText('可提现金额：0.0')).toBeVisible()
    // the card stays chosen for the next one
    await expect(top.getByText('1234****6789')).toBeVisible()
  })

  test('the field keeps digits and two decimals; the checks come in order', async ({ app, page, standIn }) => {
    await standIn.seed({ ...balances(100), bankCards: [] })
    await open(app, page, 'withdrawal')
    const top = app.top()
    await expect(top.getByText('可提现金额：100.0')).toBeVisible()
    const amount = top.getByPlaceholder('请输入提现金额')
    const submit = top.getByRole('button', { name: '提现', exact: true })

    await submit.click()
    await expect(app.toast()).toHaveText('请输入提现金额')
    await amount.pressSequentially('0.00')
    await submit.click()
    await expect(app.toast()).toHaveText('提现金额不能为0')
    await amount.fill('')
    await amount.pressSequentially('100.015')
    await expect(amount).toHaveValue('100.01')
    await submit.click()
    await expect(app.toast()).toHaveText('输入金额超过总额')
    await amount.fill('.5')
    await expect(amount).toHaveValue('')
    await amount.pressSequentially('100')
    await submit.click()
    await expect(app.toast()).toHaveText('请选择银行卡')
    await expect(top.getByText('请选择银行卡')).toBeVisible()
    expect(await standIn.requests({ path: 'widthdraw-cash/create' })).toHaveLength(0)
  })

  test('a second tap while the withdrawal is on its way says "已提交,请勿重复提交" and posts nothing more', async ({ app, page, standIn }) => {
    await standIn.seed({ ...balances(300), bankCards: [TEST_CARD] })
    await standIn.fault({ endpoint: 'widthdrawCashCreate', delayMs: 1500, times: 1 })
    await open(app, page, 'withdrawal')
    const top = app.top()
    await expect(top.getByText('1234****6789')).toBeVisible()
    await top.getByPlaceholder('请输入提现金额').pressSequentially('120.5')
    const submit = top.getByRole('button', { name: '提现', exact: true })
    await submit.click()
    await submit.click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.toast()).toHaveText('提现成功')
    expect(await bodies(standIn, 'widthdraw-cash/create')).toEqual([
      { withDrawCrash: 120.5, state: 'Withdraw', card: '1234567890123456789', cardName: '测试银行', cardUserName: '张三' },
    ])
    await expect(top.getByText('可提现金额：179.5')).toBeVisible()
  })

  test('a withdrawal whose reply times out: the balance is read again, and a second 提现 sends nothing more', async ({ app, page, standIn }) => {
    await page.clock.install({ time: new Date('2025-05-20T10:00:00+08:00') })
    await standIn.seed({ ...balances(300), bankCards: [TEST_CARD] })
    // the service pays out at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'widthdrawCashCreate', replyDelayMs: 3_000, times: 1 })
    await open(app, page, 'withdrawal')
    const top = app.top()
    await expect(top.getByText('可提现金额：300.0')).toBeVisible()
    await expect(top.getByText('1234****6789')).toBeVisible()
    const amount = top.getByPlaceholder('请输入提现金额')
    await amount.pressSequentially('120.5')
    const submit = top.getByRole('button', { name: '提现', exact: true })
    await submit.click()
    await expect.poll(() => standIn.requests({ path: 'widthdraw-cash/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    // the balance as the service holds it, and the amount no longer offered
    await expect(top.getByText('可提现金额：179.5')).toBeVisible()
    await expect(amount).toHaveValue('')
    await submit.click()
    await expect(app.toast()).toHaveText('请输入提现金额')
    expect(await bodies(standIn, 'widthdraw-cash/create')).toHaveLength(1)
    expect(await standIn.requests({ path: 'user-amount-record/money' })).toHaveLength(2)
  })

  test('a card chosen in the list survives a card list that arrives after it', async ({ app, page, standIn }) => {
    await standIn.seed({ ...balances(300), bankCards: [OTHER_CARD, TEST_CARD] })
    await standIn.fault({ endpoint: 'bankCardList', delayMs: 2000, times: 1 })
    let listReplies = 0
    // counted once the reply is read in full
    page.on('requestfinished', (request) => {
      if (request.url().includes('bank-card/list')) listReplies += 1
    })
    await open(app, page, 'withdrawal')
    await app.top().getByRole('button', { name: '请选择银行卡' }).click()
    await expect(page.getByRole('heading', { name: '银行卡' })).toBeVisible()
    await app.top().getByText('6225****5678').click()
    await expect(page.getByRole('heading', { name: '提现' })).toBeVisible()
    await expect(app.top().getByText('6225****5678')).toBeVisible()
    // the late page 0, whose default is the other card, has come meanwhile
    await expect.poll(() => listReplies).toBe(2)
    await expect(app.top().getByText('6225****5678')).toBeVisible()

    await app.top().getByPlaceholder('请输入提现金额').pressSequentially('50')
    await app.top().getByRole('button', { name: '提现', exact: true }).click()
    await expect(app.toast()).toHaveText('提现成功')
    expect(await bodies(standIn, 'widthdraw-cash/create')).toEqual([
      { withDrawCrash: 50, state: 'Withdraw', card: '6225880212345678', cardName: '招商银行', cardUserName: '张三' },
    ])
  })
})

test.describe('bank cards', () => {
  test('create: "请填写完整" until all three are filled, the texts as typed, once per tap run, then empty fields and the new card listed', async ({ app, page, standIn }) => {
    await open(app, page, 'bankCard')
    const list = app.top()
    await expect(list.getByText('6225****5678')).toBeVisible()
    expect(await bodies(standIn, 'bank-card/list')).toEqual([{ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, readState: -1 }])
    await list.getByRole('button', { name: '新增' }).click()
    await expect(page.getByRole('heading', { name: '新增银行卡' })).toBeVisible()
    const form = app.top()
    await form.getByLabel('银行').fill('中国银行')
    await form.getByLabel('卡号').fill('6217852000012349999')
    await form.getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('请填写完整')
    await form.getByLabel('持有人').fill('王晓明')
    await standIn.fault({ endpoint: 'bankCardCreate', delayMs: 1000, times: 1 })
    await form.getByRole('button', { name: '创建' }).click()
    await form.getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.toast()).toHaveText('创建成功')
    expect(await bodies(standIn, 'bank-card/create')).toEqual([{ userName: '王晓明', card: '6217852000012349999', isDefault: false, bankName: '中国银行' }])
    for (const label of ['银行', '卡号', '持有人']) await expect(form.getByLabel(label)).toHaveValue('')

    await page.getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByText('6217****9999')).toBeVisible()
    await expect(app.top().getByText('中国银行')).toBeVisible()
    expect(await standIn.requests({ path: 'bank-card/list' })).toHaveLength(2)
  })

  test('set default: in edit mode a tap on a card asks for its mark, "选择成功", edit mode ends and the list shows the new mark', async ({ app, page, standIn }) => {
    await open(app, page, 'bankCard')
    const top = app.top()
    const icbc = top.locator('.bank-card', { hasText: '6222****6789' })
    const cmb = top.locator('.bank-card', { hasText: '6225****5678' })
    await expect(cmb.getByLabel('默认')).toBeVisible()
    await expect(icbc.getByLabel('默认')).toHaveCount(0)
    await top.getByRole('button', { name: '编辑' }).click()
    await expect(icbc.getByRole('radio', { name: '设为默认' })).not.toBeChecked()
    await expect(cmb.getByRole('radio', { name: '设为默认' })).toBeChecked()
    await icbc.getByText('中国工商银行').click()
    await expect(app.toast()).toHaveText('选择成功')
    expect(await bodies(standIn, 'bank-card/set-default')).toEqual([
      { id: 'bc-01', isDefault: true, userName: '王晓明', bankName: '中国工商银行', card: '6222021202003456789', userId: DEMO, state: 'Normal' },
    ])
    await expect(top.getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(icbc.getByLabel('默认')).toBeVisible()
    await expect(cmb.getByLabel('默认')).toHaveCount(0)
    // outside edit mode a tap on a card opens nothing here: the page pops with it
    await icbc.getByText('中国工商银行').click()
    await expect.poll(() => app.lastResult()).toMatchObject({ value: { id: 'bc-01', card: '6222021202003456789' } })
  })

  test('delete: the dialog shows the masked number; "取消" sends nothing; "确认" deletes, says "删除成功" and closes; edit mode stays', async ({ app, page, standIn }) => {
    await open(app, page, 'bankCard')
    const top = app.top()
    await top.getByRole('button', { name: '编辑' }).click()
    const icbc = top.locator('.bank-card', { hasText: '6222****6789' })
    await icbc.getByRole('button', { name: '删除' }).click()
    const dialog = app.dialog('确定要移除银行卡')
    await expect(dialog).toContainText('6222****6789')
    await expect(dialog).not.toContainText('6222021202003456789')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // back closes the dialog, not the page
    await icbc.getByRole('button', { name: '删除' }).click()
    await expect(dialog).toBeVisible()
    await page.goBack()
    await expect(dialog).toBeHidden()
    expect(await app.stack()).toEqual(['/', 'bankCard'])
    expect(await standIn.requests({ path: 'bank-card/create' })).toHaveLength(0)
    expect(await standIn.requests({ path: 'bank-card/set-default' })).toHaveLength(0)

    await icbc.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('删除成功')
    await expect(dialog).toBeHidden()
    expect(await bodies(standIn, 'bank-card/create')).toEqual([{ id: 'bc-01', state: 'Deleted' }])
    await expect(top.locator('.bank-card')).toHaveCount(1)
    await expect(top.getByRole('button', { name: '取消' })).toBeVisible()
  })
})

test.describe('withdrawal records', () => {
  const record = (id: string, withDrawCrash: number, state: string, time: string) => ({
    id, withDrawCrash, state, card: '6225880212345678', withDrawTimetemp: at(time), createTime: at(time), userId: DEMO,
  })

  test('sums of the loaded rows by state; the chips ask by state; sums add in fen', async ({ app, page, standIn }) => {
    await standIn.seed({
      withdrawals: [
        record('w1', 100, 'Withdraw', '2025-05-20T10:00:00'),
        record('w2', 100, 'Withdraw', '2025-05-19T10:00:00'),
        record('w3', 50.5, 'Withdrawn', '2025-05-18T10:00:00'),
      ],
    })
    await open(app, page, 'withdrawalRecords')
    const top = app.top()
    await expect(top.getByText('已提现：50.5   提现中：200.0')).toBeVisible()
    expect(await top.getByText('已提现：').textContent()).toBe('已提现：50.5   提现中：200.0')
    await expect(top.locator('.card')).toHaveCount(3)
    await expect(top.locator('.card').first()).toContainText('提现中')
    await expect(top.locator('.card').first()).toContainText('2025-5-20 10:00:00')
    await expect(top.locator('.card').first()).toContainText('100.0')

    await top.getByRole('button', { name: '已提现' }).click()
    await expect(top.locator('.card')).toHaveCount(1)
    await expect(top.getByText('已提现：50.5   提现中：0.0')).toBeVisible()
    await top.getByRole('button', { name: '提现中', exact: true }).click()
    await expect(top.getByText('已提现：0.0   提现中：200.0')).toBeVisible()

    await standIn.seed({ withdrawals: [record('w4', 0.1, 'Withdrawn', '2025-05-21T10:00:00'), record('w5', 0.2, 'Withdrawn', '2025-05-21T11:00:00')] })
    await top.getByRole('button', { name: '全部' }).click()
    await expect(top.getByText('已提现：0.3   提现中：0.0')).toBeVisible()
    expect((await bodies(standIn, 'widthdraw-cash/list-by-worker')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, state: 'Withdrawn' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, state: 'Withdraw' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
    ])
  })

  test('a chip whose reload is slow or fails shows none of the other rows; the sums stay those of the last reply', async ({ app, page, standIn }) => {
    await standIn.seed({
      ...balances(300, 0),
      withdrawals: [record('w1', 100, 'Withdraw', '2025-05-20T10:00:00'), record('w2', 50.5, 'Withdrawn', '2025-05-18T10:00:00')],
    })
    await open(app, page, 'wallet')
    await app.top().getByRole('button', { name: '提现记录' }).click()
    await expect(page.getByRole('heading', { name: '提现记录' })).toBeVisible()
    const top = app.top()
    await expect(top.locator('.card')).toHaveCount(2)
    await expect(top.getByText('已提现：50.5   提现中：100.0')).toBeVisible()

    // slow, then failing: no "提现中" row under "已提现" meanwhile or after
    await standIn.fault({ endpoint: 'task:widthdraw-cash/list-by-worker', delayMs: 1500, code: 5, message: '服务异常', times: 1 })
    await top.getByRole('button', { name: '已提现' }).click()
    await expect(top.locator('.card')).toHaveCount(0)
    await expect(top.getByText('加载中...')).toBeVisible()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    await expect(top.getByText('暂无数据')).toBeVisible()
    await expect(top.locator('.card')).toHaveCount(0)
    await expect(top.getByText('已提现：50.5   提现中：100.0')).toBeVisible()

    // a pull asks the chosen chip's page 0 again
    await pull(page, top.locator('.list'))
    await expect(top.locator('.card')).toHaveCount(1)
    await expect(top.locator('.card')).toContainText('已提现')
    await expect(top.getByText('已提现：50.5   提现中：0.0')).toBeVisible()
    expect((await bodies(standIn, 'widthdraw-cash/list-by-worker')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, state: 'Withdrawn' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, state: 'Withdrawn' }),
    ])
  })

  test('2024-05-03 as both ends asks once, for that day from 00:00:00 to 23:59:59', async ({ app, page, standIn }) => {
    await page.clock.setFixedTime(new Date('2024-05-03T10:00:00+08:00'))
    await standIn.seed({ withdrawals: [record('w1', 88.8, 'Withdrawn', '2024-05-03T09:30:00'), record('w2', 20, 'Withdraw', '2024-05-06T09:30:00')] })
    await open(app, page, 'withdrawalRecords')
    const top = app.top()
    await expect(top.locator('.card')).toHaveCount(2)
    const picker = page.locator('.van-picker').filter({ visible: true })

    await top.locator('.date-field').first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.date-field').first()).toHaveText('2024-05-03')
    expect(await standIn.requests({ path: 'widthdraw-cash/list-by-worker' })).toHaveLength(1)

    await top.locator('.date-field').nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.card')).toHaveCount(1)
    await expect(top.getByText('已提现：88.8   提现中：0.0')).toBeVisible()
    const asked = await bodies(standIn, 'widthdraw-cash/list-by-worker')
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, startTime: 1714665600000, endTime: 1714751999000 })
  })
})

test.describe('wallet messages', () => {
  test('one page of messages, once, each with the fixed texts and the unread dot', async ({ app, page, standIn }) => {
    const note = (id: string, readState: number) => ({ id, type: 'Task', readState, smsState: 1, userId: 'u-demo-1', content: `消息${id}`, createTime: 1716170000000, recordState: 'Normal' })
    await standIn.seed({ notifications: [note('w-1', 0), note('w-2', 0), note('w-3', 1), note('w-4', 0), note('w-5', 0)] })
    await open(app, page, 'walletListPage')
    const top = app.top()
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await expect(top.locator('.card')).toHaveCount(5)
    await expect(top.locator('.card').first()).toContainText('T2022-03-02')
    await expect(top.locator('.card').first()).toContainText('title')
    await expect(top.locator('.card').first()).toContainText('2023-02-05')
    await expect(top.getByLabel('未读')).toHaveCount(4)
    expect(await bodies(standIn, 'notification/list')).toEqual([{ orderBy: 'createTime', orderDirection: 'desc', readState: -1, currentPage: 0 }])
  })
})
