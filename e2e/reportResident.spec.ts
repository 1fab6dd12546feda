/*
 * Fills in, copies and submits the daily report of a stationed task and checks the bodies sent to
 * `task-report/create`. A task handed over at opening is read again by id, and the day's
 * attendance records give the hours, start and end of the worker's line. A successful submission
 * closes the form, and coming back from the history reads the day's records again. A report copied
 * from the list brings its own texts, files and task. Seeds and the clock have to be set before
 * the form opens, as it reads them then.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { holdRequests } from './costSheets'
import { at, bodyOf, card, openFromHome, report, SIGNED_IN } from './reports'

const ME = JSON.stringify({ id: 'u-demo-1', realName: '王晓明', certificated: 1 })
const PLANT = { longitude: 121.862217, latitude: 29.905436 }

// two stationed tasks of 王晓明, the first with a product the day's hours go on
function stationed(id: string, serial: string): Record<string, unknown> {
  return {
    id, serial, taskType: 'GeneralResident', taskState: 'Taken', userId: 'u-demo-2', workerId: 'u-demo-1',
    jobDuties: ['ProductionLineResponse', 'InspectionContainment'],
    client: { id: 'cu-03', name: '林海涛', email: 'linht@nbdh.example.cn' },
    workAddress: { province: '浙江省', city: '宁波市', district: '北仑区', detail: '大港工业城松花江路16号' },
    productList: [{ product: { id: 'pr-1', name: '注塑外壳', partNumber: 'ZS-01' }, quantity: 300, attachmentList: [] }],
  }
}
const T1 = stationed('T1', 'ZC20250520001')
const T2 = stationed('T2', 'ZC20250520002')
/**
 * Each record goes on T1, so T2 has none and its form opens without hours.
 */
const sign = (id: string, type: string, time: string) => ({ id, userId: 'u-demo-1', taskId: 'T1', shift: 'Day', type, timestamp: at(time), ...PLANT })

const form = (app: AppDriver) => app.top()
const hoursField = (app: AppDriver) => form(app).getByRole('textbox', { name: '总工时' })

async function sentReports(app: AppDriver, standIn: import('./fixtures').StandIn) {
  return (await standIn.requests({ path: 'task-report/create' })).map(bodyOf)
}

async function chooseUsed(page: Page, app: AppDriver, answer: '是' | '否') {
  // a new report starts on "否" (0)
  await form(app).locator('.select-dropdown').click()
  await page.getByRole('menuitem', { name: answer }).click()
}

