/*
 * Pins down the toasts of the sign-in pages' field checks and, above all, their order, since the
 * first failing check alone gives the answer. Registration is tested on trimmed number and
 * passwords, while log-in, SMS request and reset are tested on the texts as typed, so the same
 * blanks can pass in one and fail in another. The registration and reset cases start from a valid
 * record and change only what they name.
 */
import { describe, expect, it } from 'vitest'
import { loginCheck, registerBody, registerCheck, resetCheck, smsCheck, type RegisterFields, type ResetFields } from './checks'

describe('log-in checks', () => {
  // With everything empty the image code's toast wins, because it is tested before the account.
  // Blanks pass as number and password since the check compares with the empty text without
  // trimming.
  it.each<[string, { name: string; pwd: string; challenge: string }, string | undefined]>([
    ['all empty', { name: '', pwd: '', challenge: '' }, '验证码不能为空'],
    ['only the image code missing', { name: '13800138000', pwd: 'zl123456', challenge: '' }, '验证码不能为空'],
    ['the number missing', { name: '', pwd: 'zl123456', challenge: '1234' }, '请填写完整账号密码'],
    ['the password missing', { name: '13800138000', pwd: '', challenge: '1234' }, '请填写完整账号密码'],
    ['blanks as number and password', { name: ' ', pwd: ' ', challenge: '1234' }, undefined],
    ['everything filled', { name: '13800138000', pwd: 'zl123456', challenge: '1234' }, undefined],
  ])('should answer %s with %s', (_name, fields, toast) => {
    expect(loginCheck(fields)).toBe(toast)
  })
})

/**
 * Passes every registration check as it stands, so a toast in a case below comes from that case's
 * change.
 */
const valid: RegisterFields = { name: '13800138001', pwd: 'abc123', confirmPwd: 'abc123', nickname: '张三', agreed: true }

describe('registration checks', () => {
  // '  abcd  ' has eight characters as typed but four once trimmed, so it fails the minimum of
  // six. The phone check lets eleven letters through, so a passing number is not proof of digits.
  it.each<[string, Partial<RegisterFields>, string | undefined]>([
    ['all four fields empty', { name: '', pwd: '', confirmPwd: '', nickname: '' }, '请填写完整信息'],
    ['an empty legal name', { nickname: '' }, '请填写完整信息'],
    ['an empty confirmation', { confirmPwd: '' }, '请填写完整信息'],
    ['a password of blanks', { pwd: '   ', confirmPwd: '   ' }, '请填写完整信息'],
    ['a number of 10 digits', { name: '1380013800' }, '请输入正确格式的电话号码'],
    ['11 characters that are not digits', { name: 'abcdefghijk' }, undefined],
    ['11 digits with blanks around', { name: ' 13800138001 ' }, undefined],
    ['passwords that differ', { confirmPwd: 'abc124' }, '两次密码不一致'],
    ['a password of 5 characters twice', { pwd: 'abc12', confirmPwd: 'abc12' }, '密码长度必须大于等于6位'],
    ['"  abcd  " twice', { pwd: '  abcd  ', confirmPwd: '  abcd  ' }, '密码长度必须大于等于6位'],
    ['a password of 6 characters', { pwd: 'abc123', confirmPwd: 'abc123' }, undefined],
    ['no consent', { agreed: false }, '请同意用户协议和隐私条款'],
    ['a number check before the consent', { name: '138', agreed: false }, '请输入正确格式的电话号码'],
  ])('should answer %s with %s', (_name, change, toast) => {
    expect(registerCheck({ ...valid, ...change })).toBe(toast)
  })

  it('should send the number and the password trimmed and the legal name as typed', () => {
    // The blanks around the legal name must survive, unlike those around the number and the
    // password.
    expect(registerBody({ ...valid, name: ' 13800138001 ', pwd: ' abc123 ', nickname: ' 张三 ' })).toEqual({
      name: '13800138001',
      pwd: 'abc123',
      nickname: ' 张三 ',
    })
  })
})

describe('SMS code checks', () => {
  // The empty fields are tested before the count-down, so an empty number gets its toast even with
  // 30 seconds left; with both fields filled the same 30 seconds give 'wait', which callers must
  // not show as a message.
  it.each<[string, { phone: string; challenge: string; countDown: number }, string | undefined]>([
    ['an empty image code', { phone: '13800138000', challenge: '', countDown: 0 }, '请输入手机号和图形验证码'],
    ['an empty number', { phone: '', challenge: '1234', countDown: 0 }, '请输入手机号和图形验证码'],
    ['an empty number during the count-down', { phone: '', challenge: '1234', countDown: 30 }, '请输入手机号和图形验证码'],
    ['a running count-down', { phone: '13800138000', challenge: '1234', countDown: 30 }, 'wait'],
    ['a number of 10 characters', { phone: '1380013800', challenge: '1234', countDown: 0 }, '请输入正确格式的电话号码'],
    ['a valid request', { phone: '13800138000', challenge: '1234', countDown: 0 }, undefined],
  ])('should answer %s with %s', (_name, fields, toast) => {
    expect(smsCheck(fields)).toBe(toast)
  })
})

const validReset: ResetFields = { name: '13800138000', pwd: 'new123', confirmPwd: 'new123', activationKey: '246810', agreed: true }

describe('password reset checks', () => {
  // The confirmation 'new123 ' differs from 'new123' here because nothing is trimmed; registration
  // would accept that pair.
  it.each<[string, Partial<ResetFields>, string | undefined]>([
    ['an empty SMS code', { activationKey: '' }, '请填写完整信息'],
    ['an empty number', { name: '' }, '请填写完整信息'],
    ['a number of 12 characters', { name: '138001380000' }, '请输入正确格式的电话号码'],
    ['passwords differing in a blank', { confirmPwd: 'new123 ' }, '两次密码不一致'],
    ['a password of 5 characters', { pwd: 'new12', confirmPwd: 'new12' }, '密码长度必须大于等于6位'],
    ['no consent', { agreed: false }, '请同意用户协议和隐私条款'],
    ['everything valid', {}, undefined],
  ])('should answer %s with %s', (_name, change, toast) => {
    // The empty change of the last row tests validReset itself, which shows that the other rows
    // fail by their change alone.
    expect(resetCheck({ ...validReset, ...change })).toBe(toast)
  })
})
