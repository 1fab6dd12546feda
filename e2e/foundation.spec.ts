/*
 * Checks what the feature journeys rest on: names resolve to pages on a stack, a stored user comes
 * back at start, and stored secrets are unreadable in the browser's own storage. Each test first
 * starts the app with chosen stored values, then drives it through the app fixture or the page and
 * reads back the stack, the session or IndexedDB. The start call has to come first, because what
 * it stores is what the app finds when it loads.
 */
import { test, expect } from './fixtures'

// signed in, so that the home screen stays at the bottom of the stack
const SIGNED_IN = { jwt: 'demo-token-1' }

test.describe('route table', () => {
  test('a name outside the table shows the unknown-route page', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    // Differs from the registered noDataPage only in its first letter, so route names are matched
    // with case.
    await app.push('NoDataPage')
    await expect(page.getByText('404页面不存在')).toBeVisible()
  })

  test('noDataPage shows its title over "暂无数据", and its back arrow hands back nothing', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('noDataPage', { title: '软件服务' })
    await expect(page.getByRole('heading', { name: '软件服务' })).toBeVisible()
    await expect(page.getByText('暂无数据')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // The result is polled because it arrives after the tap. A page closed with a value gives an
    // object with a "value" key; here there is none.
    await expect.poll(() => app.lastResult()).toEqual({})
    expect(await app.stack()).toEqual(['/'])
  })

  test('noDataPage without arguments has an empty title; browser back closes it', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('noDataPage')
    await expect(page.getByText('暂无数据')).toBeVisible()
    // An empty text still requires the heading element to exist, so a page that drops its title
    // bar would fail here.
    await expect(page.getByRole('heading')).toHaveText('')
    await page.goBack()
    await expect(page.getByText('暂无数据')).toBeHidden()
    expect(await app.stack()).toEqual(['/'])
  })

  test('a covered page keeps its state while another is open on top', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('noDataPage', { title: '第一页' })
    await app.push('noDataPage', { title: '第二页' })
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '第一页' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'noDataPage'])
  })
})

test.describe('session restore', () => {
  test('a stored user is the signed-in user after start', async ({ app, page }) => {
    await app.start({ userinfo: '{"id":"u1","realName":"李四","certificated":1}' })
    await expect
      .poll(() => page.evaluate(() => window.__app!.session().userInfo))
      .toEqual({ id: 'u1', realName: '李四', certificated: 1 })
  })

  // The first string does not parse at all; the second parses, but to an array instead of a user
  // object. Both must end in the same empty user.
  for (const stored of ['not json', '[1,2]']) {
    test(`a stored "${stored}" leaves the empty user, no toast`, async ({ app, page }) => {
      await app.start({ userinfo: stored })
      // A count of 0 would pass at once, so a late toast gets 300 ms to show up first.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => window.__app!.session().userInfo)).toEqual({ realName: '' })
      await expect(app.toast()).toHaveCount(0)
    })
  }
})

test.describe('secure store in the browser', () => {
  test('keeps values between runs without any clear text in storage', async ({ app, page }) => {
    await app.start({ jwt: 'T1-secret-token', pwd: '密码abc123' })
    expect(await app.readStore('jwt')).toBe('T1-secret-token')
    const raw = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, so the database is read at whatever version the app
        // gave it.
        const open = indexedDB.open('secure-store')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      const all = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction('values').objectStore('values').getAll()
        req.onsuccess = () => resolve(req.result)
      })
      const key = await new Promise<unknown>((resolve) => {
        const req = db.transaction('key').objectStore('key').get('aes')
        req.onsuccess = () => resolve(req.result)
      })
      // The decoder replaces invalid bytes instead of throwing, so encrypted data can still be
      // searched as text.
      const decoded = all.map((v) => new TextDecoder().decode((v as { data: ArrayBuffer }).data))
      let exported = 'refused'
      try {
        await crypto.subtle.exportKey('raw', key as CryptoKey)
        exported = 'exported'
      } catch {
        // a non-extractable key refuses export
      }
      return { decoded, exported, local: JSON.stringify(localStorage), count: all.length }
    })
    // One record each for jwt and pwd. Without this count, an empty store would pass the checks
    // for clear text below.
    expect(raw.count).toBe(2)
    expect(raw.decoded.join('|')).not.toContain('T1-secret-token')
    expect(raw.decoded.join('|')).not.toContain('abc123')
    expect(raw.local).not.toContain('T1-secret')
    expect(raw.exported).toBe('refused')
  })
})
