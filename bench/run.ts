/**
 * `npm run bench`: builds the app, serves it with the stand-in service and measures it in the
 * machine's Chromium at a phone viewport with 4x CPU slow-down. Prints one table and writes
 * bench/results.json. Not part of `npm test`.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { standInEnv } from '../scripts/standin-env.mjs'
import { createAppServer, createStandIn, listen } from '../stand-in/server'
import { DEMO_ACCOUNT } from '../stand-in/seed'
import { imageCodeFor } from '../stand-in/pictures'
import { benchSeed, LIGHT_PAGE, measurePages, measureTyping, type PageResult, type TypingResult } from './pages'

const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 8899)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4899)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const APP = `http://127.0.0.1:${APP_PORT}`
const PROD_DIR = 'dist-bench-prod'
const APP_DIR = 'dist-bench'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits
const kb = (bytes: number) => round(bytes / 1024)

function build(outDir: string, hooks: boolean): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...standInEnv(STAND_IN_PORT), VITE_TEST_HOOKS: hooks ? '1' : '', OUT_DIR: outDir },
  })
}

/**
 * gzip sizes, from the production build, of the files the log-in page fetched before it was
 * usable, and on its whole first load. The bench build has the test hooks on; each fetched file
 * is matched to the production file of the same name (without its hash), or, where several share
 * a name, to the one of the nearest size.
 */
function bundleSizes(dir: string, benchDir: string, fetched: Set<string>, beforeUsable: Set<string>) {
  const files = readdirSync(join(dir, 'assets'))
  const gz = (file: string) => gzipSync(readFileSync(join(dir, 'assets', file))).length
  const size = (folder: string, file: string) => statSync(join(folder, 'assets', file)).size
  const base = (file: string) => file.replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, '.$1')
  const counterpart = (benchFile: string) => {
    const same = files.filter((f) => base(f) === base(benchFile))
    const wanted = existsSync(join(benchDir, 'assets', benchFile)) ? size(benchDir, benchFile) : 0
    return same.sort((a, b) => Math.abs(size(dir, a) - wanted) - Math.abs(size(dir, b) - wanted))[0]
  }
  const pick = (names: Set<string>) => [...new Set([...names].map(counterpart).filter((f): f is string => f !== undefined))].sort()
  const sum = (list: string[], ext: string) => list.filter((f) => f.endsWith(ext)).reduce((total, f) => total + gz(f), 0)
  const usable = pick(beforeUsable)
  const all = pick(fetched)
  // the page's own styles (the drawn screens') and the page itself
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const inlineCss = gzipSync([...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')).length
  const htmlGzip = gzipSync(html).length
  const largest = files.filter((f) => f.endsWith('.js')).map((f) => ({ file: f, gzip: gz(f) })).sort((a, b) => b.gzip - a.gzip)[0]!
  return {
    loginJsKB: kb(sum(usable, '.js')),
    loginCssKB: kb(sum(usable, '.css') + inlineCss),
    inlineCssKB: kb(inlineCss),
    htmlKB: kb(htmlGzip),
    loginFiles: usable.map((f) => `${f} ${kb(gz(f))} KB`),
    coldStartJsKB: kb(sum(all, '.js')),
    coldStartCssKB: kb(sum(all, '.css') + inlineCss),
    laterFiles: all.filter((f) => !usable.includes(f)).map((f) => `${f} ${kb(gz(f))} KB`),
    largestChunk: largest.file,
    largestChunkKB: kb(largest.gzip),
  }
}

/** Names of the script and style files the app fetched while its log-in page came up, and before it was usable. */
const fetchedOnLogin = new Set<string>()
const fetchedBeforeUsable = new Set<string>()

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return cdp
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  return { page, cdp: await slowDown(page) }
}

/**
 * Tells the bench, in the page, when an input with this placeholder is on screen and enabled, and
 * where it is (for a tap that needs no script of the bench in the page).
 */
