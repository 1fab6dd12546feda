/*
 * Checks the task record and the records it nests against one full fixture and variations of it.
 * The fixture is read and written once, and its tests compare nested values and key orders. Later
 * groups cover the lists written as `[]` when empty, the texts used to compare fee structures, and
 * the difference between a field left empty and a failed reading. The last group hands the
 * fixture's parts to the shared property check.
 */
import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { productJson, taskJson } from './fixtures'
import { RecordReadError, type Json, type JsonObject } from './rule'
import {
  AttachmentList,
  Client,
  ClientPaymentStructure,
  ClientTask,
  clientPaymentStructureToString,
  clientTaskToString,
  Mandator,
  PaymentItemList,
  Product,
  ProductList,
  TaskWorkAddress,
} from './task'
import { assertRecordProperties } from './testing'

/**
 * Spelled out here and not imported, so a changed order in the task definition shows up as a
 * failing test.
 */
const taskWriteOrder = [
  'id', 'detail', 'serial', 'start', 'end', 'paymentMethod', 'settlementMode', 'taskType', 'taskState', 'userId',
  'workerId', 'workerName', 'clientPaymentStructure', 'workerPaymentStructure', 'negotiatePaymentStructure',
  'productList', 'createTime', 'confirmTime', 'takenTime', 'finishTime', 'showClient', 'client', 'mandator',
  'workAddress', 'feedbackUserInfo', 'select', 'workingCycle', 'comment', 'reportCycle', 'jobDuties', 'publisher',
  'confirmState', 'showInFactoryWatchBoard', 'negotiatingState', 'commission', 'privateTask', 'paymentTime',
  'attachmentList',
]

const partyKeys = ['id', 'name', 'tel', 'email', 'createTime', 'userId', 'company', 'recordState', 'feedbackUserInfo']

/**
 * Replaces top-level keys only: a nested object passed in `fields` takes the place of the
 * fixture's whole value and is not merged with it.
 */
function withTask(fields: JsonObject): JsonObject {
  return { ...taskJson, ...fields }
}

describe('ClientTask fixture', () => {
  // These two lines run while the tests are being collected, and the tests of this group share the
  // results. The tests must only read them, since a change would carry over into the next one.
  const task = ClientTask.fromJson(taskJson)
  const out = ClientTask.toJson(task)

  it('should read the nested structures, lines, parties and address', () => {
    expect(task.clientPaymentStructure?.paymentItemList?.[0]).toEqual({ type: 'Timing', name: '项目工程师', price: 90.5, quantity: 8, population: 2 })
    expect(task.productList?.[0]?.product?.name).toBe('前保险杠总成')
    expect(task.productList?.[0]?.attachmentList?.[1]?.alt).toBe('保险杠检验指导书.pdf')
    expect(task.client?.company).toBe('上海汽车配件有限公司')
    expect(task.mandator?.name).toBe('周伟')
    expect(task.workAddress?.detail).toBe('星湖街328号')
    expect(task.publisher?.realName).toBe('王建国')
    expect(task.reportCycle).toEqual(['Day'])
    // An empty field is absent from the record but present as null in the written object, as the
    // writing test below shows for this same key.
    expect(task.negotiatePaymentStructure).toBeUndefined()
  })

  it('should write its 38 keys in the task order, not the declaration order', () => {
    // The two orders do differ: `confirmState` is declared right after `showClient` but written
    // after `publisher`.
    expect(Object.keys(out)).toEqual(taskWriteOrder)
    expect(ClientTask.keys).toHaveLength(38)
    // Comparing sorted copies catches a key missing from either list. The writer would append a
    // key forgotten in its order at the end, and write a listed but undeclared key as null. The
    // copies are needed because `sort` works in place and `keys` is the definition's own array.
    expect([...ClientTask.keys].sort()).toEqual([...taskWriteOrder].sort())
  })

  it('should write nested records as their own objects, in their own key order', () => {
    const structure = out.clientPaymentStructure as JsonObject
    expect(Object.keys(structure)).toEqual(['type', 'paymentItemList', 'totalAmount', 'calculateOvertime'])
    expect(Object.keys((structure.paymentItemList as JsonObject[])[0]!)).toEqual(['type', 'name', 'price', 'quantity', 'population'])
    const line = (out.productList as JsonObject[])[0]!
    expect(Object.keys(line)).toEqual(['product', 'quantity', 'attachmentList'])
    expect(Object.keys(line.product as JsonObject)).toEqual(['id', 'name', 'partNumber', 'userId', 'createTime', 'recordState', 'feedbackUserInfo'])
    expect(Object.keys((line.attachmentList as JsonObject[])[0]!)).toEqual(['type', 'name', 'path', 'alt'])
    expect(Object.keys(out.client as JsonObject)).toEqual(partyKeys)
    expect(Object.keys(out.mandator as JsonObject)).toEqual(partyKeys)
    expect(Object.keys(out.workAddress as JsonObject)).toEqual([
      'id', 'companyName', 'province', 'city', 'district', 'detail', 'userId', 'comment', 'createTime', 'recordState', 'feedbackUserInfo',
    ])
    expect((out.publisher as JsonObject).realName).toBe('王建国')
    expect(out.negotiatePaymentStructure).toBeNull()
  })
})

