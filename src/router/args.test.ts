import { describe, expect, it } from 'vitest'
import { RouteArgsError } from './args'
import { routes } from './routes'

describe('route argument readers', () => {
  it.each<[string, (raw: unknown) => unknown, unknown, unknown]>([
    ['noDataPage without arguments', routes.noDataPage.args, undefined, undefined],
    ['noDataPage with null', routes.noDataPage.args, null, undefined],
    ['noDataPage with a title', routes.noDataPage.args, { title: '软件服务' }, { title: '软件服务' }],
    ['noDataPage with a null title, as JSON gives it', routes.noDataPage.args, { title: null }, {}],
    ['noDataPage, keys it does not read dropped', routes.noDataPage.args, { title: 'a', id: 3 }, { title: 'a' }],
    ['the task hall as "我的任务"', routes.releaseDetectionList.args, { type: 'report', selectType: 'mine' }, { type: 'report', selectType: 'mine' }],
    ['the task hall without arguments', routes.releaseDetectionList.args, undefined, undefined],
    ['the task picker of a type', routes.releaseDetectionList.args, { type: 'select', taskType: 'GeneralResident' }, { type: 'select', taskType: 'GeneralResident' }],
    ['the assign page of a task', routes.assignTask.args, { id: 't1' }, { id: 't1' }],
    ['the task details from a message: the id alone', routes.releaseDetectionDetails.args, { id: 't1' }, { id: 't1' }],
    ['the task details of a message without a task id', routes.releaseDetectionDetails.args, { id: undefined }, {}],
    [
      'the task details with a type, a state, and a name it does not read',
      routes.releaseDetectionDetails.args,
      { id: 't1', name: 'taskReport', type: 'mine', state: 'mandatorConfirm' },
      { id: 't1', type: 'mine', state: 'mandatorConfirm' },
    ],
    ['the task details opened without arguments', routes.releaseDetectionDetails.args, undefined, undefined],
    ['the daily work report', routes.dailyWorkReport.args, { data: [{ id: 'u-1' }], organizationId: 'org-pl' }, { data: [{ id: 'u-1' }], organizationId: 'org-pl' }],
    ['the report form for a task', routes.serviceReport.args, { data: { id: 't1', productList: [] } }, { data: { id: 't1', productList: [] } }],
    ['the report form copying a report', routes.serviceReport.args, { data: { id: 'r1' }, type: 'copy' }, { data: { id: 'r1' }, type: 'copy' }],
    ['the report form from the home tab', routes.serviceReport.args, undefined, undefined],
    ['the workers editor', routes.addTaskUserList.args, { workingtype: 'Average' }, { workingtype: 'Average' }],
    ['a page without arguments, given some', routes.wallet.args, { id: 'w-1' }, undefined],
    ['the product checks from the home sheet', routes.productCheckHomePage.args, { data: 'task' }, { data: 'task' }],
    ['the product checks on a tab', routes.productCheckHomePage.args, { type: 1 }, { type: 1 }],
    ['the product checks without arguments', routes.productCheckHomePage.args, undefined, undefined],
    ['a scheduled check', routes.productCheckSubmitPage.args, { id: 'g-1' }, { id: 'g-1' }],
    ['an update of checks', routes.productCheckSubmitPage.args, { id: 'g-2', type: 'update' }, { id: 'g-2', type: 'update' }],
    ['a group as its card holds it', routes.productCheckTaskDetailsPage.args, { data: { id: 'g-1', submitSchedule: null } }, { data: { id: 'g-1', submitSchedule: null } }],
    ['a check record', routes.productCheckDetailsPage.args, { id: 'r-5' }, { id: 'r-5' }],
    ['the sign-in page of a task', routes.attendancePage.args, { id: 'T1', serial: 'S-001' }, { id: 'T1', serial: 'S-001' }],
    ['a new sheet of a task', routes.createCostPage.args, { id: 'T1' }, { id: 'T1' }],
    ['a client sheet of a worker sheet\'s period', routes.createCostPage.args, { id: 'T1', type: 'client', start: 1714492800000, end: 1717171199000 }, { id: 'T1', type: 'client', start: 1714492800000, end: 1717171199000 }],
    ['a sheet to deduct from', routes.editCost.args, { id: 'C1' }, { id: 'C1' }],
    ['a sheet to preview', routes.costDetails.args, { id: 'C1', name: '费用单' }, { id: 'C1' }],
    ["the publisher's sheets on the client tab", routes.personalCostPage.args, { data: 'task' }, { data: 'task' }],
    ["the publisher's sheets, from the home tab", routes.personalCostPage.args, undefined, undefined],
    ['the stationed report of a task', routes.createProductStatus.args, { data: { id: 'T1', jobDuties: [] } }, { data: { id: 'T1', jobDuties: [] } }],
    ['the stationed report from the home tab', routes.createProductStatus.args, undefined, undefined],
    ['a weekly report from the list', routes.rangeReportDetails.args, { id: 'rr-1', name: '周报', type: 'client' }, { id: 'rr-1', name: '周报', type: 'client' }],
    ['a man-hour report from a message', routes.reportDetails.args, { id: 'mh-1', name: 'hourReport', type: 'mandator' }, { id: 'mh-1', name: 'hourReport', type: 'mandator' }],
    ['the sign-in history of a task without number', routes.attendancePage.args, { id: 'T1', serial: null, type: 'view' }, { id: 'T1', type: 'view' }],
    ['the details of a defect case', routes.productDetails.args, { data: { id: 'c-1', defectiveFeedbackState: 'Created' } }, { data: { id: 'c-1', defectiveFeedbackState: 'Created' } }],
    ['a problem report', routes.problemDetails.args, { data: { id: 'fb-1', state: 'Created' } }, { data: { id: 'fb-1', state: 'Created' } }],
    ['the IQC record from the home sheet', routes.productDailyDataPage.args, { data: 'task' }, { data: 'task' }],
  ])('should read %s', (_case, read, raw, expected) => {
    expect(read(raw)).toEqual(expected)
  })

  it.each<[string, (raw: unknown) => unknown, unknown, string]>([
    ['a title that is a number', routes.noDataPage.args, { title: 5 }, 'arguments.title: expected a text, got number'],
    ['arguments that are a text', routes.noDataPage.args, '软件服务', 'arguments: expected a map, got string'],
    ['arguments that are a list', routes.product.args, ['task'], 'arguments: expected a map, got a list'],
    ['a "data" that is not a text', routes.product.args, { data: { tab: 1 } }, 'arguments.data: expected a text, got object'],
    ['a coordinate that is not a number', routes.showPositionPage.args, { data: { latitude: NaN } }, 'arguments.data.latitude: expected a number, got number'],
    ['no arguments where a map is needed', routes.dailyWorkReport.args, undefined, 'arguments: expected a map, got undefined'],
    ['a task type that is not a text', routes.releaseDetectionList.args, { type: 'select', taskType: 1 }, 'arguments.taskType: expected a text, got number'],
    ['the assign page without its task', routes.assignTask.args, {}, 'arguments.id: expected a text, got undefined'],
    ['a report form "data" that is a list', routes.serviceReport.args, { data: [{ id: 't1' }] }, 'arguments.data: expected a map'],
    ['a task id that is a number', routes.releaseDetectionDetails.args, { id: 7 }, 'arguments.id: expected a text, got number'],
    ['an admin list that is a map', routes.dailyWorkReport.args, { data: { id: 'u-1' } }, 'arguments.data: expected a list, got object'],
    ['a tab given as a text', routes.productCheckHomePage.args, { type: '1' }, 'arguments.type: expected a number, got string'],
    ['a check without its group', routes.productCheckSubmitPage.args, { type: 'supplement' }, 'arguments.id: expected a text, got undefined'],
    ['a group given by its id alone', routes.productCheckTaskDetailsPage.args, { data: 'g-1' }, 'arguments.data: expected a map'],
    ['a check record without its id', routes.productCheckDetailsPage.args, {}, 'arguments.id: expected a text, got undefined'],
    ['a client sheet whose period is text', routes.createCostPage.args, { id: 'T1', type: 'client', start: '2024-05-01' }, 'arguments.start: expected a number, got string'],
    ['a preview without its sheet', routes.costDetails.args, {}, 'arguments.id: expected a text, got undefined'],
    ['a report preview of a message without a report id', routes.rangeReportDetails.args, { name: 'weekReport', type: 'mandator' }, 'arguments.id: expected a text, got undefined'],
    ['a sign-in page without its task', routes.attendancePage.args, { serial: 'S-001' }, 'arguments.id: expected a text, got undefined'],
    ['the details of a defect case without the case', routes.productDetails.args, {}, 'arguments.data: expected a map'],
    ['the details of a defect case given its id only', routes.productDetails.args, { data: 'c-1' }, 'arguments.data: expected a map'],
    ['a problem report that is no map', routes.problemDetails.args, { data: 'fb-1' }, 'arguments.data: expected a map'],
    ['a problem page without its report', routes.problemDetails.args, {}, 'arguments.data: expected a map'],
  ])('should refuse %s', (_case, read, raw, message) => {
    expect(() => read(raw)).toThrow(new RouteArgsError(message))
  })
})
