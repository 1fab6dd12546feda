/*
 * Checks the rules behind the form cells: labels, typed text, dates and pictures. The functions
 * that write take the whole item list plus the edited item and change the items in place, so those
 * tests build a list, call the function and then compare every item's value. Items that must stay
 * untouched sit in the same lists, which shows how far an edit spreads.
 */
import { describe, expect, it } from 'vitest'
import {
  addPictures, cellLabel, cellStartText, changeDate, dateCellText, dayjsPattern, doChangeVal, doDeleteItem, keepNumberChars,
  lineFieldHint, lineFieldKind, pictureNames, pictureRoom, readDateValue, setPicture,
} from './cells'
import type { FormItem } from './items'
import type { Json } from '@/records/rule'

describe('cell labels', () => {
  it.each<[string, string]>([
    ['Text', '名称'],
    ['MultiText', '名称'],
    ['Image', '名称'],
    ['MultiImage', '名称'],
    ['Selection', '标题'],
    ['Date', '标题'],
  ])('a %s cell is labelled by its %s', (formItemType, label) => {
    expect(cellLabel({ formItemType, name: '名称', title: '标题' })).toBe(label)
  })

  it('an item without the text is labelled with nothing', () => {
    // The label does not fall back to the name when a Date item has no title.
    expect(cellLabel({ formItemType: 'Date', name: '名称' })).toBe('')
  })
})

describe('one-line cells', () => {
  it.each<[string, string]>([
    ['1a0.-2', '10.2'],
    ['1..2', '1..2'],
    ['12.5', '12.5'],
    [' 3 4 ', '34'],
    ['-7', '7'],
    ['１２', ''],
    ['abc', ''],
  ])('a number field keeps %j as %j', (typed, kept) => {
    // Only ASCII digits and points survive, so a minus sign and full-width digits vanish. "1..2"
    // passes unchanged: the result need not be a valid number.
    expect(keepNumberChars(typed)).toBe(kept)
  })

  it.each<[string, FormItem, string]>([
    ['samples', { number: 1, sampleTimes: 3 }, 'samples'],
    ['a number field', { number: 1, sampleTimes: 1 }, 'number'],
    ['a text field', { number: 0 }, 'text'],
    ['a text field without "number"', {}, 'text'],
  ])('%s', (_case, item, kind) => {
    // The first row also has number 1, so samples must be tested before the number field.
    expect(lineFieldKind(item)).toBe(kind)
  })

  it.each<[FormItem, string]>([
    [{ unit: 'mm' }, 'mm'],
    [{ unit: '' }, '请输入内容'],
    [{}, '请输入内容'],
  ])('the hint of %j is %j', (item, hint) => {
    expect(lineFieldHint(item)).toBe(hint)
  })

  it.each<[Json | undefined, string]>([
    [5, '5'],
    [2.5, '2.5'],
    ['B-2024-001', 'B-2024-001'],
    [null, ''],
    [undefined, ''],
  ])('a cell of the answer %j starts with %j', (value, text) => {
    expect(cellStartText(value)).toBe(text)
  })

  it('should write an edit into every item of the same name and kind only', () => {
    const items: FormItem[] = [
      { name: '批次号', formItemType: 'Text' },
      { name: '批次号', formItemType: 'MultiText' },
      { name: '批次号', formItemType: 'Text' },
      { name: '长度', formItemType: 'Text' },
    ]
    doChangeVal(items, items[2]!, 'B-7')
    // The third item was edited, yet the first changes too; the second differs in kind and the
    // fourth in name, so both stay undefined.
    expect(items.map((item) => item.value)).toEqual(['B-7', undefined, 'B-7', undefined])
  })
})

