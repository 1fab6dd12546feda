/*
 * Runs a line's edits in sequence for both list keys, checking the stored slots and that each edit
 * calls the save callback once.
 */
import { describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { fileSlots } from './fileSlots'

describe("a product line's edits", () => {
  it.each([
    { use: "the publish draft's product", listKey: 'attachmentList' },
    { use: "the service report's line", listKey: 'attachList' },
  ])('on $use store a picture, the work instruction and a removal, each followed by the save', ({ listKey }) => {
    const slots = fileSlots(listKey, '作业指导书')
    const line = (): DraftMap => ({ [listKey]: [{ name: '产品图片', path: '' }, { name: '作业指导书', path: '', alt: '' }] })
    const lines = [line(), line()]
    let saves = 0
    // The line is passed as a getter, read again at each edit, so it follows the list after a
    // removal.
    const edit = slots.lineEdits(
      () => lines[0]!,
      () => lines,
      () => saves++,
    )
    edit.image('产品图片', 'p.jpg')
    edit.file('w.pdf', '指导书.pdf')
    expect([slots.slotPath(lines[0]!, '产品图片'), slots.slotPath(lines[0]!, '作业指导书'), slots.workInstructionAlt(lines[0]!)]).toEqual([
      'p.jpg',
      'w.pdf',
      '指导书.pdf',
    ])
    edit.remove(0)
    expect(lines).toHaveLength(1)
    // The second line has moved to index 0, and its empty path shows that the uploads touched only
    // the first.
    expect(slots.slotPath(lines[0]!, '产品图片')).toBe('')
    expect(saves).toBe(3)
  })
})
