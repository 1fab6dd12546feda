import { test, expect, type AppDriver } from './fixtures'
import { hallSeed, hallTask, ME } from '../stand-in/hallSeed'

/**
 * `ME` is also the publisher of the seeded task, so the task belongs to the signed-in user.
 */
const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1', userinfo: JSON.stringify({ ...ME, certificated: 1 }) }

/**
 * Finds a user's card by part of its name. The locator is resolved anew at each use, so it still
 * holds after the list has changed.
 */
const user = (app: AppDriver, name: string | RegExp) => app.top().getByRole('button', { name })

test.describe('assigning an inspector', () => {
  test.beforeEach(async ({ standIn }) => {
    const { inspectors } = hallSeed()
    // u9 is put ahead of the other inspectors, which makes 王九 the first of the user list.
    await standIn.seed({
      tasks: [],
      createdTasks: [],
      hallTasks: [hallTask({ id: 't1', serial: 'JY20240501001', state: 'Created', created: '2024-05-01T09:00:00', by: ME })],
      inspectors: [{ id: 'u9', realName: '王九', name: '13988889999', email: 'wangjiu@example.cn', certificated: 1 }, ...inspectors],
      workerHistory: { 'u-demo-1': ['u-w-01', 'u-demo-2'] },
    })
  })

  test('the history, then the users, each once; a search; the chosen user is assigned and the role shell opens', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    await page.getByRole('button', { name: '我的任务' }).click()
    await app.top().getByRole('article', { name: 'JY20240501001' }).getByRole('button', { name: '指派', exact: true }).click()
    await expect(page.getByRole('heading', { name: '指派任务' })).toBeVisible()
    const cards = app.top().locator('.user')
    await expect(cards).toHaveCount(11)
    // Reads the whole record again on each call, so later expectations repeat the earlier requests
    // and add the new ones.
    const asked = async () =>
      (await standIn.requests({ service: 'task' }))
        .filter((r) => r.path === 'task/load-worker-history' || r.path === 'user/list')
        .map((r) => [r.path, r.body])
    expect(await asked()).toEqual([
      ['task/load-worker-history', {}],
      ['user/list', { currentPage: 0 }],
    ])
    // 王强 is in both replies: once, where the user list has him
    await expect(cards.nth(0)).toContainText('李四')
    await expect(cards.nth(1)).toContainText('王九')
    await expect(cards.nth(2)).toContainText('王强')
    await expect(app.top().getByText('王强')).toHaveCount(1)
    // a missing field shows its placeholder, an empty one an empty line, both grey
    await expect(user(app, /杨帆/).locator('.line.grey')).toHaveText(['暂无邮箱'])
    // The array form also demands exactly one grey line on the card, here with no text.
    await expect(user(app, /陈刚/).locator('.line.grey')).toHaveText([''])
    // With no nickname to show, this card is found by its number.
    await expect(user(app, /13300005555/).locator('.line.grey')).toHaveText(['暂无昵称'])

    await app.top().getByRole('button', { name: '指派', exact: true }).click()
    await expect(app.toast()).toHaveText('请选择指派的用户')
    // Looked at after the toast, when the tap has been dealt with: without a choice nothing is
    // sent.
    expect(await standIn.requests({ path: 'task/assign' })).toEqual([])

    // the end of the list: the history again, then the next page of users
    await cards.first().hover()
    // The wheel acts on what lies under the pointer, hence the hover before it. The distance is
    // generous, as scrolling stops at the end.
    await page.mouse.wheel(0, 8000)
    await expect(cards).toHaveCount(15)
    await expect(app.top().getByText('王强')).toHaveCount(1)

    await app.top().getByPlaceholder('请输入内容关键字').pressSequentially('王', { delay: 50 })
    await expect(cards).toHaveCount(4)
    // The search adds one request, with the keyword and no page, and does not ask for the history
    // again.
    expect(await asked()).toEqual([
      ['task/load-worker-history', {}],
      ['user/list', { currentPage: 0 }],
      ['task/load-worker-history', {}],
      ['user/list', { currentPage: 1 }],
      ['user/list', { keyword: '王' }],
    ])
    // the history stays at the top
    await expect(cards.nth(0)).toContainText('李四')

    await user(app, /王九/).click()
    await expect(user(app, /王九/)).toHaveAttribute('aria-pressed', 'true')
    await app.top().getByRole('button', { name: '指派', exact: true }).click()
    await expect(app.toast()).toHaveText('指派成功')
    await expect(page.getByRole('heading', { name: '指派任务' })).toBeHidden()
    // A single entry also shows that the earlier tap without a choice sent nothing, even later.
    expect(await standIn.requests({ path: 'task/assign' }).then((r) => r.map((req) => req.body))).toEqual([{ id: 't1', workerId: 'u9' }])
    // The assignment page has left the stack and the role shell stands in its place, above the
    // task list.
    await expect.poll(() => app.stack()).toEqual(['/', 'myReleaseDectionList', 'bottomBar'])
  })

  test('a refused assignment keeps the page and the choice; "指派" sends again', async ({ app, page, standIn }) => {
    await app.start(SIGNED_IN)
    // The promise is deliberately not awaited; the heading tells when the page is there.
    void app.push('assignTask', { id: 't1' })
    await expect(page.getByRole('heading', { name: '指派任务' })).toBeVisible()
    await user(app, /王九/).click()
    // Applies once, so the second tap goes through without clearing the fault.
    await standIn.fault({ endpoint: 'taskAssign', code: 2, message: '该用户暂不可指派', times: 1 })
    await app.top().getByRole('button', { name: '指派', exact: true }).click()
    await expect(app.toast()).toHaveText('请求错误:该用户暂不可指派')
    await expect(user(app, /王九/)).toHaveAttribute('aria-pressed', 'true')
    await app.top().getByRole('button', { name: '指派', exact: true }).click()
    await expect(app.toast()).toHaveText('指派成功')
    // The refused request and the repeated one: the app does not retry by itself.
    expect(await standIn.requests({ path: 'task/assign' })).toHaveLength(2)
  })
})
