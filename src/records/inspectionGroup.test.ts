import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { userJson } from './fixtures'
import { InspectionGroup, InspectionGroupSubmit, RelatedObject } from './inspectionGroup'
import { RecordReadError, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

const groupJson: JsonObject = {
  id: 'ig-3021',
  recordState: 'Normal',
  createTime: 1710115200000,
  name: '保险杠喷涂首件检验表',
  userId: 'u-20230418-0007',
  organizationId: 'org-01',
  project: 'A12 车型',
  product: '前保险杠总成',
  process: '喷涂',
  formDefineId: 'fd-2024-07',
  productionLine: '喷涂二线',
  productionDate: 1710086400000,
  userIdList: ['u-20230418-0007', 'u-20230502-0031'],
  formDataIdList: ['fdata-1'],
  inspectionGroupState: 'Running',
  startTime: 1710118800000,
  endTime: 0,
  verifyTime: null,
  doubleCheckTime: null,
  verifyUserId: 'u-20230418-0007',
  doubleCheckUserId: null,
  submitSchedule: { '1710118800000': 'fdata-1', '1710126000000': null },
  auditResult: { '1710118800000': 1 },
  userList: [null, { id: 'u-20230418-0007' }, { id: 'u-20230502-0031' }],
  formDataList: [{ id: 'fdata-1' }],
  user: { id: 'u-20230418-0007', realName: '王建国' },
  verifyUser: null,
  doubleCheckUser: null,
  formDefine: { id: 'fd-2024-07' },
  workShift: '早班',
}

const { auditResult: _audit, workShift: _shift, ...relatedJson } = groupJson

const submitJson: JsonObject = {
  id: 'igs-88',
  createTime: 1710119100000,
  userId: 'u-20230502-0031',
  organizationId: 'org-01',
  formDefineId: 'fd-2024-07',
  dataPacket: { coatingThickness: 95.5, inspectionSubmitType: 'First', targetSchedule: 1710118800000 },
  recordState: 'Normal',
  qualified: 1,
  relatedId: 'ig-3021',
  formDataType: 'InspectionGroup',
  submitSchedule: { '1710118800000': 'fdata-1' },
  userInfo: userJson,
  formDefine: { id: 'fd-2024-07' },
  relatedObject: { ...relatedJson, user: userJson },
}

describe('InspectionGroup', () => {
  it('should read the slots and audit unchanged and write the keys in declaration order', () => {
    const group = InspectionGroup.fromJson(groupJson)
    expect(group.submitSchedule).toEqual({ '1710118800000': 'fdata-1', '1710126000000': null })
    expect(group.auditResult).toEqual({ '1710118800000': 1 })
    expect(group.userList).toEqual([{ id: 'u-20230418-0007' }, { id: 'u-20230502-0031' }])
    expect(Object.keys(InspectionGroup.toJson(group))).toEqual(Object.keys(groupJson))
  })

  it.each<[string, JsonObject, string, unknown]>([
    ['"submitSchedule" holding an array', { submitSchedule: [1710118800000] }, 'submitSchedule', undefined],
    ['"user" holding 7', { user: 7 }, 'user', 7],
    ['"verifyUser" holding a text', { verifyUser: '王建国' }, 'verifyUser', '王建国'],
    ['"endTime": "0"', { endTime: '0' }, 'endTime', undefined],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const group = InspectionGroup.fromJson({ ...groupJson, ...fields }) as Record<string, unknown>
    expect(group[key]).toEqual(expected)
  })
})

describe('InspectionGroupSubmit', () => {
  const submit = InspectionGroupSubmit.fromJson(submitJson)

  it('should read the submission and its group, leaving the slots and the form object out', () => {
    expect(submit.submitSchedule).toBeUndefined()
    expect(submit.formDefine).toBeUndefined()
    expect(submit.relatedObject?.user?.realName).toBe('王建国')
    expect(submit.relatedObject?.name).toBe('保险杠喷涂首件检验表')
    expect(submit.dataPacket).toEqual(submitJson.dataPacket)
  })

  it('should write its 14 keys with "qualified" last, the group as its own object', () => {
    const out = InspectionGroupSubmit.toJson(submit)
    expect(Object.keys(out)).toEqual([
      'id', 'createTime', 'userId', 'organizationId', 'formDefineId', 'dataPacket', 'recordState', 'relatedId',
      'formDataType', 'submitSchedule', 'userInfo', 'formDefine', 'relatedObject', 'qualified',
    ])
    expect(out.submitSchedule).toBeNull()
    expect(Object.keys(out.relatedObject as JsonObject)).toEqual(RelatedObject.keys)
    expect(RelatedObject.keys).toHaveLength(28)
  })

  it.each<[string, JsonObject, string, unknown]>([
    ['"qualified": true', { qualified: true }, 'qualified', undefined],
    ['"formDefine" holding a text', { formDefine: 'fd-2024-07' }, 'formDefine', 'fd-2024-07'],
    ['"submitSchedule" holding a text', { submitSchedule: 'x' }, 'submitSchedule', undefined],
    ['"dataPacket" holding the empty text', { dataPacket: '' }, 'dataPacket', ''],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const read = InspectionGroupSubmit.fromJson({ ...submitJson, ...fields }) as Record<string, unknown>
    expect(read[key]).toEqual(expected)
  })

  it.each<[string, JsonObject]>([
    ['a group whose "user" is 7', { ...submitJson, relatedObject: { ...relatedJson, user: 7 } }],
    ['a group whose "doubleCheckUser" is an array', { ...submitJson, relatedObject: { ...relatedJson, doubleCheckUser: [] } }],
    ['a group whose "userIdList" holds a number', { ...submitJson, relatedObject: { ...relatedJson, userIdList: [7] } }],
    ['a "userInfo" that is a text', { ...submitJson, userInfo: '李强' }],
    ['a "relatedObject" that is an array', { ...submitJson, relatedObject: [] }],
  ])('should fail the whole list reply on %s', (_case, bad) => {
    expect(() => ComResults.fromJson({ code: 0, results: [submitJson, bad] }, InspectionGroupSubmit.fromJson)).toThrow(RecordReadError)
  })

  it('should fail a group list on a text id of a number', () => {
    expect(() => InspectionGroup.fromJson({ ...groupJson, formDataIdList: [1] })).toThrow(RecordReadError)
  })
})

describe('inspection group records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(InspectionGroup, groupJson)
    assertRecordProperties(InspectionGroupSubmit, submitJson)
  })
})
