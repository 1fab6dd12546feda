import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { productJson } from './fixtures'
import { IqcReportProductList, iqcReportRequest, TaskReportResult, WorkerProps } from './incomingQuality'
import { RecordReadError, type Json, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const reportKeys = [
  'id', 'taskId', 'userId', 'taskReportProductList', 'createTime', 'publisherId', 'taskSerial', 'reportSerial',
  'workingDate', 'attachmentList', 'recordState', 'exportImagePath', 'workingDetail', 'exportPdfPath', 'productUsed',
  'comment', 'problemSource', 'principle', 'processResult', 'taskType', 'clientName', 'week', 'task', 'userInfo',
  'projectName', 'company', 'batchNumber',
]
const lineKeys = [
  'product', 'checkQuantity', 'defectiveQuantity', 'repairedQuantity', 'defectiveAfterRepairv', 'attachList',
  'defectiveDescription', 'workerList', 'workerPopulation', 'workerProps', 'vendor', 'comment',
]
const hoursKeys = [
  'name', 'position', 'authority', 'startTime', 'endTime', 'workingType', 'comment', 'workingShift',
  'actualWorkingHours', 'summaryNormalHours', 'summaryOvertimeHours',
]

const lineJson: JsonObject = {
  product: { name: '门板饰条', partNumber: 'DP-302' },
  checkQuantity: 500,
  defectiveQuantity: 6,
  repairedQuantity: 4,
  defectiveAfterRepairv: 2,
  attachList: null,
  defectiveDescription: '表面橘皮 6 件',
  workerList: null,
  workerPopulation: 3,
  workerProps: { startTime: 1710205200000, endTime: 1710234000000, actualWorkingHours: 8, summaryNormalHours: 8, summaryOvertimeHours: 2 },
  vendor: '苏州精工汽车部件厂',
  comment: '已隔离待返工',
  selections: ['任务进行中'],
}

const reportJson: JsonObject = {
  id: 'iqc-5501',
  userId: 'u-20230418-0007',
  taskReportProductList: [lineJson],
  createTime: 1710237600000,
  taskSerial: '',
  workingDate: 1710172800000,
  workingDetail: '来料检验：门板饰条',
  problemSource: '来料',
  principle: '王建国',
  processResult: '任务进行中',
  taskType: 'InspectionTask',
  week: 11,
  projectName: 'A12 车型',
  company: '上海汽车配件有限公司',
  batchNumber: 'B240312-03',
}

describe('TaskReportResult request body', () => {
  it('should write one report built from the form as {"reportList": [27 keys]}, empty fields as null', () => {
    const line = IqcReportProductList.fromJson({ product: { name: '门板饰条', partNumber: 'DP-302' }, workerProps: { startTime: 1710205200000, endTime: 1710234000000, summaryNormalHours: 8, summaryOvertimeHours: 2 } })
    line.checkQuantity = 500
    const report = TaskReportResult.fromJson({ taskSerial: '', workingDate: 1710172800000, taskType: 'InspectionTask', principle: '王建国' })
    report.taskReportProductList = [line]
    const body = iqcReportRequest(report)
    expect(Object.keys(body)).toEqual(['reportList'])
    const reports = body.reportList as JsonObject[]
    expect(reports).toHaveLength(1)
    const out = reports[0]!
    expect(Object.keys(out)).toEqual(reportKeys)
    const set = ['taskReportProductList', 'taskSerial', 'workingDate', 'taskType', 'principle']
    for (const key of reportKeys) if (!set.includes(key)) expect(out[key]).toBeNull()
    const lines = out.taskReportProductList as JsonObject[]
    expect(lines).toHaveLength(1)
    expect(Object.keys(lines[0]!)).toEqual(lineKeys)
    expect(Object.keys(lines[0]!.product as JsonObject)).toEqual(['id', 'name', 'partNumber', 'userId', 'createTime', 'recordState', 'feedbackUserInfo'])
    expect(Object.keys(lines[0]!.workerProps as JsonObject)).toEqual(hoursKeys)
    expect(lines[0]!.checkQuantity).toBe(500)
  })

  it('should read the reply of the create request and write the line without "selections"', () => {
    const reply = ComResults.fromJson({ code: 0, results: [reportJson] }, TaskReportResult.fromJson)
    const line = reply.results?.[0]?.taskReportProductList?.[0]
    expect(line?.vendor).toBe('苏州精工汽车部件厂')
    expect(IqcReportProductList.toJson(line!)).not.toHaveProperty('selections')
  })
})

describe('TaskReportResult field kinds', () => {
  it.each<[string, () => unknown, unknown]>([
    ['"attachmentList": []', () => TaskReportResult.fromJson({ attachmentList: [] }).attachmentList, undefined],
    ['"attachmentList": "x"', () => TaskReportResult.fromJson({ attachmentList: 'x' }).attachmentList, 'x'],
    ['"task": an object', () => TaskReportResult.fromJson({ task: { id: 'task-8812' } }).task, undefined],
    ['"userInfo": an object', () => TaskReportResult.fromJson({ userInfo: { id: 'u-1' } }).userInfo, undefined],
    ['"week": 12', () => TaskReportResult.fromJson({ week: 12 }).week, 12],
    ['"week": "12"', () => TaskReportResult.fromJson({ week: '12' }).week, undefined],
    ['a line\'s "attachList": []', () => IqcReportProductList.fromJson({ attachList: [] }).attachList, undefined],
    ['a line\'s "workerList": [{}]', () => IqcReportProductList.fromJson({ workerList: [{}] }).workerList, undefined],
    ['a line\'s "selections": ["a", 1]', () => IqcReportProductList.fromJson({ ...lineJson, selections: ['a', 1] }).vendor, '苏州精工汽车部件厂'],
    ['"defectiveAfterRepair" (without the v)', () => IqcReportProductList.fromJson({ defectiveAfterRepair: 2 }).defectiveAfterRepairv, undefined],
    ['"actualWorkingHours": 7.5', () => WorkerProps.fromJson({ actualWorkingHours: 7.5 }).actualWorkingHours, undefined],
    ['"actualWorkingHours": 8', () => WorkerProps.fromJson({ actualWorkingHours: 8 }).actualWorkingHours, 8],
  ])('%s reads as %j', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each<[string, Json]>([
    ['a product line that is a number', { ...reportJson, taskReportProductList: [1] }],
    ['a product that is a text', { ...reportJson, taskReportProductList: [{ ...lineJson, product: '门板饰条' }] }],
    ['worker hours that are an array', { ...reportJson, taskReportProductList: [{ ...lineJson, workerProps: [8] }] }],
    ['a product user that is a text', { ...reportJson, taskReportProductList: [{ ...lineJson, product: { ...productJson, feedbackUserInfo: '王建国' } }] }],
  ])('should fail the reading on %s', (_case, json) => {
    expect(() => TaskReportResult.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('incoming-quality records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(TaskReportResult, reportJson)
    assertRecordProperties(IqcReportProductList, lineJson)
  })
})
