import { describe, expect, it } from 'vitest'
import { CostReport, costReportToString } from './costReport'
import { ComResults } from './envelope'
import { costReportJson, taskJson, taskReportJson } from './fixtures'
import { RecordReadError, type Json, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const costWriteOrder = [
  'id', 'userId', 'taskId', 'start', 'end', 'createTime', 'taskReportIdList', 'recordState', 'rejectReson', 'payState',
  'payStateList', 'taskPaymentStructure', 'additionalPaymentStructure', 'totalAmount', 'deductionTotalAmout', 'task',
  'taskReportList', 'comment', 'totalWorkingHourAmount', 'exportPdfPath', 'exportImagePath', 'userInfo', 'costReportType',
]

function withSheet(fields: JsonObject): JsonObject {
  return { ...costReportJson, ...fields }
}

/** A copy of the sheet with one value, at the end of a path of keys and indexes, replaced. */
function sheetWith(path: readonly (string | number)[], value: Json): JsonObject {
  const copy = JSON.parse(JSON.stringify(costReportJson)) as JsonObject
  let node: Json = copy
  for (const step of path.slice(0, -1)) node = (node as Record<string | number, Json>)[step]!
  ;(node as Record<string | number, Json>)[path[path.length - 1]!] = value
  return copy
}

describe('CostReport fixture', () => {
  const sheet = CostReport.fromJson(costReportJson)
  const out = CostReport.toJson(sheet)

  it('should read the task, the reports it covers and the user', () => {
    expect(sheet.task?.serial).toBe('JY20240312001')
    expect(sheet.taskReportList?.[0]?.reportSerial).toBe('RB20240312001')
    expect(sheet.taskReportList?.[0]?.task?.productList?.[0]?.attachmentList?.[1]?.alt).toBe('保险杠检验指导书.pdf')
    expect(sheet.userInfo?.realName).toBe('王建国')
    expect(sheet.reportSerial).toBe('FY20240316001')
  })

  it('should write every key in order but "reportSerial", the nested records through their writers', () => {
    expect(Object.keys(out)).toEqual(costWriteOrder)
    expect(Object.keys(out.task as JsonObject)).toHaveLength(38)
    const report = (out.taskReportList as JsonObject[])[0]!
    expect(Object.keys(report).slice(10, 12)).toEqual(['exportImagePath', 'exportPdfPath'])
    // the report keeps its own number; only the sheet's is left out
    expect(report.reportSerial).toBe('RB20240312001')
    expect((out.userInfo as JsonObject).realName).toBe('王建国')
  })

  it('should give the JSON text of the written sheet, without its number', () => {
    const text = costReportToString(sheet)
    expect(JSON.parse(text)).toEqual(out)
    expect(text).not.toContain('FY20240316001')
  })
})

describe('CostReport reading', () => {
  it.each<[string, Json | undefined, string[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', 'Paid', []],
    ['an object', { state: 'Paid' }, []],
    ['"Paid", null, "Paying"', ['Paid', null, 'Paying'], ['Paid', 'Paying']],
  ])('should read "payStateList" %s as %j', (_case, value, expected) => {
    const json = withSheet({})
    if (value === undefined) delete json.payStateList
    else json.payStateList = value
    expect(CostReport.fromJson(json).payStateList).toEqual(expected)
  })

  it.each<[string, JsonObject, string, unknown]>([
    // the JSON reader cannot tell 300 from 300.0: both are the amount
    ['"totalAmount": 300', { totalAmount: 300 }, 'totalAmount', 300],
    ['"totalAmount": "300.00"', { totalAmount: '300.00' }, 'totalAmount', undefined],
    ['"taskPaymentStructure" holding an array', { taskPaymentStructure: [1, '一口价'] }, 'taskPaymentStructure', [1, '一口价']],
    ['"additionalPaymentStructure" holding a number', { additionalPaymentStructure: 0 }, 'additionalPaymentStructure', 0],
    ['"start": "2024-03-12"', { start: '2024-03-12' }, 'start', undefined],
    ['"taskReportList" with null elements', { taskReportList: [null, taskReportJson, null] }, 'taskReportList', [expect.objectContaining({ id: 'rep-3301' })]],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const sheet = CostReport.fromJson(withSheet(fields)) as Record<string, unknown>
    expect(sheet[key]).toEqual(expected)
  })

  it('should keep a fee structure unchanged, whatever it holds', () => {
    expect(CostReport.fromJson(costReportJson).taskPaymentStructure).toEqual(costReportJson.taskPaymentStructure)
  })
})

describe('the deepest chain: sheet, report, task, product line, attachment', () => {
  it('should read a good list reply down to the last attachment', () => {
    const reply = ComResults.fromJson({ code: 0, results: [costReportJson], pager: { totalPage: 1 } }, CostReport.fromJson)
    expect(reply.results?.[0]?.taskReportList?.[0]?.task?.productList?.[0]?.attachmentList?.[0]?.name).toBe('产品图片')
  })

  it.each<[string, readonly (string | number)[], Json]>([
    ['a text in "payStateList"', ['payStateList'], ['Paid', 1]],
    ['a number in "taskReportIdList"', ['taskReportIdList'], [3301]],
    ['a sheet task that is an array', ['task'], [taskJson]],
    ['a user whose "submitList" holds a number', ['userInfo', 'submitList'], [1]],
    ['a report that is a text', ['taskReportList', 0], 'rep-3301'],
    ['a report task that is a text', ['taskReportList', 0, 'task'], 'task-8812'],
    ['a product line that is a text', ['taskReportList', 0, 'task', 'productList', 0], '前保险杠总成'],
    ['a product that is a number', ['taskReportList', 0, 'task', 'productList', 0, 'product'], 330],
    ['an attachment that is a text', ['taskReportList', 0, 'task', 'productList', 0, 'attachmentList', 1], 'c7e1.pdf'],
    ['a product user that is an array', ['taskReportList', 0, 'task', 'productList', 0, 'product', 'feedbackUserInfo'], []],
    ['a report worker that is a number', ['taskReportList', 0, 'taskReportProductList', 0, 'workerList', 0], 7],
  ])('should fail the whole list reply on %s', (_case, path, value) => {
    const reply = { code: 0, results: [costReportJson, sheetWith(path, value)] }
    expect(() => ComResults.fromJson(reply, CostReport.fromJson)).toThrow(RecordReadError)
  })
})

describe('cost sheet under random replies', () => {
  it('should fail only with the reading error and read back what it wrote (but its number)', () => {
    assertRecordProperties(CostReport, costReportJson, { notWritten: ['reportSerial'], emptyListsWrittenAsArrays: true })
  })
})
