/*
 * Here a defect case is worked on by one role per test, from its card in the records to the
 * approval sent and the page shown afterwards. A seeded case starts each step in the state it
 * needs, so the tests do not depend on one another. The signed-in role and that state decide which
 * form is loaded, and the form's id must return in the approval body. After a successful step the
 * details are fetched again, and the state line, the people's lines and the missing 提交 button are
 * checked on the reloaded page. A last group opens two home cards whose pages are still empty.
 */
import { holdRequests } from './costSheets'
import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { addPictures, choose, pickDay, pictures, storedNames, textbox, turnTo, valueOf, wheel, wheelTexts } from './formSteps'
import { bodies, cards, line, openCase, openRecords, pickOn, startAs, submit, watchToasts, type Person } from './defectSteps'
import { journeyCase } from '../stand-in/defectSeed'

/**
 * Each of these ids is checked twice: among the definitions requested for the opened case, and in
 * the approval body that answers it.
 */
const DISTRIBUTION = '61efa7b0ff45b35caecd2365'
const COOPERATOR_ESTIMATE = '61f747338bccb12c780f51e5'
const PRINCIPAL_ESTIMATE = '61e962acdc1b374a4d684b4d'
const REVIEW = '6204df528bccb12c780f51e7'
const UPGRADE = '6204bfaa8bccb12c780f51e6'

/**
 * The approval body as the app sends it: the form and the organisation around the answers, once
 * outside and again inside `formData`, then the case's own fields in their order.
 */
const approval = (form: string, dataPacket: Record<string, unknown>, caseFields: Record<string, unknown>) => ({
  formDefineId: form,
  organizationId: 'org-9',
  formData: { dataPacket, formDefineId: form, organizationId: 'org-9' },
  ...caseFields,
})

/** Signs `who` in with `seeded` as the one case and opens it from the records by its card's text. */
async function openAs(app: AppDriver, standIn: StandIn, who: Person, seeded: Record<string, unknown>, card: string): Promise<void> {
  // The case is seeded while signing in, so the records list already holds it when it is first
  // read, and as the only case it is found by its state text alone.
  await startAs(app, standIn, who, { defectiveFeedbacks: [seeded] })
  await openRecords(app)
  await openCase(app, card)
}

/**
 * Takes the ids out of the recorded definition requests, in the order they were made. The tests
 * look for an id with toContain, so further definitions loaded by the page do not matter.
 */
const formIds = async (standIn: Parameters<typeof bodies>[0]) => (await bodies(standIn, '/form-define/detail')).map((b) => (b as { id: string }).id)

