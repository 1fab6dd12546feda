/*
 * Follows typed form answers through buildIqcReport and iqcReportRequest to the body that is
 * posted. The cases check that an answer lands in the record its field names, in the kind that
 * record expects, and that a count or hours value that is no whole number gives a refusal in place
 * of a report. Most cases give only the answers they are about; the rest stay empty. The expected
 * times are fixed milliseconds, so the run needs a local zone of UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { iqcReportRequest } from '@/records/incomingQuality'
import { buildIqcReport, emptyAnswers, IQC_FIELDS, type IqcAnswers } from './iqc'

/**
 * Starts from the empty form and lays the given answers over it, so a case starts with a text for
 * every field.
 */
const answers = (given: IqcAnswers): IqcAnswers => ({ ...emptyAnswers(), ...given })

/** The JSON the service receives for these answers. */
function sent(given: IqcAnswers): { report: Record<string, unknown>; line: Record<string, unknown> } {
  // The result is either a report or a refusal; throwing the refusal makes a mapping case fail
  // with its toast instead of on a missing property.
  const built = buildIqcReport(answers(given), 'u-company-1')
  if (!('report' in built)) throw new Error(built.refusal)
  const body = iqcReportRequest(built.report) as { reportList: Record<string, unknown>[] }
  const report = body.reportList[0]!
  // buildIqcReport puts exactly one product line into the report, so the first entry is the whole
  // list.
  const line = (report.taskReportProductList as Record<string, unknown>[])[0]!
  return { report, line }
}

describe('the IQC form', () => {
  it('should hold the twenty fields in their order, each name once', () => {
    expect(IQC_FIELDS.map((f) => f.name)).toEqual([
      '负责人', '公司名称', '检验日期', '客户名称', '项目名称', '产品名称', '产品型号', '批次号', '任务数量', '不合格数量',
      '处理结果', '人数', '开始时间', '结束时间', '正常工时', '加班工时', '问题来源', '任务内容', '主要问题反馈', '备注',
    ])
  })
})

describe('the four maps', () => {
  // An empty answer enters the maps as '' whatever its field; number and date keys come out as
  // null, while text keys keep ''. 1709568000000 is 2024-03-04 16:00 UTC, midnight of the 5th at
  // UTC+8, and 08:30 lies 30,600,000 ms later.
  it.each<[string, IqcAnswers, (s: ReturnType<typeof sent>) => unknown, unknown]>([
    ['a count of 12 goes as the number 12', { 任务数量: '12' }, (s) => s.line.checkQuantity, 12],
    ['an empty count goes as null', { 任务数量: '' }, (s) => s.line.checkQuantity, null],
    ['人数 is the line\'s population', { 人数: '3' }, (s) => s.line.workerPopulation, 3],
    ['hours are whole numbers of the worker hours', { 正常工时: '8', 加班工时: '2' }, (s) => s.line.workerProps, expect.objectContaining({ summaryNormalHours: 8, summaryOvertimeHours: 2 })],
    ['检验日期 is local midnight of that day', { 检验日期: '2024-03-05' }, (s) => s.report.workingDate, 1709568000000],
    ['开始时间 is that local moment', { 开始时间: '2024-03-05 08:30' }, (s) => (s.line.workerProps as Record<string, unknown>).startTime, 1709598600000],
    ['an empty date goes as null', {}, (s) => s.report.workingDate, null],
    ['an empty time goes as null', {}, (s) => (s.line.workerProps as Record<string, unknown>).endTime, null],
    ['texts go as they were typed', { 负责人: '陈静', 批次号: 'B2403-01', 处理结果: '任务进行中' }, (s) => [s.report.principle, s.report.batchNumber, s.report.processResult], ['陈静', 'B2403-01', '任务进行中']],
    ['the product holds its name and model', { 产品名称: '前保险杠', 产品型号: 'QBX-01' }, (s) => s.line.product, expect.objectContaining({ name: '前保险杠', partNumber: 'QBX-01', id: null })],
    ['the line takes the customer, description and comment', { 客户名称: '上汽大众', 主要问题反馈: '划伤', 备注: '复检' }, (s) => [s.line.vendor, s.line.defectiveDescription, s.line.comment], ['上汽大众', '划伤', '复检']],
    ['an empty text goes as the empty text', {}, (s) => s.report.company, ''],
  ])('%s', (_case, given, pick, expected) => {
    expect(pick(sent(given))).toEqual(expected)
  })

  it('should write every key of each record, in the records\' order, with the task\'s fixed values', () => {
    const { report, line } = sent({})
    // Comparing the key arrays checks the order as well as the presence of each key.
    expect(Object.keys(report)).toEqual([
      'id', 'taskId', 'userId', 'taskReportProductList', 'createTime', 'publisherId', 'taskSerial', 'reportSerial', 'workingDate',
      'attachmentList', 'recordState', 'exportImagePath', 'workingDetail', 'exportPdfPath', 'productUsed', 'comment', 'problemSource',
      'principle', 'processResult', 'taskType', 'clientName', 'week', 'task', 'userInfo', 'projectName', 'company', 'batchNumber',
    ])
    // The report's own comment stays null even when 备注 is filled in, because that field belongs to
    // the product line.
    expect(report).toMatchObject({ id: null, userId: 'u-company-1', taskType: 'InspectionTask', taskSerial: '', comment: null })
    expect(Object.keys(line)).toEqual([
      'product', 'checkQuantity', 'defectiveQuantity', 'repairedQuantity', 'defectiveAfterRepairv', 'attachList', 'defectiveDescription',
      'workerList', 'workerPopulation', 'workerProps', 'vendor', 'comment',
    ])
    expect(Object.keys(line.workerProps as object)).toEqual([
      'name', 'position', 'authority', 'startTime', 'endTime', 'workingType', 'comment', 'workingShift', 'actualWorkingHours',
      'summaryNormalHours', 'summaryOvertimeHours',
    ])
  })
})

describe('counts and hours that are no whole number', () => {
  // '1e2' is refused although Number would read it as 100: the pattern allows only digits after an
  // optional sign.
  it.each([
    ['任务数量', '12.5'],
    ['不合格数量', '十二'],
    ['人数', '3人'],
    ['正常工时', '7.5'],
    ['加班工时', '1e2'],
  ])('%s "%s" stops the submission', (name, answer) => {
    expect(buildIqcReport(answers({ [name]: answer }), 'u-1')).toEqual({ refusal: `${name}需为整数` })
  })

  it('should name the first such field in the form\'s order', () => {
    // The answers are given in the reverse order here; the loop over IQC_FIELDS decides, and it
    // meets 任务数量 before 加班工时.
    expect(buildIqcReport(answers({ 加班工时: 'x', 任务数量: '1.5' }), 'u-1')).toEqual({ refusal: '任务数量需为整数' })
  })

  it('should let the other texts through, whatever they hold', () => {
    // '12.5' passes as a batch number because only the keys in WHOLE_NUMBER_FIELDS are tested.
    expect(buildIqcReport(answers({ 批次号: '12.5', 负责人: ' ' }), 'u-1')).not.toHaveProperty('refusal')
  })
})
