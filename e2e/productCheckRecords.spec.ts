/*
 * Checks the tab of submitted checks: its cards, the detail page behind a card, its filters and
 * its handling of late replies. openRecords reaches the tab by way of the task list, so requests
 * of that first tab are in the record too and the assertions look at the last ones or clear the
 * record first. The card of one seeded check, lastOfG4, serves as the example throughout.
 */
import { test, expect, type AppDriver } from './fixtures'
import { bodies, card, openChecks, pick, replies, sentPaths, startChecks } from './productCheckSteps'

const RECORDS = 'inspection-group/list-submit'
/**
 * The expected body without filters; the filter tests spread their fields over it.
 */
const FIRST_BODY = { orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9' }

/** The passed 末件 of g-4, whose width lies outside its range. */
const lastOfG4 = (app: AppDriver) => card(app, '2024-3-4 23:40:00')

/**
 * Goes through the task list on purpose of the route, then waits for the heading, so the callers
 * start on the records tab and not on the one before it.
 */
async function openRecords(app: AppDriver) {
  await openChecks(app)
  await app.top().getByRole('tab', { name: '点检列表' }).click()
  await expect(app.page.getByRole('heading', { name: '点检列表' })).toBeVisible()
}

test.describe('the submitted checks', () => {
  test('a card opens its details: the group, the kind and each answer against its standard', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    // The task list passed on the way already asks for selection/list, which is why the check
    // below takes the last three matching paths and not the first three.
    const sent = sentPaths(app.page)
    await openRecords(app)
    await expect(lastOfG4(app)).toContainText('点检类型: 末件')
    await expect(lastOfG4(app)).toContainText('合格')
    await expect(lastOfG4(app)).toContainText('工序: 挤出')
    // the records first, then, aside, the levels and the forms, each once
    await expect.poll(() => sent.filter((path) => [RECORDS, 'selection/list', 'form-define/list'].includes(path)).slice(-3)).toEqual([RECORDS, 'selection/list', 'form-define/list'])
    expect((await bodies(standIn, 'form-define/list')).at(-1)).toEqual({ customizedPageSize: 999, organizationId: 'org-9' })
    // Compared as text, so the order of the keys is part of the expectation.
    expect(JSON.stringify((await bodies(standIn, RECORDS)).at(-1))).toBe(JSON.stringify(FIRST_BODY))

    // Empties the record so that the chain read below holds nothing but the requests made by
    // opening the card.
    await standIn.clearRequests()
    await lastOfG4(app).click()
    await expect(app.page.getByRole('heading', { name: '点检详情' })).toBeVisible()
    const width = app.top().locator('.value-row', { hasText: '宽度:' })
    // The measured 2.5 lies above the upper limit of 2.0, so the row is marked out and its text
    // turns red, although the check as a whole reads 合格.
    await expect(width).toHaveText('宽度:2.5mm    标准值:  (1.0 - 2.0 mm)')
    await expect(width).toHaveClass(/out/)
    await expect(width.locator('.texts')).toHaveCSS('color', 'rgb(244, 67, 54)')
    // a text without limits reads as it is, in black
    const batch = app.top().locator('.value-row', { hasText: '批次号:' })
    await expect(batch).toContainText('B-7')
    await expect(batch).not.toHaveClass(/out/)
    const head = app.top().locator('.head')
    await expect(head).toContainText('表单名称:密封条挤出点检表')
    await expect(head).toContainText('开始时间:2024-3-4 16:10:00')
    await expect(head).toContainText('结束时间:2024-3-4 23:40:00')
    await expect(head).toContainText('点检类型:末件')

    // The test does not know the record's id beforehand; it takes the one the page sent first and
    // demands the same id in the second request.
    const id = (await bodies(standIn, 'inspection-group/submit-detail'))[0]!.id
    const chain = (await standIn.requests()).map((r) => [r.path, r.body])
    // Each request needs the one before it: the record, then its answers, then the definition f1
    // that gives them labels and limits. The slash in front of the last path is part of the string
    // as recorded.
    expect(chain).toEqual([
      ['inspection-group/submit-detail', { id }],
      ['form-data/detail', { id }],
      ['/form-define/detail', { id: 'f1' }],
    ])
  })

  test('without the answers the details stop at the head and ask for no definition', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openRecords(app)
    // Set once the list is open, so it is the detail page that meets the refusal.
    await standIn.fault({ endpoint: 'formDataDetail', code: 1, message: '表单数据不存在' })
    await lastOfG4(app).click()
    await expect(app.toast()).toHaveText('请求错误:表单数据不存在')
    // The head is filled from the record itself and survives the failure of the second request.
    await expect(app.top().locator('.head')).toContainText('表单名称:密封条挤出点检表')
    await expect(app.top().locator('.value-row')).toHaveCount(0)
    // The chain breaks off here: a definition without answers would have nothing to show.
    expect(await standIn.requests({ path: '/form-define/detail' })).toEqual([])
  })

  test('a picked form narrows the list by its id; a new process keeps the other filters', async ({ app, standIn }) => {
    await startChecks(app, standIn)
    await openRecords(app)
    await expect(lastOfG4(app)).toBeVisible()
    // Two forms differ only in their ending (旧版), so the sheet has to be turned to the exact name,
    // and the request has to carry the id f1 and not the name.
    expect(await pick(app, '请选择表单', '密封条挤出点检表')).toEqual(['密封条挤出点检表', '密封条挤出点检表(旧版)'])
    await expect(app.top().locator('article')).toHaveCount(1)
    await expect(lastOfG4(app)).toBeVisible()
    expect((await bodies(standIn, RECORDS)).at(-1)).toEqual({ ...FIRST_BODY, formDefineId: 'f1' })

    await pick(app, '请选择工序', '注塑')
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    // The new process joins the chosen form in the body. No record matches both, hence the empty
    // list.
    expect((await bodies(standIn, RECORDS)).at(-1)).toEqual({ ...FIRST_BODY, process: '注塑', formDefineId: 'f1' })
    // Removing the process brings the single card of form f1 back, which shows the form filter was
    // still in force.
    await app.top().getByRole('group', { name: '请选择工序' }).getByRole('button', { name: '清除' }).click()
    await expect(app.top().locator('article')).toHaveCount(1)
  })

  test('a reply older than the latest reload does not replace the records', async ({ app, page, standIn }) => {
    await startChecks(app, standIn)
    // Delays the first records request. The task list passed on the way uses another endpoint and
    // does not use up this single fault.
    await standIn.fault({ endpoint: 'inspectionGroupListSubmit', delayMs: 1500, times: 1 })
    const both = replies(page, RECORDS, 2)
    await openRecords(app)
    await pick(app, '请选择表单', '密封条挤出点检表')
    // Waits for the late unfiltered reply, so that the card count below proves it was dropped.
    await both
    await expect(app.top().locator('article')).toHaveCount(1)
    await expect(lastOfG4(app)).toBeVisible()
  })
})
