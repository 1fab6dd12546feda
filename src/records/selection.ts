/**
 * An organisation's option lists: categories of options, where an option may hang under an option
 * of a parent category. The problem-feedback creation page reads its lists into these same records.
 */
import { defineRecord, k, type RecordType } from './rule'

/** One option; `name` is the key of its category, `value` the text shown and sent. */
export const SelectionData = defineRecord('SelectionData', {
  id: k.text,
  parent: k.text,
  name: k.text,
  value: k.text,
  organizationId: k.text,
  iconPath: k.text,
  recordState: k.text,
  orderValue: k.int,
})
export type SelectionData = RecordType<typeof SelectionData>

/** A raw selection-list reply read as one record. */
export const SelectionListResult = defineRecord('SelectionListResult', {
  results: k.records(SelectionData),
})
export type SelectionListResult = RecordType<typeof SelectionListResult>

/** One category and the key of its parent category (empty or "" for none). */
export const SelectionObj = defineRecord('SelectionObj', {
  name: k.text,
  parentName: k.text,
})
export type SelectionObj = RecordType<typeof SelectionObj>

/** The raw reply of the category request read as one record. */
export const SelectionDefine = defineRecord('SelectionDefine', {
  results: k.records(SelectionObj),
})
export type SelectionDefine = RecordType<typeof SelectionDefine>
