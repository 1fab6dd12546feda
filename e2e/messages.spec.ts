import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { pull } from './gestures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

const row = (app: AppDriver, title: string) => app.top().locator('.message-row').filter({ hasText: title })
const card = (app: AppDriver, content: string) => app.top().locator('.notice-card').filter({ hasText: content })

function note(id: string, content: string, extra: Record<string, unknown> = {}) {
  return { id, type: 'Task', readState: 0, smsState: 1, userId: 'u-demo-1', content, createTime: 1716170000000, recordState: 'Normal', ...extra }
}

async function openCentre(app: AppDriver, page: Page) {
  await app.start(SIGNED_IN)
  await page.getByRole('button', { name: '消息' }).click()
  await expect(page.getByRole('heading', { name: '消息列表' })).toBeVisible()
}

test.describe('message centre', () => {
  test('"我的任务" shows the first message and the unread count "3"; the other rows say "暂无消息"', async ({ app, page, standIn }) => {
    await openCentre(app, page)
    await expect(row(app, '我的任务')).toContainText('您发布的检验任务T-JY20250504003已被王强接单')
    await expect(row(app, '我的任务').locator('.badge')).toHaveText('3')
    for (const title of ['我的钱包', '我的费用单', '系统通知']) {
      await expect(row(app, title)).toContainText('暂无消息')
      await expect(row(app, title).locator('.badge')).toHaveCount(0)
    }
    const [list] = await standIn.requests({ path: 'notification/list' })
    expect(list!.body).toEqual({ readState: -1 })
    const counts = await standIn.requests({ path: 'notification/count-read-state' })
    // the home tab's own count, then the centre's
    expect(counts.map((r) => r.body)).toEqual([{}, { readState: 0 }])
    // "我的费用单" and "系统通知" lead nowhere
    await expect(app.top().getByRole('button', { name: /我的费用单|系统通知/ })).toHaveCount(0)
  })

  test('no messages: "暂无消息" and no badge', async ({ app, page, standIn }) => {
    await standIn.seed({ notifications: [] })
    await openCentre(app, page)
    await expect(row(app, '我的任务')).toContainText('暂无消息')
    await expect(row(app, '我的任务').locator('.badge')).toHaveCount(0)
  })

  test('the count is asked again when the task list closes, the first message is not', async ({ app, page, standIn }) => {
    await openCentre(app, page)
    await expect(row(app, '我的任务').locator('.badge')).toHaveText('3')
    await row(app, '我的任务').click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await standIn.seed({ notifications: [note('x-1', '新的消息')] })
    await page.goBack()
    await expect(row(app, '我的任务').locator('.badge')).toHaveText('1')
    await expect(row(app, '我的任务')).toContainText('您发布的检验任务T-JY20250504003已被王强接单')
    const lists = await standIn.requests({ path: 'notification/list' })
    // the centre's one request and the task list's first page
    expect(lists).toHaveLength(2)
  })
})

