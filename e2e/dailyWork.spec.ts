import gcoord from 'gcoord'
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { holdRequests } from './costSheets'
import { turnTo, wheel } from './formSteps'
import { at, bodyOf } from './reports'

/**
 * ADMIN differs from the signed-in user: the form asks for the books of the organisation's
 * administrator, and the expected client and address requests carry this id.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
const ADMIN = 'u-pl-01'

// the map service's fix at 30.25 N, 120.15 E, as the browser reports it (WGS-84)
const [wgsLongitude, wgsLatitude] = gcoord.transform([120.15, 30.25], gcoord.BD09, gcoord.WGS84)
/**
 * Converted back from the pair the browser is given instead of written as 120.15 and 30.25,
 * because the sent text is compared digit by digit and the round trip may not restore those
 * numbers exactly.
 */
const [longitude, latitude] = gcoord.transform([wgsLongitude, wgsLatitude], gcoord.WGS84, gcoord.BD09)

// the books of the organisation's first administrator, and no records yet
const BOOKS = {
  attendances: [],
  clientBook: {
    history: [],
    list: [
      { id: 'cu-pl-1', name: '宁波华翔物流', userId: ADMIN, recordState: 'Normal' },
      { id: 'cu-pl-2', name: '杭州联华超市', userId: ADMIN, recordState: 'Normal' },
    ],
  },
  addressBook: {
    history: [],
    list: [{ id: 'wa-pl-1', province: '浙江省', city: '宁波市', district: '鄞州区', detail: '天童南路588号', userId: ADMIN, recordState: 'Normal' }],
  },
}

/**
 * Goes through the picker because the tap there hands the form its organisation and
 * administrators. The selected tab shows that the form is up.
 */
async function openFromPicker(app: AppDriver, page: Page): Promise<void> {
  await app.start(SIGNED_IN)
  await app.push('orgSelectList')
  await page.getByRole('button', { name: '璞岚集团', exact: true }).click()
  await expect(page.getByRole('tab', { name: '工作日报' })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Sets one cell through its single-column wheel. Waiting for the wheel to close keeps the next
 * call from turning the old one.
 */
async function choose(app: AppDriver, cell: string, text: string): Promise<void> {
  await app.top().getByRole('button', { name: cell, exact: true }).click()
  await turnTo(wheel(app.page).locator('.van-picker-column'), text)
  await wheel(app.page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(app.page)).toBeHidden()
}

/**
 * Bodies as JSON text, so comparing them also fixes the order of the keys, which toEqual on
 * objects would ignore.
 */
const sent = async (standIn: StandIn) => (await standIn.requests({ path: 'attendance/create' })).map((r) => JSON.stringify(r.body))

/** The admin's books seeded, the position granted, the form opened from the picker with its history read. */
async function openWithAFix(app: AppDriver, page: Page, context: BrowserContext, standIn: StandIn): Promise<void> {
  await standIn.seed({ ...BOOKS, stampTime: at('2025-05-20T08:30:00') })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: wgsLatitude, longitude: wgsLongitude })
  await openFromPicker(app, page)
  // Waits for the first history read, from which the later counts of 2 and 4 go on.
  await expect.poll(() => standIn.requests({ path: 'attendance/list' }).then((r) => r.length)).toBe(1)
}

