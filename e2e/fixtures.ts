import { test as base, expect, type Page } from '@playwright/test'
import type { Fault as StandInFault, RecordedRequest } from '../stand-in/state'

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 4173)
export const STAND_IN = `http://127.0.0.1:${standInPort}`

export type { RecordedRequest } from '../stand-in/state'
export type Fault = StandInFault & { endpoint: string }

/** The stand-in service as one test's tenant sees it (its own data, faults and request log). */
export class StandIn {
  constructor(readonly tenant: string) {}

  private url(path: string): string {
    return `${STAND_IN}/__control/${path}?tenant=${encodeURIComponent(this.tenant)}`
  }

  private async post(path: string, body?: unknown): Promise<void> {
    const response = await fetch(this.url(path), { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
    if (!response.ok) throw new Error(`stand-in ${path}: ${response.status}`)
  }

  reset = () => this.post('reset')
  seed = (data: Record<string, unknown>) => this.post('seed', data)
  fault = (fault: Fault) => this.post('fault', fault)
  clearFaults = () => this.post('faults/clear')
  clearRequests = () => this.post('requests/clear')

  async requests(filter?: { service?: string; path?: string }): Promise<RecordedRequest[]> {
    const all = (await (await fetch(this.url('requests'))).json()) as RecordedRequest[]
    return all.filter((r) => (!filter?.service || r.service === filter.service) && (!filter?.path || r.path === filter.path))
  }

  async data<T = Record<string, unknown>>(): Promise<T> {
    return (await (await fetch(this.url('data'))).json()) as T
  }
}

/** Secure-store values to put in place before the app starts. */
export type StoreValues = Record<string, string | undefined>

export const test = base.extend<{ standIn: StandIn; app: AppDriver }>({
  // one app origin per worker, so each worker has its own stand-in tenant
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${appPort + testInfo.parallelIndex}`)
  },
  standIn: async ({ baseURL }, use) => {
    const standIn = new StandIn(new URL(baseURL!).origin)
    await standIn.reset()
    await use(standIn)
  },
  app: async ({ page, standIn: _standIn }, use) => {
    await use(new AppDriver(page))
  },
})

export class AppDriver {
  constructor(readonly page: Page) {}

  /** Starts the app with a clean store holding `store`, and waits for its hooks. */
  async start(store: StoreValues = {}): Promise<void> {
    await this.page.goto('/')
    await this.page.waitForFunction(() => window.__app !== undefined)
    await this.page.evaluate(async (values) => {
      for (const [key, value] of Object.entries(values)) await window.__app!.store.write(key, value)
    }, store)
    await this.page.reload()
    await this.page.waitForFunction(() => window.__app !== undefined)
  }

  /** Fake timers that move only when the test moves them (`page.clock.runFor`); call before `start`. */
  async holdClock(): Promise<void> {
    const now = Date.now()
    await this.page.clock.install({ time: now })
    // a little ahead: the installed clock runs on until it is paused
    await this.page.clock.pauseAt(now + 1000)
  }

  /** Makes the app believe it runs on `platform` ("android"); call before `start`. */
  async forcePlatform(platform: string): Promise<void> {
    await this.page.addInitScript((p) => {
      window.__platform = p
    }, platform)
  }

  /** Android's back button (a browser has none); the platform must be forced to Android. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.__app!.pressBack())
  }

  exits(): Promise<number> {
    return this.page.evaluate(() => window.__app!.exits())
  }

  /** The device set-ups started so far ("push", "share"), in order. */
  setUps(): Promise<string[]> {
    return this.page.evaluate(() => window.__app!.setUps())
  }

  session() {
    return this.page.evaluate(() => window.__app!.session())
  }

  /** The route name at the end of the address: pages outside the table show it there too. */
  async routeInAddress(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash.replace(/^#\/?/, ''))
  }

  /** Opens a page by route name as a screen of the app would. */
  async push(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(([n, a]) => void window.__app!.push(n as string, a), [name, args] as const)
  }

  lastResult(): Promise<{ value: unknown } | undefined> {
    return this.page.evaluate(() => window.__app!.lastResult)
  }

  topArgs(): Promise<unknown> {
    return this.page.evaluate(() => window.__app!.topArgs())
  }

  stack(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__app!.stack())
  }

  readStore(key: string): Promise<string | undefined> {
    return this.page.evaluate((k) => window.__app!.store.read(k), key)
  }

  /** The page on top of the stack; the covered pages stay in the document, hidden. */
  top() {
    return this.page.locator('.page-host:visible')
  }

  /** The toast on screen (not one fading out after another took its place). */
  toast() {
    return this.page.locator('.van-toast:not(.van-fade-leave-active):visible')
  }

  /** A dialog by its title (the kit labels its dialogs with no element of their own). */
  dialog(title: string) {
    return this.page.getByRole('dialog').filter({ has: this.page.locator('.van-dialog__header', { hasText: title }) })
  }
}

export { expect }
