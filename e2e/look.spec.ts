import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
const COMPANY = { ...SIGNED_IN, bottomBar: 'company', ORGID: 'org-hzjg' }

interface Spill {
  card: string
  text: string
}

/** Texts of each card whose drawn lines reach outside the card's box (none when all fit). */
function spills(cards: Locator): Promise<Spill[]> {
  return cards.evaluateAll((elements) =>
    elements.flatMap((card) => {
      const box = card.getBoundingClientRect()
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
      const out: { card: string; text: string }[] = []
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const line of Array.from(range.getClientRects())) {
          const inside = line.left >= box.left && line.right <= box.right && line.top >= box.top && line.bottom <= box.bottom
          if (!inside) out.push({ card: card.textContent?.trim().slice(0, 12) ?? '', text: node.textContent })
        }
      }
      return out
    }),
  )
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click()
}

test.describe('home cards on narrow phones', () => {
  for (const width of [320, 360, 412]) {
    test(`at ${width} px every card and tile keeps its text inside, in both person tabs`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 })
      await app.start(SIGNED_IN)
      await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible()
      const cards = app.top().locator('.task-item')
      await expect(cards).toHaveCount(4)
      expect(await spills(cards)).toEqual([])
      expect(await spills(app.top().locator('.home-list-item .tile'))).toEqual([])

      await openTab(page, '接任务')
      await expect(app.top().getByRole('heading', { name: '报告' })).toBeVisible()
      await expect(cards).toHaveCount(4)
      expect(await spills(cards)).toEqual([])
    })

    test(`at ${width} px the company tab's module cards keep their text inside`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 800 })
      await app.start(COMPANY)
      await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
      const cards = app.top().locator('.task-item')
      await expect(cards).toHaveCount(4)
      expect(await spills(cards)).toEqual([])
      expect(await spills(app.top().locator('.home-list-item .tile'))).toEqual([])
    })
  }

  test('the two cards of a row share one height, and a row keeps two cards side by side', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 800 })
    await app.start(SIGNED_IN)
    const cards = app.top().locator('.task-item')
    await expect(cards).toHaveCount(4)
    const boxes = await cards.evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON() as DOMRect))
    expect(boxes).toHaveLength(4)
    const [a, b, c, d] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect]
    expect(a.height).toBeGreaterThan(125)
    expect(b.height).toBe(a.height)
    expect(b.top).toBe(a.top)
    expect(d.top).toBe(c.top)
    // (page width − 50) / 2
    expect(a.width).toBeCloseTo(135, 0)
    expect(c.top - (a.top + a.height)).toBeCloseTo(20, 0)
  })
})

test.describe('named colours on screen', () => {
  const colour = (locator: Locator, property: 'backgroundColor' | 'color' | 'boxShadow') =>
    locator.evaluate((el, p) => getComputedStyle(el)[p], property)

  test('the home tiles, the badge and the cards show their named colours', async ({ app }) => {
    await app.start(SIGNED_IN)
    const tile = (title: string) => app.top().locator('.home-list-item').filter({ hasText: title })
    await expect(tile('消息').locator('.badge')).toBeVisible()
    expect(await colour(tile('我的任务').locator('.square'), 'backgroundColor')).toBe('rgb(26, 140, 123)')
    expect(await colour(tile('我的报告').locator('.square'), 'backgroundColor')).toBe('rgb(48, 118, 152)')
    expect(await colour(tile('费用单').locator('.square'), 'backgroundColor')).toBe('rgb(11, 169, 124)')
    expect(await colour(tile('消息').locator('.square'), 'backgroundColor')).toBe('rgb(55, 88, 119)')
    expect(await colour(tile('消息').locator('.badge'), 'backgroundColor')).toBe('rgb(244, 67, 54)')
    const card = app.top().locator('.task-item').first()
    expect(await colour(card, 'boxShadow')).toContain('rgb(226, 226, 226)')
    expect(await colour(card.locator('.subtitle'), 'color')).toBe('rgb(106, 107, 107)')
    expect(await colour(app.top().locator('.banner .bar.active'), 'backgroundColor')).toBe('rgb(26, 140, 123)')
  })

  test('the sign-in page: the brand button, the brand and accent links', async ({ app, page }) => {
    await app.start()
    const login = page.getByRole('button', { name: '登录', exact: true })
    await expect(login).toBeVisible()
    expect(await colour(login, 'backgroundColor')).toBe('rgb(26, 140, 123)')
    expect(await colour(login, 'color')).toBe('rgb(255, 255, 255)')
    expect(await colour(page.getByRole('button', { name: '忘记密码?' }), 'color')).toBe('rgb(48, 118, 152)')
    expect(await colour(page.getByRole('button', { name: '(用户协议)(隐私条款)' }), 'color')).toBe('rgb(26, 140, 123)')
  })
})
