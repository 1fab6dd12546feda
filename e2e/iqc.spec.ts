import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { choose, COMPANY_STORE, pickDay, textbox, valueOf } from './formSteps'
import { pickMoment, recordToasts, shownToasts } from './problemSteps'
import { seedData } from '../stand-in/seed'
import { formFixtureOrg } from '../stand-in/formSeed'

/**
 * The app takes its user as a JSON string. The id comes back as userId in the posted report, so
 * the two must stay equal.
 */
const MANAGER = JSON.stringify({ id: 'u-company-1', realName: '陈静', feedbackRole: 'Manager' })

/** The company home tab's sheet → "IQC记录", as the manager of the fixture organisation. */
async function openIqc(app: AppDriver, standIn: StandIn): Promise<void> {
  // the calendar opens on today and the clock on the present: the day of the record
  await app.page.clock.setFixedTime(new Date('2024-03-05T07:40:00+08:00'))
  // The clock and the seed are set before app.start, so the first page already loads with the
  // fixed day and the organisation.
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()] })
  await app.start({ ...COMPANY_STORE, userinfo: MANAGER })
  await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
  await app.page.getByRole('button', { name: '任务', exact: true }).click()
  await app.page.getByRole('button', { name: 'IQC记录' }).click()
  await expect(app.page.getByRole('heading', { name: 'IQC记录' })).toBeVisible()
}

const iqcPosts = (standIn: StandIn) => standIn.requests({ service: 'task', path: 'task-report/create-iqc-report' })
const confirmDialog = (app: AppDriver) => app.dialog('是否确定提交?')

/**
 * Returns once the answer is clicked, without waiting for a reply; callers wait on a toast or on
 * the dialog closing. The double-send test needs this to get its second answer in while the first
 * post is open.
 */
async function submit(app: AppDriver, answer: '是' | '否'): Promise<void> {
  await app.top().getByRole('button', { name: '提交', exact: true }).click()
  await confirmDialog(app).getByRole('button', { name: answer, exact: true }).click()
}

