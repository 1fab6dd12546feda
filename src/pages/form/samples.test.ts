import { describe, expect, it } from 'vitest'
import {
  checkSamples, confirmSamples, enteredRowText, leftRowText, multiInputArgs, openSamples, readWhole, rowText,
  sampleNumber, samplesCellText, shownSamples, takeSamples, typedSample, withSample,
} from './samples'
import { defectForm, itemOf } from './testForm'
import type { FormItem } from './items'
import type { Json, JsonObject } from '@/records/rule'

const integerMap: JsonObject = { name: '针脚数', number: 1, formValueType: 'Integer', sampleTimes: 3 }
const floatMap: JsonObject = { name: '直径', number: 1, formValueType: 'Float', sampleTimes: 3 }
const textMap: JsonObject = { name: '外观', number: 0, formValueType: 'String', sampleTimes: 2 }

describe('the multi-sample cell', () => {
  it.each<[string, FormItem, string]>([
    ['a "Float" item shows whole numbers as decimals', { formValueType: 'Float', multiData: [5.1, 5, 4.9] }, '5.1,5.0,4.9'],
    ['an "Integer" item shows them as they are', { formValueType: 'Integer', multiData: [1, 2.5, 3] }, '1,2.5,3'],
    ['texts stay as typed', { formValueType: 'Float', multiData: ['5.1', '5.0', '0'] }, '5.1,5.0,0'],
    ['no samples show nothing', { formValueType: 'Float' }, ''],
  ])('%s', (_case, item, text) => {
    expect(samplesCellText(item)).toBe(text)
  })
})

describe('opening the multi-sample page', () => {
  it.each<[string, JsonObject, Json[]]>([
    ['a numeric item without samples gets one 0 per sample', { ...integerMap, multiData: null }, [0, 0, 0]],
    ['an empty list counts as none', { ...floatMap, multiData: [] }, [0, 0, 0]],
    ['a text item gets empty texts', textMap, ['', '']],
    ['held samples come back for editing', { ...floatMap, multiData: [5.1, '5.0', 4.9] }, [5.1, '5.0', 4.9]],
  ])('%s', (_case, map, samples) => {
    expect(openSamples(map).multiData).toEqual(samples)
  })

  it("should work on a copy: editing the page's samples leaves the form's item as it was", () => {
    const diameter = itemOf(defectForm(), 'diameter')
    diameter.multiData = [5.1, 5.0, 4.9]
    const page = openSamples(multiInputArgs(diameter).data)
    page.multiData = withSample(page.multiData as Json[], 1, 9)
    expect(diameter.multiData).toEqual([5.1, 5.0, 4.9])
    expect(page.multiData).toEqual([5.1, 9, 4.9])
  })

  it('should start each row with its sample as text, an empty one empty', () => {
    expect([0, 5.1, '4.9', ''].map((s) => rowText(s))).toEqual(['0', '5.1', '4.9', ''])
  })
})

describe('typing into a row', () => {
  it.each<[string, JsonObject, string, Json | undefined]>([
    ['"Integer" reads a whole number', integerMap, '7', 7],
    ['"Integer" stores 0 for a decimal', integerMap, '7.5', 0],
    ['"Integer" stores 0 for nothing', integerMap, '', 0],
    ['"Float" reads a decimal', floatMap, '5.25', 5.25],
    ['"Float" stores 0 for a text', floatMap, '5,2', 0],
    ['"Float" stores 0 for nothing', floatMap, '', 0],
    ['another numeric kind stores nothing', { ...floatMap, formValueType: 'String' }, '5', undefined],
    ['a text item stores the text', textMap, '轻微划痕', '轻微划痕'],
  ])('%s', (_case, map, text, sample) => {
    expect(typedSample(text, map)).toEqual(sample)
  })

  it('should leave the samples as they were when nothing is stored', () => {
    expect(withSample([1, 2], 0, undefined)).toEqual([1, 2])
    expect(withSample([1, 2], 5, 3)).toEqual([1, 2])
  })
})

describe('entering and leaving a row', () => {
  it('should empty a numeric row on entering, and keep a text row', () => {
    expect(enteredRowText('5.1', floatMap)).toBe('')
    expect(enteredRowText('轻微', textMap)).toBe('轻微')
  })

  it.each<[string, JsonObject, string, string]>([
    ['an emptied numeric row', floatMap, '', ''],
    ['a negative decimal', floatMap, '-1.5', '0'],
    ['a text in a number row', floatMap, 'abc', '0'],
    ['a decimal in an "Integer" row', integerMap, '2.5', '0'],
    ['a decimal in a "Float" row', floatMap, '5.0', '5.0'],
    ['a whole number in an "Integer" row', integerMap, '12', '12'],
    ['zero', integerMap, '0', '0'],
    ['a text row', textMap, '', ''],
  ])('%s reads %j when left', (_case, map, text, left) => {
    expect(leftRowText(text, map)).toBe(left)
  })
})

