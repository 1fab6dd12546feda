import { describe, expect, it } from 'vitest'
import { dataPacket, doSubmit, getSubmitReults, isMissing, packetEntry, withCaseIds, type FormSubmission } from './submission'
import { addPictures, changeDate, doChangeVal, doDeleteItem } from './cells'
import { chooseOption } from './choices'
import { takeSamples } from './samples'
import { DEFECT_FORM_ID, defectForm, itemOf, orgEntries } from './testForm'
import type { FormItem } from './items'
import type { FormDefineResult } from '@/records/formDefine'
import type { Json } from '@/records/rule'

const ORG = 'org-9'
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as Json

/** The defect form filled in as a user reports a scratched part. */
function reportedDefect(): FormDefineResult {
  const define = defectForm()
  const items = define.formItemList!
  const at = (dbKey: string) => itemOf(define, dbKey)
  const entries = orgEntries()
  doChangeVal(items, at('batchNo'), 'B-2024-001')
  doChangeVal(items, at('length'), '10.2')
  takeSamples(items, at('diameter'), { number: 1, formValueType: 'Float', multiData: ['5.1', '5.0', '4.9'] })
  chooseOption(items, at('verdict'), 1, entries)
  doChangeVal(items, at('defectNote'), '边缘划痕')
  chooseOption(items, at('defectType'), 0, entries)
  chooseOption(items, at('defectDetail'), 1, entries)
  changeDate(items, at('checkDate'), new Date(2024, 2, 5))
  addPictures(items, at('photos'), ['a1.jpg', 'a2.jpg'])
  return define
}

describe('submission of the defect form', () => {
  it('should hand over exactly the reported answers, keys in order, hidden and untouched items left out', () => {
    const result = doSubmit(reportedDefect(), ORG)
    expect(result.kind).toBe('ready')
    const submission = result.kind === 'ready' ? result.submission : undefined
    expect(asJson(submission)).toEqual({
      formDefineId: DEFECT_FORM_ID,
      organizationId: ORG,
      formData: {
        dataPacket: {
          batchNo: 'B-2024-001', length: '10.2', diameter: [5.1, 5.0, 4.9], verdict: '不合格', defectNote: '边缘划痕',
          defectType: '划伤', defectDetail: '浅划伤', checkDate: '2024-03-05', photos: ['a1.jpg', 'a2.jpg'],
        },
        formDefineId: DEFECT_FORM_ID,
        organizationId: ORG,
      },
    })
    expect(Object.keys(submission!)).toEqual(['formDefineId', 'organizationId', 'formData'])
    expect(Object.keys(submission!.formData)).toEqual(['dataPacket', 'formDefineId', 'organizationId'])
    expect(Object.keys(submission!.formData.dataPacket)).toEqual([
      'batchNo', 'length', 'diameter', 'verdict', 'defectNote', 'defectType', 'defectDetail', 'checkDate', 'photos',
    ])
  })

  it.each<[string, (define: FormDefineResult) => void]>([
    ['直径 never opened', (d) => { itemOf(d, 'diameter').multiData = undefined }],
    ['"合格" with 合格说明 empty', (d) => chooseOption(d.formItemList!, itemOf(d, 'verdict'), 0, [])],
    ['every picture deleted', (d) => { for (const name of ['a1.jpg', 'a2.jpg']) doDeleteItem(d.formItemList!, itemOf(d, 'photos'), name) }],
    ['the batch number emptied', (d) => doChangeVal(d.formItemList!, itemOf(d, 'batchNo'), '')],
  ])('should block with one toast when %s', (_case, change) => {
    const define = reportedDefect()
    change(define)
    expect(doSubmit(define, ORG)).toEqual({ kind: 'missing', toast: '请填写完整内容' })
  })

  it('should send 合格说明 and no defect keys once "合格" is filled in, keeping the hidden answers', () => {
    const define = reportedDefect()
    const items = define.formItemList!
    chooseOption(items, itemOf(define, 'verdict'), 0, [])
    doChangeVal(items, itemOf(define, 'passNote'), '复检合格')
    const packet = dataPacket(items)
    expect(packet).toMatchObject({ verdict: '合格', passNote: '复检合格' })
    expect(['defectNote', 'defectType', 'defectDetail'].filter((key) => key in packet)).toEqual([])
    chooseOption(items, itemOf(define, 'verdict'), 1, [])
    expect(dataPacket(items)).toMatchObject({ defectNote: '边缘划痕' })
  })

  it('should not submit before a definition has loaded', () => {
    expect(doSubmit({}, ORG)).toEqual({ kind: 'notLoaded' })
  })

  it('should leave out kinds that are not drawn, required or not', () => {
    const items = defectForm().formItemList!
    expect(getSubmitReults(items).map((item) => item.dbKey)).not.toContain('attachment')
  })
})

