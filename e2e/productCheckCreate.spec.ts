import { test, expect } from './fixtures'
import { bodies, NOW, openChecks, pick, pickToday, selectBox, startChecks } from './productCheckSteps'

/**
 * Both types are taken from the parameters of startChecks, so a change to its signature reaches
 * this helper without a second edit.
 */
type Driver = Parameters<typeof startChecks>[0]
type Service = Parameters<typeof startChecks>[1]

/** Opens "创建任务" and fills every field of a new group, with the given shift and line. */
async function fillTheForm(app: Driver, standIn: Service, shift: string, line: string, extra?: Parameters<typeof startChecks>[2]): Promise<void> {
  // The optional extra data must go in here, at the start; the time-out test uses it to have a
  // group stored before the form is opened.
  await startChecks(app, standIn, extra)
  await openChecks(app)
  await app.top().getByRole('tab', { name: '创建任务' }).click()
  // The levels are picked before the form because each of them makes the app ask for the form list
  // again; a form picked earlier would come from a wider list.
  await pick(app, '请选择工序', '挤出')
  await pick(app, '请选择项目/车型', 'A车型')
  await pick(app, '请选择产品', '密封条')
  await pick(app, '请选择表单', '密封条挤出点检表')
  await pickToday(app)
  await pick(app, '请选择班次', shift)
  // Placeholder matching accepts part of the text, so this finds the line field only as long as no
  // other input on the page has a placeholder containing these characters.
  await app.top().getByPlaceholder('请输入').fill(line)
}