describe('the rows as 确定 reads them', () => {
  it.each<[string, JsonObject, string[], Json[]]>([
    ['numbers of the kind stay as typed, without blanks', floatMap, ['5.1', '0', ' 4.9 '], ['5.1', '0', '4.9']],
    ['an emptied row is unfilled, not 0', floatMap, ['5.1', '', '4.9'], ['5.1', '', '4.9']],
    ['a text, a negative or a decimal of an "Integer" row is unfilled', integerMap, ['abc', '-3', '2.5', '7'], ['', '', '', '7']],
    ['a text row keeps its text, an empty one unfilled', textMap, ['轻微', ''], ['轻微', '']],
  ])('%s', (_case, map, texts, samples) => {
    expect(shownSamples(texts, map)).toEqual(samples)
  })

  it('should find a row emptied and not typed again unfilled', () => {
    const map = { ...floatMap, lessWaning: 4, greaterWaning: 6 }
    expect(confirmSamples({ ...map, multiData: shownSamples(['5', '', '5'], map) })).toEqual({ kind: 'incomplete', toast: '请填写完整内容' })
  })
})

describe('确定 of the multi-sample page', () => {
  it.each<[string, Json[] | undefined, number | undefined, number | undefined, ReturnType<typeof checkSamples>]>([
    ['two samples outside: the later one is named', [3.0, 6.5, 5.0], 4, 6, { kind: 'outside', position: 2, toast: '第2个数据超过警戒线(4.0< >6.0)' }],
    ['samples on the lines pass', [4, '6.0', 5], 4, 6, { kind: 'update' }],
    ['an offender beats an empty sample', ['', 7], 4, 6, { kind: 'outside', position: 2, toast: '第2个数据超过警戒线(4.0< >6.0)' }],
    ['an empty sample is not a 0 below the line', ['', 5], 4, 6, { kind: 'incomplete', toast: '请填写完整内容' }],
    ['texts are read as decimals', ['5.1', '3.9'], 4, 6, { kind: 'outside', position: 2, toast: '第2个数据超过警戒线(4.0< >6.0)' }],
    ['a text that is no number is not compared', ['偏大', ' '], 4, 6, { kind: 'update' }],
    ['without a lower line nothing is too small', [-100, 5], undefined, 6, { kind: 'update' }],
    ['without an upper line nothing is too big', [100], 4, undefined, { kind: 'update' }],
    ['no samples pass at once', [], 4, 6, { kind: 'update' }],
    ['absent samples pass at once', undefined, 4, 6, { kind: 'update' }],
    ['fresh zeros are tested', [0, 0, 0], 4, 6, { kind: 'outside', position: 3, toast: '第3个数据超过警戒线(4.0< >6.0)' }],
    ['lines show with a decimal', [11], 5, 10.5, { kind: 'outside', position: 1, toast: '第1个数据超过警戒线(5.0< >10.5)' }],
  ])('%s', (_case, samples, less, greater, result) => {
    expect(checkSamples(samples, less, greater)).toEqual(result)
  })

  it("should read the lines from the page's map, null standing for no line", () => {
    expect(confirmSamples({ ...floatMap, lessWaning: null, greaterWaning: 6, multiData: [-3, 5] })).toEqual({ kind: 'update' })
    expect(confirmSamples({ ...floatMap, lessWaning: 4, greaterWaning: 6, multiData: [5, 6.5] })).toMatchObject({ kind: 'outside', position: 2 })
  })

  it('should hand the confirmed samples to every item of the same name and kind', () => {
    const items: FormItem[] = [
      { name: '直径', formItemType: 'Text', sampleTimes: 3 },
      { name: '直径', formItemType: 'Text', sampleTimes: 3 },
      { name: '直径', formItemType: 'MultiText' },
    ]
    takeSamples(items, items[0]!, { ...floatMap, multiData: ['5.1', '5.0', '4.9'] })
    expect(items.map((item) => item.multiData)).toEqual([['5.1', '5.0', '4.9'], ['5.1', '5.0', '4.9'], undefined])
  })
})

describe('strict number reading', () => {
  it.each<[Json, number | undefined]>([
    ['', undefined],
    ['  ', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['5.', 5],
    ['.5', 0.5],
    [' 4.9 ', 4.9],
    [4.9, 4.9],
    [null, undefined],
  ])('%j reads as %j', (sample, value) => {
    expect(sampleNumber(sample)).toBe(value)
  })

  it.each<[string, number | undefined]>([
    ['7', 7],
    ['+2', 2],
    ['-3', -3],
    ['7.0', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('the whole number %j reads as %j', (text, value) => {
    expect(readWhole(text)).toBe(value)
  })
})
