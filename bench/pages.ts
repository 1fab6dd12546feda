/**
 * The bench's pages and typing: every page a person opens by a tap, timed from the tap to the
 * first frame that shows the page with its content, on its first open after a start and on later
 * opens; and typing into text fields against a plain field of the same kind laid over the page.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { devices } from '@playwright/test'
import { seedData } from '../stand-in/seed'
import { formDefines, selections } from '../stand-in/formSeed'
import { checkFixtureOrg, productCheckFixture } from '../stand-in/productCheckSeed'

type Row = Record<string, unknown>

/** The stored keys of a signed-in start of each role. */
const PERSON = {
  privacy: '1',
  jwt: 'demo-token-1',
  userinfo: JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1, inner: 1 }),
}
const COMPANY = { privacy: '1', jwt: 'company-token-1', bottomBar: 'company', ORGID: checkFixtureOrg().record.id as string }

/** The defect form of the company's organisation grown to 112 items, as large forms come from the service. */
export function benchSeed(): Row {
  const fixture = productCheckFixture()
  const defect = formDefines()[0]!
  const items = defect.formItemList as Row[]
  const [text, , float] = items
  const extra = Array.from({ length: 112 - items.length }, (_, i) => {
    const n = items.length + i + 1
    return { ...(i % 2 ? float : text), name: `检测项${n}`, title: `检测项${n}`, dbKey: `item${n}`, orderValue: n, required: 0 }
  })
  return {
    orgs: [...seedData().orgs, checkFixtureOrg()],
    selections: [...selections(), ...fixture.selections],
    formDefines: [{ ...defect, formItemList: [...items, ...extra] }, ...fixture.formDefines],
    inspectionGroups: fixture.inspectionGroups,
    inspectionSubmits: fixture.inspectionSubmits,
  }
}