function watchForInput(placeholder: string) {
  return `(() => {
    const ready = () => {
      const el = document.querySelector('input[placeholder="${placeholder}"]')
      if (!el || el.disabled || !el.getClientRects().length) return false
      requestAnimationFrame(() => {
        const { x, y, width, height } = el.getBoundingClientRect()
        window.__benchSignal('ready', performance.now(), { x, y, width, height })
      })
      return true
    }
    const start = () => { if (!ready()) new MutationObserver((_, o) => { if (ready()) o.disconnect() }).observe(document, { subtree: true, childList: true, attributes: true }) }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start()
  })()`
}

const blankReady = `window.addEventListener('load', () => requestAnimationFrame(() => window.__benchSignal('ready', performance.now())))`

/** The home tab's tiles and cards whose painting makes the tab ready. */
const HOME_TEXTS = ['我的任务', '我的报告', '费用单', '消息', '检验服务', '软件服务', '驻厂服务', '招聘任务']

/**
 * Tells the bench, in the page, the first frame in which every one of `texts` is on screen and
 * every picture on screen has arrived (checked once a frame: a picture's arrival changes no markup).
 */
function watchForPainted(texts: string[]) {
  return `(() => {
    const texts = ${JSON.stringify(texts)}
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const ready = () => {
      if (!document.body) return false
      const found = new Set()
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim()
        if (texts.includes(text) && node.parentElement && shown(node.parentElement)) found.add(text)
      }
      if (found.size < texts.length) return false
      return [...document.images].every((img) => !shown(img) || (img.complete && img.naturalWidth > 0))
    }
    const frame = () => { if (ready()) window.__benchSignal('ready', performance.now()); else requestAnimationFrame(frame) }
    requestAnimationFrame(frame)
  })()`
}

/**
 * Tells the bench, in the page, when the app has taken over its page: it publishes its test hooks
 * then. It sets them three times: once made, withdrawn at once, and published after the take-over.
 */
const watchForTakeOver = `(() => {
  let hooks
  let withdrawn = false
  Object.defineProperty(window, '__app', {
    configurable: true,
    get: () => hooks,
    set: (value) => {
      if (value === undefined && hooks !== undefined) withdrawn = true
      hooks = value
      if (value !== undefined && withdrawn) window.__benchSignal('takenOver', performance.now())
    },
  })
})()`

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * What the page tells the bench while it starts, through a binding: nothing of the bench's own
 * runs in the page meanwhile (Playwright's in-page script is ~50 ms of the slowed thread on its
 * first use, and its checks before typing far more), so the start is timed as a person meets it.
 */
async function signalsOf(page: Page) {
  let ready!: (value: { at: number; box?: Box }) => void
  let takenOver!: (at: number) => void
  const signals = {
    ready: new Promise<{ at: number; box?: Box }>((resolve) => (ready = resolve)),
    takenOver: new Promise<number>((resolve) => (takenOver = resolve)),
  }
  await page.exposeBinding('__benchSignal', (_source, kind: string, at: number, box?: Box) => {
    if (kind === 'ready') ready({ at, box })
    else takenOver(at)
  })
  return signals
}

async function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  return Promise.race([promise, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), 30_000)))]).finally(() =>
    clearTimeout(timer),
  )
}

interface Ready {
  readyAt: number
  /** When the app had taken the page over (its own pages only). */
  takenOverAt?: number
}

async function timeToReady(
  browser: Browser,
  url: string,
  script: string,
  { prepare, check }: { prepare?: (page: Page) => Promise<void>; check?: 'login' | 'home' } = {},
): Promise<Ready> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    if (prepare) {
      const setup = await context.newPage()
      await prepare(setup)
      await setup.close()
    }
    const { page } = await slowPage(context)
    if (check === 'login') {
      page.on('response', (response) => {
        const name = assetName(response.url())
        if (name) fetchedOnLogin.add(name)
      })
    }
    const signals = await signalsOf(page)
    await page.addInitScript(script)
    if (check) await page.addInitScript(watchForTakeOver)
    await page.goto(url)
    const ready = await within(signals.ready, `${url} never showed what it is timed by`)
    const readyAt = ready.at
    if (!check) return { readyAt }
    if (check === 'login') {
      // usable: the phone field takes typing, which the app keeps when it takes the page over; a
      // tap and keys as the device sends them, with no check of Playwright's run in the page
      const box = ready.box!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await page.keyboard.type('138')
    }
    const takenOverAt = await within(signals.takenOver, 'the app did not take the page over')
    if (check === 'login') {
      if ((await page.getByPlaceholder('请输入手机号').inputValue()) !== '138') throw new Error('log-in page lost what was typed')
      const before = await page.evaluate(
        (until) => performance.getEntriesByType('resource').filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until).map((entry) => entry.name),
        takenOverAt,
      )
      for (const url of before) {
        const name = assetName(url)
        if (name) fetchedBeforeUsable.add(name)
      }
    }
    return { readyAt, takenOverAt }
  } finally {
    await context.close()
  }
}

