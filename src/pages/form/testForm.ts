/**
 * The defect report form and its organisation's entries as the stand-in serves them, read through
 * the records' readers, for the tests of the form logic. Only tests import this.
 */
import { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID, formDefines, selections } from '../../../stand-in/formSeed'
import { FormDefineResult } from '@/records/formDefine'
import { SelectionData } from '@/records/selection'
import type { FormItem } from './items'

export { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID }

export function defectForm(): FormDefineResult {
  const json = formDefines().find((form) => form.id === DEFECT_FORM_ID)
  return FormDefineResult.fromJson(JSON.parse(JSON.stringify(json)))
}

export function orgEntries(): SelectionData[] {
  return selections()
    .filter((entry) => entry.organizationId === FORM_FIXTURE_ORG_ID)
    .map((entry) => SelectionData.fromJson(entry))
}

/** The item of `dbKey`; a test fails loudly when the fixture lacks it. */
export function itemOf(define: FormDefineResult, dbKey: string): FormItem {
  const found = define.formItemList?.find((item) => item.dbKey === dbKey)
  if (!found) throw new Error(`no item ${dbKey}`)
  return found
}

/** A small item for hand-made forms. */
export function choice(name: string, value: string | null, parentTexts?: string[]): FormItem {
  return { name, dbKey: name, formItemType: 'Selection', value, ...(parentTexts ? { dependencyParentValue: parentTexts } : {}) }
}

export function field(name: string, parentTexts?: string[]): FormItem {
  return { name, dbKey: name, formItemType: 'Text', ...(parentTexts ? { dependencyParentValue: parentTexts } : {}) }
}
