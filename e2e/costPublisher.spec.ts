import { test, expect } from './fixtures'
import { at, card, holdRequests, listBodies, MAY, openList, sheet } from './costSheets'

const PUBLISHER_LIST = 'cost-report/list-by-publisher'
// sheets of 王强 on a task the demo person published
const byQiang = (id: string, fields: Record<string, unknown>) => sheet(id, { userId: 'u-w-01', taskId: 'p08', ...fields })

test.describe("the publisher's cost sheets", () => {
  test('"确认" then "支付" move a sheet on; a failed step keeps its dialog open', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [byQiang('P1', { totalAmount: 800.5, deductionTotalAmout: 750.2 })] })
    await openList(app, page, 'personalCostPage')
    const p1 = card(app, 'FY-P1')
    await expect(p1).toContainText('750.0元')
    await expect(p1).toContainText('未确认')
    await expect(p1).toContainText('提交人: 王强')
    await expect(p1.getByRole('button')).toHaveText(['下载', '邮箱', '分享', '生成客户费用单', '驳回', '确认'])

    await p1.getByRole('button', { name: '确认' }).click()
    const confirmDialog = app.dialog('确认费用单无误')
    await confirmDialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求成功')
    await expect(confirmDialog).toBeHidden()
    await expect(card(app, 'FY-P1')).toContainText('待支付')

    await standIn.fault({ endpoint: 'task:cost-report/change-pay-state', code: 5, message: '服务异常', times: 1 })
    await card(app, 'FY-P1').getByRole('button', { name: '支付' }).click()
    const payDialog = app.dialog('是否确定支付订单')
    await payDialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    await expect(payDialog).toBeVisible()
    await payDialog.getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('请求成功')
    await expect(payDialog).toBeHidden()
    await expect(card(app, 'FY-P1')).toContainText('支付中')
    await expect(card(app, 'FY-P1').getByRole('button')).toHaveText(['下载', '邮箱', '分享', '生成客户费用单'])

    expect((await standIn.requests({ path: 'cost-report/change-pay-state' })).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ id: 'P1', payState: 'Confirmed' }),
      JSON.stringify({ id: 'P1', payState: 'Paying' }),
      JSON.stringify({ id: 'P1', payState: 'Paying' }),
    ])
    // the first query, and one after each step that went through
    const first = JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Worker', currentPage: 0 })
    expect(await listBodies(standIn, PUBLISHER_LIST)).toEqual([first, first, first])
  })

  test('"驳回" keeps a cancelled reason for the next dialog and sends it as typed', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [byQiang('P1', { payState: 'UnConfirm' }), byQiang('P2', { createTime: at('2024-05-31T09:00:00') })] })
    await openList(app, page, 'personalCostPage')
    await card(app, 'FY-P1').getByRole('button', { name: '驳回' }).click()
    const reason = page.getByRole('textbox', { name: '驳回原因' })
    await reason.fill('金额有误')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(reason).toBeHidden()

    await card(app, 'FY-P2').getByRole('button', { name: '驳回' }).click()
    await expect(reason).toHaveValue('金额有误')
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(app.toast()).toHaveText('驳回成功')
    await expect(reason).toBeHidden()
    await expect(card(app, 'FY-P2')).toContainText('已驳回')
    await expect(card(app, 'FY-P1')).toContainText('未确认')
    expect((await standIn.requests({ path: 'cost-report/reject' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 'P2', rejectReason: '金额有误' })])

    // emptied once a rejection went through
    await card(app, 'FY-P1').getByRole('button', { name: '驳回' }).click()
    await expect(reason).toHaveValue('')
  })

  test('"开票" asks to invoice a paid sheet; "状态:" filters by one state', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [byQiang('P1', { payState: 'Paid', totalAmount: 1200 }), byQiang('P2', { payState: 'Invoiced' })] })
    await openList(app, page, 'personalCostPage')
    await expect(card(app, 'FY-P1')).toContainText('1200.0元')
    await expect(card(app, 'FY-P2')).toContainText('已开票')
    await card(app, 'FY-P1').getByRole('button', { name: '开票' }).click()
    await app.dialog('是否申请开票？').getByRole('button', { name: '确认' }).click()
    await expect(card(app, 'FY-P1')).toContainText('申请开票')
    await app.top().getByRole('button', { name: '已开票' }).click()
    await expect(app.top().locator('.cost-card')).toHaveCount(1)
    expect((await listBodies(standIn, PUBLISHER_LIST)).at(-1)).toBe(
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Worker', currentPage: 0, payStateList: ['Invoiced'] }),
    )
  })

  test('"生成客户费用单" opens the client sheet of the task and period; "计算费用" works it out', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [byQiang('P1', { payState: 'Confirmed' })] })
    await openList(app, page, 'personalCostPage')
    await card(app, 'FY-P1').getByRole('button', { name: '生成客户费用单' }).click()
    await expect(page.getByRole('heading', { name: '新增客户费用单' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ id: 'p08', type: 'client', ...MAY })
    const top = app.top()
    await expect(top.getByText('2024-5-1----2024-5-31')).toBeVisible()
    await expect(top.getByText('JY20250430001')).toBeVisible()
    await top.getByRole('button', { name: '计算费用' }).click()
    await expect(app.toast()).toHaveText('生成成功')
    expect((await standIn.requests({ path: 'cost-report/calculate-client' })).map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ taskId: 'p08', ...MAY })])
    expect(await standIn.requests({ path: 'cost-report/calculate-worker' })).toEqual([])
    await expect(top.getByRole('textbox', { name: '工时费用' })).not.toHaveValue('')
  })

  test('{"data": "task"} opens on the client sheets once; a switch starts a tab afresh, the chips kept', async ({ app, page, standIn }) => {
    await openList(app, page, 'personalCostPage', { data: 'task' })
    const top = app.top()
    await expect(top.getByRole('tab', { name: '客户费用单' })).toHaveAttribute('aria-selected', 'true')
    await expect(card(app, 'KH20250506001')).toContainText('3000.0元')
    await expect(top.getByText('状态:')).toHaveCount(0)
    await card(app, 'KH20250511001').getByRole('button', { name: '邮箱' }).click()
    await expect(app.toast()).toHaveText('费用单正在生成中, 请稍后再试')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await top.getByRole('button', { name: '检验任务' }).click()
    await top.getByPlaceholder('请输入任务内容,提交人').fill('JY')
    await expect.poll(async () => (await listBodies(standIn, PUBLISHER_LIST)).length).toBe(3)
    await top.getByRole('tab', { name: '执行费用单' }).click()
    await expect(top.getByRole('tab', { name: '执行费用单' })).toHaveAttribute('aria-selected', 'true')
    await expect(top.getByRole('button', { name: '检验任务' })).toHaveAttribute('aria-pressed', 'true')
    await expect(top.getByPlaceholder('请输入任务内容,提交人')).toHaveValue('')
    await top.getByRole('tab', { name: '客户费用单' }).click()
    await expect(top.getByPlaceholder('请输入任务内容,提交人')).toHaveValue('')
    await expect(card(app, 'KH20250506001')).toBeVisible()
    expect(await listBodies(standIn, PUBLISHER_LIST)).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Client', currentPage: 0 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Client', currentPage: 0, taskType: 'InspectionTask' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Client', currentPage: 0, keyword: 'JY', taskType: 'InspectionTask' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Worker', currentPage: 0, taskType: 'InspectionTask' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', costReportType: 'Client', currentPage: 0, taskType: 'InspectionTask' }),
    ])
  })

  for (const [tab, args] of [['执行费用单', undefined], ['客户费用单', { data: 'task' }]] as const) {
    test(`a slow reply to an earlier chip does not replace the list of the later one: ${tab}`, async ({ app, page }) => {
      await openList(app, page, 'personalCostPage', args)
      const top = app.top()
      const inspections = tab === '客户费用单' ? 2 : 5
      await expect(top.locator('.cost-card')).toHaveCount(inspections)
      const release = await holdRequests(page, `task/${PUBLISHER_LIST}`, 'GeneralResident')
      const answered = page.waitForResponse((r) => r.url().includes(PUBLISHER_LIST) && (r.request().postData() ?? '').includes('GeneralResident'))
      await top.getByRole('button', { name: '驻厂服务' }).click()
      await top.getByRole('button', { name: '检验任务' }).click()
      await expect(top.locator('.cost-card')).toHaveCount(inspections)
      release()
      await answered
      await expect(top.getByRole('button', { name: '检验任务' })).toHaveAttribute('aria-pressed', 'true')
      // none of the sample sheets lies on a stationed task: the late reply would have emptied the list
      await expect(top.locator('.cost-card')).toHaveCount(inspections)
    })
  }
})