test.describe('creating an inspection group', () => {
  test('a company user creates a group from the home sheet and lands on a fresh task list', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await app.top().getByRole('tab', { name: '创建任务' }).click()
    await expect(app.page.getByRole('heading', { name: '创建点检任务' })).toBeVisible()
    // The cycle reads zero until a process is picked. Exact matching matters, since "1h 30m" also
    // contains "0m" and would pass a loose search.
    await expect(app.top().getByText('0m', { exact: true })).toBeVisible()

    // the three start requests, the forms asked without any pick
    await expect.poll(() => bodies(standIn, 'organization/detail')).toEqual([{ id: 'org-9' }])
    // Looks for this body among the selection requests without requiring it to be the only one.
    expect(await bodies(standIn, 'selection/list')).toContainEqual({
      customizedPageSize: 999,
      organizationId: 'org-9',
      keyList: ['InspectionGroupProcess', 'InspectionGroupProduction', 'InspectionGroupProject'],
    })
    expect(await bodies(standIn, 'form-define/list')).toEqual([{ customizedPageSize: 999, organizationId: 'org-9', filterParams: {} }])

    // The helper returns the options that were on offer, so one call both picks a value and checks
    // the list.
    expect(await pick(app, '请选择工序', '挤出')).toEqual(['挤出', '注塑'])
    // The cycle belongs to the process. The same value goes out in milliseconds on creation: 90
    // minutes × 60 × 1000 = 5400000.
    await expect(app.top().getByText('1h 30m', { exact: true })).toBeVisible()
    // The repeated form request may leave after the pick has returned, so the latest body is
    // polled instead of read once.
    await expect.poll(async () => (await bodies(standIn, 'form-define/list')).at(-1)).toEqual({
      customizedPageSize: 999,
      organizationId: 'org-9',
      filterParams: { inspectionGroupProcess: '挤出' },
    })
    expect(await pick(app, '请选择项目/车型', 'A车型')).toEqual(['A车型'])
    expect(await pick(app, '请选择产品', '密封条')).toEqual(['密封条'])
    // One request at the start plus one for each of the three levels makes 4. Waiting for that
    // number ensures the body read next belongs to the product pick, with all three filters in it.
    await expect.poll(async () => (await bodies(standIn, 'form-define/list')).length).toBe(4)
    expect((await bodies(standIn, 'form-define/list')).at(-1)).toEqual({
      customizedPageSize: 999,
      organizationId: 'org-9',
      filterParams: { inspectionGroupProcess: '挤出', inspectionGroupProject: 'A车型', inspectionGroupProduction: '密封条' },
    })
    expect(await pick(app, '请选择表单', '密封条挤出点检表')).toEqual(['密封条挤出点检表', '密封条挤出点检表(旧版)'])
    await pickToday(app)
    await expect(app.top().locator('.date-field')).toHaveText('2024-03-05')
    expect(await pick(app, '请选择班次', '早班')).toEqual(['早班', '中班', '晚班'])
    await expect(selectBox(app, '请选择班次')).toContainText('早班')

    // the line is left empty
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('请填写完整信息')
    // The missing line is caught in the app: the toast appears and nothing reaches the service.
    expect(await bodies(standIn, 'inspection-group/create')).toEqual([])

    await app.top().getByPlaceholder('请输入').fill('L1')
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent] = await standIn.requests({ path: 'inspection-group/create' })
    // Comparing serialised text also fixes the order of the keys, which toEqual would ignore.
    // Reordering the fields of the request breaks this check even if the values are the same.
    expect(JSON.stringify(sent!.body)).toBe(
      JSON.stringify({
        organizationId: 'org-9',
        process: '挤出',
        project: 'A车型',
        product: '密封条',
        formDefineId: 'f1',
        productionLine: 'L1',
        spotInspectCycle: 5400000,
        productionDate: 1709568000000,
        workShift: '早班',
      }),
    )
    // one home, on its task list, listing the new group
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    // The creation page is gone and there is one home, not a second one stacked on the first.
    expect(await app.stack()).toEqual(['/', 'productCheckHomePage'])
    expect(await app.topArgs()).toEqual({ type: 1 })
    // The new group has to come first in the list, not merely be somewhere in it.
    await expect(app.top().locator('article').first()).toContainText('表单名称: 密封条挤出点检表')
  })

  test('a failed creation keeps every entry for another tap; a second tap meanwhile is refused', async ({ app, standIn }) => {
    await fillTheForm(app, standIn, '中班', 'L2')

    // The 800 ms delay keeps the first request open long enough for a second tap. The fault
    // applies once, so the retry further down is answered normally.
    await standIn.fault({ endpoint: 'inspectionGroupCreate', code: 1, message: '生产线已存在', delayMs: 800, times: 1 })
    const create = app.top().getByRole('button', { name: '创建' })
    await create.click()
    await expect(app.toast()).toHaveText('提交中...')
    // the loading toast covers the page; a tap that reaches the button all the same is refused
    await create.dispatchEvent('click')
    // The refusal of the second tap must show before the service's own error arrives; the two
    // checks rely on that order.
    await expect(app.toast()).toHaveText('已提交,请勿重复')
    await expect(app.toast()).toHaveText('请求错误:生产线已存在')
    // Counted after the error toast, when the first request is finished, so it shows that the
    // second tap sent nothing.
    expect(await standIn.requests({ path: 'inspection-group/create' })).toHaveLength(1)
    await expect(app.page.getByRole('heading', { name: '创建点检任务' })).toBeVisible()

    await create.click()
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, 'inspection-group/create')
    expect(sent).toHaveLength(2)
    // The retry sends the very same body, which proves that no field was lost or reset by the
    // failure.
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]).toMatchObject({ productionLine: 'L2', workShift: '中班' })
  })

  test('a creation whose reply times out: the groups are read again, the new one told from a look-alike, and the task list shows', async ({ app, standIn }) => {
    const page = app.page
    // The clock is installed before the app starts, so that the app's timers are set on it and can
    // be moved forward by the test.
    await page.clock.install({ time: NOW })
    // the same plan, stored an hour earlier
    const earlier = {
      id: 'ig-earlier', recordState: 'Normal', createTime: NOW - 3_600_000, name: '密封条挤出点检表', userId: 'u-demo-1', organizationId: 'org-9',
      process: '挤出', project: 'A车型', product: '密封条', formDefineId: 'f1', productionLine: 'L3', productionDate: 1709568000000,
      inspectionGroupState: 'Created', startTime: 0, endTime: 0, workShift: '晚班', submitSchedule: null, auditResult: null,
    }
    // With this group already stored, finding a group with the same plan does not prove that the
    // new creation went through.
    await fillTheForm(app, standIn, '晚班', 'L3', { groups: [earlier] })
    // the service stores the group at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'inspectionGroupCreate', replyDelayMs: 3_000, times: 1 })
    // Drops the requests made while the form was opened and filled, so the lists examined below
    // start with the tap on the create button.
    await standIn.clearRequests()
    await app.top().getByRole('button', { name: '创建' }).click()
    // The groups are read before the creation is sent, so the test waits for the creation itself
    // and not for just any request after the tap.
    await expect.poll(() => standIn.requests({ path: 'inspection-group/create' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    // Moves the page's clock 16 seconds on at once, while the real reply is held for 3 seconds.
    // The pause before it uses only about half a second of that, so the time-out fires with the
    // answer still outstanding.
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await expect(page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'productCheckHomePage'])
    // the groups of these levels, once before the creation and once after the time-out
    const levels = { organizationId: 'org-9', process: '挤出', prject: 'A车型', product: '密封条' }
    expect((await bodies(standIn, 'inspection-group/list')).slice(0, 2)).toEqual([expect.objectContaining(levels), expect.objectContaining(levels)])
    const { inspectionGroups } = await standIn.data<{ inspectionGroups: { id: string; productionLine: string }[] }>()
    // Two groups on the line are the earlier one and exactly one new one: the time-out did not
    // make the app send the creation again.
    expect(inspectionGroups.filter((group) => group.productionLine === 'L3')).toHaveLength(2)
  })

  test('levels stay picked when another changes; a clear asks the forms again with what remains', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await app.top().getByRole('tab', { name: '创建任务' }).click()
    await pick(app, '请选择工序', '挤出')
    await pick(app, '请选择项目/车型', 'A车型')
    // 注塑 has neither a cycle nor the project, which stays
    await pick(app, '请选择工序', '注塑')
    // The cycle follows the newly picked process at once, falling from 1h 30m to zero.
    await expect(app.top().getByText('0m', { exact: true })).toBeVisible()
    await expect(selectBox(app, '请选择项目/车型')).toContainText('A车型')
    await pick(app, '请选择班次', '晚班')
    // The count is taken as a baseline just before the clear, so the check after it needs no
    // knowledge of how many requests the picks above have made.
    const before = (await bodies(standIn, 'form-define/list')).length
    // The shift is not among the filters, yet clearing it still asks for the forms again, with the
    // two remaining levels unchanged.
    await selectBox(app, '请选择班次').getByRole('button', { name: '清除' }).click()
    await expect(selectBox(app, '请选择班次')).toContainText('请选择班次')
    await expect.poll(async () => (await bodies(standIn, 'form-define/list')).length).toBe(before + 1)
    expect((await bodies(standIn, 'form-define/list')).at(-1)).toEqual({
      customizedPageSize: 999,
      organizationId: 'org-9',
      filterParams: { inspectionGroupProcess: '注塑', inspectionGroupProject: 'A车型' },
    })
    await selectBox(app, '请选择工序').getByRole('button', { name: '清除' }).click()
    // A cleared level disappears from the filters altogether; sending it as null or as an empty
    // text would fail this comparison.
    await expect.poll(async () => (await bodies(standIn, 'form-define/list')).at(-1)).toEqual({
      customizedPageSize: 999,
      organizationId: 'org-9',
      filterParams: { inspectionGroupProject: 'A车型' },
    })
  })
})

