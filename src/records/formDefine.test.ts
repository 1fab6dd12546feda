import { describe, expect, it } from 'vitest'
import { ComResult } from './envelope'
import { FormDefine, FormDefineItemList, FormDefineResult } from './formDefine'
import { RecordReadError, type Json, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const itemWriteOrder = [
  'name', 'dataSource', 'decimalDigits', 'title', 'formItemType', 'formValueType', 'dbKey', 'required', 'orderValue',
  'selections', 'selectionsList', 'selectionKey', 'dependencyParentName', 'dependencyParentValue', 'number', 'value',
  'dateStrFormat', 'unit', 'selectionParent', 'selectData', 'lowerLimit', 'greaterWaning', 'lessWaning', 'upperLimit',
  'sampleTimes', 'multiData', 'qualifiedSelection',
]

const thicknessJson: JsonObject = {
  name: '涂层厚度',
  dataSource: null,
  decimalDigits: 1,
  title: '涂层厚度',
  formItemType: 'Text',
  formValueType: 'Float',
  dbKey: 'coatingThickness',
  required: 1,
  orderValue: 3,
  number: 1,
  unit: 'μm',
  lowerLimit: 80.0,
  greaterWaning: 118.5,
  upperLimit: 120.0,
  lessWaning: 81.5,
  sampleTimes: 5,
  multiData: [92.5, 95, null, '缺测'],
}

const processJson: JsonObject = {
  name: '工序',
  title: '工序',
  formItemType: 'Selection',
  formValueType: 'String',
  dbKey: 'process',
  required: 1,
  selections: ['注塑', '喷涂', '装配'],
  selectionKey: 'InspectionGroupProcess',
  selectionType: 'Dynamic',
  selectionsList: [{ id: 'sel-1', name: 'InspectionGroupProcess', value: '喷涂', organizationId: 'org-01', orderValue: 2 }],
  selectData: { id: 'sel-1', name: 'InspectionGroupProcess', value: '喷涂' },
  qualifiedSelection: '喷涂',
  dependencyParentValue: ['外观'],
  value: '喷涂',
}

const formJson: JsonObject = {
  id: 'fd-2024-07',
  name: '保险杠喷涂首件检验表',
  userId: 'u-20230418-0007',
  formItemList: [thicknessJson, null, processJson],
  createTime: 1709971200000,
  organizationId: 'org-01',
  formType: 'InspectionGroup',
}

describe('form definition fixture', () => {
  it('should read the reply, its form and its items in order', () => {
    const reply = FormDefine.fromJson({ code: 0, message: 'success', result: formJson })
    const items = reply.result?.formItemList ?? []
    expect(items.map((item) => item.dbKey)).toEqual(['coatingThickness', 'process'])
    expect(items[0]).toMatchObject({ lowerLimit: 80, greaterWaning: 118.5, lessWaning: 81.5, sampleTimes: 5, multiData: [92.5, 95, '缺测'] })
    expect(items[1]?.selectionsList?.[0]?.value).toBe('喷涂')
    expect(items[1]?.selectionType).toBe('Dynamic')
    expect(Object.keys(FormDefine.toJson(reply))).toEqual(['code', 'message', 'result'])
    expect(Object.keys(FormDefineResult.toJson(reply.result!))).toEqual(['id', 'name', 'userId', 'formItemList', 'createTime', 'organizationId', 'formType'])
  })

  it('should write an item with 27 keys in its own order, without "selectionType"', () => {
    const out = FormDefineItemList.toJson(FormDefineItemList.fromJson(processJson))
    expect(Object.keys(out)).toEqual(itemWriteOrder)
    expect(out).not.toHaveProperty('selectionType')
    expect(out.lowerLimit).toBeNull()
    expect(Object.keys((out.selectionsList as JsonObject[])[0]!)).toEqual(['id', 'parent', 'name', 'value', 'organizationId', 'iconPath', 'recordState', 'orderValue'])
  })

  it('should write the option the form engine chose through the option writer', () => {
    const item = FormDefineItemList.fromJson(processJson)
    item.selectData = { id: 'sel-1', value: '喷涂' }
    const chosen = FormDefineItemList.toJson(item).selectData as JsonObject
    expect(Object.keys(chosen)).toHaveLength(8)
    expect(chosen).toMatchObject({ id: 'sel-1', value: '喷涂', parent: null })
  })

  it('should hand the multi-sample page both warning lines, even when empty', () => {
    const out = FormDefineItemList.toJson(FormDefineItemList.fromJson({ name: '孔径', sampleTimes: 3, lessWaning: 9.5 }))
    expect(out).toMatchObject({ name: '孔径', sampleTimes: 3, lessWaning: 9.5, greaterWaning: null, multiData: null })
  })
})

describe('form item reading', () => {
  it.each<[string, JsonObject, string, unknown]>([
    ['"selectData" holding an option', { selectData: { id: 'sel-1', value: '喷涂' } }, 'selectData', undefined],
    ['"selectData" holding a text', { selectData: '喷涂' }, 'selectData', undefined],
    ['"selectData": null', { selectData: null }, 'selectData', undefined],
    // the JSON reader cannot tell 5 from 5.0: both are the warning line
    ['"lessWaning": 5', { lessWaning: 5 }, 'lessWaning', 5],
    ['"greaterWaning": 9.5', { greaterWaning: 9.5 }, 'greaterWaning', 9.5],
    ['"upperLimit": "10"', { upperLimit: '10' }, 'upperLimit', undefined],
    ['"required": "1"', { required: '1' }, 'required', undefined],
    ['"required": 1.5', { required: 1.5 }, 'required', undefined],
    ['"value": 12', { value: 12 }, 'value', 12],
    ['"value": two image names', { value: ['a.jpg', 'b.jpg'] }, 'value', ['a.jpg', 'b.jpg']],
    ['"multiData": 1, null, a text, 2.5', { multiData: [1, null, '偏大', 2.5] }, 'multiData', [1, '偏大', 2.5]],
    ['"selections" holding an object', { selections: { a: '注塑' } }, 'selections', undefined],
    ['"number": true', { number: true }, 'number', undefined],
  ])('%s reads as %j', (_case, json, key, expected) => {
    const item = FormDefineItemList.fromJson(json) as Record<string, unknown>
    expect(item[key]).toEqual(expected)
  })

  it.each<[string, Json]>([
    ['an item that is a text', { ...formJson, formItemList: ['涂层厚度'] }],
    ['"selections" holding a number', { ...formJson, formItemList: [{ ...processJson, selections: ['注塑', 2] }] }],
    ['"dependencyParentValue" holding an object', { ...formJson, formItemList: [{ ...processJson, dependencyParentValue: [{}] }] }],
    ['an option that is a text', { ...formJson, formItemList: [{ ...processJson, selectionsList: ['喷涂'] }] }],
  ])('should fail the whole reply on %s', (_case, form) => {
    expect(() => FormDefine.fromJson({ code: 0, result: form })).toThrow(RecordReadError)
    expect(() => ComResult.fromJson({ code: 0, result: form }, FormDefineResult.fromJson)).toThrow(RecordReadError)
  })

  it.each<[string, JsonObject, unknown]>([
    ['without "formItemList"', { id: 'fd-1' }, undefined],
    ['with only null items', { id: 'fd-1', formItemList: [null] }, []],
  ])('a form %s has the item list %j', (_case, json, expected) => {
    expect(FormDefineResult.fromJson(json).formItemList).toEqual(expected)
  })

  it('should read a reply whose "result" is null with an empty result', () => {
    expect(FormDefine.fromJson({ code: 0, message: 'success', result: null })).toEqual({ code: 0, message: 'success' })
  })
})

describe('form definitions under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(FormDefine, { code: 0, message: 'success', result: formJson }, { notWritten: ['selectionType'] })
    assertRecordProperties(FormDefineItemList, processJson, { notWritten: ['selectionType'] })
  })
})
