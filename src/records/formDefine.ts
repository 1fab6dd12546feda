/**
 * A form defined on the quality-form service: its items with their kinds, checks, options and
 * limits. The form engine changes the items in place while the user fills the form; collected
 * values travel as a separate map, so these records are never posted back.
 */
import { unread } from './exceptions'
import { defineRecord, k, type RecordType } from './rule'
import { SelectionData } from './selection'

/** One item of a form (one item, although its name ends in List). */
export const FormDefineItemList = defineRecord(
  'FormDefineItemList',
  {
    name: k.text,
    dataSource: k.text,
    decimalDigits: k.int,
    title: k.text,
    formItemType: k.text,
    formValueType: k.text,
    dbKey: k.text,
    required: k.int,
    orderValue: k.int,
    selections: k.texts,
    selectionKey: k.text,
    selectionType: k.text,
    dependencyParentName: k.text,
    value: k.value,
    dependencyParentValue: k.texts,
    number: k.int,
    unit: k.text,
    dateStrFormat: k.text,
    selectionsList: k.records(SelectionData),
    selectionParent: k.text,
    // the option the user chose: set by the form engine, whatever the definition carries
    selectData: unread(k.record(SelectionData)),
    lowerLimit: k.real,
    // both warning keys are spelt so by the service
    greaterWaning: k.real,
    upperLimit: k.real,
    lessWaning: k.real,
    sampleTimes: k.int,
    multiData: k.values,
    qualifiedSelection: k.text,
  },
  {
    omitOnWrite: ['selectionType'],
    writeOrder: [
      'name',
      'dataSource',
      'decimalDigits',
      'title',
      'formItemType',
      'formValueType',
      'dbKey',
      'required',
      'orderValue',
      'selections',
      'selectionsList',
      'selectionKey',
      'dependencyParentName',
      'dependencyParentValue',
      'number',
      'value',
      'dateStrFormat',
      'unit',
      'selectionParent',
      'selectData',
      'lowerLimit',
      'greaterWaning',
      'lessWaning',
      'upperLimit',
      'sampleTimes',
      'multiData',
      'qualifiedSelection',
    ],
  },
)
export type FormDefineItemList = RecordType<typeof FormDefineItemList>

/** One form definition, its items in the order in which the form is drawn and collected. */
export const FormDefineResult = defineRecord('FormDefineResult', {
  id: k.text,
  name: k.text,
  userId: k.text,
  formItemList: k.records(FormDefineItemList),
  createTime: k.int,
  organizationId: k.text,
  formType: k.text,
})
export type FormDefineResult = RecordType<typeof FormDefineResult>

/** The whole reply of a definition request, read by the form engine after testing `code` itself. */
export const FormDefine = defineRecord('FormDefine', {
  code: k.int,
  message: k.text,
  result: k.record(FormDefineResult),
})
export type FormDefine = RecordType<typeof FormDefine>
