// Screens on narrow phones: chip rows, cards and form cells keep their texts whole and inside.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { startCompany } from './formSteps'
import { feedbackSelections } from '../stand-in/feedbackSeed'
import { formFixtureOrg } from '../stand-in/formSeed'
import { seedData } from '../stand-in/seed'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }) }
/**
 * The stored user of the company session that `openIqc` starts; unlike the demo user above, it
 * carries a feedback role.
 */
const MANAGER = JSON.stringify({ id: 'u-company-1', realName: '陈静', feedbackRole: 'Manager' })

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)

/** Each chip whose text takes more than one line or does not show whole. */
function brokenChips(row: Locator): Promise<string[]> {
  return row.getByRole('button').evaluateAll((chips) =>
    chips.flatMap((chip) => {
      const range = document.createRange()
      range.selectNodeContents(chip)
      // A range returns a rectangle for each line of text, so differing tops mean a wrapped chip.
      // Rounding absorbs fractions: tops of 100.2 and 100.4 count as one line, 100 and 118 as two.
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)))
      // Returns the chip's text, not a flag, so a failing comparison with [] names the broken
      // chips. Content wider than the chip counts as broken even on a single line.
      return lines.size > 1 || chip.scrollWidth > chip.clientWidth ? [chip.textContent?.trim() ?? ''] : []
    }),
  )
}

/**
 * Texts and controls inside `container` that reach past its left or right edge or past the
 * screen's; those inside a row that scrolls or clips sideways are that row's to show.
 */
function pastTheEdges(container: Locator): Promise<string[]> {
  return container.evaluate((box) => {
    const edge = box.getBoundingClientRect()
    // The allowed span is the overlap of container and screen, widened by half a pixel for
    // fractional layout. A container from 16 to 340 on a 320 px screen allows 15.5 to 320.5.
    const left = Math.max(edge.left, 0) - 0.5
    const right = Math.min(edge.right, window.innerWidth) + 0.5
    const clipped = (node: Node) => {
      // Starts at the parent and stops before the container, so neither a control's own overflow
      // nor the container's excuses anything.
      for (let el = node.parentElement; el && el !== box; el = el.parentElement) if (getComputedStyle(el).overflowX !== 'visible') return true
      return false
    }
    const out: string[] = []
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || clipped(node)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      // Each line of a wrapped text is measured on its own, so a text with two lines outside is
      // listed twice. Empty rectangles are skipped.
      for (const line of Array.from(range.getClientRects())) if (line.width > 0 && (line.left < left || line.right > right)) out.push(node.textContent.trim())
    }
    // The value and hint of an input are not text nodes, so the walk above misses them; controls
    // are measured by their boxes instead. A hidden control has no width and is passed over.
    for (const control of Array.from(box.querySelectorAll('input, button, textarea'))) {
      if (clipped(control)) continue
      const r = control.getBoundingClientRect()
      if (r.width > 0 && (r.left < left || r.right > right)) out.push(`<${control.tagName.toLowerCase()}> ${control.getAttribute('aria-label') ?? control.textContent?.trim() ?? ''}`)
    }
    return out
  })
}

/** The fields whose hint or text does not fit inside them (cut off or ended with "…"). */
function cutTexts(fields: Locator): Promise<string[]> {
  return fields.evaluateAll((elements) => {
    // A canvas context serves as a ruler: it measures a string in a given font without adding
    // anything to the page.
    const pen = document.createElement('canvas').getContext('2d')!
    return elements.flatMap((el) => {
      const style = getComputedStyle(el)
      if (el instanceof HTMLInputElement) {
        pen.font = style.font
        // `clientWidth` includes the padding, which no text may use. With 120 px and 8 px on each
        // side, 104 px remain, so a hint 104.4 px wide passes and one of 105 px is reported.
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        // What has been typed hides the hint, so the hint is measured just for an empty field.
        const text = el.value || el.placeholder
        return pen.measureText(text).width > room + 0.5 ? [text] : []
      }
      // Other elements hold their text as content, and `scrollWidth` still gives its full width
      // when it is drawn shortened with "…".
      return el.scrollWidth > el.clientWidth ? [el.textContent?.trim() ?? ''] : []
    })
  })
}

async function openPublisherList(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('button', { name: '我的任务' }).click()
  await expect(page.getByRole('heading', { name: '我发布的任务' })).toBeVisible()
}

/**
 * The button has the same name as on the publishing tab, so the tab must be changed first; the
 * headings "我发布的任务" and "我的任务" tell the two lists apart.
 */
async function openTakenList(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('tab', { name: '接任务' }).click()
  await page.getByRole('button', { name: '我的任务' }).click()
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
}

/** Swipes the row sideways by `dx` as a finger would (a wheel turn on a touch-less desk). */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the row.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(dx, 0)
}

