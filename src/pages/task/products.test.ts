/*
 * Checks the plain functions behind the product blocks of a task draft. Entries are ordinary draft
 * maps: the setters and the product pick change the map they are given, while the text functions
 * read from it and supply the fallback shown in the form. Several tests therefore write to an
 * entry first and read it back through another function. The Chinese literals are the exact slot
 * names and wordings that the functions match on or return.
 */
import { describe, expect, it } from 'vitest'
import {
  canDeleteEntry,
  editProductPreset,
  fileCaption,
  newProductEntry,
  partNumberText,
  productNameText,
  quantityFieldText,
  quantityOnBlur,
  setSlotPath,
  setWorkInstruction,
  slotPath,
  takeEditedProduct,
  workInstructionAlt,
} from './products'
import type { DraftMap } from '@/stores/draftValues'

/**
 * A product with an id, which is what makes it count as pickable; the tests below spread it to get
 * variants, so this object itself stays unchanged.
 */
const saved = { id: 'pr-02', name: '线束插接件', partNumber: 'WH-3310-B', userId: 'u-demo-1', createTime: 1, recordState: 'Normal', check: false }

describe('a product entry', () => {
  it('should be added with quantity 0, state "Normal", no owner and three empty slots', () => {
    const entry = newProductEntry()
    expect(entry).toEqual({
      product: { name: '', partNumber: '', createTime: 0, recordState: 'Normal' },
      quantity: 0,
      attachmentList: [
        { type: 'Image', name: '产品图片', path: '', alt: '' },
        { type: 'Image', name: '产品标签图片', path: '', alt: '' },
        { type: 'File', name: '作业指导书', path: '', alt: '' },
      ],
    })
    expect(quantityFieldText(entry)).toBe('0')
    // Two entries must not share one slot array, since the slot setters write in place and a file
    // added to one block would then show up in the other.
    expect(newProductEntry().attachmentList).not.toBe(entry.attachmentList)
  })

  it('should ask for a product while its name or part number is empty or missing', () => {
    expect([productNameText(newProductEntry()), partNumberText(newProductEntry())]).toEqual(['点击右侧按钮', '点击右侧按钮'])
    expect(productNameText({})).toBe('点击右侧按钮')
    expect([productNameText({ product: saved }), partNumberText({ product: saved })]).toEqual(['线束插接件', 'WH-3310-B'])
  })

  it('should keep its first block', () => {
    expect([0, 1, 2].map(canDeleteEntry)).toEqual([false, true, true])
  })
})

describe('the quantity field', () => {
  it.each([
    ['5', '5'],
    ['0', '0'],
    ['2.5', '2.5'],
    ['-2', '0'],
    ['abc', '0'],
    ['', '0'],
  ])('should leave %s as "%s"', (typed, left) => {
    // A valid text comes back as typed rather than as the parsed number. "-2" does parse, but
    // falls under the value < 0 check and so ends as "0", like a text that is no number.
    expect(quantityOnBlur(typed)).toBe(left)
  })

  it('should be drawn empty only for an empty or missing quantity', () => {
    // Blank gives undefined, not an empty text. The number 0 is not blank, so a fresh entry draws
    // "0".
    expect(quantityFieldText({ quantity: '' })).toBeUndefined()
    expect(quantityFieldText({})).toBeUndefined()
    expect(quantityFieldText({ quantity: 12 })).toBe('12')
  })
})

describe('attachment slots', () => {
  it('should read the last slot of a name and change every slot of it', () => {
    const entry: DraftMap = {
      attachmentList: [
        { type: 'Image', name: '产品图片', path: 'a.jpg', alt: '' },
        { type: 'Image', name: '产品图片', path: 'b.jpg', alt: '' },
      ],
    }
    // Duplicate names can occur: reading takes the later slot, b.jpg, while writing clears both
    // paths.
    expect(slotPath(entry, '产品图片')).toBe('b.jpg')
    setSlotPath(entry, '产品图片', '')
    expect((entry.attachmentList as DraftMap[]).map((slot) => slot.path)).toEqual(['', ''])
  })

  it('should read nothing from an entry without slots', () => {
    expect(slotPath({}, '产品图片')).toBe('')
    expect(workInstructionAlt({ attachmentList: null })).toBe('')
  })

  it('should clear both the stored name and the device name of a deleted work instruction', () => {
    const entry = newProductEntry()
    setWorkInstruction(entry, 'stored-1.pdf', '检验作业指导书2024.pdf')
    expect([slotPath(entry, '作业指导书'), workInstructionAlt(entry)]).toEqual(['stored-1.pdf', '检验作业指导书2024.pdf'])
    setWorkInstruction(entry, '', '')
    // A deleted file must leave neither its path nor its alt behind, or the caption would still
    // name it.
    expect([slotPath(entry, '作业指导书'), workInstructionAlt(entry)]).toEqual(['', ''])
    expect(slotPath(entry, '产品图片')).toBe('')
  })

  it.each([
    ['检验作业指导书2024.pdf', '检验作业指...pdf'],
    ['说明.pdf', '说明.pdf'],
    ['12345678', '12345678'],
    ['report.final.docx', 'repor...docx'],
    ['README-FIRST', 'READM...README-FIRST'],
    ['', ''],
  ])('should caption the file %s as "%s"', (name, caption) => {
    // The limit is inclusive, so the 8 characters of "12345678" stay whole. "README-FIRST" has no
    // dot: lastIndexOf gives -1, the slice starts at 0 and the whole name follows the dots.
    expect(fileCaption(name)).toBe(caption)
  })
})

describe('picking the product in the editor', () => {
  it.each([
    ['a saved product', { product: saved }, saved],
    ['the template product without an id', { product: { name: '', partNumber: '' } }, {}],
    ['a product whose id is empty', { product: { ...saved, id: '' } }, {}],
  ])('should preset the editor with %s', (_name, entry, select) => {
    expect(editProductPreset(entry)).toEqual({ productList: [], select })
  })

  it('should give the editor a copy, so typing there leaves the block as it was', () => {
    const entry: DraftMap = { product: { ...saved } }
    const preset = editProductPreset(entry)
    ;(preset.select as DraftMap).name = '改过的名字'
    // The preset is a deep copy, so an edit in the editor reaches the block only through
    // takeEditedProduct.
    expect((entry.product as DraftMap).name).toBe('线束插接件')
  })

  it.each([
    ['a chosen product', { productList: [], select: saved }, true],
    ['nothing chosen', { productList: [], select: {} }, false],
    ['a new product without an id', { select: { name: '新件', partNumber: 'N-1' } }, false],
    ['an editor entry that is missing', '', false],
  ])('should take %s: %s', (_name, editProductMsg, taken) => {
    const entry: DraftMap = { product: { id: 'pr-01', name: '前保险杠总成' } }
    expect(takeEditedProduct(entry, editProductMsg)).toBe(taken)
    // The result and the entry must agree: false means that the earlier product is still in place,
    // even when the editor holds a name and part number but no id.
    expect(entry.product).toEqual(taken ? saved : { id: 'pr-01', name: '前保险杠总成' })
  })
})