const assetName = (url: string) => /\/assets\/([^/?#]+\.(?:js|css))$/.exec(url)?.[1]

/** A returning user: consent given, no session; the first visit is not timed. */
async function consented(page: Page): Promise<void> {
  await page.goto(APP + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(() => window.__app!.store.write('privacy', '1'))
}

/** A returning signed-in user of the person role; the first start with the session is not timed. */
async function signedIn(page: Page): Promise<void> {
  await page.goto(APP + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(async () => {
    await window.__app!.store.write('privacy', '1')
    await window.__app!.store.write('jwt', 'demo-token-1')
  })
  await page.reload()
  await page.getByText('软件服务').waitFor()
  await page.waitForFunction(() => window.__app !== undefined)
}

async function signIn(page: Page): Promise<void> {
  await page.goto(APP + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(() => window.__app!.store.write('privacy', '1'))
  await page.reload()
  const key = await page.waitForFunction(() => {
    const img = document.querySelector('img[src*="verification-code"]')
    return img ? new URL((img as HTMLImageElement).src).searchParams.get('key') : null
  })
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  await page.getByPlaceholder('请输入图形验证码').fill(imageCodeFor(String(await key.jsonValue())))
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('发任务').waitFor()
}

/** From a tap on a home tile to the next page painted, in the page's own clock. */
async function tapToPaint(page: Page, tile: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as { __tapAt?: number; __paintAt?: number }
    w.__tapAt = undefined
    w.__paintAt = undefined
    document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { once: true, capture: true })
    const before = document.querySelectorAll('.page-host').length
    new MutationObserver((_, observer) => {
      const hosts = document.querySelectorAll('.page-host')
      const top = hosts[hosts.length - 1] as HTMLElement | undefined
      if (hosts.length > before && top && top.childElementCount > 0 && top.innerText.trim() !== '') {
        observer.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__paintAt = performance.now())))
      }
    }).observe(document.body, { subtree: true, childList: true })
  })
  await page.getByText(tile, { exact: true }).first().click()
  await page.waitForFunction(() => (window as { __paintAt?: number }).__paintAt !== undefined)
  const ms = await page.evaluate(() => {
    const w = window as { __tapAt?: number; __paintAt?: number }
    return w.__paintAt! - w.__tapAt!
  })
  await page.goBack()
  await page.waitForFunction((count) => document.querySelectorAll('.page-host').length === count, 1)
  return ms
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return round(usedSize / 1024 / 1024, 2)
}