/** Where a page is opened from, how, and what shows it with its content. */
export interface PageCase {
  name: string
  role: 'person' | 'company'
  /** From the start's home tab to where the timed tap is made (not timed). */
  before?: (page: Page) => Promise<void>
  /** Back from the page, to where the tap is made again (when the opener has gone with the tap). */
  again?: (page: Page) => Promise<void>
  tap: (page: Page) => Locator
  /** A tab of the page on top rather than a page of its own. */
  inPage?: boolean
  /** Text in the page on top once its content is there. */
  ready: RegExp
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last()
const tapText = async (page: Page, value: string) => {
  await text(page, value).click()
}
const openSheet = async (page: Page) => {
  await page.getByRole('button', { name: '任务', exact: true }).click()
}
const pageOnTop = async (page: Page, count: number) => page.waitForFunction((n) => document.querySelectorAll('.page-host').length === n, count)

export const LIGHT_PAGE = '软件服务'

export const PAGES: PageCase[] = [
  { name: `light page (${LIGHT_PAGE})`, role: 'person', tap: (page) => text(page, LIGHT_PAGE), ready: /功能开发中|软件服务/ },
  { name: 'publish form (检验服务)', role: 'person', tap: (page) => text(page, '检验服务'), ready: /客户信息/ },
  {
    name: 'task hall list',
    role: 'person',
    before: (page) => tapText(page, '接任务'),
    tap: (page) => text(page, '更多'),
    ready: /(JY|ZC)\d{8}/,
  },
  {
    name: 'task details',
    role: 'person',
    before: async (page) => {
      await tapText(page, '接任务')
      await tapText(page, '更多')
      await page.locator('.page-host').last().getByText(/^JY\d{8}/).first().waitFor()
    },
    tap: (page) => page.locator('.page-host').last().getByText(/^JY\d{8}/).first(),
    ready: /任务内容:\s*前保险杠/,
  },
  {
    name: 'service report form',
    role: 'person',
    before: (page) => tapText(page, '接任务'),
    tap: (page) => text(page, '检验服务'),
    ready: /产品名称/,
  },
  { name: 'cost sheets (费用单)', role: 'person', tap: (page) => text(page, '费用单'), ready: /FY\d{8}/ },
  {
    name: 'wallet',
    role: 'person',
    before: (page) => tapText(page, '我的'),
    tap: (page) => text(page, '钱包'),
    ready: /￥\d/,
  },
  {
    name: 'product check list',
    role: 'company',
    before: openSheet,
    again: openSheet,
    tap: (page) => page.getByRole('button', { name: '过程产品监控', exact: true }),
    ready: /点检任务列表[\s\S]*\d{4}-\d{1,2}-\d{1,2}/,
  },
  {
    name: 'defect records (不合格品管理)',
    role: 'company',
    before: openSheet,
    again: openSheet,
    tap: (page) => page.getByRole('button', { name: '不合格品管理', exact: true }),
    ready: /提交人/,
  },
  {
    name: 'defect form, 112 items (a tab)',
    role: 'company',
    inPage: true,
    before: async (page) => {
      await openSheet(page)
      await page.getByRole('button', { name: '不合格品管理', exact: true }).click()
      await page.getByText('提交人').first().waitFor()
    },
    again: (page) => page.locator('.page-host').last().getByRole('tab', { name: '处理记录' }).click(),
    tap: (page) => page.locator('.page-host').last().getByRole('tab', { name: '不合格品处理' }),
    ready: /批次号/,
  },
]

async function startAs(page: Page, app: string, role: PageCase['role']): Promise<void> {
  await page.goto(app + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(async (store) => {
    for (const [key, value] of Object.entries(store)) await window.__app!.store.write(key, value)
  }, role === 'person' ? PERSON : COMPANY)
}

/** A start of the app in the page, the drawing taken over; the storage is already in place. */
async function restart(page: Page): Promise<void> {
  await page.reload()
  await page.waitForFunction(() => window.__app !== undefined)
}

/**
 * Arms the page to record the next tap and the first frame after it in which the page on top
 * holds `ready` in its shown text, with the script and style files fetched meanwhile.
 */
const armTap = (ready: RegExp, inPage: boolean) =>
  `(() => {
    const w = window
    w.__tap = undefined
    const ready = new RegExp(${JSON.stringify(ready.source)})
    const before = document.querySelectorAll('.page-host').length - (${inPage} ? 1 : 0)
    document.addEventListener('pointerdown', () => {
      const at = performance.now()
      w.__tap = { at }
      const frame = () => {
        const hosts = document.querySelectorAll('.page-host')
        const top = hosts[hosts.length - 1]
        // the shown text decides, but reading it lays the page out ahead of the frame and
        // serialises a large page's text: asked only once the page's text holds it at all; a
        // page held behind its opener is not shown yet, though its text is all there
        if (hosts.length > before && top && ready.test(top.textContent) && top.checkVisibility() && ready.test(top.innerText)) {
          // the frame after the one that drew it: that one has been painted
          requestAnimationFrame(() => {
            const files = performance.getEntriesByType('resource').filter((e) => e.startTime >= at && /\\.(js|css)$/.test(new URL(e.name).pathname))
            w.__tap.ms = performance.now() - at
            w.__tap.files = files.length
            w.__tap.bytes = files.reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize || 0), 0)
          })
        } else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, { once: true, capture: true })
  })()`

interface TapSample {
  ms: number
  files: number
  bytes: number
}

async function timedTap(page: Page, c: PageCase): Promise<TapSample> {
  const hosts = await page.locator('.page-host').count()
  await page.evaluate(armTap(c.ready, c.inPage === true))
  await c.tap(page).click()
  try {
    await page.waitForFunction(() => (window as { __tap?: { ms?: number } }).__tap?.ms !== undefined, undefined, { timeout: 60_000 })
  } catch (error) {
    const shown = await page.evaluate(() => Array.from(document.querySelectorAll('.page-host'), (host) => (host as HTMLElement).innerText.slice(0, 300)))
    throw new Error(`${c.name}: not shown with ${c.ready}; pages: ${JSON.stringify(shown)}`, { cause: error })
  }
  const sample = await page.evaluate(() => (window as unknown as { __tap: TapSample }).__tap)
  if (!c.inPage) {
    await page.goBack()
    await pageOnTop(page, hosts)
  }
  return sample
}

export interface PageResult {
  name: string
  firstMs: number[]
  laterMs: number[]
  firstFiles: number
  firstKB: number
}

/**
 * Each page: `runs` starts that tap it as soon as its opener is on screen (its first open), and
 * after each, one later open.
 */
export async function measurePages(
  browser: Browser,
  app: string,
  runs: number,
  slow: (page: Page) => Promise<void>,
  median: (values: number[]) => number,
): Promise<PageResult[]> {
  const results: PageResult[] = []
  for (const c of PAGES) {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    await slow(page)
    await startAs(page, app, c.role)
    const first: TapSample[] = []
    const later: TapSample[] = []
    for (let i = 0; i < runs; i++) {
      await restart(page)
      try {
        await c.before?.(page)
        await c.tap(page).waitFor({ timeout: 60_000 })
      } catch (error) {
        throw new Error(`${c.name}: no opener; the page shows ${JSON.stringify((await page.locator('body').innerText()).slice(0, 400))}`, { cause: error })
      }
      first.push(await timedTap(page, c))
      await page.waitForTimeout(300)
      await c.again?.(page)
      await c.tap(page).waitFor({ timeout: 60_000 })
      later.push(await timedTap(page, c))
    }
    await context.close()
    results.push({
      name: c.name,
      firstMs: first.map((s) => s.ms),
      laterMs: later.map((s) => s.ms),
      firstFiles: median(first.map((s) => s.files)),
      firstKB: Math.round(median(first.map((s) => s.bytes)) / 102.4) / 10,
    })
  }
  return results
}

/** A text field to type into, and the plain field of the same kind that is its floor. */
export interface TypingCase {
  name: string
  role: PageCase['role']
  open: (page: Page) => Promise<void>
  field: (page: Page) => Locator
  kind: 'textarea' | 'input'
}

export const TYPING: TypingCase[] = [
  {
    name: 'publish form 备注',
    role: 'person',
    open: async (page) => {
      await tapText(page, '检验服务')
      await page.getByText('客户信息').first().waitFor()
    },
    field: (page) => page.getByRole('region', { name: '备注' }).locator('textarea'),
    kind: 'textarea',
  },
  {
    name: 'publish form 任务内容',
    role: 'person',
    open: async (page) => {
      await tapText(page, '检验服务')
      await page.getByText('客户信息').first().waitFor()
    },
    field: (page) => page.locator('.page-host').last().locator('textarea').first(),
    kind: 'textarea',
  },
  {
    name: 'server form, 112 items',
    role: 'company',
    open: async (page) => {
      await page.getByRole('button', { name: '任务', exact: true }).click()
      await page.getByRole('button', { name: '不合格品管理', exact: true }).click()
      await page.locator('.page-host').last().getByRole('tab', { name: '不合格品处理' }).click()
      await page.getByText('批次号').first().waitFor()
    },
    field: (page) => page.locator('.page-host').last().locator('.cells input:not([readonly])').first(),
    kind: 'input',
  },
]

const KEYS = 'abcdefghijklmnopqrstuvwxy'.repeat(2)

/** Records, for each key press, the time from the key's event to the end of the next frame. */
const armKeys = `(() => {
  const w = window
  w.__keys = []
  if (w.__keysArmed) return
  w.__keysArmed = true
  window.addEventListener('keydown', (event) => {
    const at = event.timeStamp
    requestAnimationFrame(() => {
      // a message posted in the frame arrives once the frame's rendering is done
      const channel = new MessageChannel()
      channel.port1.onmessage = () => w.__keys.push(performance.now() - at)
      channel.port2.postMessage(null)
    })
  }, true)
})()`

async function typeTimed(page: Page, field: Locator): Promise<number[]> {
  await field.scrollIntoViewIfNeeded()
  await field.click()
  await page.evaluate(armKeys)
  for (let i = 0; i < KEYS.length; i++) {
    await page.keyboard.press(KEYS[i]!)
    await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length > n, i)
  }
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)
}

