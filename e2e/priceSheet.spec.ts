/*
 * Checks a long form whose sections fold one by one and whose totals do not follow its input. The
 * page is opened afresh over the shell before each test, so no value or folded section carries
 * over. Controls are looked up by role and name inside their own region or group, which keeps
 * equal labels elsewhere from being hit.
 */
import { test, expect } from './fixtures'

/**
 * In page order: a list given to `toHaveText` checks the number, the order and the text of the
 * headings. The same titles make up the fold buttons' names.
 */
const SECTIONS = ['客户信息', '工作地址', '任务委托人', '任务详情', '任务费用', '产品信息(1)']

test.describe('the inspection service price sheet', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('detectionService')
    await expect(page.getByRole('heading', { name: '检验服务' })).toBeVisible()
  })

  test('six sections open unfolded; the arrow zone folds and unfolds one, its title does not', async ({ app }) => {
    const top = app.top()
    await expect(top.getByRole('heading', { level: 2 })).toHaveText(SECTIONS)
    // The button is named after what a tap will do, 收起 while open and 展开 while folded, so it must
    // be looked up under the other name after a tap.
    for (const title of SECTIONS) await expect(top.getByRole('button', { name: `收起${title}` })).toHaveAttribute('aria-expanded', 'true')
    const client = top.getByRole('region', { name: '客户信息' })
    await expect(client).toContainText('姓名')
    await expect(client).toContainText('zhangsan@example.com')

    // The title is no part of the arrow zone, so the section's rows must still be there
    // afterwards.
    await client.getByRole('heading', { name: '客户信息' }).click()
    await expect(client).toContainText('公司')
    await top.getByRole('button', { name: '收起客户信息' }).click()
    await expect(client).not.toContainText('公司')
    await expect(top.getByRole('button', { name: '展开客户信息' })).toHaveAttribute('aria-expanded', 'false')
    // the others keep their own state
    await expect(top.getByRole('region', { name: '任务委托人' })).toContainText('邮箱')
    await top.getByRole('button', { name: '展开客户信息' }).click()
    await expect(client).toContainText('公司')
  })

  test('the totals stay fixed whatever is typed, ticked or chosen; every field and group keeps its own value', async ({ app }) => {
    const fees = app.top().getByRole('region', { name: '任务费用' })
    // The spacing counts: the last two have a space after the colon and the first two have none.
    const totals = ['总计:400元', '总计:0元', '总计: 475元', '总计: 4.75元']
    for (const total of totals) await expect(fees.getByText(total)).toBeVisible()

    const board = app.top().getByRole('radiogroup', { name: '是否纳入工厂任务看板' })
    const billing = app.top().getByRole('radiogroup', { name: '计费方式' })
    await expect(board.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
    await expect(billing.getByRole('radio', { name: '按工时计费' })).toHaveAttribute('aria-checked', 'true')
    // Both groups start on their first choice. Answering one must leave the other as it was, which
    // shared state would break.
    await board.getByRole('radio', { name: '否' }).click()
    await expect(board.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await expect(billing.getByRole('radio', { name: '按工时计费' })).toHaveAttribute('aria-checked', 'true')

    await fees.getByRole('textbox', { name: '住宿费' }).fill('300')
    await expect(fees.getByRole('textbox', { name: '餐饮费' })).toHaveValue('')
    await fees.getByRole('textbox', { name: '项目工程师单价' }).fill('80')
    await fees.getByRole('button', { name: '增加项目工程师单价' }).click()
    // The plus button leaves the typed price alone: 80 is still 80.
    await expect(fees.getByRole('textbox', { name: '项目工程师单价' })).toHaveValue('80')
    await expect(fees.getByRole('textbox', { name: '检验主管单价' })).toHaveValue('')
    await fees.getByRole('checkbox', { name: '选择检验员' }).click()
    await expect(fees.getByRole('checkbox', { name: '选择检验员' })).toHaveAttribute('aria-checked', 'true')
    await expect(fees.getByRole('checkbox', { name: '选择项目工程师' })).toHaveAttribute('aria-checked', 'false')
    // Checked again after 300 and 80 were typed, a radio changed and a box ticked: the four totals
    // read as before.
    for (const total of totals) await expect(fees.getByText(total)).toBeVisible()
  })
})