test.describe('task messages', () => {
  const MESSAGES = [
    note('m-1', '任务T-JY001已被接单', { taskId: 'task-1' }),
    note('m-2', '任务T-ZC002已完成', { taskId: 'task-2' }),
    note('m-3', '检验员已提交日报', { reportId: 'r-1', taskId: 'task-1' }),
    note('m-4', '第20周周报已生成', { reportId: 'r-2', taskId: 'task-1' }),
    note('m-5', '5月月报已生成', { reportId: 'r-3', taskId: 'task-1' }),
    note('m-6', '任务报告已生成', { reportId: 'r-4', taskId: 'task-1' }),
    note('m-7', '您的实名认证已通过', { readState: 1 }),
  ]

  test('each message is marked read and opens its task or report', async ({ app, page, standIn }) => {
    await standIn.seed({ notifications: MESSAGES })
    await app.start(SIGNED_IN)
    await app.push('msgListPage')
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    await expect(app.top().locator('.notice-card')).toHaveCount(7)
    await expect(card(app, '您的实名认证已通过').locator('.dot')).toHaveCount(0)
    const [first] = await standIn.requests({ path: 'notification/list' })
    expect(first!.body).toEqual({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, readState: -1 })

    // the last column: the stack's top, null for a page not built yet
    for (const [id, content, route, top] of [
      ['m-1', '任务T-JY001已被接单', 'releaseDetectionDetails', 'releaseDetectionDetails'],
      ['m-2', '任务T-ZC002已完成', 'generalResidentDetails', 'generalResidentDetails'],
      ['m-3', '检验员已提交日报', 'serviceReportDetails', 'serviceReportDetails'],
      ['m-4', '第20周周报已生成', 'rangeReportDetails', 'rangeReportDetails'],
      ['m-5', '5月月报已生成', 'rangeReportDetails', 'rangeReportDetails'],
      ['m-6', '任务报告已生成', 'reportDetails', 'reportDetails'],
    ] as const) {
      await expect(card(app, content).locator('.dot')).toHaveCount(1)
      await card(app, content).click()
      await expect.poll(() => app.routeInAddress()).toBe(route)
      expect(await app.stack()).toEqual(['/', 'msgListPage', top])
      await expect.poll(() => standIn.requests({ path: 'notification/change-read-state' }).then((r) => r.at(-1)?.body)).toEqual({ id, readState: 1 })
      await page.goBack()
      await expect(card(app, content).locator('.dot')).toHaveCount(0)
    }
    // the list is not loaded again on return
    expect(await standIn.requests({ path: 'notification/list' })).toHaveLength(1)
  })

  test('a message without a task code is marked read and opens nothing', async ({ app, standIn }) => {
    await standIn.seed({ notifications: [note('m-8', '请完善您的资料')] })
    await app.start(SIGNED_IN)
    await app.push('msgListPage')
    await card(app, '请完善您的资料').click()
    await expect(card(app, '请完善您的资料').locator('.dot')).toHaveCount(0)
    const [marked] = await standIn.requests({ path: 'notification/change-read-state' })
    expect(marked!.body).toEqual({ id: 'm-8', readState: 1 })
    expect(await app.stack()).toEqual(['/', 'msgListPage'])
  })

  test('a failed read state keeps the dot, and the task opens all the same', async ({ app, page, standIn }) => {
    await standIn.seed({ notifications: [note('m-1', '任务T-JY001已被接单', { taskId: 'task-1' })] })
    await standIn.fault({ endpoint: 'notificationChangeReadState', code: 5, message: '服务异常' })
    await app.start(SIGNED_IN)
    await app.push('msgListPage')
    await card(app, '任务T-JY001已被接单').click()
    await expect.poll(() => app.routeInAddress()).toBe('releaseDetectionDetails')
    await page.goBack()
    await expect(card(app, '任务T-JY001已被接单').locator('.dot')).toHaveCount(1)
  })

  test('the next page at the end of the list, page 0 alone after a pull', async ({ app, page, standIn }) => {
    const many = Array.from({ length: 25 }, (_, i) => note(`p-${i}`, `第${i + 1}条任务提醒`, { readState: 1 }))
    await standIn.seed({ notifications: many })
    await app.start(SIGNED_IN)
    await app.push('msgListPage')
    const cards = app.top().locator('.notice-card')
    await expect(cards).toHaveCount(10)
    await cards.first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(cards).toHaveCount(20)
    await page.mouse.wheel(0, 5000)
    await expect(cards).toHaveCount(25)
    const asked = async () => (await standIn.requests({ path: 'notification/list' })).map((r) => (r.body as { currentPage: number }).currentPage)
    expect(await asked()).toEqual([0, 1, 2])

    await page.mouse.wheel(0, -20000)
    await pull(page, cards.first())
    await expect.poll(asked).toEqual([0, 1, 2, 0])
    await expect(cards).toHaveCount(10)
  })
})

test.describe('wallet messages', () => {
  test('"我的钱包" opens the wallet messages; nothing follows their close', async ({ app, page, standIn }) => {
    await openCentre(app, page)
    await row(app, '我的钱包').click()
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'messagePage', 'walletListPage'])
    await page.goBack()
    await expect(page.getByRole('heading', { name: '消息列表' })).toBeVisible()
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: 'notification/count-read-state' })).toHaveLength(2)
  })
})
