import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillLogin, readImageCode, shownCodeKey, top } from './signIn'
import { DEMO_ACCOUNT, SMS_CODE } from '../stand-in/seed'

/**
 * Matches on the header text, so another dialog that is open at the same time is not taken for the
 * consent question.
 */
const consentDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.van-dialog__header', { hasText: '温馨提示' }) })

interface RegisterInput {
  phone: string
  pwd: string
  confirm: string
  nickname: string
}

async function openRegister(page: Page): Promise<void> {
  // The same button name opens this page and later submits its form, so the heading is awaited
  // before a caller goes on; otherwise a following click could still hit the log-in page.
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
}

async function fillRegister(page: Page, f: RegisterInput): Promise<void> {
  await top(page).getByPlaceholder('请输入手机号').fill(f.phone)
  await top(page).getByPlaceholder('请输入密码').fill(f.pwd)
  await top(page).getByPlaceholder('请确认密码').fill(f.confirm)
  await top(page).getByPlaceholder('请输入真实姓名').fill(f.nickname)
}

/**
 * Passes every check of the form. The rows below override only the fields they are about, so `{
 * confirm: 'abc124' }` meets the password 'abc123' and nothing but the mismatch can stop it.
 */
const valid: RegisterInput = { phone: '13700137001', pwd: 'abc123', confirm: 'abc123', nickname: '张三' }

test.describe('registration', () => {
  // The short passwords are given twice so that they get past the comparison and reach the length
  // check. In the last row the text has 8 characters as typed but 4 once trimmed, so its toast
  // shows that the length is taken after trimming.
  const checks: { name: string; input: Partial<RegisterInput>; toast: string }[] = [
    { name: 'all four fields empty', input: { phone: '', pwd: '', confirm: '', nickname: '' }, toast: '请填写完整信息' },
    { name: 'no legal name', input: { nickname: '' }, toast: '请填写完整信息' },
    { name: 'a number of 10 digits', input: { phone: '1370013700' }, toast: '请输入正确格式的电话号码' },
    { name: 'passwords that differ', input: { confirm: 'abc124' }, toast: '两次密码不一致' },
    { name: 'a password of 5 characters twice', input: { pwd: 'abc12', confirm: 'abc12' }, toast: '密码长度必须大于等于6位' },
    { name: '"  abcd  " twice', input: { pwd: '  abcd  ', confirm: '  abcd  ' }, toast: '密码长度必须大于等于6位' },
  ]
  for (const c of checks) {
    test(`check: ${c.name} gives "${c.toast}" and sends nothing`, async ({ app, page, standIn }) => {
      await app.start({ privacy: '1' })
      await openRegister(page)
      // The row is spread last so that its fields win; the other way round every form would be
      // valid.
      await fillRegister(page, { ...valid, ...c.input })
      await page.getByRole('button', { name: '注册', exact: true }).click()
      await expect(app.toast()).toHaveText(c.toast)
      // Read only after the toast has appeared: a count taken before the tap was handled would be
      // 0 whatever the page did.
      expect(await standIn.requests({ path: 'user/register' })).toHaveLength(0)
    })
  }

  test('check: without consent every valid form stops at "请同意用户协议和隐私条款"', async ({ app, page, standIn }) => {
    await app.start()
    // This refusal belongs to the log-in page, where the dialog has to go before the registration
    // can be opened.
    await consentDialog(page).getByRole('button', { name: '拒绝' }).click()
    await openRegister(page)
    // the registration page asks again while no consent is stored
    await consentDialog(page).getByRole('button', { name: '拒绝' }).click()
    await fillRegister(page, valid)
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(app.toast()).toHaveText('请同意用户协议和隐私条款')
    expect(await standIn.requests({ path: 'user/register' })).toHaveLength(0)
  })

  test('success: the number and password go trimmed, the name as typed; back to the log-in page, which signs the new user in', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await openRegister(page)
    // Blanks surround the number and both passwords, while the name has one inside. The body
    // expected below therefore tells trimming the ends from a change to the name: ' abc123 '
    // becomes 'abc123' and '张 三' stays as it is.
    await fillRegister(page, { phone: ' 13700137001 ', pwd: ' abc123 ', confirm: ' abc123 ', nickname: '张 三' })
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(app.toast()).toHaveText('注册成功')
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeHidden()
    // A single entry means that the registration page was taken off the stack, not covered by
    // another log-in page.
    expect(await app.stack()).toEqual([null])

    const [request] = await standIn.requests({ path: 'user/register' })
    // `toEqual` on the body does not look at key order, so the order is checked on its own. The
    // list also shows that the repeated password is not sent.
    expect(Object.keys(request!.body as object)).toEqual(['name', 'pwd', 'nickname'])
    expect(request!.body).toEqual({ name: '13700137001', pwd: 'abc123', nickname: '张 三' })
    // The headers are present but empty, as nobody is signed in yet.
    expect(request!.headers).toMatchObject({ token: '', authenkey: '', authorization: '' })

    await fillLogin(page, '13700137001', 'abc123')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
  })

  test('an error reply keeps the page with everything typed; a second tap while sending says "注册中..."', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await openRegister(page)
    await fillRegister(page, { ...valid, phone: DEMO_ACCOUNT.name })
    // Has to be in place before the first tap. The delay of 800 ms keeps that request open while
    // the second tap arrives; with an immediate reply the second tap could count as a new attempt
    // and the "注册中..." toast would not show.
    await standIn.fault({ endpoint: 'userRegister', delayMs: 800, code: 1, message: '该手机号已注册', times: 1 })
    const submit = page.getByRole('button', { name: '注册', exact: true })
    await submit.click()
    await submit.click()
    await expect(app.toast()).toHaveText('注册中...')
    await expect(app.toast()).toHaveText('请求错误:该手机号已注册')
    // One recorded request for two taps: the second one was answered by the page alone.
    expect(await standIn.requests({ path: 'user/register' })).toHaveLength(1)
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible()
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_ACCOUNT.name)
    await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('张三')
  })

  test('"登录" puts a log-in page in place of the registration', async ({ app, page }) => {
    await app.start({ privacy: '1' })
    await openRegister(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(top(page).getByPlaceholder('请输入图形验证码')).toBeVisible()
    // Two entries show a replacement. Had the log-in page been put on top of the registration, the
    // stack would hold three.
    expect(await app.stack()).toEqual([null, 'login'])
  })
})

