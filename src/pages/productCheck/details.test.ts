/*
 * Checks how a submitted record becomes display rows, from a single answer up to the whole record.
 * A packet entry becomes text in `itemText`, `valueRow` sets that text against the item's limits,
 * and `detailRows` applies both to a form while leaving out items not to be shown. The head rows
 * are checked separately, on the record's group.
 */
import { describe, expect, it } from 'vitest'
import type { FormDefineItemList } from '@/records/formDefine'
import type { InspectionGroupSubmit } from '@/records/inspectionGroup'
import type { JsonObject } from '@/records/rule'
import { detailRows, detailsHeadRows, itemText, valueRow, type ValueRow } from './details'

/**
 * `sampleTimes` 1 stays below the 2 from which an answer is judged as a list, so this item is read
 * as one number against 1 to 2.
 */
const width: FormDefineItemList = { name: '宽度', title: '宽度', formItemType: 'Text', formValueType: 'Float', dbKey: 'width', unit: 'mm', sampleTimes: 1, lowerLimit: 1, upperLimit: 2 }
const samples: FormDefineItemList = { ...width, name: '厚度', dbKey: 'thickness', sampleTimes: 3 }
const t5: FormDefineItemList = { name: 'T5', title: '开机时间', formItemType: 'Text', formValueType: 'String', dbKey: 't5' }
const look: FormDefineItemList = { name: '外观', formItemType: 'Selection', formValueType: 'String', dbKey: 'look', selections: ['合格', '不合格'], qualifiedSelection: '合格' }

describe('the text of an answer', () => {
  // A missing key, null, '' and the text "null" all end as the same two blanks. That test comes
  // before the T5 step, so an absent time is never rearranged the way "0830" becomes "30 : 08".
  it.each<[string, FormDefineItemList, JsonObject, string]>([
    ['a text', width, { width: '2.5' }, '2.5'],
    ['a number', width, { width: 2.5 }, '2.5'],
    ['a list', samples, { thickness: [1.2, 1.5, 3.1] }, '[1.2, 1.5, 3.1]'],
    ['none', width, {}, '  '],
    ['null', width, { width: null }, '  '],
    ['the empty text', width, { width: '' }, '  '],
    ['the text "null"', width, { width: 'null' }, '  '],
    ['a T5 time', t5, { t5: '0830' }, '30 : 08'],
    ['a short T5 time', t5, { t5: '08' }, '08'],
    ['no T5 time', t5, {}, '  '],
  ])('%s', (_case, item, packet, text) => {
    expect(itemText(item, packet)).toBe(text)
  })
})

describe('a value row', () => {
  const standard = '标准值:  (1.0 - 2.0 mm)'
  // A single value is read as a number first: '  ' and '偏大' both count as 0, and 0 < 1 marks the
  // row. A list loses its brackets and is split at the commas, so 3.1 > 2 marks '[1.2, 1.5, 3.1]',
  // while '[]' and '  ' leave no piece to judge. If either limit is missing, nothing is judged.
  it.each<[string, FormDefineItemList, string, Partial<ValueRow>]>([
    ['one value outside', width, '2.5', { valueLine: '2.5mm    ', standardLine: standard, outOfRange: true }],
    ['one value inside, as a decimal', width, '2', { valueLine: '2.0mm    ', outOfRange: false }],
    ['one value on a limit', width, '1.0', { valueLine: '1.0mm    ', outOfRange: false }],
    ['no value: 0.0, below the lower limit', width, '  ', { valueLine: '0.0mm    ', outOfRange: true }],
    ['a value that is no number: 0.0', width, '偏大', { valueLine: '0.0mm    ', outOfRange: true }],
    ['samples, one outside', samples, '[1.2, 1.5, 3.1]', { valueLine: '1.2, 1.5, 3.1mm    ', outOfRange: true }],
    ['samples inside', samples, '[1.2, 1.5, 1.9]', { valueLine: '1.2, 1.5, 1.9mm    ', outOfRange: false }],
    ['no samples', samples, '[]', { valueLine: 'mm    ', outOfRange: false }],
    ['one sample in a list', samples, '[1.5]', { valueLine: '1.5mm    ', outOfRange: false }],
    ['samples without answer', samples, '  ', { valueLine: '  mm    ', outOfRange: false }],
    ['no limits: the text as it is, in black', { ...width, lowerLimit: undefined }, '偏大', { valueLine: '偏大mm    ', standardLine: '标准值:  ( - 2.0 mm)', outOfRange: false }],
    ['no unit', { ...width, unit: undefined }, '1.5', { valueLine: '1.5    ', standardLine: '标准值:  (1.0 - 2.0 )' }],
    ['a choice', look, '合格', { label: '外观:', valueLine: '合格    ', standardLine: '标准值: 合格', outOfRange: false }],
    ['an item without a name', { ...look, name: undefined }, '合格', { label: ':' }],
  ])('%s', (_case, item, text, row) => {
    // Compares just the fields a case names; a case without `standardLine` says nothing about that
    // line.
    expect(valueRow(item, text)).toMatchObject(row)
  })

  it('should label the row by the name, not the title', () => {
    // The title has to differ here, since `width` carries the same text as name and title.
    expect(valueRow({ ...width, title: '截面宽度' }, '1.5').label).toBe('宽度:')
  })
})

