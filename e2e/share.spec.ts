import { test, expect } from './fixtures'

test.describe('messaging-app share', () => {
  test('the sheet "分享" offers "微信"; without the app it tells the user and stays until closed', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
    await page.getByRole('button', { name: '分享任务' }).click()
    const sheet = page.getByRole('dialog', { name: '分享' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '微信' }).click()
    await expect(app.toast()).toHaveText('请安装微信')
    // Checked after the toast, so the choice has already been handled: a failed share must not
    // close the sheet.
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('e-mail dialog', () => {
  test.beforeEach(async ({ app }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
  })

  test('passes the typed address to the caller, which sends the document', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '发送邮件' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '发送邮箱' })
    const field = dialog.getByPlaceholder('请输入邮箱地址')
    // The dialog opens with an address already filled in; `fill` replaces it instead of appending
    // to it.
    await expect(field).toHaveValue('wangxm@example.com')
    await field.fill('qc.report@example.cn')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()
    // This element shows what the dialog passed to its caller. The request check below then covers
    // the caller's own step, so a failure tells which side broke.
    await expect(page.locator('output.email')).toHaveText('qc.report@example.cn')
    await expect(page.getByText('发送成功')).toBeVisible()
    const [sent] = await standIn.requests({ service: 'task', path: 'task-report/send' })
    expect(sent!.body).toEqual({ id: 'tr-1', email: 'qc.report@example.cn' })
  })

  test('passes blanks as typed, and the caller refuses the address', async ({ app, page, standIn }) => {
    await page.getByRole('button', { name: '发送邮件' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '发送邮箱' })
    await dialog.getByPlaceholder('请输入邮箱地址').fill(' li@example.com ')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('output.email')).toHaveText(' li@example.com ')
    // The dialog does not judge the address. The caller receives it, rejects the format with this
    // toast, and must stop before any send request goes out.
    await expect(app.toast()).toHaveText('请输入正确邮箱格式')
    expect(await standIn.requests({ service: 'task', path: 'task-report/send' })).toEqual([])
  })

  test('"取消" calls nothing', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '发送邮件' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '发送邮箱' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // An empty output shows that the dialog's caller was not given an address, which the missing
    // request alone would not prove.
    await expect(page.locator('output.email')).toHaveText('')
    expect(await standIn.requests({ service: 'task', path: 'task-report/send' })).toEqual([])
  })
})

test.describe('back with a sheet or dialog open', () => {
  const sheetOf = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '分享' })
  const emailDialogOf = (page: import('@playwright/test').Page) => page.getByRole('dialog').filter({ hasText: '发送邮箱' })

  // `as const` keeps the two literal values as the type of `how`. Each of them yields two tests,
  // one for the sheet and one for the e-mail dialog.
  for (const how of ['browser', 'android'] as const) {
    test(`${how} back closes the share sheet and leaves the page; a second back closes the page`, async ({ app, page }) => {
      // The platform is set before the app starts, so the app comes up as on Android.
      if (how === 'android') await app.forcePlatform('android')
      await app.start({ jwt: 'demo-token-1' })
      await app.push('testHarnessDevices')
      await page.getByRole('button', { name: '分享任务' }).click()
      await expect(sheetOf(page)).toBeVisible()
      const back = () => (how === 'android' ? app.pressBack() : page.goBack())

      await back()
      await expect(sheetOf(page)).toBeHidden()
      await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeVisible()
      // Closing the sheet must use up its own back step only. The page stays on the stack and its
      // route stays in the address, which leaves a full step for the second press.
      expect(await app.stack()).toEqual(['/', 'testHarnessDevices'])
      expect(await app.routeInAddress()).toBe('testHarnessDevices')

      await back()
      await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeHidden()
      expect(await app.stack()).toEqual(['/'])
    })

    test(`${how} back closes the e-mail dialog without sending; a second back closes the page`, async ({ app, page, standIn }) => {
      if (how === 'android') await app.forcePlatform('android')
      await app.start({ jwt: 'demo-token-1' })
      await app.push('testHarnessDevices')
      await page.getByRole('button', { name: '发送邮件' }).click()
      await expect(emailDialogOf(page)).toBeVisible()
      const back = () => (how === 'android' ? app.pressBack() : page.goBack())

      await back()
      await expect(emailDialogOf(page)).toBeHidden()
      await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeVisible()
      expect(await app.stack()).toEqual(['/', 'testHarnessDevices'])
      // Leaving by back counts as a cancel: the caller gets no address, just as with the "取消"
      // button.
      await expect(page.locator('output.email')).toHaveText('')

      await back()
      await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeHidden()
      expect(await app.stack()).toEqual(['/'])
      expect(await standIn.requests({ service: 'task', path: 'task-report/send' })).toEqual([])
    })
  }

  test('a back before the sheet has come closes the page, and no sheet opens over the page below', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
    // the code asked for from now on (the sheet's) held on its way, as on a slow phone
    let release!: () => void
    // A promise runs its executor synchronously, so `release` is assigned by the end of this line;
    // the `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered after the page was pushed, so it catches only scripts and styles requested from
    // here on. They all wait on the same promise, and one `release()` lets them all through.
    await page.route(/\/assets\/[^/]+\.(js|css)$/, async (route) => {
      await held
      await route.continue()
    })
    await page.getByRole('button', { name: '分享任务' }).click()
    // The order matters: the tap asks for the sheet's code, back closes the page while that code
    // is held, and only then is it released.
    await page.goBack()
    await expect(page.getByRole('heading', { name: '设备服务测试' })).toBeHidden()
    release()
    // Gives the released code time to arrive and run. Without the pause, the count of zero could
    // pass before a late sheet had its chance to open.
    await page.waitForTimeout(500)
    await expect(sheetOf(page)).toHaveCount(0)
    expect(await app.stack()).toEqual(['/'])
  })

  test('the sheet opens again after a back closed it, and its target still answers', async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
    await page.getByRole('button', { name: '分享任务' }).click()
    await expect(sheetOf(page)).toBeVisible()
    await page.goBack()
    await expect(sheetOf(page)).toBeHidden()
    await page.getByRole('button', { name: '分享任务' }).click()
    await sheetOf(page).getByRole('button', { name: '微信' }).click()
    await expect(app.toast()).toHaveText('请安装微信')
    // A count of exactly one also fails if the sheet closed by back were still in the document
    // beside the new one.
    await expect(sheetOf(page)).toHaveCount(1)
  })
})
