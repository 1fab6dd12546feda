import { test, expect, type Fault } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The function runs in the browser and takes a single argument, so the values travel as one tuple;
 * nothing from this scope can be used inside it.
 */
const post = (page: Page, name: string, body = {}, options = {}) =>
  page.evaluate(([n, b, o]) => window.__app!.http.post(n as never, b, o), [name, body, options] as const)

const wrapper = (page: Page, kind: 'result' | 'results' | 'dynamic', name: string, msg?: string) =>
  page.evaluate(([k, n, m]) => window.__app!.http.wrapper(k, n as never, {}, m), [kind, name, msg] as const)

test.describe('HTTP layer against the stand-in', () => {
  test('the three token headers carry the stored token bare, with a JSON body', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'T1' })
    await post(page, 'userInfo', { a: 1 })
    const [request] = await standIn.requests({ service: 'user', path: 'user/info' })
    // The same bare token in three headers, without a "Bearer" prefix.
    expect(request!.headers).toMatchObject({ token: 'T1', authenkey: 'T1', authorization: 'T1' })
    expect(request!.headers['content-type']).toContain('application/json')
    expect(request!.body).toEqual({ a: 1 })
  })

  // A null toast means that none may appear. Turning toasts off silences the service's own error
  // codes but not HTTP 500, which shows "出现异常" either way.
  const cases: { name: string; fault: Omit<Fault, 'endpoint'> | null; showToast?: boolean; toast: string | null; reply: boolean }[] = [
    { name: 'code 0', fault: null, toast: null, reply: true },
    { name: 'code 7 with a message', fault: { code: 7, message: '余额不足' }, toast: '请求错误:余额不足', reply: false },
    { name: 'code 7 with a message, toasts off', fault: { code: 7, message: '余额不足' }, showToast: false, toast: null, reply: false },
    { name: 'code 7 without message', fault: { code: 7 }, toast: '未知错误', reply: false },
    { name: 'HTTP 500', fault: { status: 500 }, toast: '出现异常', reply: false },
    { name: 'HTTP 500, toasts off', fault: { status: 500 }, showToast: false, toast: '出现异常', reply: false },
    { name: 'a plain-text body', fault: { rawBody: 'Service Unavailable' }, toast: '未知错误', reply: false },
  ]
  for (const c of cases) {
    test(`reply: ${c.name}`, async ({ app, page, standIn }) => {
      await app.start({ jwt: 'demo-token-1' })
      if (c.fault) await standIn.fault({ endpoint: 'userInfo', ...c.fault })
      // Passes the option only where a case sets it, so the other cases run with the layer's
      // default.
      const reply = await post(page, 'userInfo', {}, c.showToast === undefined ? {} : { showToast: c.showToast })
      expect(reply !== null).toBe(c.reply)
      if (c.toast) {
        // One failure may raise one toast, not one per layer it passes through.
        await expect(app.toast()).toHaveCount(1)
        await expect(app.toast()).toHaveText(c.toast)
      } else {
        await page.waitForTimeout(200)
        await expect(app.toast()).toHaveCount(0)
      }
    })
  }

  for (const kind of ['result', 'results', 'dynamic'] as const) {
    test(`the ${kind} wrapper runs its callback on success and on failure`, async ({ app, page, standIn }) => {
      await app.start({ jwt: 'demo-token-1' })
      expect(await wrapper(page, kind, 'userInfo')).toMatchObject({ callbackRan: true, ok: true })
      await standIn.fault({ endpoint: 'userInfo', status: 500 })
      // Callers do their clean-up in the callback, so it has to run on failure too. The failed
      // call is told apart by ok and the error's name.
      expect(await wrapper(page, kind, 'userInfo')).toMatchObject({ callbackRan: true, ok: false, error: 'NoReplyError' })
      await expect(app.toast()).toHaveText('出现异常')
    })
  }

  test('a wrapper message replaces the toast on screen', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    expect(await wrapper(page, 'result', 'userInfo', '提交成功')).toMatchObject({ ok: true })
    await expect(app.toast()).toHaveCount(1)
    await expect(app.toast()).toHaveText('提交成功')
  })

  test('a reply stalled past the receive time-out gives "相遇超时" and the callback still runs', async ({ app, page, standIn }) => {
    await page.clock.install({ time: new Date() })
    await app.start({ jwt: 'demo-token-1' })
    // Twenty real seconds, far longer than the test needs: the page has to reach its limit through
    // the moved clock before any reply arrives.
    await standIn.fault({ endpoint: 'userInfo', delayMs: 20_000 })
    // Not awaited yet, since it settles only once the clock below has been moved on.
    const outcome = wrapper(page, 'result', 'userInfo')
    await expect.poll(() => standIn.requests({ path: 'user/info' }).then((r) => r.length)).toBe(1)
    // the browser reports the body as sent a moment after the service has it; the receive clock starts then
    await page.waitForTimeout(500)
    // About 9.5 seconds with the wait above, which is still within the limit. The next step brings
    // it to about 16, which is past it.
    await page.clock.runFor(9_000)
    await expect(app.toast()).toHaveCount(0)
    await page.clock.runFor(6_500)
    await expect(app.toast()).toHaveText('相遇超时')
    expect(await outcome).toMatchObject({ callbackRan: true, ok: false })
  })

  test('without a stored token nothing is sent, "请登录" after 1 s opens the log-in route, later requests go bare', async ({ app, page, standIn }) => {
    // Installed before the start, so the one-second delay of the log-in prompt can be stepped
    // through.
    await page.clock.install({ time: new Date() })
    await app.start()
    expect(await post(page, 'userInfo')).toBeNull()
    expect(await standIn.requests({ path: 'user/info' })).toHaveLength(0)
    // Half a second in there is no prompt yet; the 600 ms further down take it past the full
    // second.
    await page.clock.runFor(500)
    await expect(app.toast()).toHaveCount(0)
    await page.clock.runFor(600)
    await expect(app.toast()).toHaveText('请登录')
    // the home screen put the log-in page in place of everything; the HTTP layer pushes "login" on it
    await expect(app.top().getByPlaceholder('请输入图形验证码')).toBeVisible()
    expect(await app.stack()).toEqual([null, 'login'])
    expect(await page.evaluate(() => window.__app!.session().loginRedirect)).toBe('login')

    // The redirect is already marked, so this request is not stopped again and goes out with empty
    // token headers.
    await post(page, 'userInfo')
    const [request] = await standIn.requests({ path: 'user/info' })
    expect(request!.headers).toMatchObject({ token: '', authenkey: '', authorization: '' })
  })

  test('code 3 "用户未登录" shows "请登录" and opens the log-in route', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'expired' })
    // The refusal comes from this fault, not from the token's text. Code 3 leads to log-in instead
    // of the usual error toast.
    await standIn.fault({ endpoint: 'userInfo', code: 3, message: '用户未登录' })
    expect(await post(page, 'userInfo')).toBeNull()
    await expect(app.toast()).toHaveText('请登录')
    await expect(app.top().getByPlaceholder('请输入图形验证码')).toBeVisible()
    expect(await app.stack()).toContain('login')
  })

  test('a log-in request goes out with empty token headers and clears the token', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'T1' })
    // An old token must not go along with a log-in, so it is dropped before sending and stays gone
    // afterwards.
    await post(page, 'userInfo', {}, { isLogin: true })
    const [request] = await standIn.requests({ path: 'user/info' })
    expect(request!.headers).toMatchObject({ token: '', authenkey: '', authorization: '' })
    expect(await page.evaluate(() => window.__app!.session().hasToken)).toBe(false)
  })

  test('addresses with two slashes reach the service as sent', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'T1' })
    await post(page, 'formDefineDetail', { id: 'f1' })
    await post(page, 'formDefineList', {})
    const paths = (await standIn.requests({ service: 'form' })).map((r) => r.path)
    // The leading slash is the second of two in the address. It belongs to the first endpoint
    // only, and tidying it away would change the path the service sees.
    expect(paths).toEqual(['/form-define/detail', 'form-define/list'])
  })
})

