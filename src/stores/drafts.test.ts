import { describe, expect, it, vi } from 'vitest'
import { draftView } from './drafts'
import { DRAFT_KEYS, isDraftKey, MsgData } from './MsgData'
import { ClientTask } from '@/records/task'

const client = { id: 'cl-1', name: '王晓明', tel: '13912345678', company: '苏州恒达电子科技有限公司' }

describe('draft keys', () => {
  it('should hold the fifteen top-level keys', () => {
    expect(DRAFT_KEYS).toHaveLength(15)
    expect(new Set(DRAFT_KEYS).size).toBe(15)
  })

  it.each<[unknown, boolean]>([
    ['detectionParams', true],
    ['REPORTWOKRHOUR', true],
    ['detectionparams', false],
    ['', false],
    ['toString', false],
    [null, false],
    [['detectionParams'], false],
  ])('should take %j from data as a draft key: %s', (value, expected) => {
    expect(isDraftKey(value)).toBe(expected)
  })

  it('should refuse a misspelt draft key or field when the code is checked', () => {
    // never run: the type check fails when any of these lines is accepted
    const misspelt = (store: MsgData) => {
      // @ts-expect-error: no draft of that name
      store.getTypeData('detectionParam')
      // @ts-expect-error: that draft holds no record
      draftView(store, 'modifyParams')
      // @ts-expect-error: a task has no such field
      draftView(store, 'detectionParams').get('startTime')
      // @ts-expect-error: a task's start is a number of milliseconds
      draftView(store, 'detectionParams').set('start', '2024-03-05')
    }
    expect(misspelt).toBeTypeOf('function')
  })
})

describe('record drafts', () => {
  it.each<[string, unknown, unknown]>([
    ['a whole number', 1709568000000, 1709568000000],
    ['the placeholder', '', undefined],
    ['a text in a number field', '1709568000000', undefined],
    ['a fraction in a whole-number field', 1.5, undefined],
  ])('should read the start of a task draft holding %s as %j', (_case, held, expected) => {
    const store = new MsgData()
    store.setTypeData('detectionParams', { start: held }, false)
    expect(draftView(store, 'detectionParams').get('start')).toEqual(expected)
  })

  it.each<[string, unknown]>([
    ['the placeholder', ''],
    ['a list', [client]],
    ['a text', '王晓明'],
  ])('should read a nested party holding %s as empty, leaving it as it was', (_case, held) => {
    const store = new MsgData()
    store.setTypeData('residentParams', { client: held }, false)
    expect(draftView(store, 'residentParams').get('client')).toBeUndefined()
    expect(store.snapshot().get('residentParams')).toEqual({ client: held })
  })

  it('should read a nested party as its record, and leave the placeholder on a read of a missing field', () => {
    const store = new MsgData()
    const draft = draftView(store, 'detectionParams')
    store.setTypeData('detectionParams', { client: { ...client, createTime: 0 } }, false)
    expect(draft.get('client')).toEqual({ ...client, createTime: 0 })
    // the placeholder is an empty text, and a text field reads it as one
    expect(draft.get('comment')).toBe('')
    expect(store.snapshot().get('detectionParams')).toEqual({ client: { ...client, createTime: 0 }, comment: '' })
  })

  it('should write a field as the record writes it, keeping the rest of the draft, and announce only when asked', () => {
    const store = new MsgData()
    const listener = vi.fn()
    store.addListener(listener)
    const draft = draftView(store, 'detectionParams')
    draft.replace(ClientTask.create({ detail: '前保险杠外观全检', productList: [] }))
    draft.set('client', client)
    expect(listener).not.toHaveBeenCalled()
    draft.set('showClient', 0, { listen: true })
    expect(listener).toHaveBeenCalledOnce()
    const held = draft.map()
    expect(held).toMatchObject({ detail: '前保险杠外观全检', showClient: 0, productList: [] })
    // the nested record as its JSON: every key, empty ones null
    expect(held?.client).toEqual(ClientTask.toJson({ client }).client)
    expect(held?.client).toMatchObject({ id: 'cl-1', email: null, feedbackUserInfo: null })
    expect(Object.keys(held ?? {})).toEqual(Object.keys(ClientTask.toJson({})))
  })

  it('should keep a map of a page\'s own shape as it is, and read third-level entries in place', () => {
    const store = new MsgData()
    const draft = draftView(store, 'residentParams')
    const address = { companyName: '', province: '江苏省', city: '苏州市', district: '工业园区', address: '星湖街328号', detail: '星湖街328号' }
    draft.put('workAddress', address, { listen: true })
    expect(store.snapshot().get('residentParams')).toEqual({ workAddress: address })
    expect(draft.entry('workAddress', 'city')).toBe('苏州市')
    draft.put('workerPaymentStructure', 'Cycle', { key2: 'type' })
    expect(draft.entry('workerPaymentStructure')).toEqual({ type: 'Cycle' })
    expect(draft.map()?.workAddress).toBe(address)
  })

  it.each<[string, unknown]>([
    ['never started', undefined],
    ['the placeholder', ''],
    ['a list', []],
  ])('should give no map for a draft %s, and leave nothing behind', (_case, held) => {
    const store = new MsgData()
    if (held !== undefined) store.setTypeData('taskReportParams', held, false)
    expect(draftView(store, 'taskReportParams').map()).toBeUndefined()
    expect(store.snapshot().get('taskReportParams')).toEqual(held)
  })

  it('should read a report draft by the report record', () => {
    const store = new MsgData()
    const draft = draftView(store, 'taskReportParams')
    draft.set('workingDate', 1709568000000)
    draft.put('taskReportProductList', [{ checkQuantity: 20, product: { name: '电机端盖' } }])
    expect(draft.get('workingDate')).toBe(1709568000000)
    expect(draft.get('taskReportProductList')).toEqual([{ checkQuantity: 20, product: { name: '电机端盖' } }])
  })
})