test.describe('IQC record', () => {
  test('a filled record goes as one daily report; "否" sends nothing; the page keeps its answers', async ({ app, page, standIn }) => {
    await openIqc(app, standIn)
    await textbox(app, '负责人').fill('陈静')
    await textbox(app, '公司名称').fill('常州恒力精密机械有限公司')
    await pickDay(app, '检验日期', '2024-03-05')
    await expect(valueOf(app, '检验日期')).toHaveText('2024-03-05')
    await textbox(app, '客户名称').fill('上汽大众')
    await textbox(app, '产品名称').fill('前保险杠支架')
    await textbox(app, '任务数量').fill('12')
    await textbox(app, '不合格数量').fill('1')
    await choose(app, '处理结果')
    await expect(valueOf(app, '处理结果')).toHaveText('任务进行中')
    await textbox(app, '人数').fill('3')
    await valueOf(app, '开始时间').click()
    await pickMoment(page, '2024-03-05', '08:30')
    await expect(valueOf(app, '开始时间')).toHaveText('2024-03-05 08:30')
    await textbox(app, '正常工时').fill('8')
    await app.top().getByRole('textbox', { name: '主要问题反馈' }).fill('1件支架焊点虚焊')

    await submit(app, '否')
    await expect(confirmDialog(app)).toBeHidden()
    // The log is read once, without retries, so the dialog must have closed first.
    expect(await iqcPosts(standIn)).toEqual([])

    await submit(app, '是')
    await expect(app.toast()).toHaveText('提交成功')
    const [post] = await iqcPosts(standIn)
    const { reportList } = post!.body as { reportList: Record<string, unknown>[] }
    expect(reportList).toHaveLength(1)
    const [report] = reportList
    // Only the listed keys are compared. workingDate is midnight of the chosen day at +08:00:
    // 1709568000000 is 2024-03-04T16:00Z, not midnight UTC.
    expect(report).toMatchObject({
      principle: '陈静', company: '常州恒力精密机械有限公司', workingDate: 1709568000000, processResult: '任务进行中',
      taskType: 'InspectionTask', taskSerial: '', userId: 'u-company-1', projectName: '', batchNumber: '', id: null, createTime: null,
    })
    const line = (report!.taskReportProductList as Record<string, unknown>[])[0]
    // Unlike the match above, toEqual also fails on an extra key. Typed text arrives as numbers
    // ('12' becomes 12) and untouched numbers as null. startTime is 08:30 at +08:00, so 00:30Z,
    // which gives 1709598600000.
    expect(line).toEqual({
      product: { id: null, name: '前保险杠支架', partNumber: '', userId: null, createTime: null, recordState: null, feedbackUserInfo: null },
      checkQuantity: 12, defectiveQuantity: 1, repairedQuantity: null, defectiveAfterRepairv: null, attachList: null,
      defectiveDescription: '1件支架焊点虚焊', workerList: null, workerPopulation: 3,
      workerProps: {
        name: null, position: null, authority: null, startTime: 1709598600000, endTime: null, workingType: null, comment: null,
        workingShift: null, actualWorkingHours: null, summaryNormalHours: 8, summaryOvertimeHours: null,
      },
      vendor: '上汽大众', comment: '',
    })
    // the answers stay: the same record can be sent again
    await expect(textbox(app, '任务数量')).toHaveValue('12')
    expect(await app.stack()).toEqual(['/', 'productDailyDataPage'])
  })

  test('a count or hours that is no whole number stops the record; empty ones go as null', async ({ app, standIn }) => {
    await openIqc(app, standIn)
    await textbox(app, '任务数量').fill('12.5')
    await submit(app, '是')
    await expect(app.toast()).toHaveText('任务数量需为整数')
    // With the count corrected, the next refusal can come only from the hours.
    await textbox(app, '任务数量').fill('12')
    await textbox(app, '加班工时').fill('1.5')
    await submit(app, '是')
    await expect(app.toast()).toHaveText('加班工时需为整数')
    // Covers both refusals: neither confirmed dialog led to a post.
    expect(await iqcPosts(standIn)).toEqual([])

    await textbox(app, '加班工时').fill('')
    await submit(app, '是')
    await expect(app.toast()).toHaveText('提交成功')
    const [post] = await iqcPosts(standIn)
    const [report] = (post!.body as { reportList: Record<string, unknown>[] }).reportList
    // Untouched fields differ by kind: a text goes as an empty string, a date as null.
    expect(report).toMatchObject({ workingDate: null, principle: '' })
    expect((report!.taskReportProductList as Record<string, unknown>[])[0]).toMatchObject({
      checkQuantity: 12, defectiveQuantity: null, workerPopulation: null,
      workerProps: expect.objectContaining({ startTime: null, summaryNormalHours: null, summaryOvertimeHours: null }),
    })
  })

  test('a second "是" while the record is on its way is refused; a failed post can be sent again', async ({ app, page, standIn }) => {
    await openIqc(app, standIn)
    await textbox(app, '任务数量').fill('20')
    // The delay keeps the first post open while submit runs through the dialog again; times: 1
    // leaves later posts undelayed.
    await standIn.fault({ endpoint: 'createIqcReport', delayMs: 1500, times: 1 })
    // Recording has to start before the send, since a short toast may be replaced before an
    // assertion looks at it.
    await recordToasts(page)
    await submit(app, '是')
    await submit(app, '是')
    await expect(app.toast()).toHaveText('已提交,请勿重复提交')
    await expect(app.toast()).toHaveText('提交成功')
    expect(await shownToasts(page)).toEqual(['提交中...', '已提交,请勿重复提交', '提交成功'])
    expect(await iqcPosts(standIn)).toHaveLength(1)

    await standIn.fault({ endpoint: 'createIqcReport', code: 1, message: '任务不存在', times: 1 })
    await submit(app, '是')
    await expect(app.toast()).toHaveText('请求错误:任务不存在')
    await submit(app, '是')
    await expect(app.toast()).toHaveText('提交成功')
    // One post from the double send, one answered with code 1 and one retry make three; a failed
    // post is logged too.
    expect(await iqcPosts(standIn)).toHaveLength(3)
  })

  test('leaving the clock after choosing a day leaves the time as it was', async ({ app, page, standIn }) => {
    await openIqc(app, standIn)
    await valueOf(app, '结束时间').click()
    await pickMoment(page, '2024-03-05', '17:30')
    await expect(valueOf(app, '结束时间')).toHaveText('2024-03-05 17:30')
    await valueOf(app, '结束时间').click()
    const calendar = page.locator('.date-time-day:visible')
    // The day is confirmed again and only the clock is cancelled, so a half-finished choice must
    // not reach the field.
    await calendar.getByRole('button', { name: '确认' }).click()
    const clock = page.locator('.date-time-clock:visible')
    await clock.getByRole('button', { name: '取消' }).click()
    await expect(clock).toBeHidden()
    await expect(valueOf(app, '结束时间')).toHaveText('2024-03-05 17:30')
  })
})
