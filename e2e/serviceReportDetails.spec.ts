import type { Page } from '@playwright/test'
import { test, expect, STAND_IN } from './fixtures'
import { reportViewSeed } from '../stand-in/reportViewSeed'

/**
 * Compared with the whole toast text, so even the half-width comma has to match.
 */
const NO_DOCUMENT = '报告生成中,请稍后再试'

/** Addresses the page opens in the browser; a browser test stays on its page. */
async function recordBrowserOpens(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every navigation, so this must be
  // called before `app.start`. The function is carried into the browser as source and cannot use
  // variables of this spec; a reload starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = []
    // The name is a plain string that no type checks; the reader below has to spell it the same
    // way.
    Reflect.set(window, '__opened', opened)
    window.open = (url) => {
      // String() also turns a URL object into text, which can be passed back from the browser and
      // compared.
      opened.push(String(url))
      return null
    }
  })
}

/**
 * Gives a copy of the list as it stands at the moment of the call, in opening order. Where opening
 * happens a little after the click, callers poll it. Without the recorder installed it yields
 * undefined, not an empty list.
 */
const opened = (page: Page) => page.evaluate(() => Reflect.get(window, '__opened') as string[])

/**
 * Returns once the heading shows, which is also the case when the report fails to load. A caller
 * that needs report data has to wait for some of it itself.
 */
async function openReport(app: import('./fixtures').AppDriver, args: Record<string, string>): Promise<void> {
  await app.start({ jwt: 'demo-token-1' })
  await app.push('serviceReportDetails', args)
  await expect(app.top().getByRole('heading', { name: '报告详情' })).toBeVisible()
}

/**
 * The inner locator is built from the page, but `has` looks it up inside each section. Title text
 * matches as a substring, so a title contained in another one would select both sections and trip
 * strict mode.
 */
const section = (app: import('./fixtures').AppDriver, title: string) => app.top().locator('section.msg-li-box').filter({ has: app.page.locator('.title', { hasText: title }) })