describe('the rows of a record', () => {
  const verdict: FormDefineItemList = { name: '判定', formItemType: 'Selection', dbKey: 'verdict', selections: ['合格', '不合格'] }
  const defectNote: FormDefineItemList = { name: '不良描述', formItemType: 'Text', dbKey: 'defectNote', dependencyParentName: '判定', dependencyParentValue: ['不合格'] }
  // The last item is left out because the form itself gives it a value. 日期 is not dropped for
  // lacking an answer, as 照片 and 附件 stay listed without one.
  const form: FormDefineItemList[] = [
    width,
    verdict,
    defectNote,
    { name: '日期', formItemType: 'Date', dbKey: 'checkDate' },
    { name: '照片', formItemType: 'MultiImage', dbKey: 'photos' },
    { name: '附件', formItemType: 'File', dbKey: 'attachment' },
    { name: '固定项', formItemType: 'Text', dbKey: 'fixed', value: '—' },
  ]

  it('should list the drawn items in order, with their texts', () => {
    // The answers are copied into the items for the visibility rule, which is how 不合格 brings 不良描述
    // into view. The test for a form's own value must use the uncopied items, or answered ones
    // would vanish too.
    const rows = detailRows(form, { dataPacket: { width: '1.5', verdict: '不合格', defectNote: '毛边', photos: ['a.jpg'], attachment: 'f1.pdf' } })
    expect(rows.map((row) => [row.item.name, row.view, row.text])).toEqual([
      ['宽度', 'text', '1.5'],
      ['判定', 'text', '不合格'],
      ['不良描述', 'text', '毛边'],
      ['照片', 'images', '[a.jpg]'],
      ['附件', 'files', 'f1.pdf'],
    ])
  })

  it('should leave out a dependent item the submitted choices hide', () => {
    // `defectNote` is present in the packet but empty; it is the choice 合格, outside
    // `dependencyParentValue`, that hides it.
    const rows = detailRows(form, { dataPacket: { width: '1.5', verdict: '合格', defectNote: '' } })
    expect(rows.map((row) => row.item.name)).toEqual(['宽度', '判定', '照片', '附件'])
  })

  it.each<[string, JsonObject | undefined]>([
    ['no form data', undefined],
    ['form data without a packet', { id: 'fd-1' }],
    ['a packet that is no map', { dataPacket: '[]' }],
  ])('should show no rows for %s', (_case, formData) => {
    expect(detailRows(form, formData)).toEqual([])
  })
})

describe('the head of a record', () => {
  const record: InspectionGroupSubmit = {
    dataPacket: { inspectionSubmitType: 'Last' },
    relatedObject: { name: '密封条挤出点检表', process: '挤出', project: 'A车型', product: '密封条', startTime: 1709596800000, endTime: 0 },
  }

  it('should show the group, its times and the kind', () => {
    // 1709596800000 is midnight UTC, so the expected 08:00:00 holds only for a clock at UTC+8.
    expect(detailsHeadRows(record).map((row) => `${row.label}${row.value}`)).toEqual([
      '表单名称:密封条挤出点检表', '开始时间:2024-3-5 08:00:00', '结束时间:', '工序:挤出', '项目/车型:A车型', '产品:密封条', '点检类型:末件',
    ])
  })

  it('should show empty values for a record without its group or packet', () => {
    expect(detailsHeadRows({}).every((row) => row.value === '')).toBe(true)
  })

  it('should show no start time for a group not started (0)', () => {
    expect(detailsHeadRows({ relatedObject: { startTime: 0 } })[1]).toEqual({ label: '开始时间:', value: '' })
  })
})
