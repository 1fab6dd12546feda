import { ComUtils } from '@/utils/ComUtils'

/**
 * The field checks of the sign-in pages, in the order the user meets their toasts. Each gives
 * the toast of the first check that fails, or undefined when all pass.
 */

export interface LoginFields {
  name: string
  pwd: string
  challenge: string
}

/** Tested as typed: the image code first, then the account. */
export function loginCheck(f: LoginFields): string | undefined {
  if (f.challenge === '') return '验证码不能为空'
  if (f.name === '' || f.pwd === '') return '请填写完整账号密码'
  return undefined
}

export interface RegisterFields {
  name: string
  pwd: string
  confirmPwd: string
  nickname: string
  agreed: boolean
}

/** What registration sends: the number and the password trimmed, the legal name as typed. */
export function registerBody(f: RegisterFields): { name: string; pwd: string; nickname: string } {
  return { name: f.name.trim(), pwd: f.pwd.trim(), nickname: f.nickname }
}

/**
 * Runs on the texts that are sent, so that a password that passes the length rule is the
 * password created; the confirmation is trimmed alike to stay comparable.
 */
export function registerCheck(f: RegisterFields): string | undefined {
  const { name, pwd, nickname } = registerBody(f)
  const confirmPwd = f.confirmPwd.trim()
  if (name === '' || pwd === '' || nickname === '' || confirmPwd === '') return '请填写完整信息'
  if (!ComUtils.isPhoneNum(name)) return '请输入正确格式的电话号码'
  if (pwd !== confirmPwd) return '两次密码不一致'
  if (pwd.length < 6) return '密码长度必须大于等于6位'
  if (!f.agreed) return '请同意用户协议和隐私条款'
  return undefined
}

export interface SmsFields {
  phone: string
  challenge: string
  /** Seconds left of the running count-down; 0 when none runs. */
  countDown: number
}

/** 'wait' means a count-down is running: nothing happens, without a message. */
export function smsCheck(f: SmsFields): string | 'wait' | undefined {
  if (f.challenge === '' || f.phone === '') return '请输入手机号和图形验证码'
  if (f.countDown !== 0) return 'wait'
  if (!ComUtils.isPhoneNum(f.phone)) return '请输入正确格式的电话号码'
  return undefined
}

export interface ResetFields {
  name: string
  pwd: string
  confirmPwd: string
  activationKey: string
  agreed: boolean
}

/** Tested as typed; the image code is left to the server. */
export function resetCheck(f: ResetFields): string | undefined {
  if (f.name === '' || f.pwd === '' || f.confirmPwd === '' || f.activationKey === '') return '请填写完整信息'
  if (!ComUtils.isPhoneNum(f.name)) return '请输入正确格式的电话号码'
  if (f.pwd !== f.confirmPwd) return '两次密码不一致'
  if (f.pwd.length < 6) return '密码长度必须大于等于6位'
  if (!f.agreed) return '请同意用户协议和隐私条款'
  return undefined
}