test.describe('creating an inspection group: a reply after the user has left', () => {
  test('the late reply leaves the company shell on top, and the module opens and closes again', async ({ app, standIn }) => {
    await fillTheForm(app, standIn, '早班', 'L1')

    // The creation will succeed, but its reply is held for 1.5 seconds so that the user can leave
    // the page first.
    await standIn.fault({ endpoint: 'inspectionGroupCreate', delayMs: 1500, times: 1 })
    await app.top().getByRole('button', { name: '创建' }).click()
    await expect(app.toast()).toHaveText('提交中...')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    // The success toast marks the moment the reply has been handled; the stack is checked only
    // after it, since before it the test would prove nothing.
    await expect(app.toast()).toHaveText('提交成功')
    expect(await bodies(standIn, 'inspection-group/create')).toHaveLength(1)
    // On the usual path a success opens the task list. Here the user has already left, so the
    // reply may show its toast but must not push or remove a page.
    expect(await app.stack()).toEqual(['/'])
    await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()

    // Opening and closing the module once more shows that the late reply left no stray entry
    // behind: the stack grows to two and returns to one.
    await openChecks(app)
    expect(await app.stack()).toEqual(['/', 'productCheckHomePage'])
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    expect(await app.stack()).toEqual(['/'])
  })
})
