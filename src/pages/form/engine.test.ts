import { describe, expect, it, vi } from 'vitest'
import { loadForm, type FormApi } from './engine'
import { DEFAULT_FORM_ID } from './items'
import { changeData } from './prefill'
import { defectForm, itemOf, orgEntries } from './testForm'
import type { FormDefineResult } from '@/records/formDefine'
import type { SelectionData } from '@/records/selection'

function fakeApi(entries: SelectionData[] | undefined, define: FormDefineResult | undefined) {
  const calls: string[] = []
  const api: FormApi = {
    fetchSelectionList: async (org) => {
      calls.push(`selection ${org}`)
      return entries
    },
    fetchFormDefine: async (id) => {
      calls.push(`define ${id}`)
      return define
    },
  }
  return { api, calls }
}

describe('loading a form', () => {
  it('should load the entries, then the default form for the empty id', async () => {
    const { api, calls } = fakeApi(orgEntries(), defectForm())
    const loaded = await loadForm({ formId: '', orgId: 'org-9' }, api)
    expect(calls).toEqual(['selection org-9', `define ${DEFAULT_FORM_ID}`])
    expect(DEFAULT_FORM_ID).toBe('61dff9fcfe9d7d01a4414dc8')
    expect(loaded?.entries).toHaveLength(5)
    expect(loaded?.define.formItemList).toHaveLength(12)
  })

  it('should not ask for the definition when the entries did not come', async () => {
    const { api, calls } = fakeApi(undefined, defectForm())
    expect(await loadForm({ formId: 'f1', orgId: 'org-9' }, api)).toBeUndefined()
    expect(calls).toEqual(['selection org-9'])
  })

  it('should give nothing when the definition did not come', async () => {
    const { api } = fakeApi([], undefined)
    expect(await loadForm({ formId: 'f1', orgId: 'org-9' }, api)).toBeUndefined()
  })

  it("should put the initial values in first, then let the owner adjust the definition", async () => {
    const { api } = fakeApi([], defectForm())
    const onDefineLoaded = vi.fn((define: FormDefineResult) => {
      expect(itemOf(define, 'batchNo').value).toBe('B-1')
      return changeData(define, { batchNo: 'B-2' })
    })
    const loaded = await loadForm({ formId: 'f1', orgId: 'org-9', initialValues: { batchNo: 'B-1' }, onDefineLoaded }, api)
    expect(onDefineLoaded).toHaveBeenCalledOnce()
    expect(itemOf(loaded!.define, 'batchNo').value).toBe('B-2')
  })
})
