import { holdRequests } from './costSheets'
import { test, expect } from './fixtures'
import { bodies, card, group, HOUR, NOW, openChecks, pick, pickToday, replies, sentPaths, startChecks } from './productCheckSteps'

const LIST = 'inspection-group/list'
/**
 * The body of an unfiltered first request. Expected filtered bodies are this object with fields
 * spread over it, so a new base field has to be added here once.
 */
const FIRST_BODY = { orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9' }

test.describe('the home of the product checks', () => {
  test('the argument picks the first tab once; a tab left is dropped and starts afresh', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    // With type 0 the page opens on the creation tab. The push without an argument at the end of
    // the test lands on the task list instead.
    await app.push('productCheckHomePage', { type: 0 })
    await expect(app.page.getByRole('heading', { name: '创建点检任务' })).toBeVisible()
    await expect(app.top().getByRole('tab', { name: '创建任务' })).toHaveAttribute('aria-selected', 'true')
    await app.top().getByRole('tab', { name: '任务列表' }).click()
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    await expect(app.top().locator('article')).toHaveCount(4)
    // Narrows the four cards to one, which gives the tab a filter that could wrongly survive the
    // change of tabs.
    await pick(app, '请选择状态', '进行中')
    await expect(app.top().locator('article')).toHaveCount(1)

    await app.top().getByRole('tab', { name: '点检列表' }).click()
    await expect(app.page.getByRole('heading', { name: '点检列表' })).toBeVisible()
    await app.top().getByRole('tab', { name: '任务列表' }).click()
    // the state filter went with the tab: the list is asked for afresh, unfiltered
    await expect(app.top().locator('article')).toHaveCount(4)
    await expect(app.top().getByRole('group', { name: '请选择状态' })).toContainText('请选择状态')
    // Three list requests in order: the first visit without a state, the one for 进行中 with Running,
    // and the return to the tab with no state again.
    expect((await bodies(standIn, LIST)).map((body) => body.inspectionGroupState ?? null)).toEqual([null, 'Running', null])

    await app.page.getByRole('button', { name: '返回' }).click()
    await app.push('productCheckHomePage')
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
  })
})