describe('ClientTask writer exceptions', () => {
  it('should write an empty task with every key null except "productList": []', () => {
    const text = clientTaskToString(ClientTask.create())
    const parsed = JSON.parse(text) as JsonObject
    expect(Object.keys(parsed)).toEqual(taskWriteOrder)
    // The task names only `productList` as a list that is always an array, so its own
    // `attachmentList` is null when empty, although a product line writes its `attachmentList` as
    // `[]`.
    for (const key of taskWriteOrder) expect(parsed[key]).toEqual(key === 'productList' ? [] : null)
  })

  // In the second row the object is not an array, so `productList` reads as empty without failing,
  // and the writer then turns the empty field into `[]`. The bad value is therefore lost and not
  // posted back.
  it.each<[string, () => JsonObject, string, Json]>([
    ['a task without attachments', () => ClientTask.toJson({}), 'attachmentList', null],
    ['a task whose "productList" is an object', () => ClientTask.toJson(ClientTask.fromJson(withTask({ productList: { product: productJson } }))), 'productList', []],
    ['a fee structure without lines', () => ClientPaymentStructure.toJson({ type: 'Cycle', totalAmount: 8000 }), 'paymentItemList', []],
    ['a product line without a product', () => ProductList.toJson({ quantity: 5 }), 'product', null],
    ['a product line without attachments', () => ProductList.toJson({ quantity: 5 }), 'attachmentList', []],
    ['a task read with "select": true', () => ClientTask.toJson(ClientTask.fromJson(withTask({ select: true }))), 'select', true],
    ['a task without "select"', () => ClientTask.toJson(ClientTask.fromJson(withTask({ select: null }))), 'select', null],
    ['a task without "feedbackUserInfo"', () => ClientTask.toJson(ClientTask.fromJson(taskJson)), 'feedbackUserInfo', null],
  ])('%s writes "%s" as %j', (_case, write, key, expected) => {
    expect(write()[key]).toEqual(expected)
  })

  it('should write the attached user back under "feedbackUserInfo"', () => {
    const task = ClientTask.fromJson(withTask({ feedbackUserInfo: { id: 'u-9', realName: '赵敏' } }))
    const user = ClientTask.toJson(task).feedbackUserInfo as JsonObject
    expect(user).toMatchObject({ id: 'u-9', realName: '赵敏' })
    // The input has no `subSystemParams`; the key appears because the nested record goes through
    // its own writer, which gives every key it writes, empty ones as null.
    expect(Object.keys(user)).toContain('subSystemParams')
  })

  it('should give equal fee structures equal texts, whatever the key order of the reply', () => {
    const task = ClientTask.fromJson(taskJson)
    // The keys come in reverse order and two values are null. Reading rebuilds the record in
    // declaration order without the nulls, and writing puts them back in fixed places, so the
    // order of the reply leaves no trace in the text.
    const fromDraft = ClientPaymentStructure.fromJson({
      calculateOvertime: 0,
      totalAmount: 1500.0,
      paymentItemList: [{ population: null, quantity: null, price: 1500.0, name: '一口价', type: 'Simplex' }],
      type: 'Contract',
    })
    expect(clientPaymentStructureToString(fromDraft)).toBe(clientPaymentStructureToString(task.workerPaymentStructure!))
    // The copy still shares the `paymentItemList` of `fromDraft`; only the total differs, 1800
    // against 1500, and that alone must change the text.
    const counterOffer = { ...fromDraft, totalAmount: 1800 }
    expect(clientPaymentStructureToString(counterOffer)).not.toBe(clientPaymentStructureToString(task.workerPaymentStructure!))
  })
})

