/*
 * Checks the approval panels' form logic without drawing it: labels and widths, upgrade reasons,
 * pickers, pictures, and what 提交 hands over. Items are changed in place, so several cases write a
 * value, act on the item, and then read that same item or submit its definition. Definitions come
 * either from the seeded approval forms or from small literals that hold just the fields a rule
 * looks at. Loading runs against a fake API that records its calls.
 */
import { describe, expect, it } from 'vitest'
import { FormDefineResult } from '@/records/formDefine'
import type { SelectionData } from '@/records/selection'
import { approvalForms, APPROVAL_FORM_IDS } from '../../../stand-in/defectSeed'
import { addPictures, setPicture } from '../form/cells'
import type { FormItem } from '../form/items'
import {
  chooseFullText,
  fullCellWidth,
  fullDeletePicture,
  fullLabel,
  fullLineKind,
  fullSubmit,
  fullWheelTexts,
  isFullMissing,
  loadFullForm,
  refreshFullDynamic,
  upgradeReasonLine,
  upgradeReasonText,
} from './fullForm'

const ORG = 'org-9'
/**
 * The JSON round trip gives each caller its own copy of the definition, so values that one test
 * writes into items do not reach another.
 */
const formOf = (id: string) => FormDefineResult.fromJson(JSON.parse(JSON.stringify(approvalForms().find((f) => f.id === id))))
const itemOf = (define: FormDefineResult, dbKey: string) => define.formItemList!.find((i) => i.dbKey === dbKey)!

describe('labels and widths', () => {
  it.each<[FormItem, string, number | undefined]>([
    [{ formItemType: 'Text', name: '返工数量', title: '数量' }, '返工数量：', 360],
    [{ formItemType: 'MultiText', name: '原因分析' }, '原因分析：', 360],
    [{ formItemType: 'Selection', name: 'verdict', title: '判定结论' }, '判定结论：', 360],
    [{ formItemType: 'Date', name: 'due', title: '要求完成日期' }, '要求完成日期:', 179.5],
    [{ formItemType: 'MultiImage', name: '现场照片', title: '照片' }, '现场照片:', undefined],
    [{ formItemType: 'File', name: '附件' }, '', undefined],
  ])('%j is labelled %j', (item, label, width) => {
    // On a screen 360 wide a date gets (360 - 1) / 2 = 179.5. Picture cells are sized by their
    // content and so have no number, while "File" has no cell at all, which leaves its label
    // empty.
    expect([fullLabel(item), fullCellWidth(item, 360)]).toEqual([label, width])
  })

  it('should make a measured item with three samples one ordinary field', () => {
    const item = itemOf(formOf(APPROVAL_FORM_IDS.estimatePrincipal), 'reworkQuantity')
    // Makes sure the seeded item really asks for samples; otherwise the checks below would say
    // nothing about sampled items.
    expect(item.sampleTimes).toBe(3)
    expect(fullLineKind(item)).toBe('number')
    item.value = '12'
    // The packet holds the single text '12', not a list of three samples.
    expect(fullSubmit({ id: 'f', formItemList: [item] }, ORG)).toMatchObject({ kind: 'ready', submission: { formData: { dataPacket: { reworkQuantity: '12' } } } })
  })
})

describe('the reason of an upgrade', () => {
  // An empty text still draws the line, while undefined means no line for that role. The key
  // 'toString' exists on every plain object's prototype, so it tests that just the table's own
  // keys are looked up.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['DepartmentManager', 'LargeQuantity', '数量较大'],
    ['DepartmentManager', 'Timeout', '超过时间未判定'],
    ['DepartmentManager', undefined, ''],
    ['DepartmentManager', 'Unheard', ''],
    ['DepartmentManager', 'toString', ''],
    ['ProcessQualityEngineer', 'Timeout', undefined],
    [undefined, 'Timeout', undefined],
  ])('%s with %s sees %j', (role, key, line) => {
    expect(upgradeReasonLine(role, key)).toBe(line)
  })

  it('should name the three reasons', () => {
    expect(['Timeout', 'Inconsistency', 'LargeQuantity'].map(upgradeReasonText)).toEqual(['超过时间未判定', '判定结论不一致', '数量较大'])
  })
})

