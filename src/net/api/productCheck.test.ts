import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import {
  createInspectionGroup,
  fetchCheckForms,
  fetchCheckGroup,
  fetchCheckSelections,
  fetchFormData,
  fetchGroupSubmit,
  fetchOrgDetails,
  listGroupSubmits,
  listInspectionGroups,
  requestReaudit,
  submitCheck,
} from './productCheck'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const listBody = { orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9', prject: 'A车型' }
const checkBody = { relatedId: 'g-1', organizationId: 'org-9', formDefineId: 'f1', dataPacket: { length: '10.2', inspectionSubmitType: 'Last', targetSchedule: 1709604000000 } }

describe('product checks: what each call sends', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    [
      'the levels',
      () => fetchCheckSelections('org-9'),
      HttpUrl.selectionList,
      { customizedPageSize: 999, organizationId: 'org-9', keyList: ['InspectionGroupProcess', 'InspectionGroupProduction', 'InspectionGroupProject'] },
    ],
    [
      'the forms of the picked levels',
      () => fetchCheckForms('org-9', { inspectionGroupProcess: '挤出' }),
      HttpUrl.formDefineList,
      { customizedPageSize: 999, organizationId: 'org-9', filterParams: { inspectionGroupProcess: '挤出' } },
    ],
    ['the forms of nothing picked', () => fetchCheckForms('org-9', {}), HttpUrl.formDefineList, { customizedPageSize: 999, organizationId: 'org-9', filterParams: {} }],
    ['all forms', () => fetchCheckForms('org-9'), HttpUrl.formDefineList, { customizedPageSize: 999, organizationId: 'org-9' }],
    ['the organisation', () => fetchOrgDetails('org-9'), HttpUrl.organizationDetail, { id: 'org-9' }],
    ['a new group', () => createInspectionGroup({ organizationId: 'org-9', process: '挤出' }), HttpUrl.inspectionGroupCreate, { organizationId: 'org-9', process: '挤出' }],
    ['the groups', () => listInspectionGroups(listBody), HttpUrl.inspectionGroupList, listBody],
    ['a pre-review', () => requestReaudit('g-3', 'ToBeVerified'), HttpUrl.inspectionGroupRequestReaudit, { id: 'g-3', inspectionGroupState: 'ToBeVerified' }],
    ['a group', () => fetchCheckGroup('g-1'), HttpUrl.inspectionGroupDetail, { id: 'g-1' }],
    ['a check', () => submitCheck(checkBody, false), HttpUrl.inspectionGroupSubmit, checkBody],
    ['an update', () => submitCheck(checkBody, true), HttpUrl.inspectionGroupUpdateSubmit, checkBody],
    ['the checks', () => listGroupSubmits(listBody), HttpUrl.inspectionGroupListSubmit, listBody],
    ['the first page of groups, without a page key', () => listInspectionGroups({ ...listBody, currentPage: 0 }), HttpUrl.inspectionGroupList, listBody],
    ['the next page of groups', () => listInspectionGroups({ ...listBody, currentPage: 1 }), HttpUrl.inspectionGroupList, { ...listBody, currentPage: 1 }],
    ['the first page of checks, without a page key', () => listGroupSubmits({ ...listBody, currentPage: 0 }), HttpUrl.inspectionGroupListSubmit, listBody],
    ['the third page of checks', () => listGroupSubmits({ ...listBody, currentPage: 2 }), HttpUrl.inspectionGroupListSubmit, { ...listBody, currentPage: 2 }],
    ['one check', () => fetchGroupSubmit('r-1'), HttpUrl.inspectionGroupSubmitDetail, { id: 'r-1' }],
    ['its answers', () => fetchFormData('r-1'), HttpUrl.formDataDetail, { id: 'r-1' }],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted).toHaveLength(1)
    expect(posted[0]!.url).toBe(url)
    // key order is what the service sees
    expect(JSON.stringify(posted[0]!.body)).toBe(JSON.stringify(body))
    expect(posted[0]!.options).toBeUndefined()
  })
})

const form = { id: 'f1', name: '密封条挤出点检表', formItemList: [{ name: '长度', dbKey: 'length', formItemType: 'Text', lessWaning: 9.5, greaterWaning: 10.5 }] }

