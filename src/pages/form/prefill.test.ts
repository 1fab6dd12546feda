import { describe, expect, it } from 'vitest'
import { applyInitialValues, changeData } from './prefill'
import { doSubmit } from './submission'
import { samplesCellText } from './samples'
import { doChangeVal } from './cells'
import { defectForm, itemOf } from './testForm'
import type { Json } from '@/records/rule'

const ORG = 'org-9'
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as Json

describe('initial values', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['the empty text', ''],
    ['a list', [{ batchNo: 'B-1' }]],
  ])('%s prefill nothing', (_case, initial) => {
    expect(applyInitialValues(defectForm(), initial)).toEqual(defectForm())
  })

  it("should put entries in by dbKey, leaving the item's own answer for null and the empty text", () => {
    const define = defectForm()
    itemOf(define, 'remark').value = '定义自带'
    itemOf(define, 'batchNo').value = '定义批次'
    applyInitialValues(define, { remark: null, batchNo: '', length: '10.1', verdict: '合格', unknown: 'x' })
    expect(['remark', 'batchNo', 'length', 'verdict'].map((key) => itemOf(define, key).value)).toEqual(['定义自带', '定义批次', '10.1', '合格'])
  })

  it('should make a stored list of samples the samples of a multi-sample item', () => {
    const define = applyInitialValues(defectForm(), { diameter: [5.1, 5.0, 4.9] })
    expect(itemOf(define, 'diameter')).toMatchObject({ multiData: [5.1, 5.0, 4.9] })
    expect(itemOf(define, 'diameter').value).toBeUndefined()
  })
})

describe('a case under correction', () => {
  const stored = {
    batchNo: 'B-2024-001', length: '10.2', diameter: [5.1, 5.0, 4.9], verdict: '不合格', defectNote: '边缘划痕',
    defectType: '划伤', defectDetail: '浅划伤', checkDate: '2024-03-05', photos: ['a1.jpg', 'a2.jpg'], legacy: 'x',
  }

  it('should show the stored samples and send every stored answer unchanged, without keys the form lacks', () => {
    const define = changeData(defectForm(), stored)
    expect(samplesCellText(itemOf(define, 'diameter'))).toBe('5.1,5.0,4.9')
    const result = doSubmit(define, ORG)
    const { legacy: _legacy, ...known } = stored
    expect(result.kind === 'ready' && asJson(result.submission.formData.dataPacket)).toEqual(known)
  })

  it("should not share the case's lists with the form", () => {
    const packet = { diameter: [5.1, 5.0, 4.9] }
    const define = changeData(defectForm(), packet)
    itemOf(define, 'diameter').multiData!.push(1)
    expect(packet.diameter).toEqual([5.1, 5.0, 4.9])
  })

  it('should prefill a hidden dependent item, which is sent once it shows again', () => {
    const define = changeData(defectForm(), { ...stored, verdict: '合格', passNote: '' })
    expect(itemOf(define, 'defectNote').value).toBe('边缘划痕')
    doChangeVal(define.formItemList!, itemOf(define, 'verdict'), '不合格')
    const result = doSubmit(define, ORG)
    expect(result.kind === 'ready' && result.submission.formData.dataPacket.defectNote).toBe('边缘划痕')
  })

  it('should take each value as stored, null included, and nothing without a packet', () => {
    const define = defectForm()
    itemOf(define, 'remark').value = '旧'
    changeData(define, { remark: null })
    expect(itemOf(define, 'remark').value).toBeNull()
    expect(changeData(defectForm(), undefined)).toEqual(defectForm())
  })
})
