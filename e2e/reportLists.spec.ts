/*
 * Checks the report lists of the inspector and of the publisher: which list requests go out, which
 * cards appear, and what the buttons on a card do. Each test seeds its own reports and enters from
 * the home page, through "接任务" for the inspector or "发任务" for the publisher. The recorded requests
 * add up over a test, so an expected count or index includes those of the earlier steps, and a
 * step added in between shifts the later ones.
 */
import { test, expect } from './fixtures'
import { seedData } from '../stand-in/seed'
import { pull } from './gestures'
import { holdRequests } from './costSheets'
import { turnTo, wheel } from './formSteps'
import { at, bodies, bodyOf, card, emailDialog, fakeMessagingApp, openFromHome, report, sharedPages } from './reports'

/**
 * Both range-report paths serve weekly lists, `RANGE` for the inspector and `WEEK` for the
 * publisher. `DAILY` is the inspector's alone; the publisher's daily list has another path,
 * written out in its test.
 */
const DAILY = 'task-report/list'
const RANGE = 'range-report/list-worker-report'
const WEEK = 'range-report/list-publisher-report'

// the demo inspector's stationed task h08 (mandator 孙莉) and the reports on it
const STATIONED = [
  report('d1', 'RB20230320001', 'h08', '2023-03-20T18:00:00', { taskType: 'GeneralResident' }),
  report('d2', 'RB20230321001', 'h08', '2023-03-21T18:00:00', { taskType: 'GeneralResident', exportPdfPath: '' }),
  report('d3', 'RB20230322001', 'h07', '2023-03-22T18:00:00', { taskType: 'InspectionTask' }),
]

