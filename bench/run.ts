/**
 * `npm run bench`: builds the app, serves it with the stand-in service and measures it in the
 * machine's Chromium at a phone viewport with 4x CPU slow-down. Prints one table and writes
 * bench/results.json. Not part of `npm test`.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { standInEnv } from '../scripts/standin-env.mjs'
import { createAppServer, createStandIn, listen } from '../stand-in/server'
import { DEMO_ACCOUNT } from '../stand-in/seed'
import { imageCodeFor } from '../stand-in/pictures'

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

/** gzip sizes, from the production build, of the files the log-in page fetched on its first load. */
function bundleSizes(dir: string, fetched: Set<string>) {
  const files = readdirSync(join(dir, 'assets'))
  const gz = (file: string) => gzipSync(readFileSync(join(dir, 'assets', file))).length
  // the bench build has the test hooks on; the same chunks of the production build differ only there
  const base = (file: string) => file.replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, '.$1')
  const wanted = new Set([...fetched].map(base))
  const first = files.filter((f) => wanted.has(base(f)))
  const js = first.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
  const css = first.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0)
  const largest = files.filter((f) => f.endsWith('.js')).map((f) => ({ file: f, gzip: gz(f) })).sort((a, b) => b.gzip - a.gzip)[0]!
  return { loginJsKB: kb(js), loginCssKB: kb(css), loginFiles: first.map((f) => `${f} ${kb(gz(f))} KB`), largestChunk: largest.file, largestChunkKB: kb(largest.gzip) }
}

/** Names of the script and style files the app fetched while its log-in page came up. */
const fetchedOnLogin = new Set<string>()

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { page, cdp }
}

/** Records, in the page, when an input with this placeholder is on screen and enabled. */
function watchForInput(placeholder: string) {
  return `(() => {
    const ready = () => {
      const el = document.querySelector('input[placeholder="${placeholder}"]')
      if (!el || el.disabled || !el.getClientRects().length) return false
      requestAnimationFrame(() => { window.__readyAt = performance.now() })
      return true
    }
    const start = () => { if (!ready()) new MutationObserver((_, o) => { if (ready()) o.disconnect() }).observe(document, { subtree: true, childList: true, attributes: true }) }
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start()
  })()`
}

const blankReady = `window.addEventListener('load', () => requestAnimationFrame(() => { window.__readyAt = performance.now() }))`

async function timeToReady(browser: Browser, url: string, script: string, prepare?: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  try {
    if (prepare) {
      const setup = await context.newPage()
      await prepare(setup)
      await setup.close()
    }
    const { page } = await slowPage(context)
    if (!url.includes('/__floor/')) {
      page.on('response', (response) => {
        const name = /\/assets\/([^/?#]+\.(?:js|css))$/.exec(response.url())?.[1]
        if (name) fetchedOnLogin.add(name)
      })
    }
    await page.addInitScript(script)
    await page.goto(url)
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 30_000 })
    const readyAt = await page.evaluate(() => (window as { __readyAt?: number }).__readyAt!)
    if (!url.includes('/__floor/')) {
      // usable: the phone field takes typing
      await page.getByPlaceholder('请输入手机号').fill('138')
      if ((await page.getByPlaceholder('请输入手机号').inputValue()) !== '138') throw new Error('log-in page not usable')
    }
    return readyAt
  } finally {
    await context.close()
  }
}

/** A returning user: consent given, no session; the first visit is not timed. */
async function consented(page: Page): Promise<void> {
  await page.goto(APP + '/')
  await page.waitForFunction(() => window.__app !== undefined)
  await page.evaluate(() => window.__app!.store.write('privacy', '1'))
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
  const rows = () => page.locator('.notice').count()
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
  const heap = await heapMB(cdp)
  await context.close()
  return {
    rows: count,
    frames: frames.length,
    longestFrameMs: round(Math.max(...frames)),
    framesOver50ms: frames.filter((f) => f > 50).length,
    // where in the scroll the long frames fell (0 = first frame)
    longFrameIndexes: frames.flatMap((f, i) => (f > 50 ? [i] : [])),
    heapMB: heap,
  }
}