async function listScroll(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const { page, cdp } = await slowPage(context)
  await page.goto(APP + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(() => window.__app!.store.write('jwt', 'demo-token-1'))
  void page.evaluate(() => void window.__app!.push('testHarnessList'))
  // the rows the list holds (it draws only those near the view)
  const rows = async () => Number(/\d+/.exec((await page.locator('.loaded').textContent()) ?? '')?.[0] ?? 0)
  // grow the list to 1,000 rows by load-more, as a user scrolling to the end would
  const box = page.locator('.van-list')
  await box.first().waitFor()
  for (let i = 0; i < 400 && (await rows()) < 1000; i++) {
    await page.evaluate(() => {
      const scroller = document.querySelector('.van-list')?.closest('main, .content, .page-host') as HTMLElement | null
      if (scroller) scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForTimeout(50)
  }
  const count = await rows()
  // a list that loaded nothing measures nothing: say so rather than print an empty row
  if (count < 1000) throw new Error(`the list grew to ${count} rows, not 1000`)
  await page.evaluate(() => {
    const scroller = document.querySelector('.van-list')?.closest('main, .content, .page-host') as HTMLElement | null
    if (scroller) scroller.scrollTop = 0
  })
  // frame lengths while scrolling top to bottom in steps a finger would make
  // a string, so the script runner's helpers do not leak into the page
  const frames = (await page.evaluate(`(async () => {
    const scroller = document.querySelector('.van-list').closest('main, .content, .page-host')
    const lengths = []
    let last = performance.now()
    let running = true
    function tick(now) {
      lengths.push(now - last)
      last = now
      if (running) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 120
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    running = false
    return lengths.slice(1)
  })()`)) as number[]
  const drawn = await page.locator('.notice').count()
  const heap = await heapMB(cdp)
  await context.close()
  return {
    rows: count,
    drawnRows: drawn,
    frames: frames.length,
    longestFrameMs: round(Math.max(...frames)),
    framesOver50ms: frames.filter((f) => f > 50).length,
    // where in the scroll the long frames fell (0 = first frame)
    longFrameIndexes: frames.flatMap((f, i) => (f > 50 ? [i] : [])),
    heapMB: heap,
  }
}

/** The floor pages, with their pictures inlined as the app's build inlines them (the same files). */
function copyFloor(dir: string): void {
  cpSync('bench/floor', dir, { recursive: true })
  const pictures = ['src/assets/images/design_icon', 'src/assets/images/background']
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(join(dir, file), 'utf8').replace(/src="pictures\/([^"]+\.svg)"/g, (_match, name: string) => {
      const found = pictures.map((folder) => join(folder, name)).find((path) => existsSync(path))
      if (!found) throw new Error(`floor picture missing: ${name}`)
      return `src="data:image/svg+xml,${encodeURIComponent(readFileSync(found, 'utf8'))}"`
    })
    writeFileSync(join(dir, file), html)
  }
}

