import { describe, expect, it } from 'vitest'
import { chooseOption, currentEntries, pickerKind, refreshDynamicLists, wheelTexts } from './choices'
import { defectForm, itemOf, orgEntries } from './testForm'
import type { FormItem } from './items'
import type { SelectionData } from '@/records/selection'

function form() {
  const define = defectForm()
  const items = define.formItemList!
  return { items, at: (dbKey: string) => itemOf(define, dbKey), entries: orgEntries() }
}

describe('choice lists of the defect form', () => {
  it('should offer the fixed texts, the category entries and, under a chosen type, its details only', () => {
    const { items, at, entries } = form()
    expect(wheelTexts(at('verdict'), items, entries)).toEqual(['合格', '不合格'])
    expect(wheelTexts(at('defectType'), items, entries)).toEqual(['划伤', '变形'])
    // empty until the parent holds a chosen entry
    expect(wheelTexts(at('defectDetail'), items, entries)).toEqual([])
    chooseOption(items, at('defectType'), 0, entries)
    expect(wheelTexts(at('defectDetail'), items, entries)).toEqual(['深划伤', '浅划伤'])
    chooseOption(items, at('defectType'), 1, entries)
    expect(wheelTexts(at('defectDetail'), items, entries)).toEqual(['弯曲'])
  })

  it('should store the first row when 确定 is pressed on an unturned wheel', () => {
    const { items, at, entries } = form()
    chooseOption(items, at('verdict'), 0, entries)
    chooseOption(items, at('defectType'), 0, entries)
    expect(at('verdict').value).toBe('合格')
    expect(at('defectType')).toMatchObject({ value: '划伤', selectData: { id: 's1', value: '划伤' } })
  })

  it('should keep a child answer when its parent changes', () => {
    const { items, at, entries } = form()
    chooseOption(items, at('defectType'), 0, entries)
    chooseOption(items, at('defectDetail'), 1, entries)
    chooseOption(items, at('defectType'), 1, entries)
    expect(at('defectDetail')).toMatchObject({ value: '浅划伤', selectData: { id: 's4' } })
  })

  it('should leave a prefilled parent without a chosen entry, so its child offers nothing', () => {
    const { items, at, entries } = form()
    at('defectType').value = '划伤'
    expect(wheelTexts(at('defectDetail'), items, entries)).toEqual([])
  })

  it('should rebuild every "Dynamic" list, hidden items included, and leave the others as defined', () => {
    const { items, at, entries } = form()
    const fixed: SelectionData = { id: 'x1', value: '自带' }
    at('verdict').selectionsList = [fixed]
    refreshDynamicLists(items, entries)
    expect(at('defectType').selectionsList?.map((e) => e.value)).toEqual(['划伤', '变形'])
    expect(at('defectDetail').selectionsList).toEqual([])
    expect(at('verdict').selectionsList).toEqual([fixed])
  })
})

describe('pickers', () => {
  const entries: SelectionData[] = [
    { id: 'p1', name: 'Line', value: '一线' },
    { id: 'c1', parent: 'p1', name: 'Station', value: '工位A' },
    { id: 'c2', parent: 'p1', name: 'Station', value: '工位B' },
  ]

  it.each<[string, FormItem, string]>([
    ['without parent', { formItemType: 'Selection' }, 'fixed'],
    ['with a parent', { formItemType: 'Selection', selectionParent: 'line' }, 'narrowed'],
    ['with the empty parent key', { formItemType: 'Selection', selectionParent: '' }, 'fixed'],
    ['dependent', { formItemType: 'Selection', dependencyParentValue: ['A'], selectionParent: 'line' }, 'dependent'],
  ])('an always-shown or dependent choice %s has the picker %s', (_case, item, kind) => {
    expect(pickerKind(item)).toBe(kind)
  })

  it('should offer its fixed texts for an always-shown "Dynamic" item without parent', () => {
    const item: FormItem = { formItemType: 'Selection', selectionType: 'Dynamic', selectionKey: 'Line', selections: ['甲', '乙'] }
    expect(wheelTexts(item, [item], entries)).toEqual(['甲', '乙'])
    chooseOption([item], item, 1, entries)
    expect(item.value).toBe('乙')
  })

  it("should store the entry and its text for an always-shown item with a parent", () => {
    const line: FormItem = { name: '产线', dbKey: 'line', formItemType: 'Selection', selectData: entries[0] }
    const station: FormItem = { name: '工位', dbKey: 'station', formItemType: 'Selection', selectionType: 'Dynamic', selectionParent: 'line' }
    const items = [line, station]
    expect(wheelTexts(station, items, entries)).toEqual(['工位A', '工位B'])
    chooseOption(items, station, 1, entries)
    expect(station).toMatchObject({ value: '工位B', selectData: { id: 'c2' } })
  })

  it('should write a choice into every item of the same name and kind, and no other', () => {
    const twin = (type: string): FormItem => ({ name: '判定', formItemType: type, selections: ['合格', '不合格'] })
    const items = [twin('Selection'), twin('Selection'), twin('Text')]
    chooseOption(items, items[1]!, 1, entries)
    expect(items.map((item) => item.value)).toEqual(['不合格', '不合格', undefined])
  })

  it.each<[string, FormItem, unknown]>([
    ['an entry wheel without entries changes nothing', { formItemType: 'Selection', dependencyParentValue: ['A'], value: '旧', selectionsList: [] }, '旧'],
    ['a fixed wheel without texts stores null', { formItemType: 'Selection', value: '旧' }, null],
  ])('%s', (_case, item, expected) => {
    chooseOption([item], item, 0, entries)
    expect(item.value).toEqual(expected)
  })

  it('should read the entries of a non-"Dynamic" item from its definition', () => {
    const item: FormItem = { formItemType: 'Selection', dependencyParentValue: ['A'], selectionKey: 'Line', selectionsList: [{ id: 'd1', value: '定义' }] }
    expect(currentEntries(item, [item], entries).map((e) => e.value)).toEqual(['定义'])
  })
})