test.describe("the inspector's reports", () => {
  test('"复制" on a daily report whose counts were stored as text: the new form shows them and sends them as stored', async ({ app, page, standIn }) => {
    // Installed before the app opens, so that its first look at the time already gives the chosen
    // date.
    await page.clock.install({ time: at('2025-05-06T10:00:00') })
    const [stored] = seedData().serviceReports as Record<string, unknown>[]
    const [first, ...rest] = stored!.taskReportProductList as Record<string, unknown>[]
    // Only the first product line gets its counts as text; the others keep their numbers. One form
    // thus holds both kinds, and a conversion in either direction would show in what is sent.
    await standIn.seed({ serviceReports: [{ ...stored, taskReportProductList: [{ ...first, checkQuantity: '150', defectiveQuantity: '3' }, ...rest] }] })
    await openFromHome(app, page, '接任务')
    await card(app, 'RB20250504001').getByRole('button', { name: '复制' }).click()
    await expect(page.getByRole('heading', { name: '生成检验服务报告' })).toBeVisible()
    const line = app.top().getByRole('group', { name: '产品1' })
    await expect(line.getByLabel('检验数量:')).toHaveValue('150')
    await expect(line.getByLabel('不良数量:')).toHaveValue('3')
    await expect(app.top().getByRole('group', { name: '产品2' }).getByLabel('检验数量:')).toHaveValue('50')

    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    const [sent] = await standIn.requests({ path: 'task-report/create' })
    const lines = bodyOf(sent!).taskReportProductList as Record<string, unknown>[]
    // '150' and '3' go back as strings, 50 and 0 as numbers. Comparing only what the fields show
    // could not tell these apart.
    expect(lines.map((l) => [l.checkQuantity, l.defectiveQuantity])).toEqual([['150', '3'], [50, 0]])
  })

  test('a kind whose first page fails leaves an empty list of that kind: no daily card under "周报", no later page asked', async ({ app, page, standIn }) => {
    await page.clock.install({ time: at('2023-03-31T10:00:00') })
    // four pages of daily reports, two a day
    const daily = Array.from({ length: 35 }, (_, i) => {
      // Two reports share a day: i = 0 and 1 fall on the 28th, i = 34 on 28 - 17 = 11. The even
      // one is at 18:00 and the odd one at 10:00, so the array already runs from newest to oldest,
      // the order the list asks for.
      const day = String(28 - Math.floor(i / 2)).padStart(2, '0')
      return report(`d${i}`, `RB202303${day}${String(i).padStart(3, '0')}`, 'h08', `2023-03-${day}T${i % 2 ? '10' : '18'}:00:00`, { taskType: 'GeneralResident' })
    })
    await standIn.seed({ serviceReports: daily })
    await openFromHome(app, page, '接任务')
    const top = app.top()
    const cards = top.locator('.report-card')
    await expect(cards).toHaveCount(10)
    // Each scroll to the end brings ten more. Stopping at 30 of 35 leaves a fourth daily page to
    // ask for, so a list that wrongly went on with the daily reports would have something to load
    // and would be noticed.
    for (const shown of [20, 30]) {
      await cards.first().hover()
      await page.mouse.wheel(0, 8000)
      await expect(cards).toHaveCount(shown)
    }
    expect((await bodies(standIn, DAILY)).map((b) => JSON.parse(b).currentPage)).toEqual([0, 1, 2])

    // Fails a single request, so the pull further down gets a proper answer for the same page.
    await standIn.fault({ endpoint: 'task:range-report/list-worker-report', code: 5, message: '服务异常', times: 1 })
    await top.getByRole('button', { name: '周报', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    await expect(cards).toHaveCount(0)
    await expect(top.getByText('暂无数据')).toBeVisible()
    // nothing further of either kind is asked for at the end of the empty list
    await top.locator('.list').hover()
    // The pointer is over the list and the wheel turns as before, so the gesture that loaded pages
    // above is the one that must load nothing here.
    await page.mouse.wheel(0, 8000)
    await expect(cards).toHaveCount(0)
    expect((await bodies(standIn, RANGE)).map((b) => JSON.parse(b).currentPage)).toEqual([0])

    // a pull asks the weekly page 0 again and shows the weekly reports alone
    await pull(page, top.locator('.list'))
    await expect(cards).toHaveCount(2)
    // Daily cards carry "复制" and weekly ones do not, so its absence shows that no daily card is
    // left among the two.
    await expect(top.getByRole('button', { name: '复制' })).toHaveCount(0)
    expect((await bodies(standIn, RANGE)).map((b) => JSON.parse(b).currentPage)).toEqual([0, 0])
    // Still the three pages from the start: neither the failed switch nor the pull has asked for
    // daily reports.
    expect((await bodies(standIn, DAILY)).map((b) => JSON.parse(b).currentPage)).toEqual([0, 1, 2])
    expect(await standIn.requests({ path: 'range-report/detail' })).toEqual([])
  })

  test('kind, type and range each ask afresh; "删除" asks, deletes and reloads; "邮箱" sends to the mandator', async ({ app, page, standIn }) => {
    await page.clock.install({ time: at('2023-03-31T10:00:00') })
    // The added report is a copy of the first one dated 1 March. It lies outside the month chosen
    // later, so the range filter has something to leave out.
    await standIn.seed({
      serviceReports: [...STATIONED, { ...STATIONED[0]!, id: 'd4', reportSerial: 'RB20230301001', createTime: at('2023-03-01T18:00:00') }],
    })
    await openFromHome(app, page, '接任务')
    const top = app.top()
    await expect(page.getByRole('heading', { name: '报告' })).toBeVisible()
    await expect(top.locator('.report-card')).toHaveCount(4)
    // Compared as text: filters that are not set are missing from the body altogether, and a null
    // or an empty value would fail here.
    expect(await bodies(standIn, DAILY)).toEqual([JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 })])
    const first = card(app, 'RB20230322001')
    await expect(first).toContainText('产品名称: 前保险杠总成/控制器外壳')
    await expect(first).toContainText('客户名称: 周伟')
    await expect(first).toContainText('苏州市江苏省工业园区星湖街328号')
    await expect(first).toContainText('2023-3-22 18:00:00')
    await expect(first.getByRole('button')).toHaveText(['复制', '分享', '邮箱', '下载', '删除'])

    // the sample weekly reports of h08, in May 2025
    await top.getByRole('button', { name: '周报', exact: true }).click()
    await expect(top.locator('.report-card')).toHaveCount(2)
    await expect(top.getByRole('button', { name: '复制' })).toHaveCount(0)
    expect(await bodies(standIn, RANGE)).toEqual([JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', cycleUnit: 'Week', currentPage: 0 })])

    await top.getByRole('button', { name: '类型' }).click()
    await turnTo(wheel(page).locator('.van-picker-column'), '驻厂服务')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(top.getByRole('button', { name: '类型' })).toHaveText('驻厂服务')
    // Choosing a type asks at once, without a further confirmation. The box may show the choice
    // before the request is recorded, hence the poll ahead of reading index 1.
    await expect.poll(() => bodies(standIn, RANGE)).toHaveLength(2)
    expect((await bodies(standIn, RANGE))[1]).toBe(JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', cycleUnit: 'Week', currentPage: 0, taskType: 'GeneralResident' }))

    // the presets and "重置" only hold a range; "确定" asks with it
    await top.getByRole('button', { name: '选择时间' }).click()
    await top.getByRole('button', { name: '近三个月' }).click()
    await top.getByRole('button', { name: '重置' }).click()
    await top.getByRole('button', { name: '近一个月' }).click()
    await expect(top.getByRole('button', { name: '近一个月' })).toHaveAttribute('aria-pressed', 'true')
    // Still two requests after three taps on presets and "重置", so none of them has reached the
    // server.
    expect(await bodies(standIn, RANGE)).toHaveLength(2)
    await top.getByRole('button', { name: '确定' }).click()
    await expect(top.getByRole('button', { name: '选择时间' })).toHaveText('2023-3-3 / 2023-3-31')
    await expect(top.getByText('暂无数据')).toBeVisible()
    await expect.poll(() => bodies(standIn, RANGE)).toHaveLength(3)
    const ranged = bodyOf((await standIn.requests({ path: RANGE }))[2]!)
    // The range goes in ahead of `taskType`, which in the request before followed `currentPage`
    // directly.
    expect(Object.keys(ranged)).toEqual(['orderBy', 'orderDirection', 'cycleUnit', 'currentPage', 'start', 'end', 'taskType'])
    // The start is midnight of 3 March at UTC+8, the first day named in the box, which is 28 days
    // before the 31st.
    expect(ranged).toMatchObject({ start: 1677772800000, taskType: 'GeneralResident' })
    // Only a lower bound, because an installed clock keeps running: some time has passed since
    // 10:00 when the range is made.
    expect(ranged.end).toBeGreaterThanOrEqual(at('2023-03-31T10:00:00'))

    // back to the daily reports with type and range kept: 1 March is out, the inspection report too
    await top.getByRole('button', { name: '日报', exact: true }).click()
    await expect(top.locator('.report-card')).toHaveCount(2)
    await card(app, 'RB20230320001').getByRole('button', { name: '删除' }).click()
    const question = app.dialog('确认删除任务')
    await expect(question).toContainText('您确认删除 RB20230320001 报告么?')
    await question.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已删除')
    await expect(top.locator('.report-card')).toHaveCount(1)
    expect((await standIn.requests({ path: 'task-report/delete' })).map((r) => r.body)).toEqual([{ id: 'd1' }])
    // One for the first opening, one for the return to "日报" and one for the reload after the
    // deletion.
    expect(await bodies(standIn, DAILY)).toHaveLength(3)

    // a report still being rendered offers none of its document
    await card(app, 'RB20230321001').getByRole('button', { name: '邮箱' }).click()
    await expect(app.toast()).toHaveText('报告正在生成中, 请稍后再试')
    await expect(emailDialog(page)).toHaveCount(0)
  })

  test('"邮箱" starts with the mandator\'s address: "发送中", one send, "发送成功"', async ({ app, page, standIn }) => {
    await standIn.seed({ serviceReports: STATIONED })
    await openFromHome(app, page, '接任务')
    await card(app, 'RB20230320001').getByRole('button', { name: '邮箱' }).click()
    const field = emailDialog(page).getByPlaceholder('请输入邮箱地址')
    // The field starts with the mandator's address; it is overwritten next, so that the body can
    // show that the typed address is the one used.
    await expect(field).toHaveValue('sunli@example.cn')
    await field.fill('m@x.com')
    // Keeps the first send unanswered until `release` is called. Without it the reply could come
    // before the second attempt, which would then be a new send and not a repeated one.
    const release = await holdRequests(page, 'task/task-report/send')
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('发送中')
    // The first confirmation has closed the dialog, so the second attempt has to open it again
    // from the card.
    await card(app, 'RB20230320001').getByRole('button', { name: '邮箱' }).click()
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已发送,请勿重复发送')
    release()
    await expect(app.toast()).toHaveText('发送成功')
    // Only the typed address was sent. The second attempt, made with the prefilled one, left no
    // request.
    expect((await standIn.requests({ path: 'task-report/send' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 'd1', email: 'm@x.com' })])
  })

  test('the search sends the field trimmed; blanks alone an empty keyword', async ({ app, page, standIn }) => {
    await standIn.seed({ serviceReports: STATIONED })
    await openFromHome(app, page, '接任务')
    const field = app.top().getByPlaceholder('请输入内容关键字')
    await field.fill(' RB20230320 ')
    // Waiting for the cards after each input gives every keyword its own request before the next
    // text replaces it.
    await expect(app.top().locator('.report-card')).toHaveCount(1)
    await field.fill('   ')
    await expect(app.top().locator('.report-card')).toHaveCount(3)
    // The first entry is the opening request, which has no keyword at all. The three blanks are
    // trimmed to an empty string, and that is still sent as a keyword.
    expect((await standIn.requests({ path: DAILY })).map((r) => bodyOf(r).keyword)).toEqual([undefined, 'RB20230320', ''])
  })
})

// reports on the tasks 王晓明 published: p06 (client 陈晓红) done by 王强
const ON_MY_TASKS = [
  report('pd1', 'RB20250510001', 'p06', '2025-05-10T18:00:00', { userId: 'u-w-01', taskType: 'InspectionTask' }),
]
/**
 * Weekly reports carry a `cycleUnit` and are seeded under `rangeReports`, apart from the daily
 * ones in `serviceReports`.
 */
const WEEKLY = [report('pw1', 'ZB20250511009', 'p06', '2025-05-11T20:00:00', { userId: 'u-w-01', cycleUnit: 'Week' })]

test.describe("the publisher's reports", () => {
  test('the keyword goes untrimmed; a share is described by the task serial; a 周报 opens its preview', async ({ app, page, standIn, context }) => {
    // Needed for reading the clipboard back at the end of the test, which the browser may
    // otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await standIn.seed({ serviceReports: ON_MY_TASKS, rangeReports: WEEKLY })
    await openFromHome(app, page, '发任务')
    const top = app.top()
    await expect(card(app, 'RB20250510001')).toBeVisible()
    await expect(card(app, 'RB20250510001').getByRole('button')).toHaveText(['分享', '邮箱', '下载', '删除'])
    await top.getByPlaceholder('请输入内容关键字').fill(' abc ')
    await expect(top.getByText('暂无数据')).toBeVisible()
    // the type box shows the choice and asks for nothing
    await top.getByRole('button', { name: '类型' }).click()
    await turnTo(wheel(page).locator('.van-picker-column'), '检验服务')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(top.getByRole('button', { name: '类型' })).toHaveText('检验服务')
    await top.getByPlaceholder('请输入内容关键字').fill('')
    await expect(card(app, 'RB20250510001')).toBeVisible()
    // Three requests for the opening and the two inputs. The type chosen in between has added
    // none, and it is missing from the third body as well. Emptying the field drops the `keyword`
    // key, and ' abc ' keeps its blanks, unlike in the inspector's search.
    expect(await bodies(standIn, 'task-report/list-by-publisher')).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, keyword: ' abc ' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 }),
    ])

    // The messaging app is faked before the share is tapped, so that the shared page can be read
    // back afterwards.
    await fakeMessagingApp(page)
    await card(app, 'RB20250510001').getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
    await expect.poll(() => sharedPages(page)).toHaveLength(1)
    const [shared] = await sharedPages(page)
    expect(shared).toMatchObject({ title: '日报', description: 'JY20250504003' })
    // Only the end of the address is matched, so the test does not depend on the host the app runs
    // against.
    expect(shared!.url).toMatch(/\/user\/report\/export\/RB20250510001\.pdf$/)

    await top.getByRole('button', { name: '周报', exact: true }).click()
    await expect(card(app, 'ZB20250511009')).toBeVisible()
    expect(await bodies(standIn, WEEK)).toEqual([JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', cycleUnit: 'Week', currentPage: 0 })])
    await card(app, 'ZB20250511009').click()
    await expect(page.getByRole('heading', { name: '报告详情预览' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ id: 'pw1', name: '周报', type: 'client' })
    // The card hands over the id and the preview fetches the report itself, with one request.
    expect((await standIn.requests({ path: 'range-report/detail' })).map((r) => r.body)).toEqual([{ id: 'pw1' }])
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await expect(emailDialog(page).getByPlaceholder('请输入邮箱地址')).toHaveValue('chenxh@hzjg.example.cn')
    // Closes the dialog without sending, so that the buttons of the preview can be reached again.
    await emailDialog(page).getByRole('button', { name: '取消' }).click()
    await app.top().getByRole('button', { name: '复制' }).click()
    await expect(app.toast()).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/user\/report\/export\/ZB20250511009\.pdf$/)
  })
})
