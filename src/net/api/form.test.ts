import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDefectiveFeedback, fetchFormDefine, fetchSelectionList, resolveFiles } from './form'
import { http } from '@/net/clients'
import { HttpUrl } from '@/net/HttpUrl'
import { toast } from '@/utils/toast'
import type { JsonObject } from '@/records/rule'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

// the HTTP layer's post: code 0 replies come back, anything else (already told) as undefined
let replies: (JsonObject | undefined)[]
let sent: [string, JsonObject][]

beforeEach(() => {
  replies = []
  sent = []
  vi.spyOn(http(), 'post').mockImplementation(async (url, body) => {
    sent.push([url, body])
    return replies.shift()
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

describe('selection entries', () => {
  it('should ask for the organisation and read the entries in order', async () => {
    replies = [{ code: 0, results: [{ id: 's1', name: 'DefectType', value: '划伤' }, null, { id: 's3', parent: 's1', value: '深划伤' }] }]
    const entries = await fetchSelectionList('org-9')
    expect(sent).toEqual([[HttpUrl.selectionList, { organizationId: 'org-9' }]])
    expect(entries?.map((e) => e.value)).toEqual(['划伤', '深划伤'])
  })

  it.each<[string, JsonObject | undefined, unknown]>([
    ['no reply', undefined, undefined],
    ['a reply of the wrong shape', { code: 0, results: ['划伤'] }, undefined],
    ['a reply without a list', { code: 0 }, []],
  ])('should resolve %s with %j', async (_case, reply, expected) => {
    replies = [reply]
    expect(await fetchSelectionList('org-9')).toEqual(expected)
  })
})

describe('form definitions', () => {
  it('should ask by id and read the definition', async () => {
    replies = [{ code: 0, result: { id: 'f1', formItemList: [{ dbKey: 'batchNo', formItemType: 'Text', required: 1 }] } }]
    const define = await fetchFormDefine('f1')
    expect(sent).toEqual([[HttpUrl.formDefineDetail, { id: 'f1' }]])
    expect(define).toEqual({ id: 'f1', formItemList: [{ dbKey: 'batchNo', formItemType: 'Text', required: 1 }] })
  })

  it.each<[string, JsonObject | undefined]>([
    ['no reply', undefined],
    ['a code-0 reply without a result', { code: 0, result: null }],
    ['a result that is no definition', { code: 0, result: 'f1' }],
  ])('should give no definition for %s', async (_case, reply) => {
    replies = [reply]
    expect(await fetchFormDefine('f1')).toBeUndefined()
  })
})

describe('defect reports', () => {
  const body: JsonObject = { formDefineId: 'f1', organizationId: 'org-9', formData: { dataPacket: { batchNo: 'B-1' }, formDefineId: 'f1', organizationId: 'org-9' } }

  it('should post the body unchanged and tell of the success', async () => {
    replies = [{ code: 0, result: null }]
    expect(await createDefectiveFeedback(body)).toEqual({})
    expect(JSON.stringify(sent)).toBe(JSON.stringify([[HttpUrl.defectiveFeedbackCreate, body]]))
    expect(toast).toHaveBeenCalledWith('提交成功')
  })

  it('should resolve a failed post with nothing and no success toast', async () => {
    replies = [undefined]
    expect(await createDefectiveFeedback(body)).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('file resolution', () => {
  it('should ask for the names and read the stored files', async () => {
    replies = [{ code: 0, results: [{ fileName: 'f1.pdf', originalFileName: '检验报告.pdf', cloudPrefix: 'cdn.x/', cloudPath: 'a/f1.pdf' }] }]
    const files = await resolveFiles(['f1.pdf'])
    expect(sent).toEqual([[HttpUrl.dataResolve, { fileNameList: ['f1.pdf'] }]])
    expect(files).toEqual([{ fileName: 'f1.pdf', originalFileName: '检验报告.pdf', cloudPrefix: 'cdn.x/', cloudPath: 'a/f1.pdf' }])
  })

  it('should resolve no reply with nothing', async () => {
    replies = [undefined]
    expect(await resolveFiles(['f1.pdf'])).toBeUndefined()
  })
})