/** A plain field of `kind` laid over the page, the size of `over`. */
async function plainFieldOver(page: Page, over: Locator, kind: TypingCase['kind']): Promise<Locator> {
  const box = (await over.boundingBox())!
  await page.evaluate(
    ({ kind, box }) => {
      const el = document.createElement(kind)
      el.id = 'bench-plain-field'
      el.style.cssText = `position:fixed;left:${box.x}px;top:${Math.max(box.y, 60)}px;width:${box.width}px;height:${Math.max(box.height, 30)}px;z-index:5000;font-size:13px`
      document.body.appendChild(el)
    },
    { kind, box },
  )
  return page.locator('#bench-plain-field')
}

export interface TypingResult {
  name: string
  keysMs: number[]
  plainMs: number[]
}

export async function measureTyping(browser: Browser, app: string, slow: (page: Page) => Promise<void>): Promise<TypingResult[]> {
  const results: TypingResult[] = []
  for (const c of TYPING) {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    await slow(page)
    await startAs(page, app, c.role)
    await restart(page)
    await c.open(page)
    const field = c.field(page)
    const keys = await typeTimed(page, field)
    const plain = await typeTimed(page, await plainFieldOver(page, field, c.kind))
    await context.close()
    results.push({ name: c.name, keysMs: keys, plainMs: plain })
  }
  return results
}
