import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { addPictures, COMPANY_STORE, pictures, startCompany, storedNames, textbox, turnTo, valueOf, wheel, wheelTexts } from './formSteps'
import { pickDayOn, pickMoment, pull, recordToasts, shownToasts } from './problemSteps'
import { feedbackSelections } from '../stand-in/feedbackSeed'
import { seedData } from '../stand-in/seed'

/** The fixture organisation with the feedback form's options besides its forms' own. */
const withOptions = () => ({ selections: [...seedData().selections, ...feedbackSelections('org-9', '')] })

/** The company home tab's "报告" (or its card): the feedback page on its form tab, its options loaded. */
async function openFeedback(app: AppDriver, standIn: StandIn, entry: RegExp | string = '报告', store?: Record<string, string>): Promise<void> {
  await startCompany(app, standIn, withOptions(), store)
  // A name given as text must match in full; with a pattern `exact` has no effect, so the pattern
  // itself decides.
  await app.page.getByRole('button', { name: entry, exact: typeof entry === 'string' }).click()
  await expect(app.top().getByRole('tab', { name: '问题反馈', selected: true })).toBeVisible()
  // Returns with exactly one options request on record, the number from which tests of later loads
  // count on.
  await expect.poll(() => standIn.requests({ path: 'selection/list' }).then((r) => r.length)).toBe(1)
}

/** Opens the pick row `label` and takes `text` from its wheel. */
async function pick(app: AppDriver, label: string, text: string): Promise<void> {
  // Works for rows whose options come from the wheel. The wheel is turned only when another row
  // than the wanted one stands first.
  await valueOf(app, label).click()
  const sheet = wheel(app.page)
  // the wheel opens on its first row
  if ((await wheelTexts(app.page))[0] !== text) await turnTo(sheet.locator('.van-picker-column'), text)
  // The rows share one sheet, so the next pick must not start before this one is gone, or it would
  // read the old wheel.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(valueOf(app, label)).toHaveText(text)
}

/**
 * Label and choice for the rows that do not hang on another. Project and product are picked apart
 * from these, because a product is offered only under a picked project.
 */
const PICKS: [string, string][] = [
  ['客户', '上汽大众'],
  ['厂区', '安亭工厂'],
  ['发生点', '总装车间'],
  ['发现人', '李明'],
  ['发生频次', '偶发'],
  ['问题初判定', '外观不良'],
  ['遏制方式', '100%全检'],
  ['遏制结果', '有效'],
  ['QE工程师', '张伟'],
  ['缺陷模式', '划伤'],
]

const batchSheet = (page: Page) => page.locator('.extrusion-batch-sheet')