/** `BENCH_ONLY=pages,typing` measures only those parts (start, nav, list, pages, typing). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
const wants = (part: 'start' | 'nav' | 'list' | 'pages' | 'typing') => ONLY.size === 0 || ONLY.has(part)

const ratio = (value: number, floor: number) => round(value / floor, 2)

async function main(): Promise<void> {
  const started = Date.now()
  // BENCH_BUILT=1 measures the builds of the last run again
  if (process.env.BENCH_BUILT !== '1' || !existsSync(APP_DIR)) {
    console.log('building…')
    build(PROD_DIR, false)
    build(APP_DIR, true)
  }
  copyFloor(join(APP_DIR, '__floor'))

  const standIn = createStandIn()
  await listen(standIn, STAND_IN_PORT)
  await listen(createAppServer(APP_DIR), APP_PORT)
  // enough rows for the 1,000-row list; the company's organisation with its checks and a large form
  await fetch(`http://127.0.0.1:${STAND_IN_PORT}/__control/seed?tenant=${encodeURIComponent(APP)}`, {
    method: 'POST',
    body: JSON.stringify({
      ...benchSeed(),
      notifications: Array.from({ length: 1000 }, (_, i) => ({
        id: `n${i}`,
        readState: i % 3 === 0 ? 0 : 1,
        content: `第${i + 1}条消息：检验任务 QC-${20260000 + i} 已更新，请及时查看报告与费用单。`,
        createTime: Date.UTC(2026, 11, 1) + i * 60_000,
        taskId: `t${i}`,
        userId: 'u-demo-1',
      })),
    }),
  })

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const rows: [string, string, string][] = []
  const results: Record<string, unknown> = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS }
  try {
    if (wants('start')) {
      console.log('cold start…')
      const blank: number[] = []
      const form: number[] = []
      const login: number[] = []
      const loginTakenOver: number[] = []
      const tiles: number[] = []
      const home: number[] = []
      const homeTakenOver: number[] = []
      for (let i = 0; i < RUNS; i++) {
        blank.push((await timeToReady(browser, `${APP}/__floor/blank.html`, blankReady)).readyAt)
        form.push((await timeToReady(browser, `${APP}/__floor/form.html`, watchForInput('请输入手机号'))).readyAt)
        const loginRun = await timeToReady(browser, `${APP}/`, watchForInput('请输入手机号'), { prepare: consented, check: 'login' })
        login.push(loginRun.readyAt)
        loginTakenOver.push(loginRun.takenOverAt!)
        tiles.push((await timeToReady(browser, `${APP}/__floor/home.html`, watchForPainted(HOME_TEXTS))).readyAt)
        const homeRun = await timeToReady(browser, `${APP}/`, watchForPainted(HOME_TEXTS), { prepare: signedIn, check: 'home' })
        home.push(homeRun.readyAt)
        homeTakenOver.push(homeRun.takenOverAt!)
      }
      const bundle = bundleSizes(PROD_DIR, APP_DIR, fetchedOnLogin, fetchedBeforeUsable)
      const cold = {
        blankMs: round(median(blank)),
        plainFormMs: round(median(form)),
        loginMs: round(median(login)),
        loginOverBlank: ratio(median(login), median(blank)),
        loginOverPlainForm: ratio(median(login), median(form)),
        loginTakenOverMs: round(median(loginTakenOver)),
        loginTakenOverOverPlainForm: ratio(median(loginTakenOver), median(form)),
        plainTilesMs: round(median(tiles)),
        homeMs: round(median(home)),
        homeOverPlainTiles: ratio(median(home), median(tiles)),
        homeTakenOverMs: round(median(homeTakenOver)),
        homeTakenOverOverPlainTiles: ratio(median(homeTakenOver), median(tiles)),
        samples: {
          blank: blank.map((v) => round(v)),
          form: form.map((v) => round(v)),
          login: login.map((v) => round(v)),
          loginTakenOver: loginTakenOver.map((v) => round(v)),
          tiles: tiles.map((v) => round(v)),
          home: home.map((v) => round(v)),
          homeTakenOver: homeTakenOver.map((v) => round(v)),
        },
      }
      Object.assign(results, { bundle, coldStart: cold })
      rows.push(
        ['log-in page JS (gzip)', `${bundle.loginJsKB} KB`, '≤ 90 KB'],
        ['log-in page CSS (gzip)', `${bundle.loginCssKB} KB (${bundle.inlineCssKB} KB inline)`, '≤ 30 KB'],
        ['  index.html (gzip)', `${bundle.htmlKB} KB`, ''],
        ['  whole cold start JS / CSS', `${bundle.coldStartJsKB} KB / ${bundle.coldStartCssKB} KB`, ''],
        ['largest chunk (gzip)', `${bundle.largestChunkKB} KB (${bundle.largestChunk})`, ''],
        ['blank page ready', `${cold.blankMs} ms`, 'floor'],
        ['plain form ready', `${cold.plainFormMs} ms`, 'floor'],
        ['log-in page ready', `${cold.loginMs} ms`, ''],
        ['  ÷ blank', `${cold.loginOverBlank}`, ''],
        ['  ÷ plain form', `${cold.loginOverPlainForm}`, '≤ 1.3'],
        ['  taken over by the app', `${cold.loginTakenOverMs} ms`, ''],
        ['  taken over ÷ plain form', `${cold.loginTakenOverOverPlainForm}`, '≤ 2'],
        ['plain tiles page ready', `${cold.plainTilesMs} ms`, 'floor'],
        ['home tab ready (signed in)', `${cold.homeMs} ms`, ''],
        ['  ÷ plain tiles page', `${cold.homeOverPlainTiles}`, '≤ 1.5'],
        ['  taken over by the app', `${cold.homeTakenOverMs} ms`, ''],
        ['  taken over ÷ plain tiles page', `${cold.homeTakenOverOverPlainTiles}`, '≤ 2'],
      )
    }

    if (wants('nav')) {
      console.log('navigation and memory…')
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const { page, cdp } = await slowPage(context)
      await signIn(page)
      const nav: number[] = []
      for (let i = 0; i < RUNS; i++) nav.push(await tapToPaint(page, LIGHT_PAGE))
      for (const tab of ['接任务', '我的', '发任务']) {
        await page.getByText(tab, { exact: true }).last().click()
        await page.waitForTimeout(500)
      }
      const tabsHeap = await heapMB(cdp)
      await context.close()
      Object.assign(results, { navigation: { tapToPaintMs: round(median(nav)), samples: nav.map((v) => round(v)) }, memory: { afterSignInAndTabsMB: tabsHeap } })
      rows.push(['tap to next page painted', `${round(median(nav))} ms`, '≤ 100 ms'], ['JS heap after sign-in and tabs', `${tabsHeap} MB`, ''])
    }

    if (wants('pages')) {
      console.log('pages…')
      const pages = await measurePages(browser, APP, RUNS, (page) => slowDown(page).then(() => undefined), median)
      const [light] = pages as [PageResult, ...PageResult[]]
      const lightFirst = median(light.firstMs)
      const lightLater = median(light.laterMs)
      results.pages = pages.map((p) => ({
        ...p,
        firstMedianMs: round(median(p.firstMs)),
        laterMedianMs: round(median(p.laterMs)),
        firstOverLight: ratio(median(p.firstMs), lightFirst),
        laterOverLight: ratio(median(p.laterMs), lightLater),
        firstMs: p.firstMs.map((v) => round(v)),
        laterMs: p.laterMs.map((v) => round(v)),
      }))
      rows.push(['first tap after start-up ÷ later taps', `${round(lightFirst)} / ${round(lightLater)} ms = ${ratio(lightFirst, lightLater)}`, '≤ 1.5'])
      rows.push(['page opened by a tap: first / later', 'ms (÷ light page) · fetched on first', '≤ 2 / ≤ 2'])
      for (const p of pages) {
        const first = median(p.firstMs)
        const later = median(p.laterMs)
        rows.push([`  ${p.name}`, `${round(first, 0)} (${ratio(first, lightFirst)}) / ${round(later, 0)} (${ratio(later, lightLater)}) · ${p.firstFiles} files ${p.firstKB} KB`, ''])
      }
    }

    if (wants('typing')) {
      console.log('typing…')
      const typing: TypingResult[] = await measureTyping(browser, APP, (page) => slowDown(page).then(() => undefined))
      results.typing = typing.map((t) => ({
        ...t,
        medianMs: round(median(t.keysMs)),
        plainMedianMs: round(median(t.plainMs)),
        overPlain: ratio(median(t.keysMs), median(t.plainMs)),
        keysOver50ms: t.keysMs.filter((v) => v > 50).length,
        keysMs: t.keysMs.map((v) => round(v)),
        plainMs: t.plainMs.map((v) => round(v)),
      }))
      rows.push(['typing 50 keys: median / longest', 'ms (÷ plain field) · over 50 ms', '≤ 1.3 · 0'])
      for (const t of typing) {
        const m = median(t.keysMs)
        rows.push([`  ${t.name}`, `${round(m)} / ${round(Math.max(...t.keysMs))} (${ratio(m, median(t.plainMs))}) · ${t.keysMs.filter((v) => v > 50).length}`, ''])
        rows.push([`    plain field over it`, `${round(median(t.plainMs))} / ${round(Math.max(...t.plainMs))} · ${t.plainMs.filter((v) => v > 50).length}`, 'floor'])
      }
    }

    if (wants('list')) {
      console.log('list…')
      const list = await listScroll(browser)
      results.list = list
      rows.push(
        ['list rows (drawn at the end)', `${list.rows} (${list.drawnRows})`, '1000'],
        ['list longest frame', `${list.longestFrameMs} ms`, '≤ 50 ms'],
        ['list frames over 50 ms', `${list.framesOver50ms} of ${list.frames}`, '0'],
        ['JS heap after the list', `${list.heapMB} MB`, ''],
      )
    }

    results.seconds = Math.round((Date.now() - started) / 1000)
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
    const width = Math.max(...rows.map((r) => r[0].length))
    console.log(`\n4x CPU slow-down, Pixel 7 viewport, medians of ${RUNS}\n`)
    for (const [name, value, budget] of rows) console.log(`${name.padEnd(width)}  ${value.padEnd(44)}  ${budget}`)
    console.log(`\nwritten: bench/results.json (${results.seconds} s)`)
  } finally {
    await browser.close()
  }
  // the table reaches a pipe before the servers are dropped
  process.stdout.write('', () => process.exit(0))
}

await main()
