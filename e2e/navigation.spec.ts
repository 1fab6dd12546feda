import { test, expect } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }

test.describe('page code that does not arrive', () => {
  test('shows "页面加载失败", and "返回" leads back to the page below', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    await page.route(/\/assets\/NoDataPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: /^软件服务/ }).click()
    await expect(app.top().getByRole('alert')).toHaveText(/页面加载失败/)
    expect(await app.stack()).toEqual(['/', 'noDataPage'])

    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})