test.describe('the task list', () => {
  test('the filters go into the request: "prject", the state by its service value, a start date alone', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    // Starts recording before the page opens, because the listener sees no request sent earlier.
    const sent = sentPaths(app.page)
    await openChecks(app)
    await expect(app.top().locator('article')).toHaveCount(4)
    const [first] = await standIn.requests({ path: LIST })
    // Comparing the JSON text checks the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(first!.body)).toBe(JSON.stringify(FIRST_BODY))
    // the groups first, then, aside, the levels
    await expect.poll(() => sent.filter((path) => path === LIST || path === 'selection/list').slice(0, 2)).toEqual([LIST, 'selection/list'])

    // with no process, only projects without a parent are offered
    expect(await pick(app, '请选择项目/车型')).toEqual([])
    // The process has to be chosen first: the same project sheet that was empty a moment ago
    // offers A车型 once 挤出 is set.
    await pick(app, '请选择工序', '挤出')
    expect(await pick(app, '请选择项目/车型', 'A车型')).toEqual(['A车型'])
    // pick returns the rows offered, so this one call checks the full set of states and their
    // order, and also leaves 预审未通过 chosen.
    expect(await pick(app, '请选择状态', '预审未通过')).toEqual(['未开始', '进行中', '待预审', '已预审', '待复审', '已复审', '已关闭', '预审未通过', '复审未通过'])
    await expect(app.top().locator('article')).toHaveCount(2)
    await expect(app.top().locator('article').filter({ hasText: '预审未通过' })).toHaveCount(2)
    // The filters add up in one body. The label 预审未通过 travels as VerifyResubmit, and the project
    // goes under the key prject, spelled as the service receives it.
    expect((await bodies(standIn, LIST)).at(-1)).toEqual({ ...FIRST_BODY, process: '挤出', prject: 'A车型', inspectionGroupState: 'VerifyResubmit' })

    // the groups were made the day before: none is left
    await pickToday(app, 0)
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    const last = (await bodies(standIn, LIST)).at(-1)!
    // The start is midnight of the held day: 1709568000000 is 09:50 less 9 h 50 min, that is
    // 2024-03-05 00:00 in Asia/Shanghai. The time of day of the tap does not reach the request.
    expect(last).toEqual({ ...FIRST_BODY, process: '挤出', prject: 'A车型', inspectionGroupState: 'VerifyResubmit', start: 1709568000000 })
    expect(last).not.toHaveProperty('end')

    // Clearing one box removes its own key from the next request; process, project and start date
    // stay.
    await app.top().getByRole('group', { name: '请选择状态' }).getByRole('button', { name: '清除' }).click()
    await expect.poll(async () => (await bodies(standIn, LIST)).at(-1)).toEqual({ ...FIRST_BODY, process: '挤出', prject: 'A车型', start: 1709568000000 })
  })

  test('重审 tapped again before the list shows the new state sends one request', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    const rejected = app.top().locator('article').filter({ hasText: '预审未通过' })
    await expect(rejected).toHaveCount(2)
    // Keeps the re-review request on its way until release() is called, so the second tap is sure
    // to fall while the first is unanswered.
    const release = await holdRequests(app.page, 'inspection-group/request-reaudit')
    const again = rejected.nth(1).getByRole('button', { name: '重审' })
    await again.click()
    await again.click()
    await expect(app.toast()).toHaveText('已提交,请勿重复')
    // the reply comes, the list's reload is still on its way: the card still offers 重审
    const listed = await holdRequests(app.page, LIST)
    // The list hold has to be in place before this release, since the reply sets off the reload
    // that is to be caught.
    release()
    await expect(app.toast()).toHaveText('已提交')
    // This tap falls between the reply and the new list. The service has already accepted, yet the
    // card still shows the old state, so the page has to remember the submission itself.
    await again.click()
    await expect(app.toast()).toHaveText('已提交,请勿重复')
    listed()
    // Once the reload arrives one of the two rejected cards has moved on. From here nth(1) no
    // longer matches a card, because locators are resolved afresh on each use.
    await expect(app.top().locator('article').filter({ hasText: '预审未通过' })).toHaveCount(1)
    // Three taps, one request: the two refused taps reached the toast and not the service.
    expect(await bodies(standIn, 'inspection-group/request-reaudit')).toEqual([{ id: 'g-3', inspectionGroupState: 'ToBeVerified' }])
  })

  test('each card offers what its state allows; 重审 asks for pre-review; 点检 waits for its slot', async ({ app, standIn }) => {
    // Slots at 07:50 and 11:50 around the held 09:50. The first holds a value and counts as taken,
    // the second is null and still open.
    const waiting = group('g-5', { submitSchedule: { [NOW - 2 * HOUR]: 'x', [NOW + 2 * HOUR]: null } })
    // The other extreme: a group not yet started, with a start time of 0 and no schedule object at
    // all, so the card has to cope with a null schedule.
    const unscheduled = group('g-6', { inspectionGroupState: 'Created', createTime: NOW - 30 * HOUR, startTime: 0, submitSchedule: null })
    await startChecks(app, standIn, { groups: [waiting, unscheduled] })
    await openChecks(app)
    // Four seeded groups and the two added here.
    await expect(app.top().locator('article')).toHaveCount(6)

    // The creation time tells g-1 from g-5, which is also 进行中 but was made an hour earlier, at
    // 15:00.
    const running = card(app, '2024-3-4 16:00:00').filter({ hasText: '进行中' }).first()
    await expect(running).toContainText('首件时间: 2024-3-5 07:30:00')
    await expect(running).toContainText('下一次点检: 2024-3-5 10:00:00')
    await expect(running.getByRole('button')).toHaveText(['点检', '补充'])
    // g-2 has a slot marked for an update, g-3 (made at the same time, listed after it) none
    const rejected = app.top().locator('article').filter({ hasText: '预审未通过' })
    await expect(rejected.nth(0).getByRole('button')).toHaveText(['补充', '更新', '重审'])
    // Same state, one button fewer: 更新 depends on a marked slot and not on the state alone.
    await expect(rejected.nth(1).getByRole('button')).toHaveText(['补充', '重审'])

    await rejected.nth(1).getByRole('button', { name: '重审' }).click()
    await expect(app.toast()).toHaveText('已提交')
    expect(await bodies(standIn, 'inspection-group/request-reaudit')).toEqual([{ id: 'g-3', inspectionGroupState: 'ToBeVerified' }])
    await expect(app.top().locator('article').filter({ hasText: '预审未通过' })).toHaveCount(1)
    // g-3 joins the seeded group that was already waiting for pre-review, so the count goes from
    // one to two.
    await expect(app.top().locator('article').filter({ hasText: '待预审' })).toHaveCount(2)
    // One request for the opening and one for the reload after 重审.
    expect(await standIn.requests({ path: LIST })).toHaveLength(2)

    // g-5: the slot before the window is taken, the next one hours ahead
    const later = card(app, '2024-3-4 15:00:00')
    // The group is running, so the refusal below comes from the time of its slot and not from its
    // state.
    await expect(later).toContainText('进行中')
    await later.getByRole('button', { name: '点检' }).click()
    // The next open slot is 11:50, two hours after the held clock, so the tap gives a toast and
    // the page stays where it is.
    await expect(app.toast()).toHaveText('点检时间未到,请稍后再试')
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()

    // a group without a schedule is checked at once
    const created = card(app, '未开始')
    await expect(created).not.toContainText('下一次点检')
    await created.getByRole('button', { name: '点检' }).click()
    await expect(app.page.getByRole('heading', { name: '提交点检' })).toBeVisible()
    // A plain check passes the id alone; a supplement or an update carries a type beside it.
    expect(await app.topArgs()).toEqual({ id: 'g-6' })
  })

  test('a card opens the group details, which list its checks once', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await card(app, '待预审').click()
    await expect(app.page.getByRole('heading', { name: '任务详情' })).toBeVisible()
    const head = app.top().locator('.head')
    await expect(head).toContainText('创建时间:2024-3-3')
    await expect(head).toContainText('班次: 中班')
    await expect(app.top().locator('article')).toHaveCount(1)
    await expect(app.top().locator('article')).toContainText('点检类型: 末件')
    await expect(app.top().locator('article')).toContainText('合格')
    // The query is the base body with the group's id appended last, compared as text so that the
    // key order counts.
    expect(JSON.stringify((await standIn.requests({ path: 'inspection-group/list-submit' }))[0]!.body)).toBe(
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9', inspectionGroupId: 'g-4' }),
    )
    await app.top().locator('article').click()
    await expect(app.page.getByRole('heading', { name: '点检详情' })).toBeVisible()
    await expect(app.top()).toContainText('宽度:')
    // Counted after the details of a check were opened on top, so neither showing the group nor
    // leaving it for the check asks for the list a second time.
    expect(await standIn.requests({ path: 'inspection-group/list-submit' })).toHaveLength(1)
  })
})