test.describe('uploads', () => {
  test('an upload sends "file" then "project"="corvalaapp" without token headers', async ({ app, page, standIn }) => {
    await app.start({ jwt: 'demo-token-1' })
    const reply = await page.evaluate(() => window.__app!.http.upload('dataUpload', '检验记录.txt', 'hello'))
    expect(reply).toMatchObject({ code: 0 })
    const [request] = await standIn.requests({ service: 'file', path: 'data/upload/' })
    // Recorded as an ordered list of form fields, so the order is checked too. The size of 5 is
    // the length of "hello".
    expect(request!.body).toEqual([
      ['file', { file: '检验记录.txt', size: 5, type: 'text/plain' }],
      ['project', 'corvalaapp'],
    ])
    // The header is absent altogether, unlike a log-in request, which sends it empty.
    expect(request!.headers.token).toBeUndefined()
    expect(request!.headers.authorization).toBeUndefined()
  })

  // Uploads word their failures differently from posts: without a message from the service, both
  // an error code and HTTP 500 point to the network connection.
  const uploadFaults: { name: string; fault: Omit<Fault, 'endpoint'>; toast: string }[] = [
    { name: 'code 2 with a message', fault: { code: 2, message: '文件过大' }, toast: '请求错误:文件过大' },
    { name: 'code 2 without message', fault: { code: 2 }, toast: '请确认您的网络连接正常' },
    { name: 'HTTP 500', fault: { status: 500 }, toast: '请确认您的网络连接正常' },
  ]
  for (const c of uploadFaults) {
    test(`upload error: ${c.name}`, async ({ app, page, standIn }) => {
      await app.start({ jwt: 'demo-token-1' })
      await standIn.fault({ endpoint: 'dataUpload', ...c.fault })
      expect(await page.evaluate(() => window.__app!.http.upload('dataUpload', 'a.txt', 'x'))).toBeNull()
      await expect(app.toast()).toHaveText(c.toast)
    })
  }
})
