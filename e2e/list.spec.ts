import { test, expect } from './fixtures'

const pageOf = (body: unknown) => (body as { currentPage: number }).currentPage

const NOTICE_TEXTS = [
  '您发布的检验任务“前保险杠外观全检”已被接单',
  '检验员已提交日报，请及时查看',
  '驻厂任务“总装线质量驻厂”费用单待确认',
  '您的提现申请已到账',
  '任务“座椅骨架焊点抽检”已完成，请评价',
]

/** 23 messages: three pages of ten, the last one short. */
function notices(): Record<string, unknown>[] {
  const start = Date.UTC(2024, 4, 31, 2, 0, 0)
  return Array.from({ length: 23 }, (_, i) => ({
    id: `n-${String(i + 1).padStart(3, '0')}`,
    type: i % 3 === 0 ? 'TaskReport' : 'Task',
    readState: i < 4 ? 0 : 1,
    smsState: 0,
    userId: 'u-demo-1',
    content: `${NOTICE_TEXTS[i % NOTICE_TEXTS.length]}（${i + 1}）`,
    createTime: start - i * 3_600_000,
    recordState: 'Normal',
    reportId: null,
    taskId: `task-${8800 + i}`,
  }))
}

test.describe('paged list', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.seed({ notifications: notices() })
  })

  test('asks for pages 0, 1, 2 as the user scrolls, and stops at the last page', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessList')
    const rows = page.locator('article.notice')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('（1）')
    const asked = async () => (await standIn.requests({ service: 'task', path: 'notification/list' })).map((r) => pageOf(r.body))
    expect(await asked()).toEqual([0])

    await rows.first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(20)
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(23)
    await expect(rows.last()).toContainText('（23）')
    await page.mouse.wheel(0, 5000)
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    await expect.poll(asked).toEqual([0, 1, 2])
    const [first] = await standIn.requests({ service: 'task', path: 'notification/list' })
    expect(first!.body).toMatchObject({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 })
    expect(await asked()).toEqual([0, 1, 2])
  })

  test('shows "暂无数据" for an empty list', async ({ app, page, standIn }) => {
    await standIn.seed({ notifications: [] })
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessList')
    await expect(page.getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('加载中...')).toBeHidden()
  })

  test('shows "加载中..." under the rows while the next page is on its way, the keyboard closed once the list moves', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessList')
    const rows = page.locator('article.notice')
    await expect(rows).toHaveCount(10)
    await standIn.fault({ endpoint: 'notificationList', delayMs: 1500, times: 1 })
    const search = page.getByPlaceholder('搜索消息')
    await search.focus()
    await rows.first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(search).not.toBeFocused()
    await expect(page.getByText('加载中...')).toBeVisible()
    await expect(rows).toHaveCount(20)
    await expect(page.getByText('加载中...')).toBeHidden()
  })
})
