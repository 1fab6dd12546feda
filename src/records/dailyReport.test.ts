import { describe, expect, it } from 'vitest'
import { AttachList, ServiceReportProductList, TaskReport, taskReportToString, WorkerList } from './dailyReport'
import { ComResults } from './envelope'
import { productJson, taskJson, taskReportJson } from './fixtures'
import { RecordReadError, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const reportWriteOrder = [
  'id', 'taskId', 'createTime', 'userId', 'workingDate', 'workingDetail', 'taskReportProductList', 'attachmentList',
  'task', 'select', 'exportImagePath', 'exportPdfPath', 'taskType', 'comment', 'productUsed', 'reportSerial',
]

const lineJson = (taskReportJson.taskReportProductList as JsonObject[])[0]!
const workerJson = (lineJson.workerList as JsonObject[])[0]!

function withReport(fields: JsonObject): JsonObject {
  return { ...taskReportJson, ...fields }
}

describe('TaskReport fixture', () => {
  const report = TaskReport.fromJson(taskReportJson)
  const out = TaskReport.toJson(report)

  it('should read the lines, workers, attachments and task', () => {
    const line = report.taskReportProductList?.[0]
    expect(line?.workerList?.[0]).toMatchObject({ name: '李强', position: 'ProjectEngineer', actualWorkingHours: 8 })
    expect(line?.product?.partNumber).toBe('FB-2024-01')
    expect(line?.attachList?.[0]?.name).toBe('不良品图片')
    expect(report.attachmentList?.[0]?.alt).toBe('3月12日检验记录.xlsx')
    expect(report.task?.workAddress?.city).toBe('苏州市')
  })

  it('should write its 16 keys with the image path before the PDF path and "productUsed" before "reportSerial"', () => {
    expect(Object.keys(out)).toEqual(reportWriteOrder)
    expect([...TaskReport.keys].sort()).toEqual([...reportWriteOrder].sort())
  })

  it('should write the line, worker, attachment and task as their own objects', () => {
    const line = (out.taskReportProductList as JsonObject[])[0]!
    expect(Object.keys(line)).toEqual(['workerList', 'product', 'checkQuantity', 'defectiveQuantity', 'attachList', 'defectiveDescription'])
    expect(Object.keys((line.workerList as JsonObject[])[0]!)).toEqual([
      'name', 'position', 'authority', 'startTime', 'endTime', 'workingType', 'workingShift', 'comment', 'actualWorkingHours', 'check',
    ])
    expect(Object.keys((line.attachList as JsonObject[])[0]!)).toEqual(['type', 'name', 'path', 'alt'])
    expect(Object.keys(line.product as JsonObject)).toHaveLength(7)
    const task = out.task as JsonObject
    expect(Object.keys(task)).toHaveLength(38)
    expect(task.serial).toBe('JY20240312001')
  })

  it('should give JSON text in which the task stands as its own object', () => {
    const parsed = JSON.parse(taskReportToString(report)) as JsonObject
    expect(parsed).toEqual(out)
    expect((parsed.task as JsonObject).productList).toEqual((out.task as JsonObject).productList)
  })
})

describe('TaskReport writer', () => {
  it('should write an empty report list as null, while its task writes an empty product list as []', () => {
    const out = TaskReport.toJson({ task: {} })
    expect(out.taskReportProductList).toBeNull()
    expect(out.attachmentList).toBeNull()
    expect((out.task as JsonObject).productList).toEqual([])
  })
})

describe('daily report field kinds', () => {
  it.each<[string, () => unknown, unknown]>([
    // the JSON reader cannot tell 8 from 8.0: both are eight hours
    ['"actualWorkingHours": 8', () => WorkerList.fromJson({ actualWorkingHours: 8 }).actualWorkingHours, 8],
    ['"actualWorkingHours": 7.5', () => WorkerList.fromJson({ actualWorkingHours: 7.5 }).actualWorkingHours, 7.5],
    ['"actualWorkingHours": "8"', () => WorkerList.fromJson({ actualWorkingHours: '8' }).actualWorkingHours, undefined],
    ['"checkQuantity": "10"', () => ServiceReportProductList.fromJson({ checkQuantity: '10' }).checkQuantity, undefined],
    ['"defectiveQuantity": 1.5', () => ServiceReportProductList.fromJson({ defectiveQuantity: 1.5 }).defectiveQuantity, undefined],
    ['"check": "true"', () => WorkerList.fromJson({ ...workerJson, check: 'true' }).check, undefined],
    ['"task": null', () => TaskReport.fromJson(withReport({ task: null })).task, undefined],
    ['"taskReportProductList": an object', () => TaskReport.fromJson(withReport({ taskReportProductList: lineJson })).taskReportProductList, undefined],
    ['an attachment slot with "alt": 3', () => AttachList.fromJson({ type: 'Image', alt: 3 }), { type: 'Image' }],
  ])('%s reads as %j', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each<[string, JsonObject]>([
    ['a task that is a text', withReport({ task: 'task-8812' })],
    ['a task that fails its own reading', withReport({ task: { ...taskJson, jobDuties: ['Others', 2] } })],
    ['a product line that is a number', withReport({ taskReportProductList: [lineJson, 0] })],
    ['a worker that is a text', withReport({ taskReportProductList: [{ ...lineJson, workerList: ['李强'] }] })],
    ['a product that is an array', withReport({ taskReportProductList: [{ ...lineJson, product: [productJson] }] })],
    ['a line attachment that is a text', withReport({ taskReportProductList: [{ ...lineJson, attachList: ['d91a.jpg'] }] })],
    ['a site file that is a number', withReport({ attachmentList: [5] })],
  ])('should fail the whole list reply on %s', (_case, bad) => {
    expect(() => TaskReport.fromJson(bad)).toThrow(RecordReadError)
    expect(() => ComResults.fromJson({ code: 0, results: [taskReportJson, bad] }, TaskReport.fromJson)).toThrow(RecordReadError)
  })
})

describe('daily report records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(TaskReport, taskReportJson, { emptyListsWrittenAsArrays: true })
    assertRecordProperties(ServiceReportProductList, lineJson)
    assertRecordProperties(WorkerList, workerJson)
  })
})
