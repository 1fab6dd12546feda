/*
 * Checks the pure helpers of the daily work report: whose books to ask for, how an address is
 * joined, when a day may count as complete and what a history row shows. Absent or wrongly typed
 * input must come out as undefined or an empty text, never as an exception.
 */
import { describe, expect, it } from 'vitest'
import { addressText, dayValue, firstAdminId, isComplete } from './dailyWork'

describe('the daily work report', () => {
  it.each<[string, unknown[] | undefined, string | undefined]>([
    ['the first administrator', [{ id: 'u-pl-01' }, { id: 'u-pl-02' }], 'u-pl-01'],
    ['no administrators', [], undefined],
    ['no list at all', undefined, undefined],
    ['a first entry without an id text', [{ id: 7 }, { id: 'u-2' }], undefined],
  ])('should ask for the books of %s', (_name, admins, id) => {
    // Only the first entry is looked at: its numeric id 7 gives undefined, and the valid "u-2"
    // behind it is not tried.
    expect(firstAdminId(admins)).toBe(id)
  })

  it('should write a work place province first, a missing part empty', () => {
    expect(addressText({ province: '浙江省', city: '宁波市', district: '鄞州区', detail: '天童南路588号' })).toBe('浙江省宁波市鄞州区天童南路588号')
    expect(addressText({ city: '宁波市', detail: '1号' })).toBe('宁波市1号')
  })

  it.each<[string, { client: string; position: string; work: string; notes: string }, boolean]>([
    ['all three cells, no note', { client: 'A', position: 'B', work: '装卸', notes: '' }, true],
    ['the client alone', { client: 'A', position: '', work: '', notes: '备注' }, false],
    ['no work', { client: 'A', position: 'B', work: '', notes: '' }, false],
  ])('%s is complete: %s', (_name, day, complete) => {
    expect(isComplete(day)).toBe(complete)
  })

  it('should show a record without data as empty values', () => {
    expect(dayValue({ data: { client: '联华', work: 3 } }, 'client')).toBe('联华')
    // The number 3 is not turned into text; a value that is no string shows as empty.
    expect(dayValue({ data: { client: '联华', work: 3 } }, 'work')).toBe('')
    expect(dayValue({}, 'position')).toBe('')
  })
})
