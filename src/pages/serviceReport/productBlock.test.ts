/*
 * Checks the rules of one product block on plain draft maps, without mounting the form. The
 * functions that write change the line in place, so the cases look at the line itself after the
 * call, while the chip functions derive new lists from the workers.
 */
import { describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { changeDefectiveQuantity, pageWorkerChips, setSlotPath, setWorkInstruction, slotPath, workInstructionAlt, workerChips, withoutName } from './productBlock'
import { newProductItem } from './ServiceInitData'

describe('the defective count and the description', () => {
  // Columns are the typed text, the description before, the description after, and whether the
  // form must redraw. The count is compared as text, not as a number, so "00" and "0.0" count as
  // defects and clear an "N/A".
  it.each([
    ['"0" over "N/A"', '0', 'N/A', 'N/A', false],
    ['"0" over an empty description', '0', '', 'N/A', true],
    ['the emptied field (a tap into it) over an empty description', '', '', 'N/A', true],
    ['"0" over a missing description', '0', undefined, 'N/A', true],
    ['the emptied field over a written description', '', '外观划伤3处', '外观划伤3处', false],
    ['"0" over a written description', '0', '外观划伤3处', '外观划伤3处', false],
    ['"3" over "N/A"', '3', 'N/A', '', true],
    ['"00" over "N/A"', '00', 'N/A', '', true],
    ['"0.0" over "N/A"', '0.0', 'N/A', '', true],
    ['"3" over a written description', '3', '外观划伤3处', '外观划伤3处', false],
  ])('%s', (_name, typed, before, after, redraw) => {
    // The count starts as the number 0, but what is stored afterwards is the typed text as it
    // stands.
    const line: DraftMap = { defectiveQuantity: 0, defectiveDescription: before }
    expect(changeDefectiveQuantity(line, typed)).toBe(redraw)
    expect(line).toEqual({ defectiveQuantity: typed, defectiveDescription: after })
  })

  it('should keep a description written between two entries of the count', () => {
    const line: DraftMap = { defectiveQuantity: 0, defectiveDescription: 'N/A' }
    // Clears the "N/A" to an empty text, which leaves room for the description written next.
    changeDefectiveQuantity(line, '2')
    line.defectiveDescription = '缩痕2处'
    // tapping into the field again empties it first
    changeDefectiveQuantity(line, '')
    // Neither call touches the description: the emptied field fills in only a blank one, and a
    // count clears only an exact "N/A".
    changeDefectiveQuantity(line, '2')
    expect(line.defectiveDescription).toBe('缩痕2处')
  })
})

describe('the worker chips', () => {
  const workers = [{ name: '张三' }, { name: '' }, { name: '李四' }, {}, { name: '张三' }, null]

  it('should skip unnamed workers but keep their place in the list', () => {
    // The indexes 0, 2 and 4 are places in the full list. Numbering the chips 0, 1, 2 instead
    // would make a delete by index remove the wrong worker.
    expect(workerChips(workers)).toEqual([
      { name: '张三', index: 0 },
      { name: '李四', index: 2 },
      { name: '张三', index: 4 },
    ])
  })

  it('should show one page-level chip per name and remove every entry of a name', () => {
    expect(pageWorkerChips(workers).map((chip) => chip.name)).toEqual(['张三', '李四'])
    // A page chip stands for both 张三 entries, so removing just one would leave the chip on the
    // page.
    expect(withoutName([{ name: '张三' }, { name: '李四' }, { name: '张三' }], '张三')).toEqual([{ name: '李四' }])
  })

  it.each([undefined, '', {}])('should show no chips for %j', (held) => {
    expect(workerChips(held)).toEqual([])
  })
})

describe('the slots of a line', () => {
  it('should read the last slot of a name and write every slot of it', () => {
    const line: DraftMap = { attachList: [{ name: '产品图片', path: 'a.jpg' }, { name: '产品图片', path: 'b.jpg' }, { name: '合格图片', path: '' }] }
    // With two slots of the same name the later path is the one read, and the write below sets
    // both so that they can't differ.
    expect(slotPath(line, '产品图片')).toBe('b.jpg')
    setSlotPath(line, '产品图片', 'c.jpg')
    expect(line.attachList).toEqual([{ name: '产品图片', path: 'c.jpg' }, { name: '产品图片', path: 'c.jpg' }, { name: '合格图片', path: '' }])
    expect(slotPath({}, '产品图片')).toBe('')
  })

  it('should keep the work instruction file and its device name, and leave the site slots alone', () => {
    const line = newProductItem()
    setWorkInstruction(line, 'f-01.pdf', '前保险杠检验作业指导书.pdf')
    expect([slotPath(line, '作业指导书'), workInstructionAlt(line)]).toEqual(['f-01.pdf', '前保险杠检验作业指导书.pdf'])
    expect([slotPath(line, '检验数据记录表'), slotPath(line, '工时记录表')]).toEqual(['', ''])
  })
})
