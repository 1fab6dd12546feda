import { describe, expect, it } from 'vitest'
import { checkFixtureOrg, productCheckFixture } from '../productCheckSeed'
import { formFixtureOrg, formDefines, selections } from '../formSeed'
import { standInTenant } from './testing'

type Row = Record<string, unknown>

const ORG = 'org-hzjg'
const { post, seed } = standInTenant('product-check-endpoints', 'company-token-1')

const form = (path: string, body: Row) => post(`/form/${path}`, body)
const rows = (reply: Row) => reply.results as Row[]
const ids = (reply: Row) => rows(reply).map((row) => row.id)

describe('product check endpoints of the stand-in', () => {
  it.each([
    ['/user/organization/detail', { id: ORG }],
    ['/form/form-define/list', { organizationId: ORG }],
    ['/form/inspection-group/list', { organizationId: ORG }],
    ['/form/inspection-group/detail', { id: 'hz-ig-01' }],
    ['/form/inspection-group/submit', {}],
    ['/form/inspection-group/list-submit', { organizationId: ORG }],
    ['/form/form-data/detail', { id: 'x' }],
  ])('%s refuses a request without a session', async (path, body) => {
    expect(await post(path, body, '')).toEqual({ code: 3, message: '用户未登录' })
  })

  it("should give the demo company's check cycles and its levels", async () => {
    const org = await post('/user/organization/detail', { id: ORG })
    expect(org.result).toMatchObject({ id: ORG, multiFunctionParams: { processSchedule: { 挤出: 5400000 } } })
    const entries = rows(await post('/user/selection/list', { organizationId: ORG })).filter((e) => String(e.name).startsWith('InspectionGroup'))
    expect(entries.filter((e) => e.name === 'InspectionGroupProcess').map((e) => e.value)).toEqual(['挤出', '注塑', '喷涂'])
  })

  it.each<[Row | undefined, string[]]>([
    [undefined, ['hz-form-seal', 'hz-form-clip', 'hz-form-paint']],
    [{}, ['hz-form-seal', 'hz-form-clip', 'hz-form-paint']],
    [{ inspectionGroupProcess: '喷涂' }, ['hz-form-paint']],
    [{ inspectionGroupProcess: '喷涂', inspectionGroupProject: 'A12车型' }, []],
    [{ inspectionGroupProduction: '门板卡扣' }, ['hz-form-seal', 'hz-form-clip', 'hz-form-paint']],
  ])('should list the check forms for the levels %j', async (filterParams, forms) => {
    expect(ids(await form('form-define/list', { customizedPageSize: 999, organizationId: ORG, filterParams }))).toEqual(forms)
  })

  it('should hold groups in every state, the running ones with slots around the present', async () => {
    const groups = rows(await form('inspection-group/list', { customizedPageSize: 999, organizationId: ORG }))
    expect(new Set(groups.map((g) => g.inspectionGroupState))).toEqual(
      new Set(['Created', 'Running', 'ToBeVerified', 'Verified', 'ToBeDoubleCheck', 'DoubleChecked', 'Closed', 'VerifyResubmit', 'DoubleCheckResubmit']),
    )
    // the slot a check is due for: the latest one before 30 minutes from now
    const due = (id: string) => {
      const slots = Object.entries(groups.find((g) => g.id === id)!.submitSchedule as Row).sort(([a], [b]) => Number(a) - Number(b))
      return slots.filter(([slot]) => Number(slot) < Date.now() + 1_800_000).at(-1)
    }
    expect(due('hz-ig-01')?.[1]).toBeNull()
    expect(due('hz-ig-02')?.[1]).toEqual(expect.any(String))
    const created = groups.map((g) => g.createTime as number)
    expect(created).toEqual([...created].sort((a, b) => b - a))
  })

  it.each<[string, Row, string[]]>([
    ['a project under "prject"', { prject: 'B30车型' }, ['hz-ig-09', 'hz-ig-05']],
    ['a state', { inspectionGroupState: 'Closed' }, ['hz-ig-08']],
    ['a product and a state', { product: '前门密封条', inspectionGroupState: 'Running' }, ['hz-ig-01']],
  ])('should narrow the groups by %s', async (_case, filters, groups) => {
    expect(ids(await form('inspection-group/list', { orderBy: 'createTime', orderDirection: 'desc', organizationId: ORG, ...filters }))).toEqual(groups)
  })

  it('should page the groups: the first page without a page key, then the next', async () => {
    const first = await form('inspection-group/list', { organizationId: ORG })
    expect([rows(first).length, first.pager]).toEqual([10, { totalPage: 1, totalCount: 10, currentPage: 0, customizedPageSize: 10 }])
    expect(rows(await form('inspection-group/list', { organizationId: ORG, currentPage: 1 }))).toEqual([])
  })

  it('should create a group with a slot per cycle through its shift', async () => {
    const productionDate = new Date('2024-03-05T00:00:00+08:00').getTime()
    const body = { organizationId: ORG, process: '挤出', project: 'A12车型', product: '前门密封条', formDefineId: 'hz-form-seal', productionLine: 'L1', spotInspectCycle: 5400000, productionDate, workShift: '早班' }
    expect(await form('inspection-group/create', body)).toMatchObject({ code: 0 })
    // the newest first
    const [group] = rows(await form('inspection-group/list', { organizationId: ORG }))
    expect(group).toMatchObject({ name: '密封条挤出点检表', productionLine: 'L1', productionDate, inspectionGroupState: 'Created', startTime: 0 })
    expect(Object.keys(group!.submitSchedule as Row).map((key) => new Date(Number(key)).toISOString().slice(11, 16))).toEqual(['01:30', '03:00', '04:30', '06:00', '07:30'])
    expect(await form('inspection-group/create', { ...body, productionDate: '2024-03-05' })).toMatchObject({ code: 2 })
  })

  it('should take a slot with a check, end the group with 末件 and file the verdict', async () => {
    const detail = (await form('inspection-group/detail', { id: 'hz-ig-01' })).result as Row
    expect((detail.formDefine as Row).id).toBe('hz-form-seal')
    expect((detail.formDataList as Row[]).length).toBe(3)
    const slot = Object.entries(detail.submitSchedule as Row).find(([, value]) => value === null)![0]
    const dataPacket = { batchNo: 'B-1', width: '12.8', hardness: 70, thickness: [2, 2, 2], look: '合格', inspectionSubmitType: 'Last', targetSchedule: Number(slot) }
    expect(await form('inspection-group/submit', { relatedId: 'hz-ig-01', organizationId: ORG, formDefineId: 'hz-form-seal', dataPacket })).toMatchObject({ code: 0 })

    const group = (await form('inspection-group/detail', { id: 'hz-ig-01' })).result as Row
    expect([group.inspectionGroupState, (group.submitSchedule as Row)[slot] !== null, (group.endTime as number) > 0]).toEqual(['ToBeVerified', true, true])
    const [check] = rows(await form('inspection-group/list-submit', { organizationId: ORG, inspectionGroupId: 'hz-ig-01' }))
    expect(check).toMatchObject({ qualified: 0, dataPacket, relatedObject: { process: '挤出', product: '前门密封条' } })
    expect((await form('inspection-group/submit-detail', { id: check!.id })).result).toMatchObject({ id: check!.id, formDefineId: 'hz-form-seal' })
    expect((await form('form-data/detail', { id: check!.id })).result).toMatchObject({ id: check!.id, dataPacket })
  })

  it('should refuse a check without a kind', async () => {
    expect(await form('inspection-group/submit', { relatedId: 'hz-ig-01', organizationId: ORG, formDefineId: 'hz-form-seal', dataPacket: {} })).toMatchObject({ code: 2 })
  })

  it('should replace the marked check on an update and take the mark away', async () => {
    const group = (await form('inspection-group/detail', { id: 'hz-ig-09' })).result as Row
    const [marked] = Object.entries(group.auditResult as Row).find(([, value]) => value === 1)!
    const dataPacket = { batchNo: 'B-fix', width: 12, hardness: 70, thickness: [2, 2, 2], look: '合格', inspectionSubmitType: 'Processing', targetSchedule: Number(marked) }
    expect(await form('inspection-group/update-submit', { relatedId: 'hz-ig-09', organizationId: ORG, formDefineId: 'hz-form-seal', dataPacket })).toMatchObject({ code: 0 })
    const after = (await form('inspection-group/detail', { id: 'hz-ig-09' })).result as Row
    expect((after.auditResult as Row)[marked]).toBe(0)
    expect((after.formDataList as Row[]).filter((row) => (row.dataPacket as Row).batchNo === 'B-fix')).toHaveLength(1)
    expect(await form('inspection-group/update-submit', { relatedId: 'hz-ig-09', organizationId: ORG, formDefineId: 'hz-form-seal', dataPacket: { ...dataPacket, targetSchedule: 1 } })).toMatchObject({ code: 1 })
  })

  it('should move a group to the review it asks for, and refuse any other state', async () => {
    expect(await form('inspection-group/request-reaudit', { id: 'hz-ig-09', inspectionGroupState: 'ToBeVerified' })).toMatchObject({ code: 0 })
    expect(ids(await form('inspection-group/list', { organizationId: ORG, inspectionGroupState: 'ToBeVerified' }))).toContain('hz-ig-09')
    expect(await form('inspection-group/request-reaudit', { id: 'hz-ig-09', inspectionGroupState: 'Closed' })).toMatchObject({ code: 2 })
  })

  it('should narrow the checks by form, dates and group', async () => {
    const all = rows(await form('inspection-group/list-submit', { organizationId: ORG, customizedPageSize: 999 }))
    const clip = rows(await form('inspection-group/list-submit', { organizationId: ORG, formDefineId: 'hz-form-clip' }))
    expect(clip.map((row) => row.relatedId)).toEqual(['hz-ig-02', 'hz-ig-02'])
    const newest = all[0]!.createTime as number
    expect(rows(await form('inspection-group/list-submit', { organizationId: ORG, start: newest }))).toHaveLength(1)
  })

  it('should answer the fixed-time checks of the fixture organisation once seeded', async () => {
    const fixture = productCheckFixture()
    await seed({
      orgs: [checkFixtureOrg()],
      selections: [...selections(), ...fixture.selections],
      formDefines: [...formDefines(), ...fixture.formDefines],
      inspectionGroups: fixture.inspectionGroups,
      inspectionSubmits: fixture.inspectionSubmits,
    })
    expect(formFixtureOrg().record.id).toBe('org-9')
    const g1 = (await form('inspection-group/detail', { id: 'g-1' })).result as Row
    expect([(g1.formDefine as Row).id, g1.submitSchedule]).toEqual(['61dff9fcfe9d7d01a4414dc8', { '1709596800000': null, '1709604000000': null, '1709611200000': null }])
    const g2 = (await form('inspection-group/detail', { id: 'g-2' })).result as Row
    expect(g2.auditResult).toEqual({ '1709596800000': 1, '1709604000000': 0 })
    expect((g2.formDataList as Row[])[0]).toMatchObject({ formDefineId: 'f-old', dataPacket: { batchNo: 'B-9', inspectionSubmitType: 'Last', targetSchedule: 1709596800000 } })
    const last = rows(await form('inspection-group/list-submit', { organizationId: 'org-9', inspectionGroupId: 'g-4' }))
    expect(last).toMatchObject([{ qualified: 1, formDefineId: 'f1', dataPacket: { width: '2.5', inspectionSubmitType: 'Last' } }])
    expect((await post('/user/organization/detail', { id: 'org-9' })).result).toMatchObject({ multiFunctionParams: { processSchedule: { 挤出: 5400000 } } })
  })
})