test.describe('the daily work report', () => {
  test('from the picker: the admin\'s books and the history; a full form signs in once for a double tap, then signs out', async ({ app, page, context, standIn }) => {
    await openWithAFix(app, page, context, standIn)
    const top = app.top()
    expect((await standIn.requests({ path: 'client/list' })).map((r) => r.body)).toEqual([{ userId: ADMIN }])
    expect((await standIn.requests({ path: 'work-address/list' })).map((r) => r.body)).toEqual([{ userId: ADMIN }])
    expect((await standIn.requests({ path: 'attendance/list' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ orderBy: 'timestamp', orderDirection: 'desc' })])
    await expect(top.getByRole('button', { name: '客户', exact: true })).toHaveText(/请选择/)
    // Lets the browser answer the form's own position request first; resolve takes success and
    // failure alike.
    await page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve)))

    // the note is optional, the three cells are not
    await choose(app, '客户', '杭州联华超市')
    // One of three cells is filled and the fix is there, so the refusal can only be about the
    // missing cells.
    await top.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请填写完整')
    // The address entry is its four parts joined without separators: province, city, district,
    // detail.
    await choose(app, '工作地点', '浙江省宁波市鄞州区天童南路588号')
    await choose(app, '工作内容', '装卸')
    await top.getByRole('textbox', { name: '备注' }).fill('上午两车')
    // Keeps the first request running so that the second tap surely meets it and is refused; the
    // single body checked below shows that it sent nothing.
    const release = await holdRequests(page, 'task/attendance/create')
    await top.getByRole('button', { name: '提交' }).dblclick()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    release()
    await expect(app.toast()).toHaveText('签到成功')
    for (const cell of ['客户', '工作地点', '工作内容']) await expect(top.getByRole('button', { name: cell, exact: true })).toHaveText(/请选择/)
    await expect(top.getByRole('textbox', { name: '备注' })).toHaveValue('')
    const data = { client: '杭州联华超市', position: '浙江省宁波市鄞州区天童南路588号', work: '装卸', notes: '上午两车' }
    expect(await sent(standIn)).toEqual([JSON.stringify({ taskId: '', organizationId: 'org-pl', shift: 'Day', type: 'Checkin', longitude, latitude, data })])
    await expect.poll(() => standIn.requests({ path: 'attendance/list' }).then((r) => r.length)).toBe(2)

    // Moves the service's stamp to the evening. The record made in the morning stays, and with it
    // on file the same button now sends Checkout.
    await standIn.seed({ stampTime: at('2025-05-20T17:45:00') })
    await choose(app, '客户', '宁波华翔物流')
    await choose(app, '工作地点', '浙江省宁波市鄞州区天童南路588号')
    await choose(app, '工作内容', '送货')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('签出成功')
    const second = JSON.parse((await sent(standIn))[1]!) as Record<string, unknown>
    // A partial match is enough here, as the full body was compared for the sign-in. The note left
    // blank goes out as an empty text.
    expect(second).toMatchObject({ type: 'Checkout', data: { client: '宁波华翔物流', work: '送货', notes: '' } })

    await top.getByRole('tab', { name: '日报记录' }).click()
    const rows = top.getByRole('listitem')
    await expect(rows).toHaveCount(2)
    // The newest record comes first, so the sign-out is row 0 and the morning's sign-in row 1.
    await expect(rows.nth(0)).toContainText('签出')
    await expect(rows.nth(0)).toContainText('客户:宁波华翔物流')
    await expect(rows.nth(0)).toContainText('工作内容:送货')
    await expect(rows.nth(1)).toContainText('地址:浙江省宁波市鄞州区天童南路588号')
    await expect(rows.nth(1)).toContainText('2025-5-20 08:30:00')
    // each tab tap reads the history again
    await expect.poll(() => standIn.requests({ path: 'attendance/list' }).then((r) => r.length)).toBe(4)
    await rows.nth(0).getByRole('button').click()
    await expect.poll(() => app.routeInAddress()).toBe('showPositionPage')
  })

  test('a sign-in whose reply times out: the history read again shows it, and the form empties as after the reply', async ({ app, page, context, standIn }) => {
    // Installed before the app opens, so its timers run on the page's clock and runFor can push
    // them forward. A merely fixed time would leave the timers to real time.
    await page.clock.install({ time: at('2025-05-20T08:30:00') })
    await openWithAFix(app, page, context, standIn)
    const top = app.top()
    await page.evaluate(() => new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve)))
    await choose(app, '客户', '杭州联华超市')
    await choose(app, '工作地点', '浙江省宁波市鄞州区天童南路588号')
    await choose(app, '工作内容', '装卸')
    // the service records the day at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'attendanceCreate', replyDelayMs: 3_000, times: 1 })
    await top.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => standIn.requests({ path: 'attendance/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    // Moves the page 16 seconds on while about half a second has really passed. The reply is held
    // for 3 real seconds, so the app's time limit runs out first.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    for (const cell of ['客户', '工作地点', '工作内容']) await expect(top.getByRole('button', { name: cell, exact: true })).toHaveText(/请选择/)
    // One read on opening and one after the timeout. The second finds the record, which is why the
    // cells were emptied, and the single stored attendance shows that nothing was sent twice.
    expect(await standIn.requests({ path: 'attendance/list' })).toHaveLength(2)
    expect((await standIn.data<{ attendances: unknown[] }>()).attendances).toHaveLength(1)
  })

  test('without a fix "请开启地理位置" comes before "请填写完整", and nothing is sent', async ({ app, page, standIn }) => {
    // No permission is granted and no cell is filled, so both refusals would apply; the toast
    // shows which is checked first.
    await standIn.seed(BOOKS)
    await openFromPicker(app, page)
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请开启地理位置')
    expect(await sent(standIn)).toEqual([])
  })

  test('an organisation without administrators loads nothing until a tab is tapped; its wheels are empty', async ({ app, page, standIn }) => {
    await standIn.seed(BOOKS)
    await app.start(SIGNED_IN)
    // Pushed directly with an empty administrator list, which leaves nobody whose books could be
    // loaded.
    await app.push('dailyWorkReport', { data: [], organizationId: 'org-pl' })
    await expect(page.getByRole('tab', { name: '工作日报' })).toBeVisible()
    await app.top().getByRole('button', { name: '客户', exact: true }).click()
    // Confirming an empty wheel must leave the cell unset instead of failing or storing a blank
    // choice.
    await wheel(page).getByRole('button', { name: '确定' }).click()
    await expect(app.top().getByRole('button', { name: '客户', exact: true })).toHaveText(/请选择/)
    expect(await standIn.requests({ path: 'attendance/list' })).toEqual([])
    await app.top().getByRole('tab', { name: '日报记录' }).click()
    await expect(app.top().getByText('暂无历史')).toBeVisible()
    expect((await standIn.requests({ path: 'attendance/list' })).map(bodyOf)).toEqual([{ orderBy: 'timestamp', orderDirection: 'desc' }])
    // The tab tap read the history but still asked for no clients, as there is no administrator to
    // ask for.
    expect(await standIn.requests({ path: 'client/list' })).toEqual([])
  })
})
