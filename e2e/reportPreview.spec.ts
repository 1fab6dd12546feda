/*
 * Opens finished and unfinished reports in the browser and checks what the previews show, copy,
 * e-mail and share. Each test starts the app signed in, pushes a detail page with an id, a name
 * and a type, and compares the screen with recorded requests, the clipboard or recorded shares.
 * The type decides whose address the e-mail dialog offers, and the name becomes the shared title.
 * A hold on the send request keeps it unanswered for as long as the test needs.
 */
import { test, expect, STAND_IN } from './fixtures'
import { holdRequests } from './costSheets'
import { emailDialog, report, SIGNED_IN } from './reports'

// a man-hour report on h09 (client 陈晓红, mandator 孙莉) that the service is still rendering
const PENDING = report('mh-9', 'GS20250503009', 'h09', '2025-05-03T18:00:00', { exportPdfPath: '', exportImagePath: '' })

test.describe('the report previews', () => {
  test('a man-hour report without its documents: one warning after loading; "复制" copies the bare base', async ({ app, page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await standIn.seed({ manHourReports: [PENDING] })
    await app.start(SIGNED_IN)
    await app.push('reportDetails', { id: 'mh-9', name: '任务报告', type: 'client' })
    await expect(app.toast()).toHaveText('报告生成中,请稍后再试')
    expect((await standIn.requests({ path: 'man-hour-report/detail' })).map((r) => r.body)).toEqual([{ id: 'mh-9' }])
    // An absence check passes at once on a page that has not loaded, so it comes after the toast
    // that ends the loading.
    await expect(app.top().getByRole('button', { name: '查看大图' })).toHaveCount(0)
    await app.top().getByRole('button', { name: '复制' }).click()
    await expect(app.toast()).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${STAND_IN}/user/`)
  })

  test('"邮箱": the address is checked before the running send; a second send is refused; one request', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await app.push('reportDetails', { id: 'mh-01', name: '任务报告', type: 'client' })
    const picture = app.top().getByRole('button', { name: '查看大图' }).locator('img')
    await expect(picture).toHaveAttribute('src', `${STAND_IN}/user/report/export/GS20250502001.png`)
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await expect(emailDialog(page).getByPlaceholder('请输入邮箱地址')).toHaveValue('chenxh@hzjg.example.cn')
    // The hold must be in place before the confirming tap, otherwise the first send could be
    // answered before the second one is tried.
    const release = await holdRequests(page, 'task/man-hour-report/send')
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(emailDialog(page)).toBeHidden()

    // The first send is still held here, so getting the format message and not the repeat warning
    // shows that the format is checked first.
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await emailDialog(page).getByPlaceholder('请输入邮箱地址').fill('abc')
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请输入正确邮箱格式')
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已发送请勿重复操作')
    release()
    await expect(app.toast()).toHaveText('发送成功')
    // Comparing the whole list as JSON texts pins the key order and shows that neither the bad
    // address nor the refused repeat was sent.
    expect((await standIn.requests({ path: 'man-hour-report/send' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 'mh-01', email: 'chenxh@hzjg.example.cn' })])
  })

  test('a weekly report opened from a message shares under the name it was given', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('rangeReportDetails', { id: 'rr-01', name: 'weekReport', type: 'mandator' })
    await expect(app.top().getByRole('button', { name: '查看大图' })).toBeVisible()
    await page.evaluate(() => window.__app!.messagingApp.fake())
    await app.top().getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信' }).click()
    await expect.poll(() => page.evaluate(() => window.__app!.messagingApp.shares())).toEqual([
      { title: 'weekReport', url: `${STAND_IN}/user/report/export/ZB20250511001.pdf`, description: 'ZB20250511001' },
    ])
    await app.top().getByRole('button', { name: '邮箱' }).click()
    // With type 'mandator' the dialog offers 孙莉's address; the test above, with type 'client',
    // gets the client's.
    await expect(emailDialog(page).getByPlaceholder('请输入邮箱地址')).toHaveValue('sunli@example.cn')
  })
})