describe('pickers', () => {
  // Entry x belongs to another category and s3 has no value, so three of the five can become texts
  // for "DefectType".
  const entries: SelectionData[] = [
    { id: 's1', name: 'DefectType', value: '划伤' },
    { id: 'x', name: 'Other', value: '别类' },
    { id: 's2', name: 'DefectType', value: '变形' },
    { id: 's3', name: 'DefectType' },
    { id: 's4', name: 'DefectType', value: '污渍' },
  ]

  it('should list a "Dynamic" item\'s category texts in order, and not double them on the next drawing', () => {
    const define = formOf(APPROVAL_FORM_IDS.estimatePrincipal)
    refreshFullDynamic(define.formItemList!, entries)
    refreshFullDynamic(define.formItemList!, entries)
    // Each refresh replaces the item's texts instead of appending, so two calls give three texts,
    // not six.
    expect(fullWheelTexts(itemOf(define, 'defectType'))).toEqual(['划伤', '变形', '污渍'])
    expect(fullWheelTexts(itemOf(define, 'verdict'))).toEqual(['同意报废', '返工返修', '让步接收', '退货'])
  })

  it('should offer a dependent item its own texts and store the chosen text only, in every item sharing it', () => {
    const first: FormItem = { name: '结论', formItemType: 'Selection', selections: ['合格', '不合格'], dependencyParentValue: ['返工'] }
    // The twin shares the name and kind but has no texts of its own, which shows that an answer
    // reaches it through the sharing alone.
    const twin: FormItem = { name: '结论', formItemType: 'Selection' }
    const items = [first, twin]
    expect(fullWheelTexts(first)).toEqual(['合格', '不合格'])
    chooseFullText(items, first, 1)
    // Index 1 of the first item's texts is '不合格'; `selectData` stays unset because this form
    // stores nothing but the text.
    expect(items.map((i) => [i.value, i.selectData])).toEqual([['不合格', undefined], ['不合格', undefined]])
    // The twin's wheel is empty, so position 0 finds no text. Null is written instead, and it
    // clears the first item's answer too.
    chooseFullText(items, twin, 0)
    expect(first.value).toBeNull()
  })
})

describe('pictures', () => {
  it.each<[string, FormItem, string, unknown]>([
    ['the middle of three', { formItemType: 'MultiImage', value: ['a.jpg', 'b.jpg', 'c.jpg'] }, 'b.jpg', ['a.jpg', 'c.jpg']],
    ['the only one of an image item', { formItemType: 'Image', value: 'a.jpg' }, 'a.jpg', null],
  ])('deleting %s', (_case, item, name, left) => {
    // A list loses the named entry and keeps the order of the rest; an `Image` item becomes null,
    // which is not the same as an empty list.
    fullDeletePicture(item, name)
    expect(item.value).toEqual(left)
  })

  it('should keep the picture when a pick is cancelled', () => {
    const item: FormItem = { formItemType: 'Image', name: '照片', value: 'a.jpg' }
    setPicture([item], item, undefined)
    expect(item.value).toBe('a.jpg')
  })

  it.each<[string, FormItem, boolean]>([
    ['a required picture list emptied by deleting', { formItemType: 'MultiImage', required: 1, value: [] }, true],
    ['a required image deleted', { formItemType: 'Image', required: 1, value: null }, true],
    ['a required text left empty', { formItemType: 'Text', required: 1, value: '' }, true],
    ['a required list holding a picture', { formItemType: 'MultiImage', required: 1, value: ['a.jpg'] }, false],
    ['an optional empty list', { formItemType: 'MultiImage', required: 0, value: [] }, false],
  ])('%s is missing: %s', (_case, item, missing) => {
    // Undefined, null, an empty text and an empty list all count as no value, but they matter only
    // when the item is required.
    expect(isFullMissing(item)).toBe(missing)
  })

  it('should count an emptied required picture list as missing at 提交, and take added pictures', () => {
    const photos: FormItem = { formItemType: 'MultiImage', name: '现场照片', dbKey: 'photos', required: 1 }
    const define: FormDefineResult = { id: 'f', formItemList: [photos] }
    addPictures([photos], photos, ['p1.jpg'])
    // Deleting the last picture leaves an empty list rather than no value, so a check for null
    // alone would let this form through.
    fullDeletePicture(photos, 'p1.jpg')
    expect(fullSubmit(define, ORG)).toEqual({ kind: 'missing', toast: '请填写完整内容' })
    // The new picture goes into the emptied list, so the packet holds p2.jpg alone.
    addPictures([photos], photos, ['p2.jpg'])
    expect(fullSubmit(define, ORG)).toMatchObject({ kind: 'ready', submission: { formData: { dataPacket: { photos: ['p2.jpg'] } } } })
  })
})