describe('product checks: what each call gives back', () => {
  it.each<[string, () => Promise<unknown>, JsonObject | undefined, unknown]>([
    ['the levels', () => fetchCheckSelections('org-9'), { code: 0, results: [{ id: 'p-1', name: 'InspectionGroupProcess', value: '挤出' }, null] }, [{ id: 'p-1', name: 'InspectionGroupProcess', value: '挤出' }]],
    ['no levels in the reply', () => fetchCheckSelections('org-9'), { code: 0 }, []],
    ['no levels without a reply', () => fetchCheckSelections('org-9'), undefined, undefined],
    ['the forms', () => fetchCheckForms('org-9'), { code: 0, results: [{ id: 'f1', name: '密封条挤出点检表' }] }, [{ id: 'f1', name: '密封条挤出点检表' }]],
    ['the organisation', () => fetchOrgDetails('org-9'), { code: 0, result: { id: 'org-9', multiFunctionParams: { processSchedule: { 挤出: 5400000 } } } }, { id: 'org-9', multiFunctionParams: { processSchedule: { 挤出: 5400000 } } }],
    ['no organisation from a result that is no map', () => fetchOrgDetails('org-9'), { code: 0, result: 'org-9' }, undefined],
    ['a created group, whatever the result', () => createInspectionGroup({}), { code: 0, result: null }, true],
    ['a refused group', () => createInspectionGroup({}), undefined, false],
    ['a refused review', () => requestReaudit('g-3', 'ToBeVerified'), undefined, false],
    ['a group with its form items', () => fetchCheckGroup('g-1'), { code: 0, result: { id: 'g-1', formDefine: form } }, { group: { id: 'g-1', formDefine: form }, items: form.formItemList }],
    ['a group without a form', () => fetchCheckGroup('g-1'), { code: 0, result: { id: 'g-1', formDefine: null } }, { group: { id: 'g-1' }, items: [] }],
    ['one check', () => fetchGroupSubmit('r-1'), { code: 0, result: { id: 'r-1', qualified: 1 } }, { id: 'r-1', qualified: 1 }],
    ['no check without a result', () => fetchGroupSubmit('r-1'), { code: 0, result: null }, undefined],
    ['the answers', () => fetchFormData('r-1'), { code: 0, result: { id: 'r-1', dataPacket: { length: '2.5' } } }, { id: 'r-1', dataPacket: { length: '2.5' } }],
    ['empty answers from a reply without a map', () => fetchFormData('r-1'), { code: 0, result: null }, {}],
    ['no answers without a reply', () => fetchFormData('r-1'), undefined, undefined],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply)
    expect(await call()).toEqual(expected)
  })

  it.each<[string, JsonObject]>([
    ['no group in the result', { code: 0, result: null }],
    ['a form whose items are no records', { code: 0, result: { id: 'g-1', formDefine: { id: 'f1', formItemList: ['长度'] } } }],
  ])('should give no group, told as "未知错误", for %s', async (_case, reply) => {
    fakeService(reply)
    expect(await fetchCheckGroup('g-1')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('未知错误')
  })

  it.each<[string, () => Promise<boolean>, string]>([
    ['a creation', () => createInspectionGroup({}), '提交成功'],
    ['a review request', () => requestReaudit('g-3', 'ToBeDoubleCheck'), '已提交'],
    ['a check', () => submitCheck(checkBody, false), '提交成功'],
    ['an update', () => submitCheck(checkBody, true), '提交成功'],
  ])('should tell of %s once accepted, and say nothing more when refused', async (_name, call, text) => {
    fakeService({ code: 0 }, undefined)
    expect(await call()).toBe(true)
    expect(toast).toHaveBeenCalledWith(text)
    vi.mocked(toast).mockClear()
    expect(await call()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('should read the groups and their pager', async () => {
    fakeService({ code: 0, results: [{ id: 'g-1', submitSchedule: { '1709604000000': null } }], pager: { currentPage: 0, totalPage: 2 } })
    const reply = await listInspectionGroups(listBody)
    expect(reply?.results).toEqual([{ id: 'g-1', submitSchedule: { '1709604000000': null } }])
    expect(reply?.pager).toEqual({ currentPage: 0, totalPage: 2 })
  })
})

describe('product checks: the lists in the paging cycle', () => {
  it('should ask for the first page without a page key, then for the next, and drop the load-more guard on a failure', async () => {
    const page = (currentPage: number) => ({ code: 0, results: [{ id: `g-${currentPage}` }], pager: { currentPage, totalPage: 3 } })
    const posted = fakeService(page(0), undefined, page(1))
    const list = usePagedList(listInspectionGroups, { filters: () => ({ organizationId: 'org-9' }) })
    await list.load('refresh')
    await list.load('addMore')
    await list.load('addMore')
    expect(posted.map((post) => JSON.stringify(post.body))).toEqual([
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9' }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9', currentPage: 1 }),
      JSON.stringify({ orderBy: 'createTime', orderDirection: 'desc', organizationId: 'org-9', currentPage: 1 }),
    ])
    expect(list.rows.value.map((group) => group.id)).toEqual(['g-0', 'g-1'])
  })
})
