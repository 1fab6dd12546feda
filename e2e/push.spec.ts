import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

const USER = JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明' })

/**
 * The fake goes in before `init`, so that the set-up already finds the id. Returning the result of
 * `init` lets `evaluate` wait for it if it is a promise.
 */
async function setUp(page: Page, registrationId: string) {
  await page.evaluate((id) => {
    window.__app!.pushService.fake(id)
    return window.__app!.pushService.init()
  }, registrationId)
}

// a request sent after the set-up, so that a report that was coming has arrived before it
async function settle(app: AppDriver, standIn: StandIn) {
  await app.page.evaluate(() => window.__app!.http.post('userInfo', {}))
  // Exactly one request is expected, so `settle` can be called only once in a test.
  await expect.poll(async () => (await standIn.requests({ path: 'user/info' })).length).toBe(1)
}

test.describe('push registration report', () => {
  test('with consent and a signed-in user the id is reported as targetId, jpushId', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: USER })
    await setUp(page, '1a0018970a8d2b4e3c1')
    // the person shell runs its own set-up too; whichever runs on the fake service reports the same
    const reports = () => standIn.requests({ service: 'user', path: 'user/update-sub-system-params' })
    await expect.poll(async () => (await reports()).length).toBeGreaterThanOrEqual(1)
    for (const report of await reports()) {
      // Comparing the serialised text pins the order of the keys as well, which `toEqual` would
      // ignore.
      expect(JSON.stringify(report.body)).toBe('{"targetId":"u-demo-1","jpushId":"1a0018970a8d2b4e3c1"}')
      expect(report.headers.token).toBe('demo-token-1')
    }
  })

  // Each row spoils one condition that the reporting test meets: `privacy` missing, `privacy` set
  // to '0', or `userinfo` missing while the token is still there.
  for (const { name, store } of [
    { name: 'without consent', store: { jwt: 'demo-token-1', userinfo: USER } },
    { name: 'with the consent withdrawn', store: { jwt: 'demo-token-1', privacy: '0', userinfo: USER } },
    { name: 'without a signed-in user', store: { jwt: 'demo-token-1', privacy: '1' } },
  ]) {
    test(`nothing is reported ${name}`, async ({ app, page, standIn }) => {
      await app.start(store)
      await setUp(page, 'reg-2')
      await settle(app, standIn)
      expect(await standIn.requests({ path: 'user/update-sub-system-params' })).toEqual([])
    })
  }

  test('a browser has no push service of its own: nothing is reported', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1', privacy: '1', userinfo: USER })
    await page.evaluate(() => window.__app!.pushService.init())
    await settle(app, standIn)
    expect(await standIn.requests({ path: 'user/update-sub-system-params' })).toEqual([])
  })
})
