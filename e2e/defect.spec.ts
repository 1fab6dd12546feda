import { test, expect } from './fixtures'
import {
  addPictures,
  choose,
  COMPANY_STORE,
  defaultFormWith,
  defectItems,
  openReport,
  pickDay,
  pictures,
  startCompany,
  storedNames,
  textbox,
  valueOf,
  wheelTexts,
} from './formSteps'
import { cards, startAs } from './defectSteps'
import { journeyCase } from '../stand-in/defectSeed'

/**
 * The same id has to turn up in three places: the definition request, the outer level of the
 * create body, and again inside its formData.
 */
const FORM_ID = '61dff9fcfe9d7d01a4414dc8'

test.describe('reporting a defect', () => {
  test('the samples page checks the rows as left: an emptied row is unfilled, by "确定" or by a tap beside it', async ({ app, page, standIn }) => {
    await startCompany(app, standIn)
    await openReport(app)
    await app.top().getByRole('button', { name: '直径' }).click()
    await expect(app.top().getByRole('heading', { name: '直径' })).toBeVisible()
    // Cleared once the samples page is open, so the empty list expected at the end shows that
    // typing, refused checks and the accepted one send nothing to the service.
    await standIn.clearRequests()
    const rows = app.top().getByPlaceholder('单行输入')
    const confirm = app.top().getByRole('button', { name: '确定' })
    // The click matters even for the empty sample: a row starts at '0' and is emptied on entry, so
    // typing nothing leaves it truly empty.
    for (const [i, sample] of ['5.1', '', '4.9'].entries()) {
      await rows.nth(i).click()
      await rows.nth(i).pressSequentially(sample)
    }
    // the second row emptied, then "确定" straight from it
    await rows.nth(1).click()
    await confirm.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    await expect(rows.nth(1)).toHaveValue('')
    await rows.nth(1).pressSequentially('5.0')
    // the third emptied, then left by a tap beside the rows
    await rows.nth(2).click()
    await page.getByRole('heading', { name: '直径' }).click()
    // Still empty after losing focus: leaving a row puts back neither its starting '0' nor the
    // earlier 4.9.
    await expect(rows.nth(2)).toHaveValue('')
    await confirm.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    await expect(app.top().getByRole('heading', { name: '直径' })).toBeVisible()

    // a letter typed in a number row is no sample either
    await rows.nth(2).click()
    // The click has emptied the row, so '4x' stands alone. It is refused rather than cut down to
    // 4, unlike 长度 on the form, which drops a typed letter.
    await rows.nth(2).pressSequentially('4x')
    await confirm.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    await rows.nth(2).fill('4.9')
    await confirm.click()
    // The button shows the samples as typed, in row order and joined by commas, so 5.0 keeps its
    // zero here.
    await expect(app.top().getByRole('button', { name: '直径' })).toHaveText('5.1,5.0,4.9')
    expect(await standIn.requests()).toEqual([])
  })

  test('a company user reports a defect on the default form from the home sheet', async ({ app, page, standIn }) => {
    // a whole form filled in by hand, the calendar turned row by row
    test.slow()
    await startCompany(app, standIn)
    // Cleared before the form opens, so the two loads compared below come from that opening and
    // not from signing in.
    await standIn.clearRequests()
    await openReport(app)

    // the entries first, the definition only after them
    const loads = (await standIn.requests()).filter((r) => r.path === 'selection/list' || r.path === '/form-define/detail')
    // Comparing the whole ordered list pins the sequence and also fails if either load is
    // repeated.
    expect(loads.map((r) => [r.path, r.body])).toEqual([
      ['selection/list', { organizationId: 'org-9' }],
      ['/form-define/detail', { id: FORM_ID }],
    ])
    await expect(app.top().getByText('提示:*为必填内容')).toBeVisible()
    await expect(app.top().getByText('附件')).toHaveCount(0)

    await textbox(app, '批次号').fill('B-2024-001')
    // Typed key by key so that the field meets the stray letter as a user would enter it: '1a0.2'
    // becomes '10.2', which later goes out as text, not as a number.
    await textbox(app, '长度').pressSequentially('1a0.2')
    await expect(textbox(app, '长度')).toHaveValue('10.2')

    // three samples on their own page, checked against the lines
    await app.top().getByRole('button', { name: '直径' }).click()
    await expect(app.top().getByRole('heading', { name: '直径' })).toBeVisible()
    const rows = app.top().getByPlaceholder('单行输入')
    await expect(rows).toHaveCount(3)
    for (let i = 0; i < 3; i++) await expect(rows.nth(i)).toHaveValue('0')
    for (const [i, sample] of ['5.1', '6.5', '4.9'].entries()) {
      await rows.nth(i).click()
      // Entering the row must clear its '0' first, because typing adds to what is there and the
      // zero would otherwise stay beside the sample.
      await expect(rows.nth(i)).toHaveValue('')
      await rows.nth(i).pressSequentially(sample)
    }
    await app.top().getByRole('button', { name: '确定' }).click()
    // The lines are 4.0 and 6.0. 5.1 and 4.9 lie between them and 6.5 lies above, so the toast
    // names the second sample, counting from 1.
    await expect(app.toast()).toHaveText('第2个数据超过警戒线(4.0< >6.0)')
    await rows.nth(1).click()
    await rows.nth(1).pressSequentially('5.0')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.top().getByRole('button', { name: '直径' })).toHaveText('5.1,5.0,4.9')

    // the verdict shows its three dependents
    await expect(textbox(app, '不良描述')).toHaveCount(0)
    await choose(app, '判定结果', '不合格')
    await expect(valueOf(app, '判定结果')).toHaveText('不合格')
    await expect(textbox(app, '不良描述')).toBeVisible()
    await expect(valueOf(app, '不良类型')).toBeVisible()
    await expect(valueOf(app, '不良细类')).toBeVisible()
    // 合格说明 stays away under this verdict; the choice draws in its own dependents and not every
    // conditional item.
    await expect(textbox(app, '合格说明')).toHaveCount(0)
    await textbox(app, '不良描述').fill('边缘划痕')

    // an unturned wheel takes its first row; the details follow the chosen type
    await choose(app, '不良类型')
    await expect(valueOf(app, '不良类型')).toHaveText('划伤')
    await valueOf(app, '不良细类').click()
    expect(await wheelTexts(page)).toEqual(['深划伤', '浅划伤'])
    // 取消 closes the wheel without a choice, so the next step starts from a closed sheet and an
    // unanswered item.
    await page.locator('.wheel-sheet').getByRole('button', { name: '取消' }).click()
    await choose(app, '不良细类', '浅划伤')
    await expect(valueOf(app, '不良细类')).toHaveText('浅划伤')

    await pickDay(app, '日期', '2024-03-05')
    await expect(valueOf(app, '日期')).toHaveText('2024-03-05')

    await addPictures(app, '现场照片', pictures('a1.jpg', 'a2.jpg'))
    await expect(app.top().getByRole('button', { name: '删除现场照片' })).toHaveCount(2)
    const photos = await storedNames(standIn)
    expect(photos).toEqual([expect.stringMatching(/-a1\.jpg$/), expect.stringMatching(/-a2\.jpg$/)])

    // The 600 ms delay keeps the progress toast up long enough to be seen before the success toast
    // replaces it.
    await standIn.fault({ endpoint: 'defectiveFeedbackCreate', delayMs: 600, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交中..')
    await expect(app.toast()).toHaveText('提交成功')
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])

    // The rest element catches a second create request, so an empty remainder means that the
    // report went out no more than once.
    const [create, ...more] = await standIn.requests({ path: '/defective-feedback/create' })
    expect(more).toEqual([])
    // The samples go out as numbers although the form shows them as text, so 5.0 is sent as 5.
    // 合格说明, which was not shown, adds no answer to the packet.
    const body = {
      formDefineId: FORM_ID,
      organizationId: 'org-9',
      formData: {
        dataPacket: {
          batchNo: 'B-2024-001',
          length: '10.2',
          diameter: [5.1, 5.0, 4.9],
          verdict: '不合格',
          defectNote: '边缘划痕',
          defectType: '划伤',
          defectDetail: '浅划伤',
          checkDate: '2024-03-05',
          photos,
        },
        formDefineId: FORM_ID,
        organizationId: 'org-9',
      },
    }
    // toEqual ignores the order of keys, so it is the string comparison after it that pins the
    // order. With no request at all, create would be undefined and this line would fail, which the
    // empty remainder alone would not reveal.
    expect(create!.body).toEqual(body)
    // keys in the order of the form
    expect(JSON.stringify(create!.body)).toBe(JSON.stringify(body))
  })

  test('the module opens on the records; only the shown tab exists, so the form starts again', async ({ app, standIn }) => {
    await startCompany(app, standIn)
    await app.page.getByRole('button', { name: '任务', exact: true }).click()
    await app.page.getByRole('button', { name: '不合格品管理' }).click()
    const records = app.top().getByRole('tab', { name: '处理记录' })
    const report = app.top().getByRole('tab', { name: '不合格品处理' })
    await expect(records).toHaveAttribute('aria-selected', 'true')
    await expect(report).toHaveAttribute('aria-selected', 'false')
    // Nothing is asked for while the records tab is shown; the form's loading starts only when its
    // own tab is opened.
    expect(await standIn.requests({ path: 'selection/list' })).toEqual([])

    await report.click()
    await textbox(app, '批次号').fill('B-2024-001')
    await records.click()
    await expect(textbox(app, '批次号')).toHaveCount(0)
    await report.click()
    // Waiting for the empty field also waits for the second definition to be drawn, so the count
    // below is not read too early. It is 2, one load for each opening of the tab.
    await expect(textbox(app, '批次号')).toHaveValue('')
    expect(await standIn.requests({ path: '/form-define/detail' })).toHaveLength(2)
  })
})

