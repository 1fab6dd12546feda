import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { holdRequests } from './costSheets'

const SIGNED_IN = { jwt: 'demo-token-1' }
const at = (text: string) => new Date(`${text}+08:00`).getTime()

// a taken stationed task of the demo inspector
const T1 = {
  id: 'T1', serial: 'S-001', taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1',
  jobDuties: ['ProductionLineResponse'], createTime: at('2024-04-28T09:00:00'),
}

// The browser reports WGS-84 and the app sends the map service's bd09ll: the browser stands
// where the map service puts the fix at 30.25 N, 120.15 E.
const [wgsLongitude, wgsLatitude] = gcoord.transform([120.15, 30.25], gcoord.BD09, gcoord.WGS84)
const [longitude, latitude] = gcoord.transform([wgsLongitude, wgsLatitude], gcoord.WGS84, gcoord.BD09)

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)

async function openSignIn(app: AppDriver, page: Page, args: Record<string, string> = { id: 'T1', serial: 'S-001' }) {
  await app.start(SIGNED_IN)
  await app.push('attendancePage', args)
  await expect(page.getByRole('heading', { name: args.type === 'view' ? '签到历史' : '任务签到' })).toBeVisible()
}

// The page shows no sign of its fix; the browser answers the page's request before this one.
async function browserAnswered(page: Page) {
  await page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve)))
}

test.describe('attendance sign-in', () => {
  test('"晚班" and a double tap on "签到" record one sign-in at the fix; the history then offers "签出"', async ({ app, page, context, standIn }) => {
    await standIn.seed({ createdTasks: [T1], stampTime: at('2024-05-03T08:05:09') })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: wgsLatitude, longitude: wgsLongitude })
    await openSignIn(app, page)
    const top = app.top()
    await expect(top.getByText('任务编号:S-001')).toBeVisible()
    await expect(top.getByText('暂无历史')).toBeVisible()
    await browserAnswered(page)

    await top.getByRole('button', { name: '晚班' }).click()
    await expect(top.getByRole('button', { name: '晚班' })).toHaveAttribute('aria-pressed', 'true')
    const release = await holdRequests(page, 'task/attendance/create')
    await top.getByRole('button', { name: '签到', exact: true }).dblclick()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    release()
    await expect(app.toast()).toHaveText('签到成功')
    await expect(top.getByRole('button', { name: '签出', exact: true })).toBeVisible()
    const row = top.getByRole('listitem')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('晚班')
    await expect(row).toContainText('签到')
    await expect(row).toContainText('任务编号:S-001')
    await expect(row).toContainText('2024-5-3 08:05:09')

    const [sent, ...more] = await standIn.requests({ path: 'attendance/create' })
    expect(more).toEqual([])
    expect(Object.keys(sent!.body as object)).toEqual(['taskId', 'shift', 'type', 'longitude', 'latitude', 'taskAttendance'])
    expect(sent!.body).toEqual({ taskId: 'T1', shift: 'Night', type: 'Checkin', longitude, latitude, taskAttendance: 1 })
    expect(longitude).toBeCloseTo(120.15, 5)
    expect(latitude).toBeCloseTo(30.25, 5)
    expect(await bodies(standIn, 'attendance/list')).toEqual([
      { orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', taskAttendance: 1 },
      { orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', taskAttendance: 1 },
    ])
  })

  test('without a fix "签到" says "请开启地理位置" and sends nothing', async ({ app, page, standIn }) => {
    await standIn.seed({ createdTasks: [T1] })
    await openSignIn(app, page)
    await expect(app.top().getByText('暂无历史')).toBeVisible()
    await browserAnswered(page)
    await app.top().getByRole('button', { name: '签到', exact: true }).click()
    await expect(app.toast()).toHaveText('请开启地理位置')
    expect(await standIn.requests({ path: 'attendance/create' })).toEqual([])
  })

  test('a refused sign-in shows the service\'s message, reads no history and keeps "签到"', async ({ app, page, context, standIn }) => {
    await standIn.seed({ createdTasks: [T1] })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: wgsLatitude, longitude: wgsLongitude })
    await openSignIn(app, page)
    await expect(app.top().getByText('暂无历史')).toBeVisible()
    await browserAnswered(page)
    await standIn.fault({ endpoint: 'task:attendance/create', code: 5, message: '服务异常' })
    await app.top().getByRole('button', { name: '签到', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    expect(await standIn.requests({ path: 'attendance/create' })).toHaveLength(1)
    expect(await standIn.requests({ path: 'attendance/list' })).toHaveLength(1)
    await expect(app.top().getByRole('button', { name: '签到', exact: true })).toBeVisible()
    await expect(app.top().getByText('暂无历史')).toBeVisible()
  })

  test('"view" shows the history alone, newest first; a row opens the map at its position', async ({ app, page }) => {
    await openSignIn(app, page, { id: 'h08', serial: 'ZC20250502001', type: 'view' })
    const top = app.top()
    const rows = top.getByRole('listitem')
    await expect(rows).toHaveCount(6)
    await expect(top.getByRole('button', { name: '签到', exact: true })).toHaveCount(0)
    await expect(top.getByText('任务编号:ZC20250502001').first()).toBeVisible()
    await expect(top.getByRole('group', { name: '班次' })).toHaveCount(0)
    await expect(rows.first()).toContainText('晚班')
    await expect(rows.first()).toContainText('签出')
    await expect(rows.first()).toContainText('2025-5-9 05:48:30')
    await expect(rows.last()).toContainText('白班')
    await expect(rows.last()).toContainText('2025-5-6 08:02:41')

    await rows.first().getByRole('button').click()
    await expect(page.getByRole('heading', { name: '位置' })).toBeVisible()
    await expect(page.locator('.marker')).toContainText('纬度 29.905436，经度 121.862217')
  })
})