describe('dataPacket entries', () => {
  const multi = (fields: FormItem): FormItem => ({ sampleTimes: 3, ...fields })
  it.each<[string, FormItem, Json | undefined]>([
    ['"Float" samples of every kind become decimals', multi({ number: 1, formValueType: 'Float', multiData: [0, '2.5', 3.25] }), [0.0, 2.5, 3.25]],
    ['"Integer" samples become whole numbers', multi({ number: 1, formValueType: 'Integer', multiData: [4, '7'] }), [4, 7]],
    ['unreadable samples are sent as 0', multi({ number: 1, formValueType: 'Integer', multiData: ['七', 4.5] }), [0, 0]],
    ['a numeric item never opened gives the empty list', multi({ number: 1, formValueType: 'Float' }), []],
    ['a numeric item of another kind gives nothing', multi({ number: 1, formValueType: 'String', multiData: [1] }), undefined],
    ['a text item never opened gives null', multi({ number: 0 }), null],
    ['a text item sends its samples unchanged', multi({ multiData: ['轻微', '无'] }), ['轻微', '无']],
    ['a single item sends its value unchanged', { sampleTimes: 1, value: 12 }, 12],
    ['an empty text is sent', { value: '' }, ''],
    ['null is left out', { value: null }, undefined],
    ['no value is left out', {}, undefined],
  ])('%s', (_case, item, entry) => {
    expect(packetEntry(item)).toEqual(entry)
  })

  it('should keep the key of a text multi-sample item never opened, holding null', () => {
    const items: FormItem[] = [{ dbKey: 'look', formItemType: 'Text', sampleTimes: 2 }]
    expect(dataPacket(items)).toEqual({ look: null })
  })

  it('should leave out a hidden required item without blocking', () => {
    const items: FormItem[] = [
      { dbKey: 'verdict', formItemType: 'Selection', value: '合格', required: 1 },
      { dbKey: 'defectNote', formItemType: 'Text', dependencyParentValue: ['不合格'], required: 1 },
    ]
    const result = doSubmit({ id: 'f', formItemList: items }, ORG)
    expect(result.kind === 'ready' && result.submission.formData.dataPacket).toEqual({ verdict: '合格' })
  })
})

describe('the required test', () => {
  it.each<[string, FormItem, boolean]>([
    ['a required text holding ""', { required: 1, formItemType: 'Text', value: '' }, true],
    ['a required text holding null', { required: 1, formItemType: 'Text', value: null }, true],
    ['a required text holding a number', { required: 1, formItemType: 'Text', value: 0 }, false],
    ['an optional text holding ""', { required: 0, formItemType: 'Text', value: '' }, false],
    ['an item without "required"', { formItemType: 'Text' }, false],
    ['a required MultiImage with an empty list', { required: 1, formItemType: 'MultiImage', value: [] }, true],
    ['a required MultiImage with a picture', { required: 1, formItemType: 'MultiImage', value: ['a.jpg'] }, false],
    ['a required multi-sample item without samples', { required: 1, formItemType: 'Text', sampleTimes: 3 }, true],
    ['a required multi-sample item with an empty sample list', { required: 1, formItemType: 'Text', sampleTimes: 3, multiData: [] }, true],
    ['a required multi-sample item with any samples', { required: 1, formItemType: 'Text', sampleTimes: 3, multiData: [0, 0, 0] }, false],
  ])('%s is missing: %s', (_case, item, missing) => {
    expect(isMissing(item)).toBe(missing)
  })
})

describe('correction bodies', () => {
  it("should add the case's id last at the top and its report's id last in formData", () => {
    const submission: FormSubmission = {
      formDefineId: 'f', organizationId: ORG, formData: { dataPacket: { a: 1 }, formDefineId: 'f', organizationId: ORG },
    }
    const body = withCaseIds(submission, 'df-1', 'fd-1')
    expect(Object.keys(body)).toEqual(['formDefineId', 'organizationId', 'formData', 'id'])
    expect(body).toEqual({ ...submission, formData: { ...submission.formData, id: 'fd-1' }, id: 'df-1' })
    expect(Object.keys(body.formData as object)).toEqual(['dataPacket', 'formDefineId', 'organizationId', 'id'])
  })
})
