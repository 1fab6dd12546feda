import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { pull } from './gestures'

/**
 * The body is logged as unknown; this cast is unchecked, so a request without currentPage would
 * give undefined and fail the comparison of page numbers.
 */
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
  // Months count from 0 in Date.UTC, so 4 is May. Each message is an hour older than the one
  // before: row 1 is 31 May 02:00Z and row 23 is 30 May 04:00Z, which matches the descending
  // createTime order the list asks for.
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

/** `count` messages, every seventh long enough to wrap over several lines; `edition` marks a re-sent set. */
function manyNotices(count: number, edition = ''): Record<string, unknown>[] {
  const start = Date.UTC(2024, 4, 31, 2, 0, 0)
  // The bracketed number must stay last in content, because the tests match it at the end of the
  // row's text. Rows 4, 11, 18 and so on (i % 7 === 3) repeat their sentence six times, so rows
  // differ in height and a position cannot be worked out from one fixed height. Ids do not depend
  // on edition, so a re-sent set has the same ids with new text.
  return Array.from({ length: count }, (_, i) => ({
    id: `m-${String(i + 1).padStart(3, '0')}`,
    type: 'Task',
    readState: 1,
    smsState: 0,
    userId: 'u-demo-1',
    content: `${edition}${NOTICE_TEXTS[i % NOTICE_TEXTS.length]!.repeat(i % 7 === 3 ? 6 : 1)}（${i + 1}）`,
    createTime: start - i * 60_000,
    recordState: 'Normal',
    reportId: null,
    taskId: `task-${9000 + i}`,
  }))
}

interface DrawnRow {
  /** The number at the end of the row's text. */
  n: number
  /** Top and bottom in the scrolled content (the scroller's top at scroll offset 0). */
  top: number
  bottom: number
}

/**
 * One measurement of the list, in pixels of the scrolled content, so that rows and view can be
 * compared directly. end is the full scroll height, which the view's bottom reaches at the end of
 * the list.
 */
interface Drawn {
  rows: DrawnRow[]
  viewTop: number
  viewBottom: number
  end: number
}

/** Scrolls on to the end of the list until it holds `count` rows. */
async function loadAll(page: Page, count: number): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so it has to rest on the list before any
  // scrolling. Later wheel moves in the calling tests rely on the mouse staying there.
  await page.locator('article.notice').first().hover()
  // One wheel move may bring only one more page, so scrolling and looking are repeated together.
  // The short inner timeout lets a failed look lead quickly to the next scroll.
  await expect(async () => {
    await page.mouse.wheel(0, 5000)
    await expect(page.getByText(`已加载 ${count} 条`)).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 60_000 })
}

/** The harness list grown to 70 rows by load-more, scrolled to `top`; its scroll box. */
async function longListAt(app: AppDriver, page: Page, standIn: StandIn, top: number) {
  // Replaces the 23 messages seeded by beforeEach, and has to come before the app starts and
  // fetches its first page.
  await standIn.seed({ notifications: manyNotices(70) })
  await app.start({ jwt: 'demo-token-1' })
  await app.push('testHarnessList')
  await expect(page.locator('article.notice')).toHaveCount(10)
  await loadAll(page, 70)
  // Bound to this page by name, so that the locator still means the list when another page lies
  // over it.
  const scroller = page.locator('[data-page="testHarnessList"] main.content')
  // Far more than the list's height; the browser stops at offset 0, which the poll then waits for.
  await page.mouse.wheel(0, -1_000_000)
  await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBe(0)
  if (top > 0) {
    await page.mouse.wheel(0, top)
    await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBe(top)
  }
  return scroller
}

/** The row numbers drawn now, in order. */
const drawnNumbers = (page: Page) =>
  page.locator('article.notice').evaluateAll((rows) => rows.map((row) => Number(/（(\d+)）$/.exec(row.textContent ?? '')?.[1])))

