/** The input checks of the profile pages, each in the order the page runs them. */

/**
 * The e-mail editor's own address test. Before "@": letters and digits, at least two, with a
 * single "-", "|" or "." allowed between two of them; after it, labels ending in "." (letters
 * and digits, at most one inner hyphen each) and a last part of two or more letters. Written
 * without nested repetition so that it answers any text in linear time.
 */
const EMAIL = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+@(?:[a-z0-9A-Z]+(?:-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/

export function isEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text)
}

/** The toast that stops an e-mail submit, or undefined when it may be sent. */
export function emailProblem(text: string): string | undefined {
  if (text === '') return '邮箱不能为空'
  return isEmail(text) ? undefined : '邮箱格式不正确'
}

/** Names are sent as typed: only an empty field stops them (blanks pass). */
export function nameProblem(text: string): string | undefined {
  return text === '' ? '用户名不能为空' : undefined
}

export interface IdCardFields {
  number: string
  frontImage: string
  backImage: string
}

/** The identity card step: the number, then the front photo, then the back photo. */
export function idCardProblem(fields: IdCardFields): string | undefined {
  if (fields.number === '') return '身份证号必填'
  if (fields.frontImage === '' || fields.backImage === '') return '请上传完整身份证照片'
  return undefined
}