test.describe('filter chips on narrow phones', () => {
  // `last` is the label of the row's final chip and `state` the value that tapping it must send as
  // `taskState`. With three widths for each list, the loops below make six tests.
  const LISTS = [
    { name: '发任务 → 我的任务', open: openPublisherList, path: 'task/list-by-user', last: '已取消', state: 'Canceled' },
    { name: '接任务 → 我的任务', open: openTakenList, path: 'task/list-taken', last: '已完成', state: 'Finished' },
  ]
  for (const list of LISTS) {
    for (const width of [412, 360, 320]) {
      test(`${list.name} at ${width} px: each chip on one line; the state row scrolls to its last chip`, async ({ app, page, standIn }) => {
        // Set before the app starts, so the lists are laid out at this width from the beginning.
        await page.setViewportSize({ width, height: 800 })
        await list.open(app, page)
        const states = app.top().getByRole('group', { name: '状态' })
        const classes = app.top().getByRole('group', { name: '分类' })
        expect(await brokenChips(states)).toEqual([])
        expect(await brokenChips(classes)).toEqual([])
        // the rows stay inside the screen and scroll within it
        expect(await pastTheEdges(app.top().locator('.task-list-filters'))).toEqual([])

        const row = states.locator('.chip-row')
        const last = states.getByRole('button', { name: list.last })
        // Whether the row overflows depends on the width, so the swipe is conditional. The
        // separate 320 px test demands an overflow for both lists, which ensures that this branch
        // is really exercised.
        const scrolls = await row.evaluate((el) => el.scrollWidth > el.clientWidth)
        if (scrolls) {
          await expect(last).not.toBeInViewport({ ratio: 1 })
          // 600 px is meant to overshoot; the browser stops at the row's end. The position is then
          // polled because the wheel call returns before the scrolling is done.
          await swipe(page, row, 600)
          await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
        }
        await expect(last).toBeInViewport({ ratio: 1 })
        await last.click()
        await expect(last).toHaveAttribute('aria-pressed', 'true')
        // The list was already requested on opening, so the newest body is the one to look at, and
        // it is polled until the tap's request has been recorded.
        await expect.poll(async () => (await bodies(standIn, list.path)).at(-1)).toMatchObject({ taskState: list.state })
        // Measured again because the tapped chip is now in its pressed state, which must not make
        // it wrap or get cut off either.
        expect(await brokenChips(states)).toEqual([])
      })
    }
  }

  test('at 320 px both state rows are wider than the screen, so they scroll', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 800 })
    await openPublisherList(app, page)
    const row = app.top().getByRole('group', { name: '状态' }).locator('.chip-row')
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await app.top().getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '接任务' }).click()
    await page.getByRole('button', { name: '我的任务' }).click()
    await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible()
    expect(await app.top().getByRole('group', { name: '状态' }).locator('.chip-row').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  })
})

test.describe('forms at 320 px', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('the publish form: every fee card keeps its texts and steppers inside; a typed hour count still sums', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    // Anchored at the start only, so the button is found even when its accessible name goes on
    // after these words.
    await page.getByRole('button', { name: /^检验服务/ }).click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    for (const card of ['任务详情', '客户费用', '执行人费用']) {
      const region = app.top().getByRole('region', { name: card, exact: true })
      await region.scrollIntoViewIfNeeded()
      // The card's title is passed as the message, so a failure inside the loop tells which card
      // it was.
      expect(await pastTheEdges(region), card).toEqual([])
    }
    const fees = app.top().getByRole('region', { name: '客户费用', exact: true })
    const hours = fees.getByText('小时', { exact: true }).first()
    await hours.scrollIntoViewIfNeeded()
    await expect(hours).toBeInViewport({ ratio: 1 })
    // Each field loses focus before the next step, so the total is read after both entries are
    // finished.
    await fees.getByRole('textbox', { name: '项目工程师人数' }).fill('2')
    await fees.getByRole('textbox', { name: '项目工程师人数' }).blur()
    await fees.getByRole('textbox', { name: '项目工程师工时' }).fill('8')
    await fees.getByRole('textbox', { name: '项目工程师工时' }).blur()
    // 90 × 2 × 8
    await expect(fees.getByText('总计: 1440.00')).toBeVisible()
  })

  test('the problem feedback form: every hint and value shows whole, nothing past the screen', async ({ app, page, standIn }) => {
    // The feedback choices are added to the default selections, not put in their place, so the
    // seeded list holds both.
    await startCompany(app, standIn, { selections: [...seedData().selections, ...feedbackSelections('org-9', '')] })
    await page.getByRole('button', { name: '报告', exact: true }).click()
    await expect(app.top().getByRole('button', { name: '客户', exact: true })).toContainText('请选择')
    const form = app.top().locator('.problem-create')
    expect(await pastTheEdges(form)).toEqual([])
    // The selector mixes two kinds of field: picker texts are judged by their scroll width, inputs
    // by the measured width of their hint or value.
    expect(await cutTexts(form.locator('.pick-row .text, .input-cell input'))).toEqual([])
    await expect(app.top().getByRole('button', { name: '挤出批次', exact: true })).toHaveText('编辑/查看')
  })

  test('the IQC record: every box shows its hint whole and stays inside the card', async ({ app, page, standIn }) => {
    await openIqc(app, page, standIn)
    const cells = app.top().locator('.iqc')
    expect(await pastTheEdges(cells)).toEqual([])
    expect(await cutTexts(cells.locator('input'))).toEqual([])
    expect(await cutTexts(cells.locator('.date-time-list-item .value'))).toEqual([])
    // A long name need not fit in the box; the check is that it is kept in full as the field's
    // value.
    await app.top().getByRole('textbox', { name: '公司名称' }).fill('常州恒力精密机械有限公司')
    await expect(app.top().getByRole('textbox', { name: '公司名称' })).toHaveValue('常州恒力精密机械有限公司')
  })
})

