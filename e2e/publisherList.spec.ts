import type { Locator, Page } from '@playwright/test'
import { holdRequests } from './costSheets'
import { test, expect, type AppDriver, type StandIn } from './fixtures'

const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ id: 'u-demo-1', name: '13800138000', realName: '王晓明', certificated: 1 }) }
/**
 * The exact body of an unfiltered list request: pages count from 0, and with no filter chosen
 * there is no `taskState` or `taskType` key at all. `toEqual` fails on an additional key such as a
 * user id.
 */
const FIRST_PAGE = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, currentPage: 0 }

/**
 * A snapshot of what has been recorded so far, with no retry. Wait for a visible effect of the
 * request first, or wrap the call in `expect.poll`.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests({ path })).map((r) => r.body)
/**
 * A locator is looked up again at each use, so one kept in a constant still finds the card after
 * the list has been reloaded.
 */
const card = (app: AppDriver, serial: string): Locator => app.top().getByRole('article', { name: serial })
/** A button of a card's action row. */
const action = (task: Locator, text: string) => task.getByRole('group', { name: '操作' }).getByRole('button', { name: text, exact: true })
/**
 * `allInnerTexts` does not wait and gives an empty array when nothing matches, so the card must
 * already be on screen. The result keeps page order, so the assertions check the order of the
 * buttons too.
 */
const buttonsOf = (task: Locator) => task.getByRole('group', { name: '操作' }).getByRole('button').allInnerTexts()

/** 王晓明's own tasks of the sample data, each state once; nothing else in the lists. */
async function openMyList(app: AppDriver, page: Page, standIn: StandIn): Promise<void> {
  // Seeding comes before the start so that the first list request already meets this data.
  await standIn.seed({ tasks: [], createdTasks: [] })
  await app.start(SIGNED_IN)
  await page.getByRole('button', { name: '我的任务' }).click()
  await expect(page.getByRole('heading', { name: '我发布的任务' })).toBeVisible()
  // The heading alone doesn't show that rows have arrived. A visible card means the first list
  // request was answered, so tests may read buttons and recorded requests straight away.
  await expect(card(app, 'JY20250509002')).toBeVisible()
}

