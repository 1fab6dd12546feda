import { test, expect } from './fixtures'
import { at, card, holdRequests, listBodies, openList, sheet } from './costSheets'

const WORKER_LIST = 'cost-report/list-by-worker'
const page0 = (extra: Record<string, unknown> = {}, order = 'desc') => JSON.stringify({ orderBy: 'createTime', orderDirection: order, currentPage: 0, ...extra })

test.describe("the inspector's cost sheets", () => {
  test('a rejected sheet shows its deducted amount; "修改" posts one deduction for a double tap, then the list starts again', async ({ app, page, standIn }) => {
    await standIn.seed({ costReports: [sheet('C1', { payState: 'Rejected', totalAmount: 1000.5, deductionTotalAmout: 800.9, rejectReson: '5月3日无签到记录' })] })
    await openList(app, page, 'myCost')
    const c1 = card(app, 'FY-C1')
    await expect(c1).toContainText('800.0元')
    await expect(c1).toContainText('已驳回')
    await expect(c1).toContainText('提交人: 王晓明')
    await expect(c1).toContainText('杭州市浙江省萧山区经济技术开发区建设二路88号')

    await c1.getByRole('button', { name: '修改' }).click()
    await expect(page.getByRole('heading', { name: '修改费用单' })).toBeVisible()
    const top = app.top()
    await expect(top.getByText('驳回原因：5月3日无签到记录')).toBeVisible()
    await expect(top.getByText('结算周期：2024-5-1 - 2024-5-31')).toBeVisible()
    await expect(top.getByText('1000.5元')).toBeVisible()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请输入扣减金额')

    const amount = top.getByRole('textbox', { name: '扣减（元）' })
    await amount.pressSequentially('12.345')
    await expect(amount).toHaveValue('12.34')
    await top.getByRole('textbox', { name: '备注' }).fill('少一天')
    const release = await holdRequests(page, 'task/cost-report/add-deduction')
    await top.getByRole('button', { name: '提交' }).dblclick()
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    release()
    await expect(app.toast()).toHaveText('修改成功')
    await expect(page.getByRole('heading', { name: '费用单' })).toBeVisible()
    await expect(card(app, 'FY-C1')).toContainText('788.0元')
    await expect(card(app, 'FY-C1')).toContainText('待确认')
    await expect(card(app, 'FY-C1').getByRole('button', { name: '修改' })).toHaveCount(0)

    const posted = await standIn.requests({ path: 'cost-report/add-deduction' })
    expect(posted.map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 'C1', deduction: 12.34, deductionComment: '少一天' })])
    expect(await listBodies(standIn, WORKER_LIST)).toEqual([page0(), page0()])
  })

  test('chips, "时间" and the search each ask for page 0 afresh; the chips stay chosen after the page closes', async ({ app, page, standIn }) => {
    await openList(app, page, 'myCost')
    const top = app.top()
    await expect(top.locator('.cost-card')).toHaveCount(5)
    await top.getByRole('button', { name: '待入账' }).click()
    await expect(top.locator('.cost-card')).toHaveCount(2)
    await expect(top.getByRole('button', { name: '待入账' })).toHaveAttribute('aria-pressed', 'true')
    await top.getByRole('button', { name: '驻厂服务' }).click()
    await expect(top.locator('.cost-card')).toHaveCount(1)
    await top.getByRole('button', { name: '时间' }).click()
    await expect(top.getByRole('button', { name: '时间' })).toHaveAttribute('aria-pressed', 'true')
    await top.getByRole('button', { name: '时间' }).click()
    await expect(top.getByRole('button', { name: '时间' })).toHaveAttribute('aria-pressed', 'false')
    // typed quickly: one request, 400 ms after the last letter
    await top.getByPlaceholder('请输入任务内容,提交人').pressSequentially('abc')
    await expect(top.getByText('暂无数据')).toBeVisible()
    await top.getByPlaceholder('请输入任务内容,提交人').fill('')
    await expect(top.locator('.cost-card')).toHaveCount(1)

    const filters = { taskType: 'GeneralResident', payStateList: ['Paying', 'Confirmed'] }
    expect(await listBodies(standIn, WORKER_LIST)).toEqual([
      page0(),
      page0({ payStateList: ['Paying', 'Confirmed'] }),
      page0(filters),
      page0(filters, 'asc'),
      page0(filters),
      page0({ keyword: 'abc', ...filters }),
      page0(filters),
    ])

    await page.getByRole('button', { name: '返回' }).click()
    await app.push('myCost')
    await expect(app.top().getByRole('button', { name: '待入账' })).toHaveAttribute('aria-pressed', 'true')
    await expect(app.top().locator('.cost-card')).toHaveCount(1)
    expect((await listBodies(standIn, WORKER_LIST)).at(-1)).toBe(page0(filters))
  })

  test('a slow reply to an earlier chip does not replace the list of the later one', async ({ app, page }) => {
    await openList(app, page, 'myCost')
    const top = app.top()
    await expect(top.locator('.cost-card')).toHaveCount(5)
    const release = await holdRequests(page, `task/${WORKER_LIST}`, 'UnConfirm')
    const answered = page.waitForResponse((r) => r.url().includes(WORKER_LIST) && (r.request().postData() ?? '').includes('UnConfirm'))
    await top.getByRole('button', { name: '待确认' }).click()
    await top.getByRole('button', { name: '已驳回' }).click()
    await expect(top.locator('.cost-card')).toHaveCount(1)
    await expect(card(app, 'FY20250509001')).toBeVisible()
    release()
    await answered
    // the reply to "待确认" (FY20250511001) came last, and was dropped
    await expect(top.getByRole('button', { name: '已驳回' })).toHaveAttribute('aria-pressed', 'true')
    await expect(top.locator('.cost-card')).toHaveCount(1)
    await expect(card(app, 'FY20250511001')).toHaveCount(0)
  })

  test('a failed reload leaves "加载中..." until a later request succeeds', async ({ app, page, standIn }) => {
    await openList(app, page, 'myCost')
    const top = app.top()
    await expect(top.locator('.cost-card')).toHaveCount(5)
    await standIn.fault({ endpoint: `task:${WORKER_LIST}`, code: 5, message: '服务异常', times: 1 })
    await top.getByRole('button', { name: '已入账' }).click()
    await expect(app.toast()).toHaveText('请求错误:服务异常')
    await expect(top.getByText('加载中...')).toBeVisible()
    await expect(top.locator('.cost-card')).toHaveCount(0)
    await top.getByRole('button', { name: '已入账' }).click()
    await expect(top.locator('.cost-card')).toHaveCount(1)
    await expect(top.getByText('加载中...')).toHaveCount(0)
  })

  test('a sheet without a task or amounts, and one in an invoicing state, show as such', async ({ app, page, standIn }) => {
    await standIn.seed({
      costReports: [
        sheet('N1', { taskId: 'no-task', createTime: at('2024-06-02T09:00:00') }),
        sheet('N2', { payState: 'Invoiced', totalAmount: 1234.56 }),
      ],
    })
    await openList(app, page, 'myCost')
    const bare = card(app, 'FY-N1')
    await expect(bare).toContainText('暂无内容')
    await expect(bare).toContainText('0.0元')
    await expect(bare).toContainText('待确认')
    await expect(bare).toContainText('2024-6-2 09:00:00')
    await expect(card(app, 'FY-N2')).toContainText('1234.0元')
    await expect(card(app, 'FY-N2').locator('.state')).toHaveText('')
  })
})
