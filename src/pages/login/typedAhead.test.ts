import { describe, expect, it } from 'vitest'
import { expectTypedAhead, takeTypedAhead } from './typedAhead'

function drawing(values: { name?: string; pwd?: string; challenge?: string }): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = '<input placeholder="请输入手机号"><input type="password" placeholder="请输入密码"><input placeholder="请输入图形验证码">'
  const [name, pwd, challenge] = root.querySelectorAll('input')
  name!.value = values.name ?? ''
  pwd!.value = values.pwd ?? ''
  challenge!.value = values.challenge ?? ''
  return root
}

describe('typed ahead', () => {
  it('should give what was typed into the drawing to the one page that takes it over', () => {
    expectTypedAhead(drawing({ name: '138001', pwd: 'zl123456' }))
    expect(takeTypedAhead()).toEqual({ name: '138001', pwd: 'zl123456' })
    // a later opening of the log-in page starts empty
    expect(takeTypedAhead()).toEqual({})
  })

  it('should give nothing when no drawing was handed over', () => {
    expect(takeTypedAhead()).toEqual({})
  })

  it('should read the fields when the page takes them, not when they were handed over', () => {
    const root = drawing({})
    expectTypedAhead(root)
    root.querySelector<HTMLInputElement>('input[placeholder="请输入图形验证码"]')!.value = '4821'
    expect(takeTypedAhead()).toEqual({ challenge: '4821' })
  })
})
