import { describe, expect, it } from 'vitest'
import { BankCardListMsg, emptyOrg, emptyUser, FeedbackOrg, FeedbackOrgResult, NotificationMsg, UserInfo, WithdrawalMsg } from './account'
import { userJson } from './fixtures'
import { RecordReadError } from './rule'

const orgJson = {
  id: 'org-hzjg',
  name: '杭州精工汽车零部件有限公司',
  iconPath: 'org-hzjg.png',
  appSlider: ['slider-1.png', 'slider-2.png'],
  adminList: [{ id: 'u-1', realName: '陈静' }],
}

describe('account records', () => {
  it.each<[string, Record<string, unknown>, keyof UserInfo, unknown]>([
    ['a certification written as text reads as empty', { certificated: '1' }, 'certificated', undefined],
    ['a null submitList gives an empty field', { submitList: null }, 'submitList', undefined],
    ['a messaging-app id written as text reads as it came', { wechatOpenId: 'wx-1' }, 'wechatOpenId', 'wx-1'],
    ['a user id written as text reads as it came', { userId: 'u-7' }, 'userId', 'u-7'],
    ['a user id written as a number reads as it came', { userId: 7 }, 'userId', 7],
    ['a user id of another kind reads as empty', { userId: true }, 'userId', undefined],
    ['per-user parameters without task counts are kept as they are', { subSystemParams: { theme: 'dark' } }, 'subSystemParams', { theme: 'dark' }],
  ])('user: %s', (_name, change, key, expected) => {
    expect(UserInfo.fromJson({ ...userJson, ...change })[key]).toEqual(expected)
  })

  it('should fail a user whose submitList holds a number', () => {
    expect(() => UserInfo.fromJson({ ...userJson, submitList: ['a', 3] })).toThrow(RecordReadError)
  })

  it('should skip a null banner picture and fail on an object', () => {
    expect(FeedbackOrg.fromJson({ ...orgJson, appSlider: ['a.png', null, 'b.png'] }).appSlider).toEqual(['a.png', 'b.png'])
    expect(() => FeedbackOrg.fromJson({ ...orgJson, appSlider: [{ name: 'a.png' }] })).toThrow(RecordReadError)
  })

  it('should read the organisation list reply as one record, adminList unread', () => {
    const reply = FeedbackOrgResult.fromJson({ code: 0, message: '', results: [orgJson] })
    expect(reply.results?.[0]).toMatchObject({ id: 'org-hzjg', adminList: [{ id: 'u-1', realName: '陈静' }] })
    expect(Object.keys(FeedbackOrgResult.toJson(reply))).toEqual(['results', 'code', 'message'])
  })

  it.each<[string, unknown, boolean | undefined]>([
    ['missing', undefined, false],
    ['null', null, false],
    ['true', true, true],
    ['false', false, false],
    ['1', 1, undefined],
  ])('bank card: isDefault %s reads as %s', (_name, value, expected) => {
    const json: Record<string, unknown> = { id: 'bc-1', card: '6222020200112233445', bankName: '中国工商银行' }
    if (value !== undefined) json.isDefault = value
    expect(BankCardListMsg.fromJson(json).isDefault).toBe(expected)
  })

  it('should keep a whole-number amount of a withdrawal', () => {
    expect(WithdrawalMsg.fromJson({ id: 'w-1', withDrawCrash: 100, payMoney: 100.5 })).toMatchObject({ withDrawCrash: 100, payMoney: 100.5 })
  })

  it('should write every key in declaration order', () => {
    expect(Object.keys(NotificationMsg.toJson({ id: 'n-1' }))).toEqual([
      'id', 'type', 'readState', 'smsState', 'userId', 'content', 'createTime', 'recordState', 'reportId', 'taskId',
    ])
    expect(Object.keys(FeedbackOrg.toJson(emptyOrg()))).toEqual([
      'id', 'name', 'iconPath', 'state', 'clientKey', 'backendLogo', 'backendTitle', 'chartLayout', 'reportEmailList', 'adminList', 'appSlider',
    ])
  })

  it('should start the session with an empty user and organisation whose texts are empty', () => {
    expect(emptyUser()).toEqual({ realName: '' })
    expect(emptyOrg()).toEqual({ name: '' })
  })
})
