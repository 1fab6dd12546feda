import { test, expect } from './fixtures'
import { turnTo, wheel, wheelTexts } from './formSteps'
import { bodies, cards, filterBox, openCase, openRecords, pickOn, pull, startAs } from './defectSteps'
import { journeyCase } from '../stand-in/defectSeed'

const asked = async (standIn: Parameters<typeof bodies>[0]) =>
  (await bodies(standIn, '/defective-feedback/list')).map((b) => (b as { currentPage: number }).currentPage)

/** 25 new cases of "org-9", an hour apart and newest first: three pages of ten, the last one short. */
function manyCases(): Record<string, unknown>[] {
  const first = Date.UTC(2025, 4, 21, 8, 0, 0)
  // the seed reads the times as China's
  return Array.from({ length: 25 }, (_, i) => journeyCase(`c-${i + 1}`, 'Created', new Date(first - i * 3_600_000).toISOString().slice(0, 19)))
}

test.describe('the records of the defect cases', () => {
  test('pages 1 and 2 as the list is scrolled, then nothing; a pull shows page 0 alone', async ({ app, page, standIn }) => {
    await startAs(app, standIn, 'pqe', { defectiveFeedbacks: manyCases() })
    await openRecords(app)
    await expect(cards(app)).toHaveCount(10)
    expect(await asked(standIn)).toEqual([0])

    await cards(app).first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(cards(app)).toHaveCount(20)
    await page.mouse.wheel(0, 5000)
    await expect(cards(app)).toHaveCount(25)
    await page.mouse.wheel(0, 5000)
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    await expect.poll(() => asked(standIn)).toEqual([0, 1, 2])

    await page.mouse.wheel(0, -20000)
    await standIn.fault({ endpoint: 'defectiveFeedbackList', delayMs: 800, times: 1 })
    await pull(page, cards(app).first())
    await expect(app.top().getByText('请求中...')).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
    await expect(cards(app)).toHaveCount(10)
    expect(await asked(standIn)).toEqual([0, 1, 2, 0])
    // and paging starts over from there
    await cards(app).first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(cards(app)).toHaveCount(20)
    expect(await asked(standIn)).toEqual([0, 1, 2, 0, 1])
  })

  test('a page that fails to come is asked for again at the next scroll, not skipped nor asked without end', async ({ app, page, standIn }) => {
    await startAs(app, standIn, 'pqe', { defectiveFeedbacks: manyCases() })
    await openRecords(app)
    await expect(cards(app)).toHaveCount(10)
    await standIn.fault({ endpoint: 'defectiveFeedbackList', code: 1, message: '服务繁忙', times: 2 })
    await cards(app).first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    // the list rests at its end until it is moved again
    await expect(app.top().getByText('加载中...')).toBeHidden()
    await page.waitForTimeout(500)
    expect(await asked(standIn)).toEqual([0, 1])
    // each move asks once more; on a slow machine the second wheel of a pair may already be one
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    await expect.poll(async () => (await asked(standIn)).slice(0, 3)).toEqual([0, 1, 1])
    await expect(app.top().getByText('加载中...')).toBeHidden()
    if ((await cards(app).count()) < 20) {
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 5000)
    }
    await expect(cards(app)).toHaveCount(20)
    // the same page until it came (two failures, then the reply), never one skipped
    const log = await asked(standIn)
    expect(log.slice(0, 4)).toEqual([0, 1, 1, 1])
    expect(log.filter((page) => page === 1)).toHaveLength(3)
    await expect(cards(app).nth(10)).toContainText('2025-5-20 22:00:00')
  })

  test("a late reply to an older filter does not replace the newer filter's cases", async ({ app, page, standIn }) => {
    const closed = { ...journeyCase('c-9', 'Created', '2025-05-10T10:00:00'), defectiveFeedbackState: 'Closed' }
    await startAs(app, standIn, 'pqe', { defectiveFeedbacks: [journeyCase('c-1', 'Created'), journeyCase('c-2', 'Distributed', '2025-05-20T14:00:00'), closed] })
    await openRecords(app)
    await expect(cards(app)).toHaveCount(1)

    await standIn.fault({ endpoint: 'defectiveFeedbackList', delayMs: 2000, times: 1 })
    const olderReply = page.waitForResponse(
      (r) => r.url().endsWith('/defective-feedback/list') && (r.request().postDataJSON() as { defectiveFeedbackState?: string }).defectiveFeedbackState === 'Distributed',
    )
    await pickOn(page, filterBox(app, '请选择状态').getByRole('button', { name: '待办' }), '已分配')
    await expect(app.top().getByText('请求中...')).toBeVisible()
    await pickOn(page, filterBox(app, '请选择状态').getByRole('button', { name: '已分配' }), '已关闭')
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('已关闭')
    // the first change's reply lands now, and is dropped (looked at once the page has drawn after it)
    await (await olderReply).finished()
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('已关闭')
    await expect(cards(app).first().locator('.state-chip')).toHaveClass(/yellow/)
    expect((await bodies(standIn, '/defective-feedback/list')).map((b) => (b as { defectiveFeedbackState?: string }).defectiveFeedbackState)).toEqual([
      'ToDo',
      'Distributed',
      'Closed',
    ])
  })

  test('the filters: a user sent by id, a cleared state sends none; each change and the return from a case reload page 0', async ({ app, page, standIn }) => {
    await startAs(app, standIn, 'pqe')
    await openRecords(app)
    await expect(cards(app)).toHaveCount(1)
    // the user filter's choices come aside, once the list has come
    await expect.poll(async () => (await bodies(standIn, '/user/list')).map((b) => JSON.stringify(b))).toEqual([JSON.stringify({ customizedPageSize: 99, organizationId: 'org-9' })])
    await standIn.clearRequests()

    await filterBox(app, '请选择用户').getByRole('button', { name: '请选择用户' }).click()
    expect(await wheelTexts(page)).toEqual(['李四', '王五', '赵六', '周敏', '吴刚', '郑丽', '钱进'])
    await turnTo(wheel(page).locator('.van-picker-column'), '郑丽')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(filterBox(app, '请选择用户').getByRole('button', { name: '郑丽' })).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
    await expect(app.top().getByText('暂无数据')).toBeVisible()

    await filterBox(app, '请选择状态').getByRole('button', { name: '清除' }).click()
    await expect(filterBox(app, '请选择状态').getByRole('button', { name: '请选择状态' })).toBeVisible()
    await expect(cards(app)).toHaveCount(2)
    expect((await bodies(standIn, '/defective-feedback/list')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ currentPage: 0, organizationId: 'org-9', userId: 'u6', defectiveFeedbackState: 'ToDo' }),
      JSON.stringify({ currentPage: 0, organizationId: 'org-9', userId: 'u6' }),
    ])

    await openCase(app, '已升级')
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(cards(app)).toHaveCount(2)
    expect((await bodies(standIn, '/defective-feedback/list')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ currentPage: 0, organizationId: 'org-9', userId: 'u6' }),
    ])

    await filterBox(app, '请选择用户').getByRole('button', { name: '清除' }).click()
    await expect(cards(app)).toHaveCount(4)
    expect(JSON.stringify((await bodies(standIn, '/defective-feedback/list')).at(-1))).toBe(JSON.stringify({ currentPage: 0, organizationId: 'org-9' }))
  })

  test('users whose ids the service sends as text: the chosen user still narrows the list', async ({ app, page, standIn }) => {
    let rewritten = 0
    await page.route('**/user/list', async (route) => {
      const response = await route.fetch()
      const json = (await response.json()) as { results?: { userId?: unknown }[] }
      for (const user of json.results ?? []) user.userId = String(user.userId)
      rewritten += json.results?.length ?? 0
      await route.fulfill({ response, json })
    })
    await startAs(app, standIn, 'pqe')
    await openRecords(app)
    await expect(cards(app)).toHaveCount(1)
    await filterBox(app, '请选择状态').getByRole('button', { name: '清除' }).click()
    await expect(cards(app)).toHaveCount(4)
    expect(rewritten).toBeGreaterThan(0)
    await standIn.clearRequests()

    await filterBox(app, '请选择用户').getByRole('button', { name: '请选择用户' }).click()
    await turnTo(wheel(page).locator('.van-picker-column'), '郑丽')
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(filterBox(app, '请选择用户').getByRole('button', { name: '郑丽' })).toBeVisible()
    await expect(cards(app)).toHaveCount(2)
    expect((await bodies(standIn, '/defective-feedback/list')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ currentPage: 0, organizationId: 'org-9', userId: 'u6' }),
    ])
  })

  test('an ordinary member filters by state only', async ({ app, standIn }) => {
    await startAs(app, standIn, 'normal')
    await openRecords(app)
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    await expect(filterBox(app, '请选择状态')).toBeVisible()
    await expect(filterBox(app, '请选择用户')).toHaveCount(0)
  })
})
