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
    ['the details of a defect case', routes.productDetails.args, { data: { id: 'c-1', defectiveFeedbackState: 'Created' } }, { data: { id: 'c-1', defectiveFeedbackState: 'Created' } }],
    ['a problem report', routes.problemDetails.args, { data: { id: 'fb-1', state: 'Created' } }, { data: { id: 'fb-1', state: 'Created' } }],
    ['the IQC record from the home sheet', routes.productDailyDataPage.args, { data: 'task' }, { data: 'task' }],
    ['report details from my reports, "name" dropped', routes.serviceReportDetails.args, { id: 'r1', name: '日报', type: 'mandator' }, { id: 'r1', type: 'mandator' }],
    ['report details from the report list', routes.serviceReportDetails.args, { id: 'r1' }, { id: 'r1' }],
    ['a report copied into the form', routes.serviceReport.args, { data: { id: 'r1' }, type: 'copy' }, { data: { id: 'r1' }, type: 'copy' }],
    ['a stationed report copied', routes.createProductStatus.args, { data: { id: 'r3' }, type: 'copy' }, { data: { id: 'r3' }, type: 'copy' }],
    ['the report list in select mode', routes.serviceReportList.args, { type: 'select' }, { type: 'select' }],
    ['the report list as a plain list', routes.serviceReportList.args, undefined, undefined],
    ['a worker of a report', routes.taskUserDetails.args, { data: { name: '张三', actualWorkingHours: 7.5 } }, { data: { name: '张三', actualWorkingHours: 7.5 } }],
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
    ['a report form "data" that is a list', routes.serviceReport.args, { data: [{ id: 't1' }] }, 'arguments.data: expected a map'],
    ['a task id that is a number', routes.releaseDetectionDetails.args, { id: 7 }, 'arguments.id: expected a text, got number'],
    ['an admin list that is a map', routes.dailyWorkReport.args, { data: { id: 'u-1' } }, 'arguments.data: expected a list, got object'],
    ['the details of a defect case without the case', routes.productDetails.args, {}, 'arguments.data: expected a map'],
    ['the details of a defect case given its id only', routes.productDetails.args, { data: 'c-1' }, 'arguments.data: expected a map'],
    ['a problem report that is no map', routes.problemDetails.args, { data: 'fb-1' }, 'arguments.data: expected a map'],
    ['a problem page without its report', routes.problemDetails.args, {}, 'arguments.data: expected a map'],
    ['a report id that is a number', routes.serviceReportDetails.args, { id: 7 }, 'arguments.id: expected a text, got number'],
    ['a worker view without its worker', routes.taskUserDetails.args, {}, 'arguments.data: expected a map'],
    ['a worker that is a list', routes.taskUserDetails.args, { data: [] }, 'arguments.data: expected a map'],
  ])('should refuse %s', (_case, read, raw, message) => {
    expect(() => read(raw)).toThrow(new RouteArgsError(message))
  })
})