async function openIqc(app: AppDriver, page: Page, standIn: StandIn): Promise<void> {
  // Seeded before the start, with the default organisations kept and the form's organisation added
  // to them.
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()] })
  await app.start({ jwt: 'company-token-1', privacy: '1', bottomBar: 'company', ORGID: 'org-9', userinfo: MANAGER })
  await page.getByRole('button', { name: '任务', exact: true }).click()
  await page.getByRole('button', { name: 'IQC记录' }).click()
  await expect(page.getByRole('heading', { name: 'IQC记录' })).toBeVisible()
}

interface Cell {
  /**
   * The cell's own rounded top, used as the key that puts cells into rows. `left` and `right` come
   * from the drawn parts instead, since a cell can be wider than what it shows.
   */
  top: number
  left: number
  right: number
  boxWidth: number
}

/** The drawn extent of each cell of the IQC grid (label, box and mark), and the width of its box. */
function iqcCells(page: Page): Promise<Cell[]> {
  return page.locator('.page-host:visible .iqc .cells').evaluate((grid) =>
    Array.from(grid.children).map((cell) => {
      const parts = Array.from(cell.querySelectorAll('label, input, button, textarea, .required-mark')).map((el) => el.getBoundingClientRect())
      // The first control in the cell counts as its box. A cell without one makes this throw, so
      // the grid may hold nothing but cells with a control.
      const box = cell.querySelector('input, button, textarea')!.getBoundingClientRect()
      return {
        top: Math.round(cell.getBoundingClientRect().top),
        left: Math.min(...parts.map((r) => r.left)),
        right: Math.max(...parts.map((r) => r.right)),
        boxWidth: box.width,
      }
    }),
  )
}

test.describe('the IQC record at 412 px', () => {
  test('two columns apart, one box width, bordered text areas, no rule down the left', async ({ app, page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 900 })
    await openIqc(app, page, standIn)
    const cells = await iqcCells(page)
    const rows = new Map<number, Cell[]>()
    for (const cell of cells) rows.set(cell.top, [...(rows.get(cell.top) ?? []), cell])
    // Cells with the same top form a row, in document order, so the first of two is the left one.
    // A row with a single cell has no neighbour to keep away from and is left out.
    const pairs = [...rows.values()].filter((row) => row.length === 2)
    // Fixes the number of pairs first; with none found, the loop below would pass without checking
    // anything.
    expect(pairs).toHaveLength(8)
    for (const [left, right] of pairs as [Cell, Cell][]) {
      // the left cell's required mark keeps well off the right cell's label
      expect(right.left - left.right).toBeGreaterThanOrEqual(8)
    }
    // Sixteen boxes from eight pairs must come down to one rounded width; 150.2 and 150.4 would
    // both count as 150.
    const halfBoxes = pairs.flat().map((cell) => Math.round(cell.boxWidth))
    expect(new Set(halfBoxes).size).toBe(1)

    const areas = app.top().locator('.iqc textarea')
    await expect(areas).toHaveCount(4)
    // Style and width are joined into one string per text area, so a single comparison covers all
    // four and a failure shows the odd one.
    const borders = await areas.evaluateAll((els) => els.map((el) => `${getComputedStyle(el).borderTopStyle} ${getComputedStyle(el).borderTopWidth}`))
    expect(borders).toEqual(Array(4).fill('solid 1px'))
    // nothing is drawn down the grid's left side
    const grid = app.top().locator('.iqc .cells')
    expect(await grid.evaluate((el) => getComputedStyle(el).borderLeftStyle)).toBe('none')
    await app.top().getByRole('textbox', { name: '问题来源' }).fill('来料抽检')
    await expect(app.top().getByRole('textbox', { name: '问题来源' })).toHaveValue('来料抽检')
  })
})
