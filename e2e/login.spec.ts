import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillLogin, shownCodeKey, top } from './signIn'
import { DEMO_ACCOUNT } from '../stand-in/seed'
import { imageCodeFor } from '../stand-in/pictures'

const consentDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.van-dialog__header', { hasText: '温馨提示' }) })

test.describe('log-in page', () => {
  const checks: { name: string; phone: string; pwd: string; code: string; toast: string }[] = [
    { name: 'an empty image code comes first', phone: DEMO_ACCOUNT.name, pwd: DEMO_ACCOUNT.password, code: '', toast: '验证码不能为空' },
    { name: 'all empty', phone: '', pwd: '', code: '', toast: '验证码不能为空' },
    { name: 'an empty number', phone: '', pwd: DEMO_ACCOUNT.password, code: '1234', toast: '请填写完整账号密码' },
    { name: 'an empty password', phone: DEMO_ACCOUNT.name, pwd: '', code: '1234', toast: '请填写完整账号密码' },
  ]
  for (const c of checks) {
    test(`check: ${c.name} gives "${c.toast}", nothing stored or sent`, async ({ app, page, standIn }) => {
      await app.start({ privacy: '1' })
      await fillLogin(page, c.phone, c.pwd, c.code)
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(app.toast()).toHaveText(c.toast)
      expect(await standIn.requests({ path: 'user/login' })).toHaveLength(0)
      expect(await app.readStore('remberPwd')).toBeUndefined()
    })
  }

  test('signing in with "记住密码": the request, the session stored, the shell alone, the fields filled next time', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await expect(consentDialog(page)).toBeHidden()
    await expect(page.getByRole('checkbox', { name: '注册/登录表示同意' })).toBeChecked()
    const key = await shownCodeKey(page)
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await standIn.fault({ endpoint: 'loginUrl', delayMs: 400, times: 1 })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.toast()).toHaveText('登录中...')
    await expect(app.toast()).toHaveText('登录成功')

    const [request] = await standIn.requests({ path: 'user/login' })
    expect(Object.keys(request!.body as object)).toEqual(['name', 'pwd', 'type', 'challengeKey', 'challenge'])
    expect(request!.body).toEqual({ name: DEMO_ACCOUNT.name, pwd: DEMO_ACCOUNT.password, type: 'Normal', challengeKey: key, challenge: imageCodeFor(key) })
    expect(request!.headers).toMatchObject({ token: '', authenkey: '', authorization: '' })

    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    expect(await app.stack()).toEqual([null])
    const data = await standIn.data<{ sessions: Record<string, string>; users: { record: Record<string, unknown> }[] }>()
    const token = Object.keys(data.sessions).find((t) => data.sessions[t] === 'u-demo-1' && t !== 'demo-token-1')
    expect(await app.readStore('jwt')).toBe(token)
    expect(await app.readStore('userinfo')).toBe(JSON.stringify(data.users[0]!.record))
    expect(await app.readStore('privacy')).toBe('1')
    expect(await app.readStore('remberPwd')).toBe('1')
    expect(await app.readStore('name')).toBe(DEMO_ACCOUNT.name)
    expect(await app.readStore('pwd')).toBe(DEMO_ACCOUNT.password)
    expect((await app.session()).userInfo).toMatchObject({ id: 'u-demo-1', realName: '王晓明' })
    // the log-in starts push and the messaging app, and the person shell does so again
    expect(await app.setUps()).toEqual(['push', 'share', 'push', 'share'])

    await app.push('login')
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_ACCOUNT.name)
    await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue(DEMO_ACCOUNT.password)
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  })

  test('a double tap on "登录" while the request is on its way sends one request and makes one session', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await standIn.fault({ endpoint: 'loginUrl', delayMs: 600, times: 1 })
    const button = page.getByRole('button', { name: '登录', exact: true })
    // the loading toast sits over the middle of the button: tap its left end, as a thumb would
    await button.click({ position: { x: 12, y: 12 } })
    await button.click({ position: { x: 12, y: 12 } })
    await expect(app.toast()).toHaveText('登录成功')
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    expect(await standIn.requests({ path: 'user/login' })).toHaveLength(1)
    expect(await app.stack()).toEqual([null])
    expect(await app.setUps()).toEqual(['push', 'share', 'push', 'share'])
  })

  test('a "用户未登录" reply to the log-in itself is refused like any other, with no second log-in page', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await standIn.fault({ endpoint: 'loginUrl', code: 3, message: '用户未登录', times: 1 })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:用户未登录')
    expect(await app.stack()).toEqual([null])
    expect(await app.readStore('jwt')).toBeUndefined()
  })

  test('a refused log-in shows the service message and keeps the page and its picture', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1', remberPwd: '1', name: 'x', pwd: 'y' })
    const key = await shownCodeKey(page)
    const keysAsked = (await standIn.requests({ path: 'user/request-authen-image' })).length
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await fillLogin(page, DEMO_ACCOUNT.name, 'wrong-password')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:账号或密码错误')
    expect(await shownCodeKey(page)).toBe(key)
    expect(await standIn.requests({ path: 'user/request-authen-image' })).toHaveLength(keysAsked)
    expect(await app.stack()).toEqual([null])
    expect(await app.readStore('jwt')).toBeUndefined()
    // with "记住密码" unticked, every attempt that passes the checks forgets the fields
    expect(await app.readStore('remberPwd')).toBe('0')
    expect(await app.readStore('name')).toBe('')
    expect(await app.readStore('pwd')).toBe('')
  })

  test('a tap on the picture fetches a new key, which the next log-in sends', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    const first = await shownCodeKey(page)
    await page.getByRole('img', { name: '图形验证码' }).click()
    await expect.poll(() => shownCodeKey(page)).not.toBe(first)
    const second = await shownCodeKey(page)
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    const [request] = await standIn.requests({ path: 'user/login' })
    expect(request!.body).toMatchObject({ challengeKey: second })
  })

  test('the consent box need not be ticked: a log-in stores "privacy" "1" all the same', async ({ app, page }) => {
    await app.start({ privacy: '0' })
    await consentDialog(page).getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByRole('checkbox', { name: '注册/登录表示同意' })).not.toBeChecked()
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
    expect(await app.readStore('privacy')).toBe('1')
  })

  test('a stored "bottomBar" of "company" signs in to the company shell', async ({ app, page }) => {
    await app.start({ privacy: '1', bottomBar: 'company', ORGID: 'org-hzjg' })
    await fillLogin(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('heading', { name: '杭州精工汽车零部件有限公司' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    expect(await app.stack()).toEqual([null])
  })
})

test.describe('consent dialog', () => {
  test('"拒绝" closes it and changes nothing', async ({ app, page }) => {
    await app.start()
    await expect(consentDialog(page)).toBeVisible()
    await expect(consentDialog(page)).toContainText('登录注册前请您认真阅读隐私条例,我们将获取您的部分隐私内容,为您提供更优质的服务。')
    await consentDialog(page).getByRole('button', { name: '拒绝' }).click()
    await expect(consentDialog(page)).toBeHidden()
    await expect(page.getByRole('checkbox', { name: '注册/登录表示同意' })).not.toBeChecked()
    expect(await app.readStore('privacy')).toBeUndefined()
    expect(await app.stack()).toEqual([null])
  })

  test('a tap outside does not close it on the log-in page', async ({ app, page }) => {
    await app.start()
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(consentDialog(page)).toBeVisible()
  })

  test('"同意" opens the agreement once, then ticks the box and stores the consent', async ({ app, page }) => {
    await app.start()
    await consentDialog(page).getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(consentDialog(page)).toBeHidden()
    await expect(page.getByRole('checkbox', { name: '注册/登录表示同意' })).toBeChecked()
    expect(await app.readStore('privacy')).toBe('1')
  })

  test('the link opens the agreement above the dialog; "同意" then opens nothing more', async ({ app, page }) => {
    await app.start()
    await consentDialog(page).getByRole('button', { name: '查看用户协议和隐私政策' }).click()
    await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
    await expect(consentDialog(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(consentDialog(page)).toBeVisible()
    await consentDialog(page).getByRole('button', { name: '同意' }).click()
    await expect(consentDialog(page)).toBeHidden()
    expect(await app.stack()).toEqual([null])
    expect(await app.readStore('privacy')).toBe('1')
  })

  test('unticking the consent box stores "0"; the dialog waits for the next opening', async ({ app, page }) => {
    await app.start({ privacy: '1' })
    await page.getByRole('checkbox', { name: '注册/登录表示同意' }).click()
    await expect.poll(() => app.readStore('privacy')).toBe('0')
    await expect(consentDialog(page)).toBeHidden()
    await app.push('login')
    await expect(consentDialog(page)).toBeVisible()
  })
})

test.describe('agreement page', () => {
  test('shows its 65 items in order and opens the two outside terms in the browser', async ({ app, page, context }) => {
    await context.route(/^https:\/\/(www\.jiguang\.cn|open\.weixin\.qq\.com)\//, (route) => route.fulfill({ body: 'ok' }))
    await app.start({ privacy: '1' })
    await page.getByRole('button', { name: '(用户协议)(隐私条款)' }).click()
    await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
    const items = page.locator('article > *')
    await expect(items).toHaveCount(65)
    await expect(items.nth(49)).toHaveText('4.Cookies')
    await expect(items.nth(41)).toHaveText('2.隐私权政策适用范围')
    await expect(items.nth(58)).toHaveText('4. 本应用当前所使用的SDK，第三方行为权限包括')

    const [jpush] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: '《AURORA 极光隐私政策》' }).click()])
    expect(jpush.url()).toBe('https://www.jiguang.cn/license/privacy')
    await jpush.close()
    const [wechat] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: '《微信开放平台开发者服务协议》' }).click()])
    expect(wechat.url()).toBe('https://open.weixin.qq.com/cgi-bin/frame?t=news/protocol_developer_tmpl')
    await wechat.close()
    await expect(page.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible()
  })
})