describe('提交', () => {
  it('should hand over the shown values by key, the ids before and inside "formData"', () => {
    const define = formOf(APPROVAL_FORM_IDS.distribution)
    itemOf(define, 'urgency').value = '紧急'
    itemOf(define, 'dueDate').value = '2025-05-23'
    // Compared as text to fix the key order as well. Items of the form that hold no value get no
    // key in the packet.
    expect(JSON.stringify(fullSubmit(define, ORG))).toBe(
      JSON.stringify({
        kind: 'ready',
        submission: {
          formDefineId: APPROVAL_FORM_IDS.distribution,
          organizationId: ORG,
          formData: { dataPacket: { urgency: '紧急', dueDate: '2025-05-23' }, formDefineId: APPROVAL_FORM_IDS.distribution, organizationId: ORG },
        },
      }),
    )
  })

  it('should not let a hidden required item block the form or enter the packet', () => {
    const verdict: FormItem = { name: '判定', dbKey: 'verdict', formItemType: 'Selection', required: 1, value: '合格' }
    // Shown only while the verdict is '不合格'. It starts hidden with an old value still in it, and a
    // hidden item is not asked for.
    const reason: FormItem = { name: '不良原因', dbKey: 'reason', formItemType: 'Text', required: 1, dependencyParentValue: ['不合格'], value: '旧值' }
    expect(fullSubmit({ id: 'f', formItemList: [verdict, reason] }, ORG)).toMatchObject({ kind: 'ready', submission: { formData: { dataPacket: { verdict: '合格' } } } })
    // Changing the verdict brings the reason into view, so from here its empty value holds the
    // form back.
    verdict.value = '不合格'
    reason.value = ''
    expect(fullSubmit({ id: 'f', formItemList: [verdict, reason] }, ORG)).toEqual({ kind: 'missing', toast: '请填写完整内容' })
  })

  it('should have nothing to hand over before the definition has come', () => {
    // The missing `id` is what marks a definition as not loaded; it is tested before any item is
    // looked at.
    expect(fullSubmit({}, ORG)).toEqual({ kind: 'notLoaded' })
  })

  it('should load the entries first and put nothing into the definition', async () => {
    const calls: string[] = []
    const define: FormDefineResult = { id: 'f1', formItemList: [{ dbKey: 'verdict', formItemType: 'Selection' }] }
    const loaded = await loadFullForm('f1', ORG, {
      // The comma expression logs the call and then yields the result, so `calls` keeps the order
      // in which the two requests start.
      fetchSelectionList: async (org) => (calls.push(`entries ${org}`), []),
      fetchFormDefine: async (id) => (calls.push(`define ${id}`), define),
    })
    expect(calls).toEqual([`entries ${ORG}`, 'define f1'])
    // The item comes back without a `value`: this form starts with no initial answers.
    expect(loaded?.define.formItemList).toEqual([{ dbKey: 'verdict', formItemType: 'Selection' }])
  })
})