test.describe("the publisher's list", () => {
  test('asks without a user id, and offers what each state allows', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    expect(await bodies(standIn, 'task/list-by-user')).toEqual([FIRST_PAGE])
    expect(await buttonsOf(card(app, 'JY20250509002'))).toEqual(['取消', '发布', '复制'])
    expect(await buttonsOf(card(app, 'JY20250508003'))).toEqual(['指派', '取消', '复制'])
    expect(await buttonsOf(card(app, 'JY20250507002'))).toEqual(['请确认', '中止任务', '复制'])
    expect(await buttonsOf(card(app, 'JY20250505003'))).toEqual(['中止任务', '复制'])
    await expect(card(app, 'JY20250508003')).toContainText('客户已确认')
    await expect(card(app, 'JY20250507002')).toContainText('状态: 待确认')
    // the inspector's hourly fee: only the lines with people and hours, then the total
    await expect(card(app, 'JY20250507002')).toContainText('项目工程师:  2人,  工时：8.0H')
    await expect(card(app, 'JY20250507002')).toContainText('费用：1560.0 元')

    // a quoted task opens for the publisher's confirmation; an agreement starts the list again
    await action(card(app, 'JY20250507002'), '请确认').click()
    await expect(page.getByRole('heading', { name: '检验服务详情' })).toBeVisible()
    // The page receives the internal id, not the serial shown on the card. The state starts with a
    // small letter here, while the request sent on agreement carries `MandatorConfirm`.
    expect(await app.topArgs()).toEqual({ id: 'p03', type: 'mine', state: 'mandatorConfirm' })
    await app.top().getByRole('button', { name: '同意', exact: true }).click()
    await expect(app.toast()).toHaveText('已同意')
    await expect(page.getByRole('heading', { name: '我发布的任务' })).toBeVisible()
    expect(await buttonsOf(card(app, 'JY20250507002'))).toEqual(['中止任务', '复制'])
    expect(await bodies(standIn, 'task/negotiate')).toEqual([{ id: 'p03', negotiatingState: 'MandatorConfirm' }])
    expect(await bodies(standIn, 'task/list-by-user')).toEqual([FIRST_PAGE, FIRST_PAGE])
  })

  test('"发布" tapped twice sends once; after a refused one it sends again', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    const stored = card(app, 'JY20250509002')
    await standIn.fault({ endpoint: 'taskCreate', code: 2, message: '任务信息不完整', times: 1 })
    await action(stored, '发布').click()
    await expect(app.toast()).toHaveText('请求错误:任务信息不完整')
    // the busy flag is free again, and nothing was reloaded
    await standIn.fault({ endpoint: 'taskCreate', delayMs: 800, times: 1 })
    await action(stored, '发布').click()
    await expect(app.toast()).toHaveText('任务发布中...')
    // The progress toast has been seen by now, so this tap falls while the first request is still
    // running.
    await action(stored, '发布').click()
    await expect(app.toast()).toHaveText('发布成功')
    const publish = { id: 'p01', taskState: 'Created', start: -1, end: -1 }
    // Three taps give two bodies: the refused one and the delayed one. The tap made during the
    // delay adds none.
    expect(await bodies(standIn, 'task/create')).toEqual([publish, publish])
    await expect(stored).toContainText('状态: 待领取')
    expect(await buttonsOf(stored)).toEqual(['指派', '取消', '复制'])
    // One load on opening and one after the success; neither the refusal nor the ignored tap read
    // the list again.
    expect(await bodies(standIn, 'task/list-by-user')).toEqual([FIRST_PAGE, FIRST_PAGE])
  })

  test('"取消" names the task and cancels it; "中止任务" asks, and closes its dialog whatever the reply', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    await action(card(app, 'JY20250508003'), '取消').click()
    const cancel = app.dialog('您确定要取消 JY20250508003 任务么?')
    await cancel.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('取消成功')
    await expect(cancel).toBeHidden()
    await expect(card(app, 'JY20250508003')).toContainText('状态: 已取消')
    expect(await bodies(standIn, 'task/cancel')).toEqual([{ id: 'p02' }])

    const taken = card(app, 'JY20250504003')
    await action(taken, '中止任务').click()
    const terminate = app.dialog('您确定要终止 JY20250504003 任务么?')
    // With `times: 1` only the first confirmation is refused, so the second attempt below gets
    // through.
    await standIn.fault({ endpoint: 'taskTerminate', code: 2, message: '任务状态已变更', times: 1 })
    await terminate.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:任务状态已变更')
    await expect(terminate).toBeHidden()
    await expect(taken).toContainText('状态: 进行中')
    // The refusal closed the dialog, so it has to be opened again from the card. `terminate` then
    // matches the newly opened one.
    await action(taken, '中止任务').click()
    await terminate.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('已中止')
    await expect(taken).toContainText('状态: 已中止')
    expect(await bodies(standIn, 'task/terminate')).toEqual([{ id: 'p06' }, { id: 'p06' }])
  })

  test('"中止任务" tapped twice while the termination is on its way sends one, and the list shows it ended', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    const taken = card(app, 'JY20250504003')
    await action(taken, '中止任务').click()
    const terminate = app.dialog('您确定要终止 JY20250504003 任务么?')
    // The hold must be in place before the first confirmation, and it lasts until `release()` is
    // called.
    const release = await holdRequests(page, 'task/terminate')
    await terminate.getByRole('button', { name: '确认' }).click()
    await terminate.getByRole('button', { name: '确认' }).click()
    // the dialog stays while the request runs
    await expect(terminate).toBeVisible()
    release()
    await expect(app.toast()).toHaveText('已中止')
    await expect(terminate).toBeHidden()
    await expect(taken).toContainText('状态: 已中止')
    expect(await bodies(standIn, 'task/terminate')).toEqual([{ id: 'p06' }])
  })

  test('a termination whose reply times out: the list is read again and shows the task ended', async ({ app, page, standIn }) => {
    // The fake clock goes in before the app starts, so that the timers the page creates later can
    // be moved by `runFor`.
    await page.clock.install({ time: new Date('2025-05-10T10:00:00+08:00') })
    await openMyList(app, page, standIn)
    const taken = card(app, 'JY20250504003')
    await action(taken, '中止任务').click()
    const terminate = app.dialog('您确定要终止 JY20250504003 任务么?')
    // the service ends the task at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'taskTerminate', replyDelayMs: 3_000, times: 1 })
    await terminate.getByRole('button', { name: '确认' }).click()
    // Time may only be moved once the request has reached the service; otherwise the termination
    // might not have happened when the page gives up.
    await expect.poll(() => standIn.requests({ path: 'task/terminate' }).then((r) => r.length)).toBe(1)
    await page.waitForTimeout(500)
    // Moves only the page's timers. About half a second of the 3-second reply delay has passed, so
    // the page's own limit runs out first.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await expect(terminate).toBeHidden()
    // No reply told the page about this state, so it can only come from the second list request
    // checked below.
    await expect(taken).toContainText('状态: 已中止')
    await expect(action(taken, '中止任务')).toHaveCount(0)
    expect(await bodies(standIn, 'task/list-by-user')).toEqual([FIRST_PAGE, FIRST_PAGE])
    expect(await bodies(standIn, 'task/terminate')).toEqual([{ id: 'p06' }])
  })

  test('the tab, the chips and the sort; a chosen state is chosen again at the next visit', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    await app.top().getByRole('button', { name: '公共任务' }).click()
    // The button changes its label when pressed, so the way back is found under the other name.
    await expect(app.top().getByRole('button', { name: '自营任务' })).toBeVisible()
    await expect(card(app, 'JY20250425001')).toBeVisible()
    await expect(app.top().getByRole('article')).toHaveCount(1)
    await app.top().getByRole('button', { name: '自营任务' }).click()
    await app.top().getByRole('group', { name: '状态' }).getByRole('button', { name: '未发布' }).click()
    await expect(app.top().getByRole('article')).toHaveCount(2)
    await app.top().getByRole('group', { name: '分类' }).getByRole('button', { name: '驻厂服务' }).click()
    await expect(app.top().getByRole('article')).toHaveCount(1)
    await app.top().getByRole('group', { name: '分类' }).getByRole('button', { name: '全部' }).click()
    await app.top().getByRole('group', { name: '状态' }).getByRole('button', { name: '已完成' }).click()
    await app.top().getByRole('button', { name: '时间' }).click()
    await expect(app.top().getByRole('article')).toHaveCount(1)
    // The opening load plus one request for each of the seven presses. State and type filters
    // combine, choosing '全部' removes the `taskType` key instead of sending an empty value, and the
    // sort press turns `desc` into `asc` while keeping the state.
    expect(await bodies(standIn, 'task/list-by-user')).toEqual([
      FIRST_PAGE,
      { ...FIRST_PAGE, privateTask: 1 },
      FIRST_PAGE,
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Stored', currentPage: 0 },
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Stored', taskType: 'GeneralResident', currentPage: 0 },
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Stored', currentPage: 0 },
      { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0, taskState: 'Finished', currentPage: 0 },
      { orderBy: 'createTime', orderDirection: 'asc', privateTask: 0, taskState: 'Finished', currentPage: 0 },
    ])

    await app.top().getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '我的任务' }).click()
    await expect(app.top().getByRole('group', { name: '状态' }).getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true')
    // Only the state is remembered: the sort is back to `desc`, although the previous visit ended
    // on `asc`.
    await expect(app.top().getByRole('button', { name: '时间' })).toHaveAttribute('aria-pressed', 'false')
    // Polled because the chips can be drawn before the new request is recorded. The last body of
    // the earlier visit had `asc`, so it can't satisfy this by accident.
    await expect.poll(async () => (await bodies(standIn, 'task/list-by-user')).at(-1)).toEqual({
      orderBy: 'createTime',
      orderDirection: 'desc',
      privateTask: 0,
      taskState: 'Finished',
      currentPage: 0,
    })
  })

  test('"复制" opens the publish page on the copy; "提交" sends it as a new task; the list starts again on return', async ({ app, page, standIn }) => {
    await openMyList(app, page, standIn)
    await action(card(app, 'JY20250509002'), '复制').click()
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ type: 'copy' })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.dialog('是否发送给客户')).toBeVisible()
    const [create] = await standIn.requests({ path: 'task/create' })
    // The null `id` makes this a new task rather than a change to the copied one; state and worker
    // are cleared too, while the serial and the description are carried over. `toMatchObject`
    // ignores the fields not listed.
    expect(create!.body).toMatchObject({ id: null, taskState: null, serial: 'JY20250509002', workerId: null, detail: '前保险杠总成外观全检，重点检查划伤、缩痕与色差，按AQL 1.0抽样' })
    await app.dialog('是否发送给客户').getByRole('button', { name: '否' }).click()
    await app.dialog('任务创建成功!').getByRole('button', { name: '确认发布' }).click()
    await expect(app.toast()).toHaveText('发布成功')
    await expect(page.getByRole('heading', { name: '我发布的任务' })).toBeVisible()
    // the list's own query, not the form's look at the unpublished tasks before its create
    const listed = async () => (await bodies(standIn, 'task/list-by-user')).filter((body) => 'privateTask' in (body as object))
    // Two are expected: the load in `openMyList` and the one on return.
    await expect.poll(async () => (await listed()).length).toBe(2)
  })
})
