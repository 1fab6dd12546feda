import { describe, expect, it } from 'vitest'
import { emailProblem, idCardProblem, isEmail, nameProblem } from './checks'

describe('the e-mail editor\'s address test', () => {
  it.each<[string, boolean]>([
    ['a.b@c.de', true],
    ['ab@c.de', true],
    ['Zhang-San|Li.Si@Mail-Box.Example.CN', true],
    ['a1@b2.c3.org', true],
    ['a@b.cd', false], // one character before "@"
    ['a_b@x.com', false], // underscore
    ['a+b@x.com', false], // plus sign
    ['.a@b.cd', false], // starts with a full stop
    ['ab.@c.de', false], // ends with a full stop before "@"
    ['a..b@c.de', false], // two full stops in a row
    ['ab@c.d1', false], // digit in the last part
    ['ab@c.d', false], // last part of one letter
    ['ab@c--d.ef', false], // two hyphens in a label
    ['ab@-c.de', false], // label starting with a hyphen
    ['ab@.de', false],
    ['ab@cde', false], // no full stop after "@"
    [' ab@c.de', false], // not trimmed
    ['ab@c.de ', false],
    ['王五@c.de', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected)
  })

  // the pattern as first written nests its repetitions and takes exponential time on these
  it.each([
    ['a hundred letters without "@"', 'a'.repeat(100)],
    ['a hundred letters and a full stop', 'a'.repeat(100) + '.'],
    ['a long address whose last part fails', 'ab@' + 'a.'.repeat(5000) + '1'],
    ['alternating separators', 'a.'.repeat(5000) + '@'],
  ])('should answer %s at once', (_name, text) => {
    expect(isEmail(text)).toBe(false)
  })

  it.each<[string, string | undefined]>([
    ['', '邮箱不能为空'],
    ['ab', '邮箱格式不正确'],
    [' ', '邮箱格式不正确'],
    ['a.b@c.de', undefined],
  ])('should stop an e-mail "%s" with %s', (text, problem) => {
    expect(emailProblem(text)).toBe(problem)
  })
})

describe('name and identity card checks', () => {
  it.each<[string, string | undefined]>([
    ['', '用户名不能为空'],
    ['  ', undefined],
    ['张三', undefined],
  ])('should stop a name "%s" with %s', (text, problem) => {
    expect(nameProblem(text)).toBe(problem)
  })

  it.each<[string, string, string, string | undefined]>([
    ['', '', '', '身份证号必填'],
    ['', 'f.jpg', 'b.jpg', '身份证号必填'],
    ['330106199001011234', '', '', '请上传完整身份证照片'],
    ['330106199001011234', '', 'b.jpg', '请上传完整身份证照片'],
    ['330106199001011234', 'f.jpg', '', '请上传完整身份证照片'],
    ['330106199001011234', 'f.jpg', 'b.jpg', undefined],
  ])('number "%s", front "%s", back "%s" → %s', (number, frontImage, backImage, problem) => {
    expect(idCardProblem({ number, frontImage, backImage })).toBe(problem)
  })
})
