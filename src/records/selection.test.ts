/*
 * Checks the option and category records of the selection lists against two small replies. The
 * replies are read, compared and written back, which shows the reply order kept, null elements
 * skipped and undeclared envelope keys dropped. Two tables then separate the mild case, where a
 * wrong value only empties its field, from the hard one, where a wrong list element fails the
 * reading. A last test hands both records and their replies to the shared property check.
 */
import { describe, expect, it } from 'vitest'
import { ComResults } from './envelope'
import { RecordReadError, type JsonObject } from './rule'
import { SelectionData, SelectionDefine, SelectionListResult, SelectionObj } from './selection'
import { assertRecordProperties } from './testing'

const processOption: JsonObject = { id: 'sel-1', parent: null, name: 'InspectionGroupProcess', value: '喷涂', organizationId: 'org-01', iconPath: null, recordState: 'Normal', orderValue: 2 }
/**
 * Its `parent` is the `id` of the option above. `iconPath` is left out here but null above; both
 * read as empty.
 */
const projectOption: JsonObject = { id: 'sel-9', parent: 'sel-1', name: 'InspectionGroupProject', value: 'A12 车型', organizationId: 'org-01', recordState: 'Normal', orderValue: 1 }
/**
 * The leading null is skipped on reading, so `processOption` becomes element 0 and `projectOption`
 * element 1.
 */
const listJson: JsonObject = { code: 0, message: 'success', results: [null, processOption, projectOption] }
const defineJson: JsonObject = {
  code: 0,
  results: [
    { name: 'client', parentName: null },
    { name: 'location', parentName: '' },
    { name: 'project', parentName: 'client' },
  ],
}

describe('selection lists', () => {
  it('should read the options of a raw reply in reply order and write them back', () => {
    const list = SelectionListResult.fromJson(listJson)
    expect(list.results?.map((o) => o.value)).toEqual(['喷涂', 'A12 车型'])
    expect(list.results?.[1]?.parent).toBe('sel-1')
    const out = SelectionListResult.toJson(list)
    // `code` and `message` are not declared in `SelectionListResult`, so the reader ignores them
    // and the writer cannot give them back.
    expect(Object.keys(out)).toEqual(['results'])
    expect(Object.keys((out.results as JsonObject[])[0]!)).toEqual(['id', 'parent', 'name', 'value', 'organizationId', 'iconPath', 'recordState', 'orderValue'])
  })

  it('should read the categories and keep an empty-text parent', () => {
    const define = SelectionDefine.fromJson(defineJson)
    // A null `parentName` is left out of the record, while "" is a text and stays, so code looking
    // for a top category must accept both forms.
    expect(define.results).toEqual([{ name: 'client' }, { name: 'location', parentName: '' }, { name: 'project', parentName: 'client' }])
    expect(Object.keys(SelectionObj.toJson(define.results![0]!))).toEqual(['name', 'parentName'])
  })

  it.each<[string, () => unknown, unknown]>([
    ['an option whose "orderValue" is a text', () => SelectionData.fromJson({ ...processOption, orderValue: '2' }).orderValue, undefined],
    ['an option whose "parent" is a number', () => SelectionData.fromJson({ ...projectOption, parent: 1 }).parent, undefined],
    ['a list reply without "results"', () => SelectionListResult.fromJson({ code: 0 }).results, undefined],
    ['a list reply whose "results" is an object', () => SelectionListResult.fromJson({ code: 0, results: processOption }).results, undefined],
    ['a category reply without "results"', () => SelectionDefine.fromJson({ code: 0 }).results, undefined],
  ])('%s reads as %j', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  // The last row passes `SelectionData.fromJson` as a bare function; that works because the reader
  // refers to its own definition by closure and does not use `this`.
  it.each<[string, () => unknown]>([
    ['a list reply holding a text', () => SelectionListResult.fromJson({ ...listJson, results: [processOption, '喷涂'] })],
    ['a category reply holding a number', () => SelectionDefine.fromJson({ results: [1] })],
    ['a list envelope holding a text', () => ComResults.fromJson({ code: 0, results: ['喷涂'] }, SelectionData.fromJson)],
  ])('should fail on %s', (_case, read) => {
    expect(read).toThrow(RecordReadError)
  })
})

describe('selection records under random replies', () => {
  it('should fail only with the reading error and read back what they wrote', () => {
    assertRecordProperties(SelectionListResult, listJson)
    assertRecordProperties(SelectionDefine, defineJson)
  })
})