test.describe('the defect workflow, one role at a time', () => {
  test('a process quality engineer distributes a new case to a principal and two cooperators', async ({ app, page, standIn }) => {
    await startAs(app, standIn, 'pqe', { defectiveFeedbacks: [journeyCase('c-1', 'Created')] })
    await openRecords(app)
    await expect(cards(app)).toHaveCount(1)
    expect((await bodies(standIn, '/defective-feedback/list')).map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ currentPage: 0, organizationId: 'org-9', defectiveFeedbackState: 'ToDo' }),
    ])
    await expect(cards(app).first()).toContainText('待确认')
    // A card's label and value run together in its text, so the label 提交人 and the name 钱进 are
    // matched as one string.
    await expect(cards(app).first()).toContainText('提交人钱进')
    await expect(cards(app).first()).toContainText('项目液压阀体')
    await expect(cards(app).first()).toContainText('工序CNC精加工')
    await expect(cards(app).first()).toContainText('数量120')
    // Drops the records page's own requests, so the detail, user and definition loads below are
    // those of the opened case.
    await standIn.clearRequests()

    await openCase(app, '待确认')
    await expect(line(app, '状态:')).toHaveText('状态:待确认')
    await expect(app.top().getByRole('button', { name: '编辑' })).toBeVisible()
    await expect(valueOf(app, '紧急程度：')).toBeVisible()
    expect(await bodies(standIn, '/defective-feedback/detail')).toEqual([{ id: 'c-1' }])
    expect(JSON.stringify((await bodies(standIn, '/user/list'))[0])).toBe(
      JSON.stringify({ organizationId: 'org-9', customizedPageSize: 999, defectiveRoleArray: ['Production', 'MethodEngineer', 'QualityEngineer'] }),
    )
    expect(await formIds(standIn)).toContain(DISTRIBUTION)
    // the panel's own tip line stands above the pickers; the form draws none
    await expect(app.top().getByText('提示:*为必填内容')).toHaveCount(1)

    // the form's own check comes first
    await submit(app).click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    await choose(app, '紧急程度：', '紧急')
    await pickDay(app, '要求完成日期:', '2025-05-23')
    await textbox(app, '分配说明：').fill('请两日内完成判定')

    await pickOn(page, app.top().getByRole('button', { name: '选择负责人' }), '李四')
    // The principal's sheet closes by itself on 确定, while the cooperators' sheet further down
    // stays open until 取消.
    await expect(wheel(page)).toBeHidden()
    await expect(app.top().getByRole('button', { name: '选择负责人' })).toHaveText('李四')
    await submit(app).click()
    // The form is complete and the principal chosen, so only the cooperators are lacking, yet the
    // message names both kinds.
    await expect(app.toast()).toHaveText('负责人, 协同判定人不能为空')

    // one open sheet for both cooperators: it stays open after each 确定
    await app.top().getByRole('button', { name: '选择协同判定人' }).click()
    // 李四 is still offered here: being chosen as principal does not take him off the cooperators'
    // wheel.
    expect(await wheelTexts(page)).toEqual(['李四', '王五', '赵六'])
    // A locator is looked up anew on each use, so this one also serves when the sheet is closed
    // and opened again later.
    const sheet = wheel(page)
    await turnTo(sheet.locator('.van-picker-column'), '王五')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(app.top().locator('.user-item-li')).toHaveText(['王五'])
    await turnTo(sheet.locator('.van-picker-column'), '赵六')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(app.top().locator('.user-item-li')).toHaveText(['王五', '赵六'])
    // a second 确定 on the same row adds nobody
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await expect(app.top().locator('.user-item-li')).toHaveText(['王五', '赵六'])
    // a chip's delete mark takes that person out, and the picker offers them again
    await app.top().getByRole('button', { name: '删除赵六' }).click()
    // Tapping a chip's delete mark must not open the sheet as a tap on the picker does.
    await expect(sheet).toBeHidden()
    await expect(app.top().locator('.user-item-li')).toHaveText(['王五'])
    await app.top().getByRole('button', { name: '选择协同判定人' }).click()
    // Of the three people, 王五 is still chosen and so left out; 赵六 is back because his chip was
    // deleted.
    expect(await wheelTexts(page)).toEqual(['李四', '赵六'])
    await turnTo(sheet.locator('.van-picker-column'), '赵六')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(app.top().locator('.user-item-li')).toHaveText(['王五', '赵六'])
    // Neither of the two refused taps above reached the service.
    expect(await bodies(standIn, '/defective-feedback/approval')).toEqual([])

    // Without the delay, the progress toast could be replaced before the check below sees it.
    await standIn.fault({ endpoint: 'defectiveFeedbackApproval', delayMs: 600, times: 1 })
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交中...')
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, '/defective-feedback/approval')
    // The people stand in the body twice, as answers in the data packet and as fields of the case:
    // 李四 is u1, 王五 u2 and 赵六 u3. The cooperators keep the order of their chips.
    expect(sent.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify(
        approval(
          DISTRIBUTION,
          { urgency: '紧急', dueDate: '2025-05-23', distributeNote: '请两日内完成判定', principal: 'u1', cooperator: ['u2', 'u3'] },
          { id: 'c-1', cooperators: ['u2', 'u3'], defectiveFeedbackState: 'Distributed', principal: 'u1' },
        ),
      ),
    ])

    // the case comes again: distributed, nothing more for this user
    await expect(line(app, '状态:')).toHaveText('状态:已分配')
    await expect(submit(app)).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '编辑' })).toHaveCount(0)
    // One detail load for opening the case and a second one after the approval; the checks around
    // this line read the reloaded page.
    expect(await bodies(standIn, '/defective-feedback/detail')).toEqual([{ id: 'c-1' }, { id: 'c-1' }])
    await expect(line(app, '负责人')).toHaveText('负责人李四(未完成)')
    await expect(line(app, '过程质量工程师')).toHaveText('过程质量工程师周敏(已完成)')
    await expect(line(app, '协同判定人')).toHaveText(['协同判定人王五(未完成)', '协同判定人赵六(未完成)'])
  })

  test('a cooperator files the estimate; the case comes again with the line done and no form', async ({ app, standIn }) => {
    await openAs(app, standIn, 'u2', journeyCase('c-1', 'Distributed'), '已分配')
    await expect(line(app, '协同判定人')).toHaveText(['协同判定人王五(未完成)', '协同判定人赵六(未完成)'])
    await expect(valueOf(app, '判定结论：')).toBeVisible()
    // Read only after a field of the form has shown, because formIds looks once and does not wait.
    // The next line makes sure that a cooperator is not given the principal's form as well.
    expect(await formIds(standIn)).toContain(COOPERATOR_ESTIMATE)
    expect(await formIds(standIn)).not.toContain(PRINCIPAL_ESTIMATE)
    await expect(app.top().getByText('提示:*为必填内容')).toBeVisible()
    await expect(app.top().getByText('升级原因:')).toHaveCount(0)

    // what the distribution filed unfolds, its people left out
    await app.top().getByRole('button', { name: '展开周敏' }).click()
    // This locator is evaluated at each check, so the same name finds two answers while the row is
    // unfolded and none once the reload has folded it.
    const values = app.top().locator('.submissions-block .answer-text')
    await expect(values).toHaveText(['紧急程度:紧急', '分配说明:请尽快判定并给出处理意见'])

    await choose(app, '判定结论：', '让步接收')
    await textbox(app, '判定说明：').fill('尺寸在让步范围内')
    await standIn.fault({ endpoint: 'defectiveFeedbackApproval', delayMs: 600, times: 1 })
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交中...')
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, '/defective-feedback/approval')
    expect(sent.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify(approval(COOPERATOR_ESTIMATE, { verdict: '让步接收', verdictNote: '尺寸在让步范围内' }, { id: 'c-1', defectiveFeedbackState: 'Estimated' })),
    ])
    await expect(line(app, '协同判定人')).toHaveText(['协同判定人王五(已完成)', '协同判定人赵六(未完成)'])
    await expect(submit(app)).toHaveCount(0)
    // The body sent names Estimated, yet the case still reads 已分配, with 赵六 yet to file his
    // estimate.
    await expect(line(app, '状态:')).toHaveText('状态:已分配')
    // the new estimate is the newest row, folded again like every row after a load
    await expect(app.top().locator('.submissions-block .row').last()).toContainText('王五')
    await expect(values).toHaveCount(0)
  })

  test('提交 tapped while the case is fetched again after an estimate sends it once', async ({ app, page, standIn }) => {
    await openAs(app, standIn, 'u2', journeyCase('c-1', 'Distributed'), '已分配')
    await choose(app, '判定结论：', '让步接收')
    await textbox(app, '判定说明：').fill('尺寸在让步范围内')
    // the step goes through; the case's reload is held on its way, the filled form still shown
    const reloaded = await holdRequests(page, 'defective-feedback/detail')
    // The hold is set only now that the case is open, since the first load uses the same endpoint
    // and would have been held too.
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交成功')
    // With the reload held, the filled form and its button are still there after the success
    // toast. All three taps must be refused, although no approval is on its way any more.
    for (let tap = 0; tap < 3; tap++) await submit(app).click()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    // Releases the held request. This has to come after the refused taps, because the reload takes
    // the form and its button away.
    reloaded()
    await expect(submit(app)).toHaveCount(0)
    await expect(line(app, '协同判定人')).toHaveText(['协同判定人王五(已完成)', '协同判定人赵六(未完成)'])
    expect(await bodies(standIn, '/defective-feedback/approval')).toHaveLength(1)
  })

  test("the principal's estimate: one field for a measured item, the category's texts, and no progress toast", async ({ app, page, standIn }) => {
    await openAs(app, standIn, 'u1', journeyCase('c-1', 'Distributed'), '已分配')
    await expect(valueOf(app, '判定结论：')).toBeVisible()
    expect(await formIds(standIn)).toContain(PRINCIPAL_ESTIMATE)
    expect(await formIds(standIn)).not.toContain(COOPERATOR_ESTIMATE)

    await valueOf(app, '不良类型：').click()
    expect(await wheelTexts(page)).toEqual(['划伤', '变形'])
    await wheel(page).getByRole('button', { name: '取消' }).click()
    await expect(wheel(page)).toBeHidden()
    await choose(app, '不良类型：', '变形')
    // drawn again after the choice, the category's texts are not doubled
    await valueOf(app, '不良类型：').click()
    expect(await wheelTexts(page)).toEqual(['划伤', '变形'])
    // 取消 must leave the earlier choice standing: the wheel was opened again only to be read, and
    // 变形 is still the answer.
    await wheel(page).getByRole('button', { name: '取消' }).click()
    await expect(valueOf(app, '不良类型：')).toHaveText('变形')
    await choose(app, '判定结论：', '返工返修')
    await textbox(app, '原因分析：').fill('模具磨损')
    // three samples on the report form, one plain number here
    const rework = textbox(app, '返工数量：')
    await expect(rework).toHaveAttribute('placeholder', '件')
    // The letter is dropped, so '1a2' leaves '12'. It is sent as text, whereas the samples of the
    // report go out as numbers.
    await rework.pressSequentially('1a2')
    await expect(rework).toHaveValue('12')
    // pictures: a deleted one leaves the others in their order
    await addPictures(app, '现场照片:', pictures('e1.jpg', 'e2.jpg', 'e3.jpg'))
    const remove = app.top().getByRole('button', { name: '删除现场照片:' })
    await expect(remove).toHaveCount(3)
    // Read before the deletion, so the list keeps all three names. Taking out the middle picture
    // then leaves photos[0] and photos[2], which the body below expects in that order.
    const photos = await storedNames(standIn)
    await remove.nth(1).click()
    await expect(remove).toHaveCount(2)

    // The watch starts before the tap and collects the toasts shown. Checking only the current
    // toast could miss a progress toast that came and went, and the 800 ms delay gives one ample
    // time to appear.
    const toasts = await watchToasts(page)
    await standIn.fault({ endpoint: 'defectiveFeedbackApproval', delayMs: 800, times: 1 })
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交成功')
    expect(await toasts()).toEqual(['提交成功'])
    const [body] = await bodies(standIn, '/defective-feedback/approval')
    expect(body).toEqual(
      approval(
        PRINCIPAL_ESTIMATE,
        { verdict: '返工返修', defectType: '变形', cause: '模具磨损', reworkQuantity: '12', photos: [photos[0], photos[2]] },
        { id: 'c-1', defectiveFeedbackState: 'Estimated' },
      ),
    )
    await expect(line(app, '负责人')).toHaveText('负责人李四(已完成)')
    await expect(submit(app)).toHaveCount(0)
  })

  test("a factory manager's review is sent once while it is on its way", async ({ app, standIn }) => {
    await openAs(app, standIn, 'factoryManager', journeyCase('c-4', 'Supervised'), '工厂经理复核')
    await expect(valueOf(app, '复核结论：')).toBeVisible()
    expect(await formIds(standIn)).toContain(REVIEW)
    await choose(app, '复核结论：', '同意')

    // The delay keeps the first approval on its way while the second tap is made and refused.
    await standIn.fault({ endpoint: 'defectiveFeedbackApproval', delayMs: 1500, times: 1 })
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交中...')
    await submit(app).click()
    await expect(app.toast()).toHaveText('已提交请勿重复提交')
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, '/defective-feedback/approval')
    // The state sent is not the one shown afterwards: a review of a Supervised case sends
    // Estimated, and the reloaded case reads 已完成. Comparing the whole list also shows that the
    // refused tap sent nothing.
    expect(sent).toEqual([approval(REVIEW, { reviewVerdict: '同意' }, { id: 'c-4', defectiveFeedbackState: 'Estimated' })])
    await expect(line(app, '状态:')).toHaveText('状态:已完成')
    await expect(line(app, '工厂经理')).toHaveText('工厂经理吴刚(已完成)')
    await expect(submit(app)).toHaveCount(0)
  })

  test('a department manager sees why the case was upgraded and files the upgrade form', async ({ app, standIn }) => {
    await openAs(app, standIn, 'departmentManager', journeyCase('c-3', 'Upgrade'), '已升级')
    await expect(app.top().locator('.reason')).toHaveText('升级原因:超过时间未判定')
    expect(await formIds(standIn)).toContain(UPGRADE)
    await choose(app, '处理意见：', '转工厂经理复核')
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [body] = await bodies(standIn, '/defective-feedback/approval')
    // An upgrade sends the state Upgrade, which the case already has; the move to 工厂经理复核 shows
    // only once the case is loaded again.
    expect(JSON.stringify(body)).toBe(JSON.stringify(approval(UPGRADE, { decision: '转工厂经理复核' }, { id: 'c-3', defectiveFeedbackState: 'Upgrade' })))
    await expect(line(app, '状态:')).toHaveText('状态:工厂经理复核')
    await expect(line(app, '部门经理')).toHaveText('部门经理郑丽(已完成)')
    await expect(submit(app)).toHaveCount(0)
  })

  test('a correction of the report: 编辑 opens it filled in, and the details come again after it', async ({ app, standIn }) => {
    await openAs(app, standIn, 'pqe', journeyCase('c-1', 'Created'), '待确认')
    await app.top().getByRole('button', { name: '编辑' }).click()
    await expect(app.top().getByRole('heading', { name: '产品参数修改' })).toBeVisible()
    // The values come from the seeded case, so this waits until the form is filled in before the
    // batch number is overwritten.
    await expect(textbox(app, '批次号')).toHaveValue('HL20250521-03')
    await expect(app.top().getByRole('button', { name: '直径' })).toHaveText('5.1,5.0,4.9')
    await expect(valueOf(app, '判定结果')).toHaveText('不合格')
    await textbox(app, '批次号').fill('HL20250521-04')
    // Removes the detail load made when the case was opened, leaving only the one expected after
    // the correction.
    await standIn.clearRequests()

    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    await expect(app.top().getByRole('heading', { name: '详情' })).toBeVisible()
    const [create] = await bodies(standIn, '/defective-feedback/create')
    const sent = create as { formData: Record<string, unknown>; id: string }
    // Object.keys gives the keys in the order sent, which toMatchObject would not check. A
    // correction differs from a first report by its two ids: the case's own outside and that of
    // the stored form data inside.
    expect(Object.keys(sent)).toEqual(['formDefineId', 'organizationId', 'formData', 'id'])
    expect(Object.keys(sent.formData)).toEqual(['dataPacket', 'formDefineId', 'organizationId', 'id'])
    expect(sent).toMatchObject({ id: 'c-1', formData: { id: 'fd-c-1', dataPacket: { batchNo: 'HL20250521-04', diameter: [5.1, 5.0, 4.9] } } })
    // Polled because the details may be asked for again only after the toast and heading are
    // already visible.
    await expect.poll(() => bodies(standIn, '/defective-feedback/detail')).toEqual([{ id: 'c-1' }])
    await expect(app.top().locator('.report .answer-text').first()).toHaveText('批次号:HL20250521-04')
  })
})

test.describe('the quality pages of the home cards', () => {
  // The loop registers one test for each pair of card title and route.
  for (const [card, route] of [
    ['供应商质量管理', 'customerQualityPage'],
    ['定制报告', 'supplierQualityPage'],
  ] as const) {
    test(`the card ${card} opens its page, which has nothing yet and loads nothing`, async ({ app, page, standIn }) => {
      await startAs(app, standIn, 'normal')
      // Signing in and drawing the home page make requests of their own, which must not count
      // against the opened page.
      await standIn.clearRequests()
      // Only the start of the button's name is matched, so further text on the card does not
      // matter.
      await page.getByRole('button', { name: new RegExp(`^${card}`) }).click()
      await expect(app.top().getByRole('heading', { name: card })).toBeVisible()
      await expect(app.top().getByText('暂无数据')).toBeVisible()
      expect(await app.stack()).toEqual(['/', route])
      // This covers requests to the form service only; calls to other services would not make it
      // fail.
      expect(await standIn.requests({ service: 'form' })).toEqual([])
      await app.top().getByRole('button', { name: '返回' }).click()
      await expect(page.getByRole('heading', { name: '模块管理' })).toBeVisible()
    })
  }
})