test.describe('problem feedback: the form', () => {
  test('a filled report goes to the service with its keys in order, and the page closes', async ({ app, page, standIn }) => {
    // every row, both batches and four pictures are filled in as a person would
    test.slow()
    // the calendars open on today and the clock on the present time: near the moments picked
    await page.clock.setFixedTime(new Date('2024-05-01T19:25:00+08:00'))
    await openFeedback(app, standIn)
    const [define] = await standIn.requests({ path: 'selection/fetch-selection-define' })
    const [options] = await standIn.requests({ path: 'selection/list' })
    expect(define!.body).toEqual({})
    expect(options!.body).toEqual({ organizationId: 'org-9' })
    // The definitions are asked for first, then the options; equal times pass too, as the two may
    // follow closely.
    expect(define!.time).toBeLessThanOrEqual(options!.time)

    // a product hangs under its project: none offered before one is picked
    await valueOf(app, '产品名称').click()
    await expect(app.toast()).toHaveText('请选择父级元素')
    await expect(wheel(page)).toHaveCount(0)
    // With the project picked, the product row opens its wheel instead of the toast, and offers
    // the two products of that project.
    await pick(app, '项目/车型', '途观L')
    await valueOf(app, '产品名称').click()
    expect(await wheelTexts(page)).toEqual(['前保险杠总成', '后保险杠总成'])
    // The wanted product is the second row, so the wheel has to be turned before the confirm.
    await turnTo(wheel(page).locator('.van-picker-column'), '后保险杠总成')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(valueOf(app, '产品名称')).toHaveText('后保险杠总成')
    for (const [label, text] of PICKS) await pick(app, label, text)

    await valueOf(app, '挤出批次').click()
    await expect(batchSheet(page)).toBeVisible()
    await page.getByRole('button', { name: '时间一', exact: true }).click()
    // The first time takes a day and a clock time, the second below just a day; the posted text
    // shows both forms side by side.
    await pickMoment(page, '2024-05-01', '20:30')
    await expect(page.getByRole('button', { name: '时间一', exact: true })).toHaveText('2024-05-01 20:30')
    await page.getByRole('button', { name: '时间二', exact: true }).click()
    await pickDayOn(page, '.date-list-sheet', '2024-05-02')
    await expect(page.getByRole('button', { name: '时间二', exact: true })).toHaveText('2024-05-02')
    // 取消 closes the sheet without undoing the picks: both times are still there when it is opened
    // again and when the report is posted.
    await batchSheet(page).getByRole('button', { name: '取消' }).click()
    await expect(batchSheet(page)).toBeHidden()
    // the row never shows the times
    await expect(valueOf(app, '挤出批次')).toHaveText('编辑/查看')
    await valueOf(app, '挤出批次').click()
    await expect(page.getByRole('button', { name: '时间一', exact: true })).toHaveText('2024-05-01 20:30')
    await batchSheet(page).getByRole('button', { name: '取消' }).click()
    await expect(batchSheet(page)).toBeHidden()

    await valueOf(app, '后加工批次').click()
    await pickDayOn(page, '.date-list-sheet', '2024-05-03')
    await expect(valueOf(app, '后加工批次')).toHaveText('2024-05-03')

    await addPictures(app, '合格图片:', pictures('合格1.png', '合格2.png'))
    await expect(app.top().getByRole('button', { name: '删除合格图片:' })).toHaveCount(2)
    await addPictures(app, '不合格图片:', pictures('不良1.png', '不良2.png'))
    await expect(app.top().getByRole('button', { name: '删除不合格图片:' })).toHaveCount(2)
    // The delete buttons of one pair are awaited before the next pair is added. That fixes the
    // order: the first two names belong to 合格图片, the last two to 不合格图片.
    const [q1, q2, d1, d2] = await storedNames(standIn)

    await textbox(app, '不良数').fill('3')
    await app.top().getByRole('textbox', { name: '问题描述' }).fill('保险杠左侧划伤，长约3cm')

    // The answer is held for 1500 ms, which leaves room for the second tap while the first post is
    // under way.
    await standIn.fault({ endpoint: 'feedbackCreate', delayMs: 1500, times: 1 })
    // Recording starts before the tap, so a toast that is soon replaced by the next one is still
    // in the list compared below.
    await recordToasts(page)
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('提交中..')
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    await expect(app.toast()).toHaveText('提交成功')
    expect(await shownToasts(page)).toEqual(['提交中..', '已提交,请勿重复提交', '提交成功'])
    expect(await app.stack()).toEqual(['/'])

    const posts = await standIn.requests({ path: 'feedback/create' })
    // The second tap raised its toast but sent nothing.
    expect(posts).toHaveLength(1)
    // `extrusionBatch` joins the two times: '2024-05-01 20:30' and '2024-05-02' become '2024-05-01
    // 20:30| 2024-05-02'. The count is posted as the text '3', the untouched inspector code as ''.
    // `organizationId` comes from the shell, not from a row.
    const body = {
      client: '上汽大众', location: '安亭工厂', place: '总装车间', project: '途观L', product: '后保险杠总成', finder: '李明',
      defectiveCount: '3', frequency: '偶发', extrusionBatch: '2024-05-01 20:30| 2024-05-02', postProcessBatch: '2024-05-03',
      problemDetermine: '外观不良', solution: '100%全检', solutionResult: '有效', qeEngineer: '张伟',
      problemDescription: '保险杠左侧划伤，长约3cm', defectivePattern: '划伤', inspectorCode: '',
      qualifiedImages: [q1, q2], defectiveImages: [d1, d2], organizationId: 'org-9',
    }
    expect(posts[0]!.body).toEqual(body)
    // `toEqual` does not look at the order of keys, so the key lists are compared on their own.
    expect(Object.keys(posts[0]!.body as object)).toEqual(Object.keys(body))
  })

  test('the checks of 提交 in their order; a failed post keeps the input for another try', async ({ app, page, standIn }) => {
    // every row is picked as a person would
    test.slow()
    await openFeedback(app, standIn)
    const submit = app.top().getByRole('button', { name: '提交', exact: true })
    await submit.click()
    await expect(app.toast()).toHaveText('不良数需为数字')
    // An empty count and 'abc' meet the same refusal, and it comes before the check for missing
    // rows.
    await textbox(app, '不良数').fill('abc')
    await submit.click()
    await expect(app.toast()).toHaveText('不良数需为数字')
    // A fraction passes as a number, so the checks move on and name the first empty row, 客户.
    await textbox(app, '不良数').fill('3.5')
    await submit.click()
    await expect(app.toast()).toHaveText('请填写:客户')
    await pick(app, '项目/车型', '途观L')
    await pick(app, '产品名称', '前保险杠总成')
    for (const [label, text] of PICKS) await pick(app, label, text)
    // picking the project again leaves the product picked under the first one
    await pick(app, '项目/车型', '帕萨特')
    await expect(valueOf(app, '产品名称')).toHaveText('前保险杠总成')
    await submit.click()
    // With the rows picked, the description is the next thing missing. No toast asks for the
    // batches or the pictures, which are still empty.
    await expect(app.toast()).toHaveText('请填写:问题描述')
    // The four refused taps were stopped in the page; none of them reached the service.
    expect(await standIn.requests({ path: 'feedback/create' })).toEqual([])

    await app.top().getByRole('textbox', { name: '问题描述' }).fill('轮廓不清')
    // Refuses one post; the next tap goes through with the same input.
    await standIn.fault({ endpoint: 'feedbackCreate', code: 1, message: '组织不存在', times: 1 })
    await submit.click()
    await expect(app.toast()).toHaveText('请求错误:组织不存在')
    await expect(textbox(app, '不良数')).toHaveValue('3.5')
    await submit.click()
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    const posts = await standIn.requests({ path: 'feedback/create' })
    // Two posts, the refused one and the retry. With neither time picked the batch is '' and not a
    // bare '| '.
    expect(posts.map((p) => (p.body as Record<string, unknown>).extrusionBatch)).toEqual(['', ''])
    // The body carries project 帕萨特 with a product picked under 途观L: the form sends the rows as
    // they stand. Empty batches and inspector code did not hold the post back.
    expect(posts[1]!.body).toMatchObject({ defectiveCount: '3.5', project: '帕萨特', product: '前保险杠总成', postProcessBatch: '', inspectorCode: '' })
  })

  test('a report whose reply times out: the reports are read again, the new one found, and the page closes as after the reply', async ({ app, page, standIn }) => {
    // every row is picked as a person would
    test.slow()
    // Installed before the app opens, so that its timers can be run forward later; until then the
    // time goes on by itself.
    await page.clock.install({ time: new Date('2024-05-01T19:25:00+08:00') })
    // signed in as a user is: the reporter the new report names
    await openFeedback(app, standIn, '报告', { ...COMPANY_STORE, userinfo: JSON.stringify({ id: 'u-company-1', realName: '陈静' }) })
    // Emptied, so that a report found in the list afterwards can only be the one posted here.
    await standIn.seed({ feedbackReports: [] })
    await textbox(app, '不良数').fill('2')
    await pick(app, '项目/车型', '途观L')
    await pick(app, '产品名称', '前保险杠总成')
    for (const [label, text] of PICKS) await pick(app, label, text)
    await app.top().getByRole('textbox', { name: '问题描述' }).fill('边缘毛刺')
    // the service files the report at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'feedbackCreate', replyDelayMs: 3_000, times: 1 })
    // Drops what was asked for while the form was filled in; the counts below begin with the
    // submit.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => standIn.requests({ path: 'feedback/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    // The page's clock jumps 16 s while the service holds its reply for 3 s of real time, so the
    // app gives up before the answer can reach it.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    // The page closes although no success was ever received: the report found in the list stands
    // in for the reply.
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
    expect(await standIn.requests({ path: 'feedback/list' })).toHaveLength(2)
    const { feedbackReports } = await standIn.data<{ feedbackReports: { problemDescription: string }[] }>()
    // Exactly one report is kept, so the time-out did not lead to a second post.
    expect(feedbackReports.map((report) => report.problemDescription)).toEqual(['边缘毛刺'])
  })

  test('options that failed to load are asked for again at the next change, one load at a time', async ({ app, page, standIn }) => {
    // Planted before the start, because the form asks for its options as soon as it opens.
    await standIn.fault({ endpoint: 'selectionList', code: 1, message: '服务繁忙', times: 1 })
    await startCompany(app, standIn, withOptions())
    await page.getByRole('button', { name: '报告', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await valueOf(app, '客户').click()
    // After the failed load the wheel still opens, but has no rows.
    expect(await wheelTexts(page)).toEqual([])
    await wheel(page).getByRole('button', { name: '取消' }).click()
    // The second load is slowed to 800 ms, so that the later keystrokes fall into it.
    await standIn.fault({ endpoint: 'selectionList', delayMs: 800, times: 1 })
    // The wait is set up before the typing and awaited after it; set up later, it could miss the
    // reply.
    const loaded = page.waitForResponse((response) => response.url().endsWith('/selection/list'))
    // each keystroke is a change; the first starts a load, the others find it under way
    await textbox(app, '不良数').pressSequentially('123')
    await loaded
    await pick(app, '客户', '吉利汽车')
    // A change made after the options have arrived; it must not start another load, as the counts
    // below show.
    await textbox(app, '检验员代码').fill('QC07')
    // Two in all: the failed load and the one begun by the first of the three keystrokes. A load
    // for each keystroke would make four.
    expect(await standIn.requests({ path: 'selection/list' })).toHaveLength(2)
    expect(await standIn.requests({ path: 'selection/fetch-selection-define' })).toHaveLength(2)
  })

  test('pictures: five at most, the chooser still opens and refuses; a delete removes that one', async ({ app, page, standIn }) => {
    await openFeedback(app, standIn)
    // Six at once are refused as a whole. The five chosen next all fit, so none of the six was
    // kept.
    await addPictures(app, '合格图片:', pictures('1.png', '2.png', '3.png', '4.png', '5.png', '6.png'))
    await expect(app.toast()).toHaveText('最多只能选择5张图片')
    await addPictures(app, '合格图片:', pictures('1.png', '2.png', '3.png', '4.png', '5.png'))
    // The first picture block of the form is 合格图片; the second block's tiles stay out of the count.
    const tiles = app.top().locator('.form-image-block').first().locator('.picture')
    await expect(tiles).toHaveCount(5)
    await addPictures(app, '合格图片:', pictures('6.png'))
    // The toast names the room left, not the limit: 5 allowed less 5 present gives 0.
    await expect(app.toast()).toHaveText('最多只能选择0张图片')
    const names = await storedNames(standIn)
    // Five stored names after three choices: the refused pictures were not uploaded either.
    expect(names).toHaveLength(5)
    // Index 1 is the second picture, so names[1] is the one missing from the list compared below.
    await app.top().getByRole('button', { name: '删除合格图片:' }).nth(1).click()
    await expect(tiles).toHaveCount(4)
    // The last part of the address is the stored name, decoded because `src` gives it
    // percent-encoded.
    const shown = await tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => decodeURIComponent((img as HTMLImageElement).src.split('/').pop()!)))
    expect(shown).toEqual([names[0], names[2], names[3], names[4]])
    await expect(page.getByRole('tab', { name: '问题反馈', selected: true })).toBeVisible()
  })

  test('a tab left is discarded: the form comes back empty and loads its options again', async ({ app, standIn }) => {
    // Enters by the home card this time, whose label goes on after these words, hence the pattern.
    await openFeedback(app, standIn, /^客户端质量管理/)
    await textbox(app, '不良数').fill('7')
    await pick(app, '客户', '一汽-大众')
    await app.top().getByRole('tab', { name: '反馈历史' }).click()
    await expect(app.top().getByRole('tab', { name: '反馈历史', selected: true })).toBeVisible()
    // Waits for the history to be really there, so the form has been left before it is opened
    // again.
    await expect(app.top().locator('.problem-history .card').first()).toBeVisible()
    await app.top().getByRole('tab', { name: '问题反馈' }).click()
    await expect(textbox(app, '不良数')).toHaveValue('')
    await expect(valueOf(app, '客户')).toHaveText('请选择')
    // One load from `openFeedback` and one from the return: the form was built anew, not just
    // emptied.
    await expect.poll(() => standIn.requests({ path: 'selection/list' }).then((r) => r.length)).toBe(2)
  })
})

