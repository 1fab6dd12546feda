import { describe, expect, it } from 'vitest'
import type { FeedbackOrg, UserInfo } from '@/records/account'
import { companySwitch, offersCertification, roleSwitchLabel, taskCount, type CountKey } from './profile'

describe('the counts of the profile tab', () => {
  const stats = (taskStats: unknown): UserInfo => ({ subSystemParams: { taskStats } as never })
  it.each<[string, UserInfo, CountKey, string]>([
    ['a count', stats({ publishCount: 3, takenCount: 8, reportCount: 21 }), 'publishCount', '3'],
    ['zero', stats({ takenCount: 0 }), 'takenCount', '0'],
    ['a key the map lacks', stats({ publishCount: 3 }), 'reportCount', '0'],
    ['no subSystemParams', {}, 'publishCount', '0'],
    ['subSystemParams without taskStats', { subSystemParams: { jpushId: 'x' } }, 'publishCount', '0'],
    ['taskStats that is no map', stats([3]), 'publishCount', '0'],
    ['a null count', stats({ publishCount: null }), 'publishCount', '0'],
    ['a large count', stats({ reportCount: 12345 }), 'reportCount', '12345'],
  ])('%s', (_name, user, key, shown) => {
    expect(taskCount(user, key)).toBe(shown)
  })

  it.each<[number | undefined, boolean]>([
    [0, true],
    [-1, true],
    [1, false],
    [undefined, false],
  ])('certificated %s offers "实名认证": %s', (certificated, offered) => {
    expect(offersCertification({ certificated })).toBe(offered)
  })

  it.each<[string | undefined, string]>([
    ['company', '切换个人用户'],
    ['person', '切换企业用户'],
    [undefined, '切换企业用户'],
  ])('role %s reads %s', (role, label) => {
    expect(roleSwitchLabel(role)).toBe(label)
  })
})

describe('the switch to the company role', () => {
  const orgs: FeedbackOrg[] = [
    { id: 'org-hzjg', name: '某公司' },
    { id: 'org-pl', name: '璞岚集团', adminList: [{ id: 'u-pl-01' }] },
    { name: '无编号组织' },
  ]
  it.each<[string, string | undefined, string]>([
    ['another organisation opens the company shell', 'org-hzjg', 'company'],
    ['"璞岚集团" opens its daily work report', 'org-pl', 'dailyWorkReport'],
    ['an organisation not in the list does nothing', 'org-gone', 'none'],
    ['no organisation ever chosen does nothing, even beside one without an id', undefined, 'none'],
  ])('%s', (_name, orgId, kind) => {
    expect(companySwitch(orgs, orgId).kind).toBe(kind)
  })

  it('should hand the daily work report the organisation found', () => {
    expect(companySwitch(orgs, 'org-pl')).toEqual({ kind: 'dailyWorkReport', org: orgs[1] })
  })
})
