import { test, expect } from './fixtures'

const pageOf = (body: unknown) => (body as { currentPage: number }).currentPage

test.describe('paged list', () => {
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