test.describe('password reset', () => {
  async function openReset(page: Page): Promise<void> {
    await page.getByRole('button', { name: '忘记密码?' }).click()
    await expect(page.getByRole('heading', { name: '重置密码', level: 1 })).toBeVisible()
  }

  test('the SMS count-down: 60 s from the tap, taps during it do nothing, "获取密码" again after', async ({ app, page, standIn }) => {
    // The clock is held before the app starts, so that the count-down moves only when the test
    // runs it forward.
    await app.holdClock()
    await app.start({ privacy: '1' })
    await openReset(page)
    // Kept for two uses: the request has to carry this key, and the key has to be the same once
    // the count-down is over.
    const key = await shownCodeKey(page)
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    await top(page).getByPlaceholder('请输入图形验证码').fill(await readImageCode(page))
    const label = page.getByRole('button', { name: '获取密码' })
    await label.click()
    // Found by class because its text changes: `label` looks for "获取密码" and no longer matches once
    // the seconds are shown.
    const countDown = top(page).locator('.sms-label')
    await expect(countDown).toHaveText('60')
    // Polled because the count-down is already visible when the request is sent, so seeing "60"
    // does not prove that the server has recorded anything.
    await expect.poll(() => standIn.requests({ path: 'user/request-verification-code' }).then((r) => r.length)).toBe(1)
    const [request] = await standIn.requests({ path: 'user/request-verification-code' })
    expect(Object.keys(request!.body as object)).toEqual(['challengeKey', 'challenge', 'phone'])
    expect(request!.body).toEqual({ challengeKey: key, challenge: await readImageCode(page), phone: DEMO_ACCOUNT.name })

    await page.clock.runFor(1000)
    await expect(countDown).toHaveText('59')
    // This tap comes at 59. If it restarted the count at 60, the 58 seconds that follow would end
    // at 2 instead of 1; if it sent a request, the record would hold two.
    await countDown.click()
    await page.clock.runFor(58_000)
    await expect(countDown).toHaveText('1')
    expect(await standIn.requests({ path: 'user/request-verification-code' })).toHaveLength(1)
    // Completes the minute: 1 + 58 + 1 seconds. The label returns at this step instead of showing
    // 0.
    await page.clock.runFor(1000)
    await expect(countDown).toHaveText('获取密码')
    // the picture is renewed only by a tap on it
    expect(await shownCodeKey(page)).toBe(key)
  })

  test('the count-down runs its full minute when the SMS request fails', async ({ app, page, standIn }) => {
    await app.holdClock()
    await app.start({ privacy: '1' })
    await openReset(page)
    await standIn.fault({ endpoint: 'userRequestVerificationCode', code: 1, message: '发送过于频繁' })
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    // Any code will do here, since the fault set above decides the reply.
    await top(page).getByPlaceholder('请输入图形验证码').fill('0000')
    await page.getByRole('button', { name: '获取密码' }).click()
    await expect(app.toast()).toHaveText('请求错误:发送过于频繁')
    await page.clock.runFor(30_000)
    // 60 less the 30 seconds run: the error has neither stopped the count nor started it again.
    await expect(top(page).locator('.sms-label')).toHaveText('30')
  })

  // The code '1234' is not the one in the picture. That does not matter, because these checks
  // happen in the page before anything is sent.
  const smsChecks: { name: string; phone: string; code: string; toast: string }[] = [
    { name: 'an empty image code', phone: DEMO_ACCOUNT.name, code: '', toast: '请输入手机号和图形验证码' },
    { name: 'an empty number', phone: '', code: '1234', toast: '请输入手机号和图形验证码' },
    { name: 'a number of 10 characters', phone: '1380013800', code: '1234', toast: '请输入正确格式的电话号码' },
  ]
  for (const c of smsChecks) {
    test(`SMS check: ${c.name} gives "${c.toast}", no count-down, nothing sent`, async ({ app, page, standIn }) => {
      await app.start({ privacy: '1' })
      await openReset(page)
      await top(page).getByPlaceholder('请输入手机号').fill(c.phone)
      await top(page).getByPlaceholder('请输入图形验证码').fill(c.code)
      await page.getByRole('button', { name: '获取密码' }).click()
      await expect(app.toast()).toHaveText(c.toast)
      // The unchanged label shows that a refused tap does not use up a minute of waiting.
      await expect(top(page).locator('.sms-label')).toHaveText('获取密码')
      expect(await standIn.requests({ path: 'user/request-verification-code' })).toHaveLength(0)
    })
  }

  test('a reset sends its body as typed, says "重置成功,请登录", and the new password signs in', async ({ app, page, standIn }) => {
    await app.start({ privacy: '1' })
    await openReset(page)
    // Key and code are read from the same picture before anything is typed, since the reset
    // request has to carry the two together.
    const key = await shownCodeKey(page)
    const code = await readImageCode(page)
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    await top(page).getByPlaceholder('请输入图形验证码').fill(code)
    await page.getByRole('button', { name: '获取密码' }).click()
    await top(page).getByPlaceholder('请输入密码').fill('new-pass1')
    await top(page).getByPlaceholder('请确认密码').fill('new-pass1')
    // The SMS code is a constant of the seed data, so the test can type it without reading a
    // message.
    await top(page).getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '重置密码' }).click()
    await expect(app.toast()).toHaveText('重置成功,请登录')
    await expect(page.getByRole('heading', { name: '重置密码', level: 1 })).toBeHidden()
    expect(await app.stack()).toEqual([null])

    const [request] = await standIn.requests({ path: 'user/sms-change-password' })
    expect(Object.keys(request!.body as object)).toEqual(['type', 'name', 'pwd', 'challengeKey', 'challenge', 'activationKey'])
    // The SMS code travels as `activationKey`, next to the image code and its key. The password is
    // sent once, without its confirmation.
    expect(request!.body).toEqual({ type: 'TempToken', name: DEMO_ACCOUNT.name, pwd: 'new-pass1', challengeKey: key, challenge: code, activationKey: SMS_CODE })
    expect(request!.headers).toMatchObject({ token: '', authenkey: '', authorization: '' })

    await fillLogin(page, DEMO_ACCOUNT.name, 'new-pass1')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('tab', { name: '发任务' })).toBeVisible()
  })

  // The keys of `fill` are placeholders, and a field that is not named stays empty. No row fills
  // in the image code, yet the last two get as far as the password checks, so an empty image code
  // does not count as incomplete here. The SMS code '1' is enough to get there too.
  const resetChecks: { name: string; fill: Record<string, string>; toast: string }[] = [
    { name: 'no SMS code', fill: { 请输入手机号: DEMO_ACCOUNT.name, 请输入密码: 'abcdef', 请确认密码: 'abcdef' }, toast: '请填写完整信息' },
    { name: 'passwords that differ', fill: { 请输入手机号: DEMO_ACCOUNT.name, 请输入密码: 'abcdef', 请确认密码: 'abcdeg', 请输入手机验证码: '1' }, toast: '两次密码不一致' },
    { name: 'a password of 5', fill: { 请输入手机号: DEMO_ACCOUNT.name, 请输入密码: 'abcde', 请确认密码: 'abcde', 请输入手机验证码: '1' }, toast: '密码长度必须大于等于6位' },
  ]
  for (const c of resetChecks) {
    test(`reset check: ${c.name} gives "${c.toast}" and sends nothing`, async ({ app, page, standIn }) => {
      await app.start({ privacy: '1' })
      await openReset(page)
      // Without `exact`, Playwright matches placeholders by substring, and one entry could then
      // find several fields.
      for (const [placeholder, value] of Object.entries(c.fill)) await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
      await page.getByRole('button', { name: '重置密码' }).click()
      await expect(app.toast()).toHaveText(c.toast)
      expect(await standIn.requests({ path: 'user/sms-change-password' })).toHaveLength(0)
    })
  }

  test('consent refused by a tap outside the dialog: the reset stops at "请同意用户协议和隐私条款"', async ({ app, page, standIn }) => {
    await app.start()
    await consentDialog(page).getByRole('button', { name: '拒绝' }).click()
    await openReset(page)
    // The reset page asks again after the refusal on the log-in page, so there is a second dialog
    // to dismiss.
    await expect(consentDialog(page)).toBeVisible()
    // A click goes to the middle of an element by default, which is where the dialog lies; the
    // corner position makes sure that the overlay itself is hit.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(consentDialog(page)).toBeHidden()
    // The required fields are filled with values that pass the other checks, so only the missing
    // consent can stop the reset.
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    await top(page).getByPlaceholder('请输入密码').fill('abcdef')
    await top(page).getByPlaceholder('请确认密码').fill('abcdef')
    await top(page).getByPlaceholder('请输入手机验证码').fill('1')
    await page.getByRole('button', { name: '重置密码' }).click()
    await expect(app.toast()).toHaveText('请同意用户协议和隐私条款')
    expect(await standIn.requests({ path: 'user/sms-change-password' })).toHaveLength(0)
  })

  test('leaving during the count-down and coming back shows "获取密码"', async ({ app, page }) => {
    await app.start({ privacy: '1' })
    await openReset(page)
    await top(page).getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.name)
    await top(page).getByPlaceholder('请输入图形验证码').fill('1234')
    await page.getByRole('button', { name: '获取密码' }).click()
    // The clock is not held in this test, so the number may already have moved on from 60; any run
    // of digits proves that the count has started.
    await expect(top(page).locator('.sms-label')).toHaveText(/^\d+$/)
    await page.getByRole('button', { name: '返回' }).click()
    await openReset(page)
    // The count belongs to the opened page: after leaving it and opening the reset again, the
    // label is back at once instead of going on from the old number.
    await expect(top(page).locator('.sms-label')).toHaveText('获取密码')
  })
})