describe('ClientTask field kinds', () => {
  // The same name can follow different rules: a product line's `quantity` is an integer, so 1.5
  // reads as empty, while a fee line's `quantity` is a real and would keep it. Numbers given as
  // texts, and a phone number given as a number, are not converted either.
  it.each<[string, () => unknown, unknown]>([
    // a whole-number price is a price (the JSON reader cannot tell 90 from 90.0)
    ['"price": 90', () => PaymentItemList.fromJson({ price: 90 }).price, 90],
    ['"price": "90"', () => PaymentItemList.fromJson({ price: '90' }).price, undefined],
    ['"population": 2', () => PaymentItemList.fromJson({ population: 2 }).population, 2],
    ['"population": 2.5', () => PaymentItemList.fromJson({ population: 2.5 }).population, 2.5],
    ['a line\'s "quantity": 1.5', () => ProductList.fromJson({ quantity: 1.5 }).quantity, undefined],
    ['"showClient": "1"', () => ClientTask.fromJson(withTask({ showClient: '1' })).showClient, undefined],
    ['"reportCycle": ["Week", null, "Month"]', () => ClientTask.fromJson(withTask({ reportCycle: ['Week', null, 'Month'] })).reportCycle, ['Week', 'Month']],
    ['"productList": an object', () => ClientTask.fromJson(withTask({ productList: {} })).productList, undefined],
    ['a party\'s "createTime": "1700000000000"', () => Client.fromJson({ createTime: '1700000000000' }).createTime, undefined],
    ['a party\'s "tel": 13900001111', () => Mandator.fromJson({ tel: 13900001111 }).tel, undefined],
    ['an attachment\'s "path": 7', () => AttachmentList.fromJson({ path: 7 }).path, undefined],
  ])('%s reads as %j', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  // Depth makes no difference: the array under `feedbackUserInfo` sits in a product, in a line, in
  // a task, and its error still passes through all the readers above it. An empty array fails as
  // well, because an array does not count as an object.
  it.each<[string, JsonObject]>([
    ['"reportCycle" holding a number', withTask({ reportCycle: ['Week', 3] })],
    ['"productList" holding a number', withTask({ productList: [1] })],
    ['a party that is a text', withTask({ client: '陈晓红' })],
    ['an address that is an array', withTask({ workAddress: [] })],
    ['a fee line that is a text', withTask({ clientPaymentStructure: { type: 'Timing', paymentItemList: ['项目工程师'] } })],
    ['a product whose "feedbackUserInfo" is an array', withTask({ productList: [{ product: { ...productJson, feedbackUserInfo: [] } }] })],
    ['a line attachment that is a text', withTask({ productList: [{ product: productJson, attachmentList: ['a.jpg'] }] })],
  ])('should fail the reading of the whole task on %s', (_case, json) => {
    expect(() => ClientTask.fromJson(json)).toThrow(RecordReadError)
    // A valid task stands before the bad one, which shows that a single bad element costs the
    // whole list and not just its own entry.
    expect(() => ComResults.fromJson({ code: 0, results: [taskJson, json] }, ClientTask.fromJson)).toThrow(RecordReadError)
  })

  it('should build every record empty', () => {
    for (const def of [ClientTask, ClientPaymentStructure, PaymentItemList, ProductList, Client, Mandator, TaskWorkAddress, Product, AttachmentList]) {
      // `create` adds no defaults, even for the records whose lists are always written as arrays:
      // the `[]` comes from the writer, so code using a new record must expect the list to be
      // `undefined`.
      expect(def.create()).toEqual({})
    }
  })
})

describe('task records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    // These records cannot read back exactly what was read: a task without `productList` is
    // written with `[]`, which reads as an empty list and not as an empty field. `Client` and
    // `TaskWorkAddress` declare no list of their own and go without the option.
    const arrays = { emptyListsWrittenAsArrays: true }
    assertRecordProperties(ClientTask, taskJson, arrays)
    assertRecordProperties(ProductList, (taskJson.productList as JsonObject[])[0]!, arrays)
    assertRecordProperties(ClientPaymentStructure, taskJson.clientPaymentStructure as JsonObject, arrays)
    assertRecordProperties(Client, taskJson.client as JsonObject)
    assertRecordProperties(TaskWorkAddress, taskJson.workAddress as JsonObject)
  })
})
