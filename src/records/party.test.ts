import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { contactJson, taskJson } from './fixtures'
import {
  Attendance,
  attendanceToString,
  ClientProduct,
  ClientProductPager,
  ClientProductResults,
  ClientUser,
  SavedWorkAddress,
  savedWorkAddressToString,
} from './party'
import { RecordReadError, type Json, type JsonObject } from './rule'
import { assertRecordProperties } from './testing'

// as the service sends it: the id first
const addressJson: JsonObject = {
  id: 'wa-55',
  companyName: '苏州精工汽车部件厂',
  province: '江苏省',
  city: '苏州市',
  district: '工业园区',
  detail: '星湖街328号',
  userId: 'u-20230418-0007',
  createTime: 1700000000000,
  recordState: 'Normal',
}

const productReplyJson: JsonObject = {
  code: 0,
  message: 'success',
  results: [
    null,
    { id: 'prod-330', name: '前保险杠总成', partNumber: 'FB-2024-01', userId: 'u-20230418-0007', createTime: 1709971200000, recordState: 'Normal', check: false },
    { id: 'prod-331', name: '后视镜壳体', partNumber: 'RM-88', userId: 'u-20230418-0007', createTime: 1709971300000, recordState: 'Normal' },
  ],
  pager: { totalPage: 1, totalCount: 2, currentPage: 0, param: 3, orderBy: 'createTime', orderDirection: 'desc', keyword: '保险杠', startPoint: '0' },
}

const attendanceJson: JsonObject = {
  id: 'att-7781',
  userId: 'u-20230502-0031',
  timestamp: 1710205260000,
  taskId: 'task-8812',
  shift: 'Day',
  type: 'Checkin',
  longitude: 120.7355,
  latitude: 31.3211,
  data: { client: '上海汽车配件有限公司', position: '苏州市工业园区星湖街328号', work: '外观全检', notes: '' },
  task: taskJson,
}

describe('saved entries', () => {
  it.each<[string, () => JsonObject, string[]]>([
    ['a contact', () => ClientUser.toJson(ClientUser.fromJson(contactJson)), ['id', 'name', 'tel', 'email', 'createTime', 'userId', 'company', 'recordState']],
    ['an address (id last)', () => SavedWorkAddress.toJson(SavedWorkAddress.fromJson(addressJson)), ['companyName', 'province', 'city', 'district', 'detail', 'userId', 'createTime', 'recordState', 'id']],
    ['a product', () => ClientProduct.toJson(ClientProduct.fromJson((productReplyJson.results as Json[])[1])), ['id', 'name', 'partNumber', 'userId', 'createTime', 'recordState', 'check']],
  ])('should write %s with its keys in order', (_case, write, keys) => {
    expect(Object.keys(write())).toEqual(keys)
  })

  it('should post every key of a deleted entry, with "recordState" "Deleted"', () => {
    const address = SavedWorkAddress.fromJson(addressJson)
    address.recordState = 'Deleted'
    expect(SavedWorkAddress.toJson(address)).toEqual({ ...addressJson, recordState: 'Deleted' })
    const contact = ClientUser.fromJson({ id: 'c-101', name: '陈晓红' })
    contact.recordState = 'Deleted'
    expect(ClientUser.toJson(contact)).toEqual({ id: 'c-101', name: '陈晓红', tel: null, email: null, createTime: null, userId: null, company: null, recordState: 'Deleted' })
  })

  it('should give an address the JSON text of its written object', () => {
    const text = savedWorkAddressToString(SavedWorkAddress.fromJson(addressJson))
    expect(text.startsWith('{"companyName":"苏州精工汽车部件厂"')).toBe(true)
    expect(JSON.parse(text)).toEqual(addressJson)
  })

  it.each<[string, JsonObject, string]>([
    ['"createTime" holding a text', { ...contactJson, createTime: '2023-11-15' }, 'createTime'],
    ['"userId" holding a number', { ...contactJson, userId: 7 }, 'userId'],
  ])('should leave a contact field empty on %s', (_case, json, key) => {
    const contact = ClientUser.fromJson(json) as Record<string, unknown>
    expect(contact[key]).toBeUndefined()
    expect(contact.name).toBe('陈晓红')
  })
})

