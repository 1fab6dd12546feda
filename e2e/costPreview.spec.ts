import { test, expect, STAND_IN } from './fixtures'
import { card, emailDialog, holdRequests, openList, SIGNED_IN, sheet } from './costSheets'

test.describe('cost sheet preview', () => {
  test('a rendered sheet shows its picture from the user service; a tap opens it full screen', async ({ app, page, standIn }) => {
    await openList(app, page, 'myCost')
    await card(app, 'FY20250511001').getByText('FY20250511001').click()
    await expect(page.getByRole('heading', { name: '费用单详情预览' })).toBeVisible()
    const picture = app.top().getByRole('button', { name: '查看大图' }).locator('img')
    await expect(picture).toHaveAttribute('src', `${STAND_IN}/user/cost-report/export/FY20250511001.png`)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
    await app.top().getByRole('button', { name: '查看大图' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    expect((await standIn.requests({ path: 'cost-report/detail' })).map((r) => r.body)).toEqual([{ id: 'cr-01' }])
  })

  test('a sheet not rendered yet says so on opening and on "分享"; its picture card stays empty', async ({ app, page }) => {
    await app.start(SIGNED_IN)
    await app.push('costDetails', { id: 'cr-05' })
    await expect(app.toast()).toHaveText('费用单生成中,请稍后再试')
    await app.top().getByRole('button', { name: '分享' }).click()
    await expect(app.toast()).toHaveText('费用单生成中,请稍后再试')
    await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '查看大图' })).toHaveCount(0)
  })

  test('"邮箱" refuses "abc" and sends "a@b.com"', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [sheet('C9', {})] })
    await app.start(SIGNED_IN)
    await app.push('costDetails', { id: 'C9' })
    await expect(app.top().getByRole('button', { name: '查看大图' })).toBeVisible()
    await app.top().getByRole('button', { name: '邮箱' }).click()
    await emailDialog(page).getByPlaceholder('请输入邮箱地址').fill('abc')
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请输入正确邮箱格式')
    expect(await standIn.requests({ path: 'cost-report/send' })).toEqual([])

    await app.top().getByRole('button', { name: '邮箱' }).click()
    await emailDialog(page).getByPlaceholder('请输入邮箱地址').fill('a@b.com')
    const release = await holdRequests(page, 'task/cost-report/send')
    await emailDialog(page).getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('发送中...')
    release()
    await expect(app.toast()).toHaveText('发送成功')
    expect((await standIn.requests({ path: 'cost-report/send' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 'C9', email: 'a@b.com' })])
  })

  test('"分享" offers the PDF to the messaging app; a list\'s second send while one runs is refused', async ({ app, page, standIn }) => {
    await openList(app, page, 'myCost')
    const first = card(app, 'FY20250511001')
    await first.getByRole('button', { name: '分享' }).click()
    await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '关闭' }).click()

    // the first send is held on its way until the second address has been confirmed
    const release = await holdRequests(page, 'task/cost-report/send')
    for (const address of ['qc@example.cn', 'qc2@example.cn']) {
      await first.getByRole('button', { name: '邮箱' }).click()
      await emailDialog(page).getByPlaceholder('请输入邮箱地址').fill(address)
      await emailDialog(page).getByRole('button', { name: '确认' }).click()
      await expect(emailDialog(page)).toBeHidden()
    }
    await expect(app.toast()).toHaveText('已发送,请勿重复发送')
    release()
    await expect(app.toast()).toHaveText('发送成功')
    expect((await standIn.requests({ path: 'cost-report/send' })).map((r) => r.body)).toEqual([{ id: 'cr-01', email: 'qc@example.cn' }])
    // a sheet not rendered yet cannot be shared from the list either
    await card(app, 'FY20250520001').getByRole('button', { name: '分享' }).click()
    await expect(app.toast()).toHaveText('报告生成中')
  })
})
