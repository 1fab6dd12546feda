import { defineRecord, k, type RecordType } from './rule'

export const UserInfo = defineRecord('UserInfo', {
  id: k.text,
  userId: k.id,
  name: k.text,
  feedbackRole: k.text,
  organizationId: k.text,
  email: k.text,
  pushLevel: k.int,
  submitList: k.texts,
  passwordHash: k.text,
  mongoUserId: k.id,
  realName: k.text,
  passwordExpiry: k.text,
  masterAdmin: k.text,
  wechatOpenId: k.id,
  wechatAppId: k.id,
  wechatUnionId: k.id,
  wechatNickname: k.text,
  wechatHeadUrl: k.text,
  defectiveFeedbackRole: k.text,
  certificated: k.int,
  select: k.bool,
  inner: k.int,
  subSystemParams: k.value,
})
export type UserInfo = RecordType<typeof UserInfo>

export const FeedbackOrg = defineRecord('FeedbackOrg', {
  id: k.text,
  name: k.text,
  iconPath: k.text,
  state: k.text,
  clientKey: k.text,
  backendLogo: k.text,
  backendTitle: k.text,
  chartLayout: k.text,
  reportEmailList: k.texts,
  adminList: k.list,
  appSlider: k.texts,
})
export type FeedbackOrg = RecordType<typeof FeedbackOrg>

/** The organisation list reply read as one record. */
export const FeedbackOrgResult = defineRecord('FeedbackOrgResult', {
  results: k.records(FeedbackOrg),
  code: k.int,
  message: k.value,
})
export type FeedbackOrgResult = RecordType<typeof FeedbackOrgResult>

export const NotificationMsg = defineRecord('NotificationMsg', {
  id: k.text,
  type: k.text,
  readState: k.int,
  smsState: k.int,
  userId: k.text,
  content: k.text,
  createTime: k.int,
  recordState: k.text,
  reportId: k.text,
  taskId: k.text,
})
export type NotificationMsg = RecordType<typeof NotificationMsg>

export const BankCardListMsg = defineRecord(
  'BankCardListMsg',
  {
    id: k.text,
    userName: k.text,
    card: k.text,
    bankName: k.text,
    userId: k.text,
    isDefault: k.bool,
    state: k.text,
  },
  {
    afterRead(rec, json) {
      if (json.isDefault === undefined || json.isDefault === null) rec.isDefault = false
    },
  },
)
export type BankCardListMsg = RecordType<typeof BankCardListMsg>

export const WithdrawalMsg = defineRecord('WithdrawalMsg', {
  id: k.text,
  createTime: k.int,
  withDrawTimetemp: k.int,
  withDrawCrash: k.real,
  payMoney: k.real,
  card: k.text,
  state: k.text,
  costOrder: k.text,
})
export type WithdrawalMsg = RecordType<typeof WithdrawalMsg>

/** The session's user before anyone signs in. */
export function emptyUser(): UserInfo {
  return { realName: '' }
}

/** The session's organisation before one is loaded. */
export function emptyOrg(): FeedbackOrg {
  return { name: '' }
}