async function main(): Promise<void> {
  const started = Date.now()
  console.log('building…')
  build(PROD_DIR, false)
  build(APP_DIR, true)
  cpSync('bench/floor', join(APP_DIR, '__floor'), { recursive: true })

  const standIn = createStandIn()
  await listen(standIn, STAND_IN_PORT)
  await listen(createAppServer(APP_DIR), APP_PORT)
  // enough rows for the 1,000-row list
  await fetch(`http://127.0.0.1:${STAND_IN_PORT}/__control/seed?tenant=${encodeURIComponent(APP)}`, {
    method: 'POST',
    body: JSON.stringify({
      notifications: Array.from({ length: 1000 }, (_, i) => ({
        id: `n${i}`,
        readState: i % 3 === 0 ? 0 : 1,
        content: `第${i + 1}条消息：检验任务 QC-${20260000 + i} 已更新，请及时查看报告与费用单。`,
        createTime: Date.UTC(2026, 11, 1) + i * 60_000,
        taskId: `t${i}`,
      })),
    }),
  })

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    console.log('cold start…')
    const blank: number[] = []
    const form: number[] = []
    const login: number[] = []
    for (let i = 0; i < RUNS; i++) {
      blank.push(await timeToReady(browser, `${APP}/__floor/blank.html`, blankReady))
      form.push(await timeToReady(browser, `${APP}/__floor/form.html`, watchForInput('请输入手机号')))
      login.push(await timeToReady(browser, `${APP}/`, watchForInput('请输入手机号'), consented))
    }

    const bundle = bundleSizes(PROD_DIR, fetchedOnLogin)

    console.log('navigation and memory…')
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const { page, cdp } = await slowPage(context)
    await signIn(page)
    const nav: number[] = []
    for (let i = 0; i < RUNS; i++) nav.push(await tapToPaint(page, '软件服务'))
    for (const tab of ['接任务', '我的', '发任务']) {
      await page.getByText(tab, { exact: true }).last().click()
      await page.waitForTimeout(500)
    }
    const tabsHeap = await heapMB(cdp)
    await context.close()

    console.log('list…')
    const list = await listScroll(browser)

    const results = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      bundle,
      coldStart: {
        blankMs: round(median(blank)),
        plainFormMs: round(median(form)),
        loginMs: round(median(login)),
        loginOverBlank: round(median(login) / median(blank), 2),
        loginOverPlainForm: round(median(login) / median(form), 2),
        samples: { blank: blank.map((v) => round(v)), form: form.map((v) => round(v)), login: login.map((v) => round(v)) },
      },
      navigation: { tapToPaintMs: round(median(nav)), samples: nav.map((v) => round(v)) },
      list,
      memory: { afterSignInAndTabsMB: tabsHeap },
      seconds: Math.round((Date.now() - started) / 1000),
    }
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')

    const rows: [string, string, string][] = [
      ['log-in page JS (gzip)', `${bundle.loginJsKB} KB`, '≤ 90 KB'],
      ['log-in page CSS (gzip)', `${bundle.loginCssKB} KB`, '≤ 30 KB'],
      ['largest chunk (gzip)', `${bundle.largestChunkKB} KB (${bundle.largestChunk})`, ''],
      ['blank page ready', `${results.coldStart.blankMs} ms`, 'floor'],
      ['plain form ready', `${results.coldStart.plainFormMs} ms`, 'floor'],
      ['log-in page ready', `${results.coldStart.loginMs} ms`, ''],
      ['  ÷ blank', `${results.coldStart.loginOverBlank}`, '≤ 1.3'],
      ['  ÷ plain form', `${results.coldStart.loginOverPlainForm}`, ''],
      ['tap to next page painted', `${results.navigation.tapToPaintMs} ms`, '≤ 100 ms'],
      ['list rows', `${list.rows}`, '1000'],
      ['list longest frame', `${list.longestFrameMs} ms`, '≤ 50 ms'],
      ['list frames over 50 ms', `${list.framesOver50ms} of ${list.frames}`, '0'],
      ['JS heap after the list', `${list.heapMB} MB`, ''],
      ['JS heap after sign-in and tabs', `${tabsHeap} MB`, ''],
    ]
    const width = Math.max(...rows.map((r) => r[0].length))
    console.log(`\n4x CPU slow-down, Pixel 7 viewport, medians of ${RUNS}\n`)
    for (const [name, value, budget] of rows) console.log(`${name.padEnd(width)}  ${value.padEnd(34)}  ${budget}`)
    console.log(`\nwritten: bench/results.json (${results.seconds} s)`)
  } finally {
    await browser.close()
  }
  process.exit(0)
}

await main()