test.describe('paged list', () => {
  // Tests that need another set seed again before they start the app.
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
    // At the end, the list is moved away and back again to provoke one more request. Page 2
    // brought only 3 of 10 rows, so page 3 must not be asked for.
    await page.mouse.wheel(0, 5000)
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    await expect.poll(asked).toEqual([0, 1, 2])
    const [first] = await standIn.requests({ service: 'task', path: 'notification/list' })
    expect(first!.body).toMatchObject({ orderBy: 'createTime', orderDirection: 'desc', currentPage: 0 })
    // The poll above passes at the first match, so the log is read once more to catch a request
    // that came slightly later.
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
    // Set after the first ten rows have come, so the single delayed reply is that of the second
    // page, and the loading text stays up long enough to be seen.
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

  test('draws a long list only near the view, every row in its place as the list moves up and down', async ({ app, page, standIn }) => {
    test.slow()
    await standIn.seed({ notifications: manyNotices(150) })
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessList')
    const rows = page.locator('article.notice')
    await expect(rows).toHaveCount(10)
    await rows.first().hover()
    // scrolling on to the end until every page has come
    await expect(async () => {
      await page.mouse.wheel(0, 5000)
      await expect(page.getByText('已加载 150 条')).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 60_000 })
    const asked = (await standIn.requests({ service: 'task', path: 'notification/list' })).map((r) => pageOf(r.body))
    // 150 rows make pages 0 to 14. The last page is full, so a short page cannot be what ends the
    // loading here.
    expect(asked).toEqual(Array.from({ length: 15 }, (_, i) => i))
    await page.mouse.wheel(0, 5000)
    await expect(page.getByText('（150）')).toBeInViewport()
    // Proves that the list leaves rows out: all 150 are loaded, yet fewer than 60 are in the
    // document.
    expect(await rows.count()).toBeLessThan(60)

    const scroller = page.locator('main.content')
    // Everything is measured in one call inside the page, so no scroll or redraw can fall between
    // the rows and the view they are compared with.
    const drawn = (): Promise<Drawn> =>
      scroller.evaluate((box) => {
        // Where the content's top would be on screen at the present offset. With the box at 50 and
        // scrollTop 700 the origin is -650, so a row seen at 100 lies at 750 in the content,
        // whatever the scroll position.
        const origin = box.getBoundingClientRect().top - box.scrollTop
        const found = Array.from(box.querySelectorAll('article.notice')).map((row) => {
          const rect = row.getBoundingClientRect()
          return { n: Number(/（(\d+)）$/.exec(row.textContent ?? '')?.[1]), top: rect.top - origin, bottom: rect.bottom - origin }
        })
        return { rows: found, viewTop: box.scrollTop, viewBottom: box.scrollTop + box.clientHeight, end: box.scrollHeight }
      })
    const placed = new Map<number, number>()
    const seen = new Set<number>()
    // Faults are gathered, not thrown, so that one run reports everything wrong over the whole way
    // down and up.
    const faults: string[] = []
    // every drawn row stays where it was first drawn, the drawn rows are one run and cover the view
    async function look(): Promise<Drawn> {
      const now = await drawn()
      const numbers = now.rows.map((r) => r.n)
      // A row whose number cannot be read becomes NaN, which equals nothing and so breaks the run
      // as well.
      if (numbers.some((n, i) => i > 0 && n !== numbers[i - 1]! + 1)) faults.push(`rows ${numbers.join(',')} are not one run`)
      const first = now.rows[0]
      const last = now.rows.at(-1)
      // Space above is allowed only when row 1 is the first drawn, and space below only when row
      // 150 is the last, since the content may hold more than rows. One pixel is left for
      // rounding.
      if (!first || !last || (first.top > now.viewTop + 1 && first.n !== 1) || (last.bottom < now.viewBottom - 1 && last.n !== 150)) faults.push(`rows ${first?.n}–${last?.n} leave the view ${now.viewTop}–${now.viewBottom} uncovered`)
      for (const row of now.rows) {
        seen.add(row.n)
        const before = placed.get(row.n)
        // The first sighting fixes a row's place; later sightings, also on the way back up, may
        // differ by one pixel at most.
        if (before === undefined) placed.set(row.n, row.top)
        else if (Math.abs(before - row.top) > 1) faults.push(`row ${row.n} moved from ${before} to ${row.top}`)
      }
      return now
    }
    async function wheelTo(dy: number): Promise<Drawn> {
      const before = await drawn()
      await page.mouse.wheel(0, dy)
      // Waits only until the offset has changed, then looks at once, so the drawn rows must
      // already cover the new view. At either end a move in that direction would change nothing
      // and time out, hence the callers' loop conditions.
      await expect.poll(async () => (await drawn()).viewTop).not.toBe(before.viewTop)
      return look()
    }

    await page.mouse.wheel(0, -1_000_000)
    await expect(page.getByText('（1）', { exact: false }).first()).toBeInViewport()
    await expect.poll(async () => (await drawn()).viewTop).toBe(0)
    placed.clear()
    let now = await look()
    // end is taken anew from each look, so the loop still ends correctly if the scroll height
    // changes as rows are drawn.
    while (now.viewBottom < now.end - 1) now = await wheelTo(700)
    expect(seen.size).toBe(150)
    while (now.viewTop > 0) now = await wheelTo(-700)
    expect(faults).toEqual([])
    await expect(rows.first()).toContainText('（1）')
  })

  test('keeps the rows that stay drawn as they are when the drawn rows move, and shows what changed in a drawn row', async ({ app, page, standIn }) => {
    test.slow()
    const scroller = await longListAt(app, page, standIn, 2000)
    // the rows go on being drawn after the move, until they reach well beyond the view both ways
    const beyond = () =>
      scroller.evaluate((box) => {
        const view = box.getBoundingClientRect()
        const rows = box.querySelectorAll('article.notice')
        const first = rows[0]!.getBoundingClientRect()
        const last = rows[rows.length - 1]!.getBoundingClientRect()
        // The smaller of the two overhangs, in view heights. With a view of 600, 400 above and 330
        // below give 0.55.
        return Math.min(view.top - first.top, last.bottom - view.bottom) / box.clientHeight
      })
    // Without this wait, rows still being added after the scroll could be mistaken for the effect
    // of the next move.
    await expect.poll(beyond).toBeGreaterThan(0.5)

    // a tap on the lowest row in the view marks it read: the page's own state, shown in the row
    const tapped = await scroller.evaluate((box) => {
      // The lowest row wholly in view is chosen because the next move is downwards: it only
      // travels up the screen and should stay drawn.
      const view = box.getBoundingClientRect()
      const shown = Array.from(box.querySelectorAll('article.notice')).filter((row) => {
        const rect = row.getBoundingClientRect()
        return rect.top >= view.top && rect.bottom <= view.bottom
      })
      return Number(/（(\d+)）$/.exec(shown.at(-1)?.textContent ?? '')?.[1])
    })
    // The bracket and the end anchor keep row 5 from matching row 15.
    const row = (n: number) => page.locator('article.notice').filter({ hasText: new RegExp(`（${n}）$`) })
    await row(tapped).click()
    await expect(row(tapped)).toContainText('已读')

    // the elements drawn now, with the row each shows
    const before = await drawnNumbers(page)
    // A handle keeps the elements themselves inside the page. Returned as plain data they would
    // lose their identity, and a redrawn row could not be told from a kept one.
    const drawnBefore = await page.evaluateHandle(() =>
      Array.from(document.querySelectorAll('article.notice'), (el) => ({ n: Number(/（(\d+)）$/.exec(el.textContent ?? '')?.[1]), el })),
    )
    // down by half a screen: rows go above and come below, those between stay drawn
    await page.mouse.wheel(0, 500)
    await expect.poll(async () => (await drawnNumbers(page))[0]).toBeGreaterThan(before[0]!)
    await expect.poll(async () => (await drawnNumbers(page)).at(-1)).toBeGreaterThan(before.at(-1)!)
    const after = await drawnNumbers(page)
    const stayed = before.filter((n) => after.includes(n))
    expect(stayed).toContain(tapped)
    // each of them is still the element it was, showing the same row
    const kept = await drawnBefore.evaluate((rows, numbers) => {
      const now = Array.from(document.querySelectorAll('article.notice'))
      // A row counts as kept only if its old element is still in the document and still ends with
      // its number, so an element reused for another row fails.
      return numbers.filter((n) => {
        const el = rows.find((old) => old.n === n)?.el
        return el !== undefined && now.includes(el) && el.textContent?.endsWith(`（${n}）`) === true
      })
    }, stayed)
    expect(kept).toEqual(stayed)
    await expect(row(tapped)).toContainText('已读')
    // The mark belongs to one row and must not pass to its neighbour.
    await expect(row(tapped + 1)).not.toContainText('已读')

    // far away and back: the row is drawn anew and still shows it
    await page.mouse.wheel(0, 4000)
    // Once the row has left the document its element is gone, so the mark found after the return
    // must have been kept outside it.
    await expect.poll(async () => (await drawnNumbers(page)).includes(tapped)).toBe(false)
    await page.mouse.wheel(0, -4000)
    await expect(row(tapped)).toContainText('已读')
  })

  test('pulled down at the top of a long list, shows the rows that came in every place the list had drawn', async ({ app, page, standIn }) => {
    test.slow()
    await longListAt(app, page, standIn, 0)

    await standIn.seed({ notifications: manyNotices(70, '新：') })
    // Cleared after the long loading, so the log below holds only what the pull asked for.
    await standIn.clearRequests()
    await pull(page, page.locator('article.notice').first())
    await expect(page.getByText('已加载 10 条')).toBeVisible()
    const rows = page.locator('article.notice')
    await expect(rows).toHaveCount(10)
    for (const [i, row] of (await rows.all()).entries()) {
      // The ids are unchanged and only the text is new, so a row kept from before the pull would
      // show here by its missing prefix.
      await expect(row).toHaveText(new RegExp(`^新：.*（${i + 1}）$`))
    }
    const asked = (await standIn.requests({ service: 'task', path: 'notification/list' })).map((r) => pageOf(r.body))
    expect(asked).toEqual([0])
  })

  test('a long list under another page keeps its place and its rows, and goes on from there', async ({ app, page, standIn }) => {
    test.slow()
    const list = page.locator('[data-page="testHarnessList"]')
    const scroller = await longListAt(app, page, standIn, 3000)
    // the rows in the view, each with its top in the view
    const inView = () =>
      scroller.evaluate((box) => {
        const view = box.getBoundingClientRect()
        // Rows starting up to 200 pixels above the view are included, to catch one cut by the
        // upper edge. Tops are rounded so that fractions of a pixel do not matter in the
        // comparison.
        return Array.from(box.querySelectorAll('article.notice'))
          .map((row) => ({ text: row.textContent ?? '', top: Math.round(row.getBoundingClientRect().top - view.top) }))
          .filter((row) => row.top > -200 && row.top < view.height)
      })
    await expect.poll(async () => (await inView()).length).toBeGreaterThan(3)
    const shown = await inView()

    await app.push('noDataPage')
    await expect(list).toBeHidden()
    await page.goBack()
    await expect(list).toBeVisible()
    // Read once, without polling: the offset must be back as soon as the list is visible, not
    // reached by a later scroll.
    expect(await scroller.evaluate((box) => box.scrollTop)).toBe(3000)
    expect(await inView()).toEqual(shown)
    // and the list moves on from where it was
    await page.mouse.wheel(0, 700)
    await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBe(3700)
    const numbers = (await inView()).map((row) => Number(/（(\d+)）$/.exec(row.text)?.[1]))
    expect(Math.min(...numbers)).toBeGreaterThan(Number(/（(\d+)）$/.exec(shown[0]!.text)?.[1]))
  })
})
