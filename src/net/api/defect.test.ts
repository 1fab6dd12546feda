import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '@/net/HttpUrl'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import { approveDefectCase, fetchDefectCase, listDefectCases, listDefectUsers, listDistributionUsers } from './defect'
import { fakeService } from './testing'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const approval = { formDefineId: 'f1', organizationId: 'org-9', formData: { dataPacket: { verdict: '返工返修' }, formDefineId: 'f1', organizationId: 'org-9' }, id: 'c-1', defectiveFeedbackState: 'Estimated' }

describe('defect calls: what each sends', () => {
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['users of the records filter', () => listDefectUsers('org-9'), HttpUrl.userList, { customizedPageSize: 99, organizationId: 'org-9' }],
    [
      'users a distribution may name',
      () => listDistributionUsers('org-9'),
      HttpUrl.userList,
      { organizationId: 'org-9', customizedPageSize: 999, defectiveRoleArray: ['Production', 'MethodEngineer', 'QualityEngineer'] },
    ],
    ['a page without filters', () => listDefectCases({ currentPage: 2, organizationId: 'org-9' }), HttpUrl.defectiveFeedbackList, { currentPage: 2, organizationId: 'org-9' }],
    [
      'a page with both filters',
      // given out of order: the service sees its own order
      () => listDefectCases({ defectiveFeedbackState: 'ToDo', userId: 'u2', organizationId: 'org-9', currentPage: 0 }),
      HttpUrl.defectiveFeedbackList,
      { currentPage: 0, organizationId: 'org-9', userId: 'u2', defectiveFeedbackState: 'ToDo' },
    ],
    ['one case', () => fetchDefectCase('c-1'), HttpUrl.defectiveFeedbackDetail, { id: 'c-1' }],
    ['an approval, as built', () => approveDefectCase(approval), HttpUrl.defectiveFeedbackApproval, approval],
  ])('%s', async (_name, call, url, body) => {
    const posted = fakeService(undefined)
    await call()
    expect(posted.map((p) => [p.url, JSON.stringify(p.body)])).toEqual([[url, JSON.stringify(body)]])
  })
})

describe('defect calls: what each gives back', () => {
  const wang = { id: 'u2', userId: 1002, realName: '王五', defectiveFeedbackRole: 'MethodEngineer' }

  it.each<[string, () => Promise<unknown>, JsonObject | undefined, unknown]>([
    ['the users, nulls skipped', () => listDefectUsers('org-9'), { code: 0, results: [wang, null] }, [wang]],
    ['no users from an empty reply', () => listDistributionUsers('org-9'), { code: 0 }, []],
    ['nothing when the service gave nothing', () => listDefectUsers('org-9'), undefined, undefined],
    ['nothing from an unreadable list', () => listDistributionUsers('org-9'), { code: 0, results: ['王五'] }, undefined],
    [
      'a page with its pager',
      () => listDefectCases({ currentPage: 1, organizationId: 'org-9' }),
      { code: 0, results: [{ id: 'c-1', defectiveFeedbackState: 'Created' }], pager: { currentPage: 1, totalPage: 3 } },
      { code: 0, results: [{ id: 'c-1', defectiveFeedbackState: 'Created' }], pager: { currentPage: 1, totalPage: 3 } },
    ],
    ['no page when the service gave nothing', () => listDefectCases({ currentPage: 1, organizationId: 'org-9' }), undefined, undefined],
    [
      'the case with its submissions as sent',
      () => fetchDefectCase('c-1'),
      { code: 0, result: { id: 'c-1', cooperators: ['u2'], estimateFormDataList: [{ id: 'e1', userId: 'u2', select: true }], userInfoList: [wang] } },
      { id: 'c-1', cooperators: ['u2'], estimateFormDataList: [{ id: 'e1', userId: 'u2', select: true }], userInfoList: [wang] },
    ],
    ['no case from a reply without one', () => fetchDefectCase('c-1'), { code: 0, result: null }, undefined],
    ['an accepted approval', () => approveDefectCase(approval), { code: 0, result: null }, true],
    ['a refused approval', () => approveDefectCase(approval), undefined, false],
  ])('%s', async (_name, call, reply, expected) => {
    fakeService(reply)
    expect(await call()).toEqual(expected)
  })

  it.each<[string, JsonObject | undefined, string[][]]>([
    ['an accepted approval says so', { code: 0 }, [['提交成功']]],
    ['a refused one leaves it to the HTTP layer', undefined, []],
  ])('%s', async (_name, reply, toasts) => {
    fakeService(reply)
    await approveDefectCase(approval)
    expect(vi.mocked(toast).mock.calls).toEqual(toasts)
  })
})