test.describe('report details: what a report shows', () => {
  test('an inspection report: its task, day and work, full product blocks and its site sheets', async ({ app, page, standIn }) => {
    await recordBrowserOpens(page)
    await openReport(app, { id: 'r1', type: 'client', name: '日报' })
    const top = app.top()
    await expect(top.getByText('JY20250503001')).toBeVisible()
    await expect(top.getByText('发布者:')).toBeVisible()
    await expect(top.getByText('周伟')).toBeVisible()
    await expect(top.locator('.details-task-card')).toContainText('前保险杠总成外观全检，重点检查划伤、缩痕与色差')
    await expect(top.locator('.details-task-card')).toContainText('星湖街328号')
    // The page reads the report once and by id alone; the `type` and `name` it was opened with do
    // not reach the service.
    expect((await standIn.requests({ service: 'task', path: 'task-report/detail' })).map((r) => r.body)).toEqual([{ id: 'r1' }])

    const production = section(app, '生产情况')
    // Month and day stand without a leading zero here, unlike the date in the report form, which
    // reads 2024-05-01.
    await expect(production).toContainText('工作日期:2025-5-6')
    await expect(production).toContainText('工作内容:来料检验：前保险杠总成与控制器外壳外观全检')

    const blocks = top.locator('.report-product-block')
    await expect(blocks).toHaveCount(2)
    await expect(blocks.nth(0)).toContainText('产品名称:前保险杠总成')
    await expect(blocks.nth(0)).toContainText('零件号:FB-2024-01')
    await expect(blocks.nth(0)).toContainText('检验数量:200')
    await expect(blocks.nth(0)).toContainText('不良数量:3')
    await expect(blocks.nth(0)).toContainText('不良品描述:划伤 2 件，缩痕 1 件')
    await expect(blocks.nth(0).getByRole('button', { name: '张三', exact: true })).toBeVisible()
    await expect(blocks.nth(0).getByRole('button', { name: '陈刚' })).toBeVisible()
    // Without `exact` the name would match as a substring, and an empty slot labelled 产品图片未上传
    // would pass for a picture; the next line shows that label form for 不良品图片.
    await expect(blocks.nth(0).getByRole('img', { name: '产品图片', exact: true })).toBeVisible()
    await expect(blocks.nth(0).getByRole('img', { name: '不良品图片未上传' })).toBeVisible()
    // a part number never filed shows "0"; a line without the work instruction shows no file
    await expect(blocks.nth(1)).toContainText('零件号:0')
    await expect(blocks.nth(1)).toContainText('不良品描述:N/A')
    await expect(blocks.nth(1).getByRole('button', { name: /^文件/ })).toHaveCount(0)

    // the work instruction asks with "确认"
    await blocks.nth(0).getByRole('button', { name: '文件前保险杠检验作业指导书.pdf' }).click()
    const dialog = app.dialog('下载文件')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The file dialogs share one title, so this one has to be gone before the next file is asked
    // for, or the same locator could still find it.
    await expect(dialog).toBeHidden()
    // the later of the two man-hour sheets counts
    const sheets = section(app, '现场记录表')
    await sheets.getByRole('button', { name: '文件工时记录表' }).click()
    await app.dialog('下载文件').getByRole('button', { name: '确认' }).click()
    await sheets.getByRole('button', { name: '文件检验数据记录表' }).click()
    await app.dialog('下载文件').getByRole('button', { name: '取消' }).click()
    await expect(app.dialog('下载文件')).toBeHidden()
    // Exact and in click order: the two confirmed files give two addresses, and the cancelled
    // 检验数据记录表 gives none.
    expect(await opened(page)).toEqual([`${STAND_IN}/file/data/fetch/hall-guide.pdf`, `${STAND_IN}/file/data/fetch/sheet-r1-hours.xlsx`])
  })

  test('a stationed report: hours, production, work with attachments, and short product blocks', async ({ app, page }) => {
    await recordBrowserOpens(page)
    await openReport(app, { id: 'r3', type: 'mandator' })
    const top = app.top()
    // Playwright folds runs of whitespace on both sides of a text comparison, so this checks the
    // three kinds of work and their order, not the width of the gaps.
    await expect(top.locator('.details-task-card')).toContainText('工作内容: 随线响应  检验围堵  技术服务')
    await expect(section(app, '工时情况')).toContainText('总工时:8.5 h')
    // This report holds `productUsed: 1`, which reads as 是; the page without a report, tested
    // below, reads 否.
    await expect(section(app, '生产情况')).toContainText('当日组装是否用到该产品:是')
    await expect(section(app, '生产情况')).toContainText('基本情况:产线运行平稳，夜班交接无异常')
    await expect(section(app, '主要工作情况')).toContainText('随线处理装配线异常 3 起，围堵可疑批次 1 批')
    const block = top.locator('.report-product-block')
    // No `nth` is used, so strict mode also requires that this report has exactly one product
    // block.
    await expect(block).toContainText('产品名称:模具镶件')
    await expect(block).toContainText('零件号:MJ-88')
    await expect(block).not.toContainText('工作人员')
    await expect(block).not.toContainText('检验数量')

    // ordinary attachments leave the site sheets to their own section, and ask with "确定"
    const card = top.locator('.detect-box-li').filter({ hasText: '附件:' })
    await expect(card.getByRole('button', { name: /^文件/ })).toHaveCount(2)
    // An array checks number and order together: two captions, the photo first.
    await expect(card.locator('.caption')).toHaveText(['现场照片', '围堵记录'])
    await card.getByRole('button', { name: '文件现场照片' }).click()
    const dialog = app.dialog('下载文件')
    // A count of zero would also hold with no dialog open; the click on 确定 that follows shows that
    // it was.
    await expect(dialog.getByRole('button', { name: '确认' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(section(app, '现场记录表').getByRole('button', { name: '文件检验数据记录表' })).toBeVisible()
    await expect(section(app, '现场记录表').getByRole('button', { name: '文件工时记录表' })).toHaveCount(0)
    expect(await opened(page)).toEqual([`${STAND_IN}/file/data/fetch/site-r3-photo.jpg`])
  })

  test('a report that does not load shows the empty page, and copying it only closes the page', async ({ app, standIn }) => {
    // Has to be set before the page opens, because the report is read on opening.
    await standIn.fault({ endpoint: 'task:task-report/detail', code: 1, message: '报告不存在' })
    await openReport(app, { id: 'r1' })
    await expect(app.toast()).toContainText('报告不存在')
    await expect(section(app, '生产情况')).toContainText('当日组装是否用到该产品:否')
    // The task card needs a loaded report, which is why other tests use it as the sign that
    // loading is done.
    await expect(app.top().locator('.details-task-card')).toHaveCount(0)
    await app.top().getByRole('button', { name: '复制' }).click()
    await expect.poll(() => app.lastResult()).toEqual({ value: 'refresh' })
    // Only the root is left, so no report form was opened on top for a report that never arrived.
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('report details: the document actions', () => {
  test('without a generated document "分享", "邮箱" and "下载" each say so and do nothing else', async ({ app, page, standIn }) => {
    await recordBrowserOpens(page)
    await openReport(app, { id: 'r2', type: 'client' })
    // Waits for the loaded report, so that the missing document is a fact about r2 and not about a
    // page still loading.
    await expect(section(app, '生产情况')).toContainText('工作日期:2025-5-7')
    for (const action of ['分享', '邮箱', '下载']) {
      await app.top().getByRole('button', { name: action }).click()
      await expect(app.toast()).toHaveText(NO_DOCUMENT)
      await expect(page.getByRole('dialog')).toHaveCount(0)
      // All three actions show the same text. Unless each toast is gone before the next click, the
      // old one would satisfy the next check.
      await expect(app.toast()).toBeHidden()
    }
    expect(await opened(page)).toEqual([])
    expect(await standIn.requests({ service: 'task', path: 'task-report/send' })).toEqual([])
  })

  test('"分享" hands the messaging app "日报", the document address and the serial', async ({ app, page }) => {
    await openReport(app, { id: 'r1' })
    // The handle `__app` lives on the window of the running app, so this comes after the page is
    // open and before the share it has to catch.
    await page.evaluate(() => window.__app!.messagingApp.fake())
    await app.top().getByRole('button', { name: '分享' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await sheet.getByRole('button', { name: '微信' }).click()
    await expect(sheet).toBeHidden()
    // The address is the user base plus the stored path: `pdf/r1.pdf` becomes `/user/pdf/r1.pdf`.
    // The description is the report serial, and the title is 日报 although the page was opened
    // without a name.
    await expect.poll(() => page.evaluate(() => window.__app!.messagingApp.shares())).toEqual([
      { title: '日报', url: `${STAND_IN}/user/pdf/r1.pdf`, description: 'RB20250506001' },
    ])
  })

  test('"下载" opens the document in the browser', async ({ app, page }) => {
    await recordBrowserOpens(page)
    await openReport(app, { id: 'r3' })
    // The document path comes with the report, so the click has to wait until its content is
    // shown.
    await expect(section(app, '工时情况')).toContainText('8.5 h')
    await app.top().getByRole('button', { name: '下载' }).click()
    await expect.poll(() => opened(page)).toEqual([`${STAND_IN}/user/pdf/r3.pdf`])
  })

  test('"邮箱" checks the address, sends it once, and refuses a second send while one runs', async ({ app, page, standIn }) => {
    await openReport(app, { id: 'r1', type: 'client' })
    await expect(section(app, '生产情况')).toContainText('2025-5-6')
    const emailDialog = page.getByRole('dialog').filter({ hasText: '发送邮箱' })
    // A locator is looked up anew on each use, so this one serves all three openings of the
    // dialog.
    const field = emailDialog.getByPlaceholder('请输入邮箱地址')

    await app.top().getByRole('button', { name: '邮箱' }).click()
    await expect(field).toHaveValue('zhouwei@szhd.example.cn')
    await field.fill('abc')
    await emailDialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请输入正确邮箱格式')
    // The malformed address is stopped in the page; the service never hears of it.
    expect(await standIn.requests({ service: 'task', path: 'task-report/send' })).toEqual([])

    // Holds only the first send open for 2.5 seconds, which is the time the second attempt below
    // has to fall into.
    await standIn.fault({ endpoint: 'task:task-report/send', delayMs: 2500, times: 1 })
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await field.fill('qa@example.com')
    await emailDialog.getByRole('button', { name: '确认' }).click()
    await expect(emailDialog).toBeHidden()
    // The first send must have reached the service before the second try, or there would be no
    // running send to refuse it.
    await expect.poll(async () => (await standIn.requests({ service: 'task', path: 'task-report/send' })).length).toBe(1)
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await field.fill('qa@example.com')
    await emailDialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('正在发送请勿重复操作')
    // This success belongs to the first, delayed send. The longer timeout leaves room for the 2.5
    // seconds on top of the usual wait.
    await expect(app.toast()).toHaveText('发送成功', { timeout: 10_000 })
    const sent = await standIn.requests({ service: 'task', path: 'task-report/send' })
    // Two confirmed dialogs, one request: the second was dropped, not queued.
    expect(sent.map((r) => r.body)).toEqual([{ id: 'r1', email: 'qa@example.com' }])
  })

  for (const [type, offered] of [
    ['mandator', 'sunli@example.cn'],
    [undefined, ''],
  ] as const) {
    test(`opened ${type ? `for the ${type}` : 'without a type'}, the e-mail dialog offers "${offered}"`, async ({ app, page }) => {
      // Leaves the key out altogether when there is no type, since the arguments are a record of
      // strings.
      await openReport(app, type ? { id: 'r1', type } : { id: 'r1' })
      // Makes sure the offered value is the one for a loaded report, not for a page still reading
      // it.
      await expect(section(app, '生产情况')).toContainText('2025-5-6')
      await app.top().getByRole('button', { name: '邮箱' }).click()
      await expect(page.getByRole('dialog').filter({ hasText: '发送邮箱' }).getByPlaceholder('请输入邮箱地址')).toHaveValue(offered)
    })
  }
})

/**
 * The order counts, because the tests compare it with `Object.keys` as an array. Both kinds of
 * report must hand over this same list.
 */
const COPY_KEYS = [
  'id', 'taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList',
  'task', 'select', 'exportImagePath', 'exportPdfPath', 'taskType', 'comment', 'productUsed', 'reportSerial',
]

test.describe('report details: "复制"', () => {
  test('copies an inspection report into the report form; once the copy is filed, the details close with "refresh"', async ({ app, standIn }) => {
    await openReport(app, { id: 'r1' })
    // Copying before the report is there would only close the page, as the failed load above
    // shows, so the card has to be visible first.
    await expect(app.top().locator('.details-task-card')).toBeVisible()
    await app.top().getByRole('button', { name: '复制' }).click()
    await expect(app.top().getByRole('heading', { name: '生成检验服务报告' })).toBeVisible()
    const args = (await app.topArgs()) as { data: Record<string, unknown>; type: string }
    expect(args.type).toBe('copy')
    expect(Object.keys(args.data)).toEqual(COPY_KEYS)
    expect(args.data).toMatchObject({ id: 'r1', exportPdfPath: 'pdf/r1.pdf', reportSerial: 'RB20250506001' })
    // the form reads the report afresh by its id
    await expect(app.top().getByRole('group', { name: '产品1' }).getByLabel('检验数量:')).toHaveValue('200')
    // One read by the details page and one by the form. The form's quantity was awaited just
    // before, so the second read is certain to be in the list.
    expect((await standIn.requests({ service: 'task', path: 'task-report/detail' })).map((r) => r.body)).toEqual([{ id: 'r1' }, { id: 'r1' }])
    // the details stay under the copy until it closes
    expect(await app.lastResult()).toBeUndefined()

    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('创建成功')
    const [sent] = await standIn.requests({ service: 'task', path: 'task-report/create' })
    // The copied arguments do carry the id r1; the form has to drop it so that a new report is
    // filed.
    expect(sent!.body).not.toHaveProperty('id')
    expect(sent!.body).toMatchObject({ taskId: 'h07', workingDetail: '来料检验：前保险杠总成与控制器外壳外观全检' })
    await expect.poll(() => app.lastResult()).toEqual({ value: 'refresh' })
    expect(await app.stack()).toEqual(['/'])
  })

  test('copies a stationed report into the stationed daily report, and closes with "refresh" whatever that page returns', async ({ app, page }) => {
    await openReport(app, { id: 'r3' })
    await expect(app.top().locator('.details-task-card')).toBeVisible()
    await app.top().getByRole('button', { name: '复制' }).click()
    // The target depends on the report: r1 opened the inspection form, while r3 with
    // `GeneralResident` goes to this route.
    await expect.poll(() => app.routeInAddress()).toBe('createProductStatus')
    const args = (await app.topArgs()) as { data: Record<string, unknown>; type: string }
    expect(args.type).toBe('copy')
    expect(Object.keys(args.data)).toEqual(COPY_KEYS)
    expect(args.data).toMatchObject({ id: 'r3', taskType: 'GeneralResident', productUsed: 1 })
    expect(await app.lastResult()).toBeUndefined()
    // closed by the back arrow: nothing comes back, the details close all the same
    await page.goBack()
    await expect.poll(() => app.lastResult()).toEqual({ value: 'refresh' })
    expect(await app.stack()).toEqual(['/'])
  })
})

test.describe('report details: the document address', () => {
  // the stored path is one name under the document base, whatever characters it holds
  const paths = [
    ['a blank, a hash and a percent sign', 'pdf/a b#1%.pdf', 'pdf/a%20b%231%25.pdf'],
    ['a query mark', 'x?y=1.pdf', 'x%3Fy%3D1.pdf'],
    ['a way up', '../pdf/r3.pdf', 'pdf/r3.pdf'],
  ] as const

  // In the first case the blank becomes %20, the hash %23 and the percent sign %25, while the
  // slash stays. Left as they are, a hash would start a fragment and a query mark a query, cutting
  // the file name short. In the last case the leading step up is dropped, so the address stays
  // below `/user/`.
  for (const [kind, stored, sent] of paths) {
    test(`"下载" and "分享" send a path with ${kind} encoded, under the document base`, async ({ app, page, standIn }) => {
      const stationed = reportViewSeed().serviceReports.find((report) => report.id === 'r3')!
      // Keeps the id r3 and changes only the stored path, so the rest of the page behaves as for
      // the ordinary stationed report. It must precede the opening, which reads the report.
      await standIn.seed({ serviceReports: [{ ...stationed, exportPdfPath: stored }] })
      await recordBrowserOpens(page)
      await openReport(app, { id: 'r3' })
      await page.evaluate(() => window.__app!.messagingApp.fake())
      await app.top().getByRole('button', { name: '下载' }).click()
      await expect.poll(() => opened(page)).toEqual([`${STAND_IN}/user/${sent}`])
      // The same stored path goes through both actions, which must build the identical address.
      await app.top().getByRole('button', { name: '分享' }).click()
      const sheet = page.getByRole('dialog', { name: '分享' })
      await sheet.getByRole('button', { name: '微信' }).click()
      await expect.poll(() => page.evaluate(() => window.__app!.messagingApp.shares())).toEqual([
        { title: '日报', url: `${STAND_IN}/user/${sent}`, description: 'ZB20250508001' },
      ])
    })
  }
})