test.describe('the task list under a slow or failing service', () => {
  test('a reply older than the latest reload does not replace the list', async ({ app, page, standIn }) => {
    await startChecks(app, standIn)
    // With times set to 1 the delay hits the opening request alone; the filtered request that
    // follows is answered at once and overtakes it.
    await standIn.fault({ endpoint: 'inspectionGroupList', delayMs: 1500, times: 1 })
    // Has to start listening before the page opens, or the replies would be missed and the count
    // of two never reached.
    const both = replies(page, LIST, 2)
    await openChecks(app)
    await pick(app, '请选择状态', '待预审')
    // The assertions below mean something only after the late unfiltered reply has landed, as a
    // card count checked earlier would pass even if that reply later replaced the list.
    await both
    const shown = app.top().locator('article')
    await expect(shown).toHaveCount(1)
    await expect(shown).toContainText('待预审')
    // the filtered reply came first, the unfiltered one after it
    expect((await bodies(standIn, LIST)).map((body) => body.inspectionGroupState ?? null)).toEqual([null, 'ToBeVerified'])
  })

  test('a slow reload shows no loading row; the cards stay until its reply', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    const shown = app.top().locator('article')
    await expect(shown.first()).toBeVisible()
    const before = await shown.count()
    // The test needs a list longer than the filtered one, or "the cards stay" and "the reply came"
    // would look the same.
    expect(before).toBeGreaterThan(1)
    // Set after the first load, so the delay falls on the reload and not on the opening.
    await standIn.fault({ endpoint: 'inspectionGroupList', delayMs: 1500, times: 1 })
    await pick(app, '请选择状态', '待预审')
    // Waits until the reload has reached the service, which puts the next two checks inside the
    // 1500 ms delay.
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(2)
    await expect(app.top().getByText('加载中...')).toHaveCount(0)
    // The order of these counts is the point: first the old cards during the wait, then the single
    // filtered card.
    await expect(shown).toHaveCount(before)
    await expect(shown).toHaveCount(1)
    await expect(shown).toContainText('待预审')
    await expect(app.top().getByText('加载中...')).toHaveCount(0)
  })

  test('a failed load-more is asked again at the next move, for the same page, and its rows come once', async ({ app, page, standIn }) => {
    // Twelve closed groups and the four seeded ones make 16, enough for a first page of ten and a
    // second of six.
    const more = Array.from({ length: 12 }, (_, i) => group(`g-x${i}`, { createTime: NOW - (40 + i) * HOUR, inspectionGroupState: 'Closed' }))
    await startChecks(app, standIn, { groups: more })
    await openChecks(app)
    const shown = app.top().locator('article')
    await expect(shown).toHaveCount(10)

    await standIn.fault({ endpoint: 'inspectionGroupList', code: 1, message: '服务繁忙', times: 1 })
    // The wheel acts where the mouse is, so the pointer has to rest on the list before it turns.
    await shown.first().hover()
    await page.mouse.wheel(0, 5000)
    await expect(app.toast()).toHaveText('请求错误:服务繁忙')
    await expect(shown).toHaveCount(10)
    await expect.poll(async () => (await bodies(standIn, LIST)).length).toBe(2)

    // The list already stands at its end; moving up and down again produces the scroll that makes
    // the page ask once more.
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 5000)
    await expect(shown).toHaveCount(16)
    // A further move with all 16 rows shown must ask for nothing, which the three entries below
    // confirm.
    await page.mouse.wheel(0, 5000)
    const pages = (await bodies(standIn, LIST)).map((body) => body.currentPage ?? null)
    // The first request carries no page number, the failed one asks for page 1, and the retry asks
    // for page 1 again. Had the failure advanced the counter, the last entry would be 2 and six
    // rows would be lost.
    expect(pages).toEqual([null, 1, 1])
  })
})