test.describe('the stationed daily report', () => {
  test("the day's hours from today's records; one submission for two taps; a day without records sends 0, not the last report's hours", async ({ app, page, standIn }) => {
    // The form asks for the records of today, so the browser's day is pinned to 20 May 2025, an
    // hour and a half after the check-out.
    await page.clock.install({ time: at('2025-05-20T19:00:00') })
    await standIn.seed({
      createdTasks: [T1, T2],
      attendances: [sign('a0', 'Checkout', '2025-05-19T17:00:00'), sign('a1', 'Checkin', '2025-05-20T08:15:00'), sign('a2', 'Checkout', '2025-05-20T17:30:00')],
    })
    await app.start({ ...SIGNED_IN, userinfo: ME })
    // the task list's "编写报告" hands the task over as its map
    await app.push('createProductStatus', { data: T1 })
    await expect(page.getByRole('heading', { name: '生成驻厂服务报告' })).toBeVisible()
    // 08:15 to 17:30 is 9 h 15 min, hence 9.25. The check-out of 19 May lies outside the day and
    // adds nothing.
    await expect(hoursField(app)).toHaveValue('9.25')
    const task = form(app).getByRole('region', { name: '关联的任务' })
    // The card names the client as the publisher and gives the address detail without province or
    // city. Playwright folds runs of spaces when it compares texts, so the width of the gap
    // between the two duties is not pinned.
    await expect(task).toContainText('发布者: 林海涛')
    await expect(task).toContainText('工作内容: 随线响应  检验围堵')
    await expect(task).toContainText('工作地址: 大港工业城松花江路16号')
    await expect(form(app).getByRole('button', { name: '关联任务' })).toBeDisabled()
    expect((await standIn.requests({ path: 'task/detail' })).map((r) => r.body)).toEqual([{ id: 'T1' }])
    const [day] = await standIn.requests({ path: 'attendance/list' })
    // The range runs from midnight to 23:59:59 of the pinned day in UTC+8, with the newest record
    // asked for first. Comparing JSON texts makes the key order count too.
    expect(JSON.stringify(day!.body)).toBe(JSON.stringify({ orderBy: 'timestamp', orderDirection: 'desc', taskId: 'T1', start: at('2025-05-20T00:00:00'), end: at('2025-05-20T23:59:59') }))

    await expect(form(app).locator('.select-dropdown')).toHaveText('否')
    await chooseUsed(page, app, '是')
    await form(app).getByRole('textbox', { name: '生产情况' }).fill('当日组装注塑外壳280件')
    await form(app).getByRole('textbox', { name: '主要工作情况' }).fill('随线巡检，隔离缩痕件3件')
    const release = await holdRequests(page, 'task/task-report/create')
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(form(app).getByRole('status')).toHaveText('提交中...')
    // The first submission is still held, so this tap meets it on its way and has to end in the
    // warning without a second request.
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交中,请勿重复提交')
    release()
    await expect(app.toast()).toHaveText('提交成功')
    await expect.poll(() => app.stack()).toEqual(['/'])

    const [sent] = await sentReports(app, standIn)
    // `toEqual` on the list of keys checks their order, which the comparison of the values below
    // does not.
    expect(Object.keys(sent!)).toEqual(['taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'productList', 'attachmentList', 'exportPdfPath', 'exportImagePath', 'productUsed', 'comment', 'taskReportProductList'])
    // A choice made in the menu goes as the text '1', while the copied report further down sends
    // the number 1.
    expect(sent).toMatchObject({ taskId: 'T1', userId: '', productUsed: '1', comment: '当日组装注塑外壳280件', workingDetail: '随线巡检，隔离缩痕件3件', createTime: sent!.workingDate })
    expect(sent!.attachmentList).toEqual([{ type: 'File', path: '', name: '检验数据记录表' }, { type: 'File', path: '', name: '工时记录表' }])
    const [line] = sent!.taskReportProductList as { workerList: Record<string, unknown>[] }[]
    expect(line!.workerList).toEqual([{
      name: '王晓明', position: '项目工程师', authority: '组长', startTime: at('2025-05-20T08:15:00'), endTime: at('2025-05-20T17:30:00'),
      workingType: '工作日', workingShift: '白班', actualWorkingHours: 9.25, comment: '',
    }])
    expect(await sentReports(app, standIn)).toHaveLength(1)

    await app.push('createProductStatus', { data: T2 })
    await expect(form(app).getByRole('region', { name: '关联的任务' })).toBeVisible()
    // The form before this one held 9.25; a value kept from it would show up here and in the body
    // below.
    await expect(hoursField(app)).toHaveValue('')
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const second = (await sentReports(app, standIn))[1]!
    expect(second.taskReportProductList).toMatchObject([{ workerList: [{ actualWorkingHours: 0, startTime: 0, endTime: 0 }] }])
  })

  test('the history and back; the hours field: focus empties it, a typed text goes as typed, a bad one becomes "0"', async ({ app, page, standIn }) => {
    await standIn.seed({ createdTasks: [T1] })
    await app.start({ ...SIGNED_IN, userinfo: ME })
    await app.push('createProductStatus', { data: T1 })
    await expect(form(app).getByRole('region', { name: '关联的任务' })).toBeVisible()
    // the history opens in its view mode, and the day is read again on return
    await form(app).getByRole('button', { name: '查看签到记录' }).click()
    await expect(page.getByRole('heading', { name: '签到历史' })).toBeVisible()
    expect(await app.topArgs()).toEqual({ id: 'T1', serial: 'ZC20250520001', type: 'view' })
    await page.getByRole('button', { name: '返回' }).click()
    // The day's request is the one with a `start`; counting only those leaves out list requests of
    // another kind. One comes from the opening, one from the return.
    await expect.poll(() => standIn.requests({ path: 'attendance/list' }).then((r) => r.filter((x) => bodyOf(x).start !== undefined).length)).toBe(2)

    await hoursField(app).fill('abc')
    // The click on another field takes the focus away from the hours, which is when 'abc' is
    // replaced.
    await form(app).getByRole('textbox', { name: '主要工作情况' }).click()
    await expect(hoursField(app)).toHaveValue('0')
    await hoursField(app).fill('7.5')
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [sent] = await sentReports(app, standIn)
    // Typed hours go as the text '7.5', unlike the number 9.25 worked out from the records;
    // `toMatchObject` tells the two apart.
    expect(sent!.taskReportProductList).toMatchObject([{ workerList: [{ actualWorkingHours: '7.5' }] }])
  })

  test('opened bare: no task card, "请关联任务" for the history and the submission; "新建任务" opens the stationed form', async ({ app, page, standIn }) => {
    await app.start({ ...SIGNED_IN, userinfo: ME })
    await page.getByRole('tab', { name: '接任务' }).click()
    // On this tab the button leads to the daily report; the form for publishing a stationed task
    // is reached by "新建任务" at the end.
    await app.top().getByRole('button', { name: /^驻厂服务/ }).click()
    await expect(page.getByRole('heading', { name: '生成驻厂服务报告' })).toBeVisible()
    await expect(form(app).getByRole('region', { name: '关联的任务' })).toHaveCount(0)
    await form(app).getByRole('button', { name: '查看签到记录' }).click()
    await expect(app.toast()).toHaveText('请关联任务')
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('请关联任务')
    expect(await standIn.requests({ path: 'task-report/create' })).toEqual([])
    await form(app).getByRole('button', { name: '新建任务' }).click()
    await expect.poll(() => app.routeInAddress()).toBe('residentPage')
  })
})

test.describe('copying a stationed daily report', () => {
  // One named file with a stored path, one without and one extra PDF cover the three kinds of row
  // the form has to take over.
  const COPIED = report('d1', 'RB20250519001', 'h08', '2025-05-19T18:00:00', {
    taskType: 'GeneralResident', workingDetail: '随线响应，处理来料不良2批', comment: '组装用到该产品，产量320件', productUsed: 1,
    attachmentList: [
      { type: 'File', name: '检验数据记录表', path: 'hall-data-0519.xlsx' },
      { type: 'File', name: '工时记录表', path: '' },
      { type: 'pdf', name: 'report_final.pdf', path: 'report-final-0519.pdf' },
    ],
  })

  test('"复制" fills the work, the note and the files from the report, loads its task, and the list starts again on return', async ({ app, page, standIn }) => {
    await standIn.seed({ serviceReports: [COPIED] })
    await openFromHome(app, page, '接任务')
    await card(app, 'RB20250519001').getByRole('button', { name: '复制' }).click()
    await expect(page.getByRole('heading', { name: '生成驻厂服务报告' })).toBeVisible()
    await expect(form(app).getByRole('textbox', { name: '主要工作情况' })).toHaveValue('随线响应，处理来料不良2批')
    await expect(form(app).getByRole('textbox', { name: '生产情况' })).toHaveValue('组装用到该产品，产量320件')
    // A long name is cut to its first five characters and the type: 'report_final.pdf' becomes
    // 'repor...pdf'.
    await expect(form(app).getByRole('list', { name: '附件' })).toContainText('repor...pdf')
    await expect(form(app).getByRole('button', { name: '检验数据记录表已上传' })).toBeVisible()
    await expect(form(app).getByRole('button', { name: '是' })).toBeVisible()
    await expect(form(app).getByRole('region', { name: '关联的任务' })).toContainText('发布者: 陈晓红')
    expect((await standIn.requests({ path: 'task/detail' })).map((r) => r.body)).toEqual([{ id: 'h08' }])

    // removing a file here leaves the copied report as it was
    await form(app).getByRole('button', { name: '删除report_final.pdf' }).click()
    await form(app).getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    await expect(page.getByPlaceholder('请输入内容关键字')).toBeVisible()
    const [sent] = (await standIn.requests({ path: 'task-report/create' })).map(bodyOf)
    // An empty list in `toMatchObject` matches only an empty list, so this report goes without any
    // worker line.
    expect(sent).toMatchObject({ taskId: 'h08', productUsed: 1, workingDetail: '随线响应，处理来料不良2批', comment: '组装用到该产品，产量320件', taskReportProductList: [] })
    const files = sent!.attachmentList as Record<string, unknown>[]
    // Only three keys are compared, so further ones on a stored file would not fail the test. The
    // files that stay keep their order.
    expect(files.map(({ type, name, path }) => ({ type, name, path }))).toEqual([{ type: 'File', name: '检验数据记录表', path: 'hall-data-0519.xlsx' }, { type: 'File', name: '工时记录表', path: '' }])
    await expect(card(app, 'RB20250519001')).toBeVisible()
    // The first 0 is the list's opening, the second its reload after the submission; going on with
    // the next page would show 1.
    await expect.poll(() => standIn.requests({ path: 'task-report/list' }).then((r) => r.map((x) => bodyOf(x).currentPage))).toEqual([0, 0])
  })
})
