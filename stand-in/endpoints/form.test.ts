import { describe, expect, it } from 'vitest'
import { DEFECT_FORM_ID, FORM_FIXTURE_ORG_ID } from '../formSeed'
import { standInTenant } from './testing'

const { post, data } = standInTenant('form-endpoints', 'company-token-1')

const submission = (dataPacket: Record<string, unknown>) => ({
  formDefineId: DEFECT_FORM_ID,
  organizationId: FORM_FIXTURE_ORG_ID,
  formData: { dataPacket, formDefineId: DEFECT_FORM_ID, organizationId: FORM_FIXTURE_ORG_ID },
})

describe('form endpoints of the stand-in', () => {
  it.each([
    ['/user/selection/list', { organizationId: FORM_FIXTURE_ORG_ID }],
    ['/form//form-define/detail', { id: DEFECT_FORM_ID }],
    ['/form//defective-feedback/create', submission({})],
    ['/file/data/resolve', { fileNameList: ['f1.pdf'] }],
  ])('%s refuses a request without a session', async (path, body) => {
    expect(await post(path, body, '')).toEqual({ code: 3, message: '用户未登录' })
  })

  it("should list only the organisation's own entries, parents before children", async () => {
    const reply = await post('/user/selection/list', { organizationId: FORM_FIXTURE_ORG_ID })
    const results = reply.results as { id: string; parent: string | null; value: string }[]
    expect(results.map((e) => `${e.id}:${e.value}:${e.parent ?? '-'}`)).toEqual(['s1:划伤:-', 's2:变形:-', 's3:深划伤:s1', 's4:浅划伤:s1', 's5:弯曲:s2'])
    expect((await post('/user/selection/list', { organizationId: 'org-none' })).results).toEqual([])
  })

  it('should answer the default form with its twelve items, and code 1 for an unknown id', async () => {
    const reply = await post('/form//form-define/detail', { id: DEFECT_FORM_ID })
    const result = reply.result as { id: string; formItemList: { dbKey: string }[] }
    expect(reply.code).toBe(0)
    expect(result.formItemList.map((item) => item.dbKey)).toEqual([
      'batchNo', 'length', 'diameter', 'verdict', 'defectNote', 'defectType', 'defectDetail', 'passNote', 'checkDate', 'remark', 'photos', 'attachment',
    ])
    expect(await post('/form//form-define/detail', { id: 'nope' })).toMatchObject({ code: 1 })
  })

  it('should file a case with the answers as sent, then correct its report by the two ids', async () => {
    const seeded = (await data()).defectiveFeedbacks!.length
    expect(await post('/form//defective-feedback/create', submission({ batchNo: 'B-1', diameter: [5.1, 5, 4.9] }))).toMatchObject({ code: 0 })
    // a new case is kept after the sample ones
    const filed = (await data()).defectiveFeedbacks!.at(-1) as { id: string; defectiveFeedbackState: string; userId: string; formData: { id: string; dataPacket: unknown } }
    expect(filed).toMatchObject({ defectiveFeedbackState: 'Created', userId: 'u-company-1', formData: { dataPacket: { batchNo: 'B-1', diameter: [5.1, 5, 4.9] } } })

    const sent = submission({ batchNo: 'B-2' })
    const correction = { ...sent, formData: { ...sent.formData, id: filed!.formData.id }, id: filed!.id }
    expect(await post('/form//defective-feedback/create', correction)).toMatchObject({ code: 0 })
    const cases = (await data()).defectiveFeedbacks as { formData: { id: string; dataPacket: unknown } }[]
    expect(cases).toHaveLength(seeded + 1)
    expect(cases.at(-1)!.formData).toMatchObject({ id: filed!.formData.id, dataPacket: { batchNo: 'B-2' } })

    expect(await post('/form//defective-feedback/create', { ...correction, id: 'df-none' })).toMatchObject({ code: 1 })
  })

  it('should refuse a body that is no submission', async () => {
    expect(await post('/form//defective-feedback/create', { formDefineId: DEFECT_FORM_ID, formData: {} })).toMatchObject({ code: 2 })
  })

  it('should resolve known names to their own names and an address on the file service, skipping unknown ones', async () => {
    const reply = await post('/file/data/resolve', { fileNameList: ['f1.pdf', 'missing.pdf'] })
    expect(reply.results).toEqual([
      { fileName: 'f1.pdf', originalFileName: '检验报告.pdf', cloudPrefix: expect.stringMatching(/^127\.0\.0\.1(:\d+)?\/file\/$/), cloudPath: 'data/fetch/f1.pdf' },
    ])
  })
})