test.describe('problem feedback: a reply after the user has left', () => {
  test('the late "提交成功" leaves the product-check page the user opened meanwhile', async ({ app, page, standIn }) => {
    // every row is picked as a person would
    test.slow()
    await openFeedback(app, standIn)
    await pick(app, '项目/车型', '途观L')
    await pick(app, '产品名称', '前保险杠总成')
    for (const [label, text] of PICKS) await pick(app, label, text)
    await textbox(app, '不良数').fill('2')
    await app.top().getByRole('textbox', { name: '问题描述' }).fill('轮廓不清')

    // 2500 ms are enough to close the form, open the sheet and reach another page before the
    // answer comes.
    await standIn.fault({ endpoint: 'feedbackCreate', delayMs: 2500, times: 1 })
    await app.top().getByRole('button', { name: '提交', exact: true }).click()
    await expect(app.toast()).toHaveText('提交中..')
    await app.top().getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '任务', exact: true }).click()
    await page.getByRole('button', { name: '过程产品监控', exact: true }).click()
    await expect(page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    // The toast is shown wherever the user is by then; closing a page, the other half of a
    // success, must not follow.
    await expect(app.toast()).toHaveText('提交成功')
    expect(await standIn.requests({ path: 'feedback/create' })).toHaveLength(1)
    // A late close that took whatever page is on top would have removed 'productCheckHomePage' and
    // left ['/'].
    expect(await app.stack()).toEqual(['/', 'productCheckHomePage'])
    await expect(page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    // One tap leads to the shell, so the form left earlier is not lying in between.
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})

test('the route "problemCreate" shows the form alone', async ({ app, page, standIn }) => {
  await startCompany(app, standIn, withOptions())
  await app.push('problemCreate')
  await expect(valueOf(app, '客户')).toHaveText('请选择')
  // The feedback page holds the same form under two tabs; this route has no tab list at all.
  await expect(app.top().getByRole('tablist')).toHaveCount(0)
  await expect.poll(() => standIn.requests({ path: 'selection/list' }).then((r) => r.length)).toBe(1)
  await pick(app, '客户', '上汽大众')
  expect(await app.stack()).toEqual(['/', 'problemCreate'])
  // The shell is still on the stack, only hidden by the page over it.
  await expect(page.getByRole('heading', { name: '模块管理' })).toBeHidden()
})

test.describe('problem feedback: the history', () => {
  /** The history tab, its first page shown. */
  async function openHistory(app: AppDriver, standIn: StandIn): Promise<void> {
    // The first page is awaited in full, ten cards, so a scroll or pull in a test starts from a
    // settled list with one request on record.
    await openFeedback(app, standIn)
    await app.top().getByRole('tab', { name: '反馈历史' }).click()
    await expect(app.top().locator('.problem-history .card')).toHaveCount(10)
  }

  const cards = (app: AppDriver) => app.top().locator('.problem-history .card')
  const listRequests = (standIn: StandIn) =>
    standIn.requests({ path: 'feedback/list' }).then((r) => r.map((x) => x.body as { currentPage: number; organizationId: string }))
  /** One turn of the mouse wheel over the list that takes it just to its end. */
  async function scrollToEnd(app: AppDriver): Promise<void> {
    // over a card in sight: hovering one out of sight would scroll the list
    await app.page.mouse.move(200, 300)
    // What is left to scroll: with a height of 1000, 600 of it in view and 100 scrolled past, 1000
    // - 100 - 600 = 300.
    const rest = await app.top().locator('.problem-history').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    // At the end nothing is left, and a turn of 0 would do nothing; the 10 px minimum still sends
    // a turn of the wheel.
    await app.page.mouse.wheel(0, Math.max(rest, 10))
  }

  test('pages 1 and 2 come as the list is scrolled to its end, then nothing more', async ({ app, standIn }) => {
    await openHistory(app, standIn)
    expect(await listRequests(standIn)).toEqual([{ currentPage: 0, organizationId: 'org-9' }])
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(20)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(25)
    // The last page came with 5 cards instead of 10, so the list knows its end and this scroll
    // must not ask further.
    await scrollToEnd(app)
    // Leaves time for a request that should not come.
    await app.page.waitForTimeout(300)
    // Pages are counted from 0: 10 + 10 + 5 cards make the 25.
    expect(await listRequests(standIn)).toEqual([0, 1, 2].map((currentPage) => ({ currentPage, organizationId: 'org-9' })))
    await expect(cards(app).first()).toContainText('客户:上汽大众')
    await expect(cards(app).first()).toContainText('创建时间:2025-5-20 16:00:00')
    await expect(cards(app).nth(3)).toContainText('状态:关闭')
  })

  test('a pull shows page 0 alone, and the end of the list asks for page 1 again', async ({ app, page, standIn }) => {
    await openHistory(app, standIn)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(20)
    // Far more than the list's height, so it ends at the top, where a pull begins.
    await page.mouse.wheel(0, -20000)
    await pull(page, cards(app).first())
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(20)
    // The pull sets the count back to 0, so the following scroll asks for page 1 and not for page
    // 2.
    expect((await listRequests(standIn)).map((body) => body.currentPage)).toEqual([0, 1, 0, 1])
  })

  test('a slow pull shows only "请求中..." until its page comes, no rows under it', async ({ app, page, standIn }) => {
    await openHistory(app, standIn)
    // Planted after the first page has come, so the delay meets the reload of the pull.
    await standIn.fault({ endpoint: 'feedbackList', delayMs: 1500, times: 1 })
    await pull(page, cards(app).first())
    await expect(app.top().getByText('请求中...')).toBeVisible()
    // The old rows go as soon as the pull starts, not when the new page arrives. The loading line
    // at the list's foot must stay away too, or two messages would show at once.
    await expect(cards(app)).toHaveCount(0)
    await expect(app.top().getByText('加载中...')).toHaveCount(0)
    await expect(cards(app)).toHaveCount(10)
    await expect(app.top().getByText('请求中...')).toHaveCount(0)
    expect((await listRequests(standIn)).map((body) => body.currentPage)).toEqual([0, 0])
  })

  test('a failed page is asked for again at the next scroll', async ({ app, standIn }) => {
    await openHistory(app, standIn)
    // Fails one request, the one for page 1; the cards already shown must stay.
    await standIn.fault({ endpoint: 'feedbackList', status: 500, times: 1 })
    await scrollToEnd(app)
    await expect(app.toast()).toHaveText('出现异常')
    // not asked again by itself while the end of the list shows
    await app.page.waitForTimeout(500)
    expect((await listRequests(standIn)).map((body) => body.currentPage)).toEqual([0, 1])
    await expect(cards(app)).toHaveCount(10)
    await scrollToEnd(app)
    await expect(cards(app)).toHaveCount(20)
    // Page 1 is asked for twice: the failure did not move the count on to page 2, which would have
    // left out ten reports.
    expect((await listRequests(standIn)).map((body) => body.currentPage)).toEqual([0, 1, 1])
  })

  test('a card opens its details; "分享" hands the messaging app the report\'s page', async ({ app, page, standIn }) => {
    // Two fields are there for their edge cases: `extrusionBatch` has nothing before the
    // separator, as when the first time was left out, and there is no inspector code.
    const report = {
      id: 'abc', organizationId: 'org-9', client: '吉利汽车', location: '宁波杭州湾工厂', product: '轮眉', place: '来料检验区',
      defectiveCount: '2', project: '星越L', frequency: '首次发生', extrusionBatch: '| 2025-06-02', problemDetermine: '尺寸超差',
      solution: '隔离返工', solutionResult: '待验证', qeEngineer: '刘洋', defectivePattern: '孔位偏移', postProcessBatch: '2025-06-03',
      trackingComment: '供应商已更换模具', state: 'Created', timestamp: new Date('2025-06-03T10:05:09+08:00').getTime(),
      problemDescription: '安装孔位偏移约1.5mm，无法装配', qualifiedImages: ['fb-ok-1.svg'], defectiveImages: ['fb-ng-1.svg', 'fb-ng-2.svg'],
    }
    await standIn.seed({ feedbackReports: [report] })
    await openFeedback(app, standIn)
    await app.top().getByRole('tab', { name: '反馈历史' }).click()
    await cards(app).first().click()
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    const lines = app.top().locator('.problem-details .line')
    // The lines are compared in order and in full. 检验员代码 stands without a value, as the report has
    // none; the state 'Created' reads 创建; the time, taken at +08:00, has no leading zeros in month
    // and day: 2025-6-3.
    await expect(lines).toHaveText([
      '客户吉利汽车', '厂区宁波杭州湾工厂', '产品轮眉', '发生点来料检验区', '不良数2', '项目/车型星越L', '发生频次首次发生', '挤出批次| 2025-06-02',
      '问题判定尺寸超差', '遏制方式隔离返工', '遏制结果待验证', 'QE工程师刘洋', '缺陷模式孔位偏移', '后加工批次2025-06-03', '检验员代码',
      '效果跟踪反馈供应商已更换模具', '记录状态创建', '创建时间:2025-6-3 10:05:09', '问题描述安装孔位偏移约1.5mm，无法装配', '合格图片', '不合格图片',
    ])
    await expect(app.top().getByRole('button', { name: '查看不合格图片' })).toHaveCount(2)
    await app.top().getByRole('button', { name: '查看不合格图片' }).nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The size is null only where the browser has no fixed viewport, which the `!` rules out.
    const viewport = page.viewportSize()!
    // A tap on the middle of the screen lands on the opened picture and closes the preview.
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2)
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // without the messaging app the sheet says so
    await app.top().getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
    await expect(app.toast()).toHaveText('请安装微信')
    // The sheet stays open after the refusal, so it is closed by hand before the share is tried
    // again.
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '关闭' }).click()

    // From here on a fake messaging app takes the shares; the same steps that ended in the toast
    // now leave an entry to read.
    await page.evaluate(() => window.__app!.messagingApp.fake())
    await app.top().getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
    // Polled, as the share may be handed over a moment after the tap.
    await expect.poll(() => page.evaluate(() => window.__app!.messagingApp.shares())).toHaveLength(1)
    const [shared] = await page.evaluate(() => window.__app!.messagingApp.shares())
    expect(shared!.title).toBe('问题反馈详情')
    expect(shared!.description).toBe('')
    // Just the part before the # may vary with where the app is served; the route and the report's
    // id 'abc' must match to the end.
    expect(shared!.url).toMatch(/^http:\/\/[^#]+#\/wechat-detail\/abc$/)
  })

  test('an organisation without reports shows "暂无数据"', async ({ app, standIn }) => {
    // Seeded before the page is opened, so the first page the history asks for is already empty.
    await standIn.seed({ feedbackReports: [] })
    await openFeedback(app, standIn)
    await app.top().getByRole('tab', { name: '反馈历史' }).click()
    await expect(app.top().getByText('暂无数据')).toBeVisible()
  })
})