test.describe('reporting a defect when the service fails', () => {
  test('entries that do not come: the toast, no definition asked for, and 提交 does nothing', async ({ app, standIn }) => {
    await startCompany(app, standIn)
    // The fault goes in before the report tab is tapped, since opening that tab is what asks for
    // the entries. The toast then puts 请求错误: in front of the message given here.
    await standIn.fault({ endpoint: 'selectionList', code: 1, message: '服务繁忙' })
    await app.page.getByRole('button', { name: '任务', exact: true }).click()
    await app.page.getByRole('button', { name: '不合格品管理' }).click()
    await app.top().getByRole('tab', { name: '不合格品处理' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(app.top().getByText('提示:*为必填内容')).toBeVisible()
    await expect(app.top().getByRole('textbox')).toHaveCount(0)
    await app.top().getByRole('button', { name: '提交' }).click()
    // One entries request in all: neither the failure nor the tap on 提交 asks again.
    expect(await standIn.requests({ path: 'selection/list' })).toHaveLength(1)
    expect(await standIn.requests({ path: '/form-define/detail' })).toEqual([])
    expect(await standIn.requests({ path: '/defective-feedback/create' })).toEqual([])
  })

  test('a second 提交 while the report is on its way is refused; one request goes out', async ({ app, standIn }) => {
    // Cutting the form down to one item means that a single filled field is enough to send it.
    await startCompany(app, standIn, defaultFormWith(defectItems('batchNo')))
    await openReport(app)
    await textbox(app, '批次号').fill('B-2024-002')
    // The reply has to stay away through a second tap and two toast checks, hence a longer delay
    // than where only the progress toast is awaited.
    await standIn.fault({ endpoint: 'defectiveFeedbackCreate', delayMs: 1500, times: 1 })
    const submit = app.top().getByRole('button', { name: '提交' })
    await submit.click()
    await expect(app.toast()).toHaveText('提交中..')
    await submit.click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.toast()).toHaveText('提交成功')
    expect(await app.stack()).toEqual(['/'])
    expect(await standIn.requests({ path: '/defective-feedback/create' })).toHaveLength(1)
  })

  test('a report whose reply times out: the cases are read again, the new one found, and the module left as after the reply', async ({ app, page, standIn }) => {
    // The clock is installed before the app starts, so that the app's timers run on the clock
    // moved forward below.
    await page.clock.install({ time: new Date('2024-05-06T09:00:00+08:00') })
    // signed in as a user is: the reporter the new case names
    await startCompany(app, standIn, defaultFormWith(defectItems('batchNo')), { ...COMPANY_STORE, userinfo: JSON.stringify({ id: 'u-company-1', realName: '陈静' }) })
    await openReport(app)
    // Counted before the report, so the end of the test can show that exactly one case was added.
    const held = (await standIn.data<{ defectiveFeedbacks: unknown[] }>()).defectiveFeedbacks.length
    await textbox(app, '批次号').fill('B-2024-004')
    // the service files the case at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'defectiveFeedbackCreate', replyDelayMs: 3_000, times: 1 })
    // Cleared right before the tap, so both list reads counted below belong to this submission:
    // one before the report goes out and one after the time-out.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => standIn.requests({ path: '/defective-feedback/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    // Polled because the page is left only after the cases have been read again, which takes a
    // moment after the toast.
    await expect.poll(() => app.stack()).toEqual(['/'])
    // once before the report, once after the time-out
    expect(await standIn.requests({ path: '/defective-feedback/list' })).toHaveLength(2)
    const cases = (await standIn.data<{ defectiveFeedbacks: { formData: { dataPacket: unknown } }[] }>()).defectiveFeedbacks
    expect(cases).toHaveLength(held + 1)
    expect(cases.at(-1)!.formData.dataPacket).toEqual({ batchNo: 'B-2024-004' })
  })

  test('a large form comes whole, its items in order, and 提交 sends the last one typed', async ({ app, standIn }) => {
    const [batchNo] = defectItems('batchNo')
    const names = ['批次号', ...Array.from({ length: 39 }, (_, i) => `检测项${i + 2}`)]
    // The first item serves as a template. For i = 0 this gives 检测项2 with key item2 and order 2,
    // and for i = 38 it gives 检测项40 with key item40. They are not required, so filling two of the
    // 40 fields is enough to send.
    const more = names.slice(1).map((name, i) => ({ ...batchNo, name, title: name, dbKey: `item${i + 2}`, orderValue: i + 2, required: 0 }))
    await startCompany(app, standIn, defaultFormWith([batchNo!, ...more]))
    await openReport(app)
    const fields = app.top().locator('.form-define-page .cells input')
    // This check waits until the whole form is drawn; evaluateAll below takes whatever inputs
    // exist at that moment.
    await expect(fields).toHaveCount(40)
    expect(await fields.evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')))).toEqual(names)
    await textbox(app, '批次号').fill('B-2024-004')
    await textbox(app, '检测项40').fill('末项')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent] = await standIn.requests({ path: '/defective-feedback/create' })
    expect((sent!.body as { formData: { dataPacket: Record<string, unknown> } }).formData.dataPacket).toMatchObject({ batchNo: 'B-2024-004', item40: '末项' })
  })

  test('an error reply keeps the answers, and 提交 sends them again', async ({ app, standIn }) => {
    await startCompany(app, standIn, defaultFormWith(defectItems('batchNo', 'remark')))
    await openReport(app)
    await textbox(app, '批次号').fill('B-2024-003')
    await textbox(app, '备注').fill('夜班发现')
    // Limited to one call, so the second tap further down gets the normal reply.
    await standIn.fault({ endpoint: 'defectiveFeedbackCreate', code: 1, message: '保存失败', times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请求错误:保存失败')
    await expect(textbox(app, '批次号')).toHaveValue('B-2024-003')
    await expect(textbox(app, '备注')).toHaveValue('夜班发现')
    expect(await app.stack()).toHaveLength(2)

    // The refusal of a repeated tap holds only while a report is on its way. An error reply must
    // lift it, or the kept answers could not be sent again.
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    expect(await app.stack()).toEqual(['/'])
    const sent = await standIn.requests({ path: '/defective-feedback/create' })
    expect(sent.map((r) => (r.body as { formData: { dataPacket: unknown } }).formData.dataPacket)).toEqual([
      { batchNo: 'B-2024-003', remark: '夜班发现' },
      { batchNo: 'B-2024-003', remark: '夜班发现' },
    ])
  })
})

test.describe('reporting a defect: a reply after the user has moved on', () => {
  test('the late "提交成功" leaves the case details the user opened meanwhile', async ({ app, page, standIn }) => {
    // The seeded case gives the records tab a card to open while the report is still waiting for
    // its reply.
    await startAs(app, standIn, 'pqe', { ...defaultFormWith(defectItems('batchNo')), defectiveFeedbacks: [journeyCase('c-1', 'Created')] })
    await openReport(app)
    await textbox(app, '批次号').fill('B-2024-003')
    // Four seconds cover changing the tab, opening the card and reading the stack, all before the
    // reply comes.
    await standIn.fault({ endpoint: 'defectiveFeedbackCreate', delayMs: 4000, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交中..')
    await app.top().getByRole('tab', { name: '处理记录' }).click()
    await cards(app).first().click()
    await expect(app.top().getByRole('heading', { name: '详情' })).toBeVisible()
    // The stack is noted before the late reply. A success that still closed the top page would
    // drop productDetails and make the later comparison fail.
    const below = await app.stack()
    expect(below.at(-1)).toBe('productDetails')
    await expect(app.toast()).toHaveText('提交成功')
    expect(await standIn.requests({ path: '/defective-feedback/create' })).toHaveLength(1)
    expect(await app.stack()).toEqual(below)
    await expect(app.top().getByRole('heading', { name: '详情' })).toBeVisible()
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByRole('tab', { name: '处理记录' })).toHaveAttribute('aria-selected', 'true')
    // Going back removes just the details page, so the module stays open beneath it and the home
    // page stays hidden.
    expect(await app.stack()).toEqual(below.slice(0, -1))
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeHidden()
  })
})
