import { test, expect } from './fixtures'
import { choose, pickDay, textbox, turnTo, valueOf, wheel, wheelTexts } from './formSteps'
import { bodies, cards, line, openCase, openRecords, pickOn, startAs, submit } from './defectSteps'
import { journeyCase } from '../stand-in/defectSeed'

const DISTRIBUTION = '61efa7b0ff45b35caecd2365'
const COOPERATOR_ESTIMATE = '61f747338bccb12c780f51e5'
const PRINCIPAL_ESTIMATE = '61e962acdc1b374a4d684b4d'
const REVIEW = '6204df528bccb12c780f51e7'
const UPGRADE = '6204bfaa8bccb12c780f51e6'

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
    await expect(cards(app).first()).toContainText('提交人钱进')
    await expect(cards(app).first()).toContainText('项目液压阀体')
    await expect(cards(app).first()).toContainText('工序CNC精加工')
    await expect(cards(app).first()).toContainText('数量120')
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
    await expect(wheel(page)).toBeHidden()
    await expect(app.top().getByRole('button', { name: '选择负责人' })).toHaveText('李四')
    await submit(app).click()
    await expect(app.toast()).toHaveText('负责人, 协同判定人不能为空')

    // one open sheet for both cooperators: it stays open after each 确定
    await app.top().getByRole('button', { name: '选择协同判定人' }).click()
    expect(await wheelTexts(page)).toEqual(['李四', '王五', '赵六'])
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
    expect(await bodies(standIn, '/defective-feedback/approval')).toEqual([])

    await standIn.fault({ endpoint: 'defectiveFeedbackApproval', delayMs: 600, times: 1 })
    await submit(app).click()
    await expect(app.toast()).toHaveText('提交中...')
    await expect(app.toast()).toHaveText('提交成功')
    const sent = await bodies(standIn, '/defective-feedback/approval')
    expect(sent.map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({
        formDefineId: DISTRIBUTION,
        organizationId: 'org-9',
        formData: {
          dataPacket: { urgency: '紧急', dueDate: '2025-05-23', distributeNote: '请两日内完成判定', principal: 'u1', cooperator: ['u2', 'u3'] },
          formDefineId: DISTRIBUTION,
          organizationId: 'org-9',
        },
        id: 'c-1',
        cooperators: ['u2', 'u3'],
        defectiveFeedbackState: 'Distributed',
        principal: 'u1',
      }),
    ])

    // the case comes again: distributed, nothing more for this user
    await expect(line(app, '状态:')).toHaveText('状态:已分配')
    await expect(submit(app)).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: '编辑' })).toHaveCount(0)
    expect(await bodies(standIn, '/defective-feedback/detail')).toEqual([{ id: 'c-1' }, { id: 'c-1' }])
    await expect(line(app, '负责人')).toHaveText('负责人李四(未完成)')
    await expect(line(app, '过程质量工程师')).toHaveText('过程质量工程师周敏(已完成)')
    await expect(line(app, '协同判定人')).toHaveText(['协同判定人王五(未完成)', '协同判定人赵六(未完成)'])
  })
})
