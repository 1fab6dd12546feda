/*
 * Checks, table by table, the pure functions that turn a stored answer into something to show: its
 * text and unit, the names inside it, the view for its kind and the address of a resolved file. No
 * component or service is involved; each row pairs an input with the exact result.
 */
import { describe, expect, it } from 'vitest'
import { answerText, answerView, fileAddress, fileNamesToResolve, listedNames, tileNames, unitText } from './answers'
import type { Json } from '@/records/rule'

describe('answer texts', () => {
  it.each<[Json | undefined, string]>([
    ['边缘划痕', '边缘划痕'],
    ['', ''],
    [5, '5'],
    [120, '120'],
    [0, '0'],
    [-3, '-3'],
    [70, '70'],
    [10.25, '10.25'],
    [0.5, '0.5'],
    [-2.5, '-2.5'],
    [[5.1, 5, 4.9], '[5.1, 5, 4.9]'],
    [[4, 7], '[4, 7]'],
    [{ 数量: 120, 单价: 2.5 }, '{数量: 120, 单价: 2.5}'],
    [['a.jpg', 'b.jpg'], '[a.jpg, b.jpg]'],
    [[], '[]'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('%j reads as %j', (value, text) => {
    // Lists and maps recurse, so each element follows its own rule: in [5.1, 5, 4.9] the 5 stays
    // "5" beside the fractions.
    expect(answerText(value)).toBe(text)
  })

  it.each<[string | undefined, string]>([
    ['mm', '(mm)'],
    ['', ''],
    [undefined, ''],
  ])('the unit %j follows the value as %j', (unit, text) => {
    expect(unitText(unit)).toBe(text)
  })
})

describe('stored names in an answer', () => {
  it.each<[string, string[]]>([
    ['[a.jpg, b.jpg]', ['a.jpg', 'b.jpg']],
    ['[a.jpg,b.jpg ,  c.jpg]', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a.jpg', ['a.jpg']],
    ['[]', []],
    ['[a.jpg, ]', ['a.jpg']],
  ])('%j names %j', (value, names) => {
    // "[a.jpg, ]" loses its brackets and splits into "a.jpg" and a blank, which is dropped after
    // trimming.
    expect(listedNames(value)).toEqual(names)
  })

  it.each<[string, string, string[]]>([
    ['Image', 'p.jpg', ['p.jpg']],
    ['Image', '   ', []],
    ['Image', ' p.jpg', [' p.jpg']],
    ['MultiImage', '[a.jpg, b.jpg]', ['a.jpg', 'b.jpg']],
    ['Text', 'a.jpg', []],
  ])('a %s answer %j has the tiles %j', (kind, value, names) => {
    // Trimming only decides whether an Image name is blank; " p.jpg" keeps its space because the
    // stored name is used unchanged.
    expect(tileNames(kind, value)).toEqual(names)
  })

  it.each<[string, string, string[]]>([
    ['File', 'f1.pdf', ['f1.pdf']],
    ['MultiFile', '[f1.pdf, f2.xlsx]', ['f1.pdf', 'f2.xlsx']],
    ['Image', 'p.jpg', []],
  ])('a %s answer %j resolves %j', (kind, value, names) => {
    expect(fileNamesToResolve(kind, value)).toEqual(names)
  })

  it.each<[string | undefined, string]>([
    ['Text', 'text'],
    ['MultiText', 'text'],
    ['Selection', 'text'],
    ['Image', 'images'],
    ['MultiImage', 'images'],
    ['File', 'files'],
    ['MultiFile', 'files'],
    ['Date', 'none'],
    [undefined, 'none'],
  ])('a %s answer is drawn as %s', (kind, view) => {
    expect(answerView(kind)).toBe(view)
  })
})

describe('file addresses', () => {
  it.each<[string, { cloudPrefix?: string; cloudPath?: string }, string | undefined]>([
    ['both parts', { cloudPrefix: 'cdn.x/', cloudPath: 'a/f1.pdf' }, 'http://cdn.x/a/f1.pdf'],
    ['no prefix', { cloudPath: 'a/f1.pdf' }, undefined],
    ['an empty path', { cloudPrefix: 'cdn.x/', cloudPath: '' }, undefined],
    ['parts that make no address', { cloudPrefix: '[::', cloudPath: 'x' }, undefined],
  ])('%s open %j', (_case, file, address) => {
    expect(fileAddress(file)).toBe(address)
  })
})
