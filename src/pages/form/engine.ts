/**
 * Loading of the form engine: the organisation's selection entries first, the definition only once
 * they have come, then the answers put in. There is no retry: a failed step leaves the form empty.
 */
import { fetchFormDefine, fetchSelectionList } from '@/net/api/form'
import type { FormDefineResult } from '@/records/formDefine'
import type { SelectionData } from '@/records/selection'
import { formIdOrDefault } from './items'
import { applyInitialValues } from './prefill'

export interface FormRequest {
  /** The empty id stands for the default form. */
  formId: string
  orgId: string
  /** Answers by `dbKey`; null, the empty text or none mean none. */
  initialValues?: unknown
  /** The owner's last word on the loaded definition (after the initial values). */
  onDefineLoaded?: (define: FormDefineResult) => FormDefineResult
}

export interface LoadedForm {
  entries: SelectionData[]
  define: FormDefineResult
}

export interface FormApi {
  fetchSelectionList(organizationId: string): Promise<SelectionData[] | undefined>
  fetchFormDefine(id: string): Promise<FormDefineResult | undefined>
}

const formApi: FormApi = { fetchSelectionList, fetchFormDefine }

export async function loadForm(request: FormRequest, api: FormApi = formApi): Promise<LoadedForm | undefined> {
  const entries = await api.fetchSelectionList(request.orgId)
  if (entries === undefined) return undefined
  const loaded = await api.fetchFormDefine(formIdOrDefault(request.formId))
  if (loaded === undefined) return undefined
  const prefilled = applyInitialValues(loaded, request.initialValues)
  const define = request.onDefineLoaded ? request.onDefineLoaded(prefilled) : prefilled
  return { entries, define }
}