describe('date cells', () => {
  it.each<[string | undefined, string]>([
    ['yyyy-MM-dd', 'YYYY-MM-DD'],
    [undefined, 'YYYY-MM-DD'],
    ['', 'YYYY-MM-DD'],
    ['yyyy年M月d日', 'YYYY年M月D日'],
    ['yy/MM/dd HH:mm', 'YY/MM/DD HH:mm'],
    ["yyyy-MM-dd 'at' HH", 'YYYY-MM-DD [at] HH'],
    ['dd.MM.yyyy EEE', 'DD.MM.YYYY ddd'],
    ['yyyy QQ', 'YYYY [QQ]'],
  ])('the pattern %j is the dayjs pattern %j', (mask, pattern) => {
    // Letters are read in runs: "EEE" becomes "ddd", while the unknown "QQ" is put in brackets so
    // that dayjs prints it literally. Characters such as 年 are copied as they are.
    expect(dayjsPattern(mask)).toBe(pattern)
  })

  it.each<[FormItem, string]>([
    [{ value: '2024-03-05', dateStrFormat: 'yyyy-MM-dd' }, '2024-03-05'],
    [{ value: '2024-03-05', dateStrFormat: 'yyyy年M月d日' }, '2024年3月5日'],
    [{ value: '2024-03-05 08:30:00', dateStrFormat: 'yyyy/MM/dd' }, '2024/03/05'],
    [{ value: '2024-02-30', dateStrFormat: 'yyyy-MM-dd' }, '2024-02-30'],
    [{ value: '上周三' }, '上周三'],
    [{ value: null }, ''],
    [{}, ''],
  ])('%j shows %j', (item, text) => {
    // 30 February would roll over to 1 March, so it is not read as a date and the stored text is
    // shown unchanged.
    expect(dateCellText(item)).toBe(text)
  })

  it('should read only days of the calendar', () => {
    expect(readDateValue('2024-02-29')?.getDate()).toBe(29)
    // 2023 is no leap year, so this day rolls over to 1 March and is refused; the next two fail
    // earlier, on the one-digit month and on not being a string.
    expect(readDateValue('2023-02-29')).toBeUndefined()
    expect(readDateValue('2024-3-5')).toBeUndefined()
    expect(readDateValue(20240305)).toBeUndefined()
  })

  it('should store a chosen day as "yyyy-MM-dd" in every item of the same name and kind', () => {
    const items: FormItem[] = [{ name: '日期', formItemType: 'Date', dateStrFormat: 'yyyy年M月d日' }, { name: '日期', formItemType: 'Date' }]
    // Months count from zero in Date, so 2 is March. The first item's own pattern affects only
    // what is shown, not what is stored.
    changeDate(items, items[0]!, new Date(2024, 2, 5))
    expect(items.map((item) => item.value)).toEqual(['2024-03-05', '2024-03-05'])
  })
})

describe('image blocks', () => {
  // Without an argument the value key is left out altogether, as in an item not yet answered.
  const photos = (value?: Json): FormItem => ({ name: '现场照片', formItemType: 'MultiImage', ...(value === undefined ? {} : { value }) })

  it.each<[string, FormItem, number]>([
    ['no value', photos(), 5],
    ['the empty text', photos(''), 5],
    ['an empty list', photos([]), 5],
    ['three pictures', photos(['a', 'b', 'c']), 2],
    ['five pictures', photos(['a', 'b', 'c', 'd', 'e']), 0],
    ['six pictures', photos(['a', 'b', 'c', 'd', 'e', 'f']), 0],
  ])('a MultiImage item holding %s takes %d more', (_case, item, room) => {
    // Six pictures would leave 5 - 6 = -1, which is raised to 0.
    expect(pictureRoom(item)).toBe(room)
  })

  it('should append picked names to every MultiImage item of the same name, and keep all on a cancelled pick', () => {
    const items = [photos(['a1.jpg']), photos(), { name: '现场照片', formItemType: 'Image' }]
    addPictures(items, items[0]!, ['a2.jpg', 'a3.jpg'])
    addPictures(items, items[0]!, [])
    // Each item appends to its own list, so the two end up different. The empty pick changes
    // nothing, and the Image item is skipped because its kind differs.
    expect(items.map((item) => item.value)).toEqual([['a1.jpg', 'a2.jpg', 'a3.jpg'], ['a2.jpg', 'a3.jpg'], undefined])
  })

  it('should keep the picture of an Image item when the chooser returns nothing', () => {
    const items: FormItem[] = [{ name: '铭牌', formItemType: 'Image', value: 'p.jpg' }]
    // An undefined name means nothing was picked; writing it would wipe out "p.jpg".
    setPicture(items, items[0]!, undefined)
    expect(items[0]!.value).toBe('p.jpg')
    setPicture(items, items[0]!, 'q.jpg')
    expect(items[0]!.value).toBe('q.jpg')
  })

  it('should delete from the first item of the same name and kind only, every entry of that name', () => {
    const items = [photos(['a.jpg', 'b.jpg', 'a.jpg']), photos(['a.jpg'])]
    // The second item is passed, but the first match loses the name, both times it occurs; the
    // second keeps its own "a.jpg".
    doDeleteItem(items, items[1]!, 'a.jpg')
    expect(items.map((item) => item.value)).toEqual([['b.jpg'], ['a.jpg']])
    const image: FormItem[] = [{ name: '铭牌', formItemType: 'Image', value: 'p.jpg' }]
    doDeleteItem(image, image[0]!, 'p.jpg')
    // An Image item holds a single name, so deleting sets the value to null instead of filtering a
    // list.
    expect(image[0]!.value).toBeNull()
  })

  it.each<[FormItem, string[]]>([
    [{ formItemType: 'Image', value: 'p.jpg' }, ['p.jpg']],
    [{ formItemType: 'Image', value: '' }, []],
    [{ formItemType: 'MultiImage', value: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    [{ formItemType: 'MultiImage' }, []],
  ])('%j shows the tiles %j', (item, names) => {
    // The empty text counts as no picture; otherwise an Image item would show a tile without a
    // name.
    expect(pictureNames(item)).toEqual(names)
  })
})