describe('ClientProductResults', () => {
  it('should read the raw product reply with its own pager', () => {
    const reply = ClientProductResults.fromJson(productReplyJson)
    expect(reply.results?.map((p) => p.name)).toEqual(['前保险杠总成', '后视镜壳体'])
    // "startPoint" is an integer here: the text leaves it empty without failing
    expect(reply.pager).toEqual({ totalPage: 1, totalCount: 2, currentPage: 0, param: 3, orderBy: 'createTime', orderDirection: 'desc', keyword: '保险杠' })
    expect(Object.keys(ClientProductResults.toJson(reply))).toEqual(['results', 'pager', 'code', 'message'])
    expect(ClientProductPager.keys).toHaveLength(16)
  })

  it.each<[string, JsonObject]>([
    ['a product that is a text', { ...productReplyJson, results: ['前保险杠总成'] }],
    ['a pager that is an array', { ...productReplyJson, pager: [] }],
  ])('should fail on %s', (_case, json) => {
    expect(() => ClientProductResults.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('Attendance', () => {
  it('should read a sign-in with its task and write its ten keys, the task as its own object', () => {
    const sign = Attendance.fromJson(attendanceJson)
    expect(sign.data).toEqual(attendanceJson.data)
    expect(sign.task?.serial).toBe('JY20240312001')
    const out = Attendance.toJson(sign)
    expect(Object.keys(out)).toEqual(['id', 'userId', 'timestamp', 'taskId', 'shift', 'type', 'longitude', 'latitude', 'data', 'task'])
    const task = out.task as JsonObject
    expect(Object.keys(task)).toHaveLength(38)
    expect(Object.keys(task).at(-1)).toBe('attachmentList')
  })

  it('should give the JSON text of the written sign as its text form', () => {
    const sign = Attendance.fromJson(attendanceJson)
    expect(JSON.parse(attendanceToString(sign))).toEqual(Attendance.toJson(sign))
  })

  it('should fall back to a plain rendering when the held details cannot be encoded', () => {
    const data: JsonObject = { work: '外观全检' }
    data.self = data
    expect(attendanceToString({ id: 'att-7781', data })).toBe(
      '{id: att-7781, userId: null, timestamp: null, taskId: null, shift: null, type: null, longitude: null, latitude: null, data: {work: 外观全检, self: {...}}, task: null}',
    )
  })

  it('should fall back to the plain rendering also for details nested too deep to encode', () => {
    const depth = 100_000
    const data: JsonObject = {}
    let level = data
    for (let i = 1; i < depth; i++) {
      const inner: JsonObject = {}
      level.a = [inner]
      level = inner
    }
    expect(() => JSON.stringify(data)).toThrow(RangeError)
    const text = attendanceToString({ id: 'att-7782', data })
    expect(text.startsWith('{id: att-7782, userId: null,')).toBe(true)
    expect(text.endsWith(`data: ${'{a: ['.repeat(depth - 1)}{}${']}'.repeat(depth - 1)}, task: null}`)).toBe(true)
  })

  it.each<[string, JsonObject, string, unknown]>([
    // the JSON reader cannot tell 121 from 121.0: both are a longitude
    ['"longitude": 121', { longitude: 121 }, 'longitude', 121],
    ['"longitude": 121.5', { longitude: 121.5 }, 'longitude', 121.5],
    ['"latitude": "31.32"', { latitude: '31.32' }, 'latitude', undefined],
    ['"data" holding an array', { data: ['客户'] }, 'data', undefined],
    ['"task": null', { task: null }, 'task', undefined],
  ])('%s reads as %j', (_case, fields, key, expected) => {
    const sign = Attendance.fromJson({ ...attendanceJson, ...fields }) as Record<string, unknown>
    expect(sign[key]).toEqual(expected)
  })

  it.each<[string, JsonObject]>([
    ['a task that is a text', { ...attendanceJson, task: 'task-8812' }],
    ['a task whose product line is a number', { ...attendanceJson, task: { ...taskJson, productList: [1] } }],
  ])('should fail the whole list reply on %s', (_case, bad) => {
    expect(() => ComResults.fromJson({ code: 0, results: [attendanceJson, bad] }, Attendance.fromJson)).toThrow(RecordReadError)
  })
})

describe('party records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(ClientUser, contactJson)
    assertRecordProperties(SavedWorkAddress, addressJson)
    assertRecordProperties(ClientProductResults, productReplyJson)
    assertRecordProperties(Attendance, attendanceJson, { emptyListsWrittenAsArrays: true })
  })
})
