/*
 * Fills in and sends checks from the task list in their three forms: scheduled, supplement (补充)
 * and update (更新). Each test starts at the held 09:50, opens the form from a card and compares the
 * posted body, above all the kind and targetSchedule, which differ by form. Scheduled checks and
 * supplements post to inspection-group/submit, updates to inspection-group/update-submit. After a
 * success the page returns to the list, which is read again.
 */
import { test, expect, type AppDriver } from './fixtures'
import { textbox } from './formSteps'
import { AT_08, AT_10, bodies, card, DEFECT_FORM_ID, NOW, openChecks, startChecks } from './productCheckSteps'

const LIST = 'inspection-group/list'
/**
 * Finds a kind by its label; the tests read aria-checked on it to see whether a tap took effect or
 * was refused.
 */
const kind = (app: AppDriver, label: string) => app.top().getByRole('radio', { name: label })

/** The running group g-1 (08:00, 10:00 and 12:00 open) on the task list. */
const running = (app: AppDriver) => card(app, '进行中').filter({ hasText: '2024-3-4 16:00:00' })

test.describe('a scheduled check', () => {
  test('at 09:50 the check is for 10:00; 首件 is refused, a value beyond a warning line stops it', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await running(app).getByRole('button', { name: '点检' }).click()
    await expect(app.page.getByRole('heading', { name: '提交点检' })).toBeVisible()
    // The form reads its group anew by id and does not rely on the data of the card.
    expect(await bodies(standIn, 'inspection-group/detail')).toEqual([{ id: 'g-1' }])
    // Of the open slots 08:00, 10:00 and 12:00 the form offers the one ten minutes ahead. The
    // space after the colon belongs to the label.
    await expect(app.top().getByRole('tab')).toHaveText(['10: 00'])
    await expect(app.top().getByRole('tab', { name: '10: 00' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.top().getByRole('radio')).toHaveText(['首件', '过程', '末件', '其他'])
    // 过程 is preselected, so a check can be sent without touching the kinds.
    await expect(kind(app, '过程')).toHaveAttribute('aria-checked', 'true')
    await expect(app.top()).toContainText('表单名称:不合格品报告单')

    await kind(app, '首件').click()
    await expect(app.toast()).toHaveText('此状态不可选')
    // The refused tap leaves the former choice in place; there is no moment without a kind.
    await expect(kind(app, '过程')).toHaveAttribute('aria-checked', 'true')
    await kind(app, '末件').click()
    await expect(kind(app, '末件')).toHaveAttribute('aria-checked', 'true')

    await textbox(app, '批次号').fill('B-2024-031')
    // 10.8 lies above the upper line of 10.5, so the submit stops with a toast that names the
    // field and both limits.
    await textbox(app, '长度').pressSequentially('10.8')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('长度超过警戒线(9.5< >10.5)')
    expect(await standIn.requests({ path: 'inspection-group/submit' })).toEqual([])

    // pressSequentially adds to what is there, so the field has to be emptied first; otherwise it
    // would read 10.810.2.
    await textbox(app, '长度').fill('')
    await textbox(app, '长度').pressSequentially('10.2')
    // Taken just before the submit, so the reload caused by returning can be counted as exactly
    // one more.
    const lists = (await standIn.requests({ path: LIST })).length
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent] = await bodies(standIn, 'inspection-group/submit')
    // targetSchedule is the slot, 10:00, and not the 09:50 of the press. The length stays a string
    // as typed, and the kind 末件 travels as Last beside the answers in dataPacket.
    expect(sent).toEqual({
      relatedId: 'g-1',
      organizationId: 'org-9',
      formDefineId: DEFECT_FORM_ID,
      dataPacket: { batchNo: 'B-2024-031', length: '10.2', inspectionSubmitType: 'Last', targetSchedule: AT_10 },
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent!)).toEqual(['relatedId', 'organizationId', 'formDefineId', 'dataPacket'])
    // back on the list, which asks again
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    await expect.poll(async () => (await standIn.requests({ path: LIST })).length).toBe(lists + 1)
    // Sending the 末件 moved the group from 进行中 to 待预审, which the reread list shows.
    await expect(card(app, '待预审').filter({ hasText: '2024-3-4 16:00:00' })).toBeVisible()
  })

  test('a failed post keeps the answers for another try', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await running(app).getByRole('button', { name: '点检' }).click()
    await textbox(app, '批次号').fill('B-1')
    await textbox(app, '长度').pressSequentially('10')
    // One refusal: the first post fails and the second goes through without any change to the
    // form.
    await standIn.fault({ endpoint: 'inspectionGroupSubmit', code: 1, message: '点检已关闭', times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请求错误:点检已关闭')
    await expect(app.page.getByRole('heading', { name: '提交点检' })).toBeVisible()
    await expect(textbox(app, '长度')).toHaveValue('10')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, 'inspection-group/submit')
    expect(sent).toHaveLength(2)
    // The retry has to be the same post field for field, including the slot. The held clock keeps
    // time from adding a difference.
    expect(sent[1]).toEqual(sent[0])
  })

  test('a check whose reply times out: the group\'s checks are read again, and the list shows the slot used', async ({ app, standIn }) => {
    const page = app.page
    // The clock is installed before the page starts, so its timers can be run forward by hand
    // later. Fixing the time alone, as startChecks does, holds the date but leaves timers running
    // at their own pace.
    await page.clock.install({ time: NOW })
    await startChecks(app, standIn)
    await openChecks(app)
    await running(app).getByRole('button', { name: '点检' }).click()
    // the last check of the day sends the group to its review
    await kind(app, '末件').click()
    await textbox(app, '批次号').fill('B-2024-032')
    await textbox(app, '长度').pressSequentially('10')
    // The number of checks on file before the post, the base for the count at the end.
    const held = (await standIn.data<{ inspectionSubmits: unknown[] }>()).inspectionSubmits.length
    // the service files the check at once; its answer is lost on the way
    await standIn.fault({ endpoint: 'inspectionGroupSubmit', replyDelayMs: 3_000, times: 1 })
    await app.top().getByRole('button', { name: '提交' }).click()
    // Moving the clock before the post has arrived would test a request that never reached the
    // service.
    await expect.poll(() => standIn.requests({ path: 'inspection-group/submit' }).then((r) => r.length)).toBe(1)
    // the receive clock starts once the browser reports the body sent
    await page.waitForTimeout(500)
    await page.clock.runFor(16_000)
    await expect(app.toast()).toHaveText('相遇超时')
    await expect(page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    // The slot counts as used although the page never saw a success, because the outcome was read
    // from the service.
    await expect(card(app, '待预审').filter({ hasText: '2024-3-4 16:00:00' })).toBeVisible()
    const group = { organizationId: 'org-9', inspectionGroupId: 'g-1' }
    // The same query goes out twice. The second read can be set against the first to tell whether
    // the check was filed.
    expect(await bodies(standIn, 'inspection-group/list-submit')).toEqual([expect.objectContaining(group), expect.objectContaining(group)])
    // One more than before: the check is on file once, and the time-out did not lead to a second
    // post.
    expect((await standIn.data<{ inspectionSubmits: unknown[] }>()).inspectionSubmits).toHaveLength(held + 1)
  })
})

test.describe('a supplement and an update', () => {
  test('补充 is always 其他, stamped with the time of the press', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    await running(app).getByRole('button', { name: '补充' }).click()
    await expect(app.page.getByRole('heading', { name: '补充' })).toBeVisible()
    // The type in the arguments is what makes the same form a supplement.
    expect(await app.topArgs()).toEqual({ id: 'g-1', type: 'supplement' })
    await expect(kind(app, '其他')).toHaveAttribute('aria-checked', 'true')
    // A supplement belongs to no slot, so there are no tabs to choose from.
    await expect(app.top().getByRole('tab')).toHaveCount(0)
    // Here even 过程, the default of a scheduled check, is refused; the kind is fixed.
    await kind(app, '过程').click()
    await expect(app.toast()).toHaveText('此状态不可选')
    await expect(kind(app, '其他')).toHaveAttribute('aria-checked', 'true')

    await textbox(app, '批次号').fill('B-S1')
    await textbox(app, '长度').pressSequentially('10')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    // With no slot to name, targetSchedule takes the clock's time. The clock is held, so it equals
    // NOW to the millisecond, 1709603400000.
    expect(await bodies(standIn, 'inspection-group/submit')).toEqual([
      {
        relatedId: 'g-1',
        organizationId: 'org-9',
        formDefineId: DEFECT_FORM_ID,
        dataPacket: { batchNo: 'B-S1', length: '10', inspectionSubmitType: 'Others', targetSchedule: NOW },
      },
    ])
  })

  test('更新 reopens the marked slot on its earlier form and answers, and sends it back as it was', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openChecks(app)
    // Two groups are rejected; the 更新 button singles out g-2, the one with a marked slot.
    const rejected = card(app, '预审未通过').filter({ has: app.page.getByRole('button', { name: '更新' }) })
    await expect(rejected).toHaveCount(1)
    await rejected.getByRole('button', { name: '更新' }).click()
    await expect(app.page.getByRole('heading', { name: '更新' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ id: 'g-2', type: 'update' })
    // The tab shows the slot that was sent back, although 08:00 has already passed.
    await expect(app.top().getByRole('tab')).toHaveText(['8: 00'])
    await expect(textbox(app, '批次号')).toHaveValue('B-9')
    // The form is the one the earlier check was filled in on, f-old, and not the current default
    // of the group.
    expect(await bodies(standIn, '/form-define/detail')).toEqual([{ id: 'f-old' }])
    await expect(kind(app, '末件')).toHaveAttribute('aria-checked', 'true')
    // Taps all kinds but 过程, among them the one already chosen: in an update the kind stays what
    // it was at the first submit.
    for (const label of ['首件', '末件', '其他']) {
      await kind(app, label).click()
      await expect(app.toast()).toHaveText('此状态不可选')
    }
    await expect(kind(app, '末件')).toHaveAttribute('aria-checked', 'true')

    await textbox(app, '批次号').fill('B-9a')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    // An update has its own path. A post to the ordinary one would file a second check for the
    // slot.
    expect(await standIn.requests({ path: 'inspection-group/submit' })).toEqual([])
    // The changed batch number goes with the untouched kind Last and the original slot, 08:00.
    // There is no length, since f-old does not ask for it.
    expect(await bodies(standIn, 'inspection-group/update-submit')).toEqual([{
      relatedId: 'g-2',
      organizationId: 'org-9',
      formDefineId: DEFECT_FORM_ID,
      dataPacket: { batchNo: 'B-9a', inspectionSubmitType: 'Last', targetSchedule: AT_08 },
    }])
    // the slot is no longer marked: the card offers no 更新
    await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
    await expect(card(app, '预审未通过').filter({ has: app.page.getByRole('button', { name: '更新' }) })).toHaveCount(0)
  })

  test('with two slots sent back, each tab brings its own form and answers afresh', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    // Takes the groups as seeded and marks two slots on g-2, leaving the other groups as they are.
    // This has to happen before the list is opened, or the card would show the old marks.
    const { inspectionGroups } = await standIn.data<{ inspectionGroups: Record<string, unknown>[] }>()
    await standIn.seed({ inspectionGroups: inspectionGroups.map((g) => (g.id === 'g-2' ? { ...g, auditResult: { [AT_08]: 1, [AT_10]: 1 } } : g)) })
    await openChecks(app)
    await card(app, '预审未通过').filter({ has: app.page.getByRole('button', { name: '更新' }) }).getByRole('button', { name: '更新' }).click()
    await expect(app.top().getByRole('tab')).toHaveText(['8: 00', '10: 00'])
    await expect(textbox(app, '批次号')).toHaveValue('B-9')
    // f-old has no 长度. The default form behind the second tab has one, which shows later that the
    // fields were really exchanged.
    await expect(textbox(app, '长度')).toHaveCount(0)

    // Typed and never sent; the text must not show up on either tab afterwards.
    await textbox(app, '批次号').fill('B-9x')
    await app.top().getByRole('tab', { name: '10: 00' }).click()
    await expect(app.top().getByRole('tab', { name: '10: 00' })).toHaveAttribute('aria-selected', 'true')
    await expect(textbox(app, '批次号')).toHaveValue('B-10')
    // The kind comes from the earlier check of each slot as well: 末件 for 08:00, 过程 for 10:00.
    await expect(kind(app, '过程')).toHaveAttribute('aria-checked', 'true')
    // Each tab fetched the definition its own answers belong to, in the order the tabs were shown.
    expect(await bodies(standIn, '/form-define/detail')).toEqual([{ id: 'f-old' }, { id: DEFECT_FORM_ID }])

    // back on 08:00 the typed text is gone: the slot's own answers are shown again
    await app.top().getByRole('tab', { name: '8: 00' }).click()
    await expect(textbox(app, '批次号')).toHaveValue('B-9')
    await expect(kind(app, '末件')).toHaveAttribute('aria-checked', 'true')
    await app.top().getByRole('tab', { name: '10: 00' }).click()
    // The earlier answer for 10:00 left this field empty, so typing into it gives exactly 10.
    await textbox(app, '长度').pressSequentially('10')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    // One post for the tab on screen. The other marked slot is not sent along, and nothing of the
    // discarded B-9x appears.
    expect(await bodies(standIn, 'inspection-group/update-submit')).toEqual([
      {
        relatedId: 'g-2',
        organizationId: 'org-9',
        formDefineId: DEFECT_FORM_ID,
        dataPacket: { batchNo: 'B-10', length: '10', inspectionSubmitType: 'Processing', targetSchedule: AT_10 },
      },
    ])
  })
})
