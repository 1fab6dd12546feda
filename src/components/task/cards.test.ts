import { describe, expect, it } from 'vitest'
import {
  addressCardLines,
  detailsAddressCardLines,
  detailsPartyCardBody,
  draftPartyCardBody,
  maskEmail,
  maskTel,
  textItemLayout,
} from './cards'

const chen = { id: 'cu-01', name: '陈晓红', tel: '13812345678', email: 'zhang.san@example.com', company: '杭州精工' }

describe('masking a client', () => {
  it.each([
    ['13812345678', '138****678'],
    ['1234567', '1****'],
    ['021-58881234', '0****'],
    ['', ''],
  ])('should show the telephone %s as "%s"', (tel, shown) => {
    expect(maskTel(tel)).toBe(shown)
  })

  it.each([
    ['zhang.san@example.com', 'z***@example.com'],
    ['li@mail.hzjg.com.cn', 'l***@mail.hzjg.com.cn'],
    // no "@" with a dotted domain at the end: the first character alone
    ['li@example', 'l***'],
    ['not an address', 'n***'],
    ['', ''],
  ])('should show the e-mail %s as "%s"', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })
})

describe('the party cards of a form', () => {
  it.each([
    ['the integer 1', 1, { tel: '138****678', email: 'z***@example.com' }],
    ['the text "1"', '1', { tel: '13812345678', email: 'zhang.san@example.com' }],
    ['0', 0, { tel: '13812345678', email: 'zhang.san@example.com' }],
  ])('should mask the client while "showClient" is %s only', (_name, showClient, shown) => {
    expect(draftPartyCardBody({ showClient, client: chen }, 'client')).toMatchObject(shown)
  })

  it('should never mask the mandator', () => {
    expect(draftPartyCardBody({ showClient: 1, mandator: chen }, 'mandator')).toMatchObject({ tel: '13812345678' })
  })

  it.each([
    ['the template party without an id', { name: '', tel: '', userId: '0' }],
    ['an empty id', { ...chen, id: '' }],
    ['the empty text a missing entry reads as', ''],
  ])('should show an empty body for %s', (_name, party) => {
    expect(draftPartyCardBody({ showClient: 1, client: party }, 'client')).toBeUndefined()
  })

  it('should show a missing name or company as empty', () => {
    expect(draftPartyCardBody({ client: { id: 'x', tel: '1' } }, 'client')).toEqual({ name: '', tel: '1', email: '', company: '' })
  })
})

describe('the party cards of a task', () => {
  it('should mask the client of a task that has no "showClient"', () => {
    expect(detailsPartyCardBody(chen, undefined, undefined)).toMatchObject({ tel: '138****678' })
    expect(detailsPartyCardBody(chen, undefined, 0)).toMatchObject({ tel: '13812345678' })
  })

  it('should show the mandator unmasked when no client is given', () => {
    expect(detailsPartyCardBody(undefined, chen, 1)).toMatchObject({ tel: '13812345678' })
    expect(detailsPartyCardBody(undefined, undefined, 1)).toBeUndefined()
  })
})

describe('address cards', () => {
  const address = { province: '江苏省', city: '苏州市', district: '工业园区', detail: '星湖街328号', companyName: '' }

  it('should show a form address by its province, a task address by its city', () => {
    expect(addressCardLines(address)).toEqual(['江苏省-苏州市', '工业园区 - 星湖街328号', ''])
    expect(addressCardLines({ ...address, province: '' })).toBeUndefined()
    expect(detailsAddressCardLines({ ...address, province: '' })).toEqual(['-苏州市-工业园区', '星湖街328号'])
    expect(detailsAddressCardLines({ ...address, city: '' })).toBeUndefined()
  })

  it('should add the company line of a task address only when there is one', () => {
    expect(detailsAddressCardLines({ ...address, companyName: '恒达电子' })).toEqual(['江苏省-苏州市-工业园区', '星湖街328号', '恒达电子'])
  })
})

describe('a label-and-value row', () => {
  it.each([
    ['', 'labelAndValue'],
    ['张三', 'labelAndValue'],
    [undefined, 'labelAcross'],
    [null, 'labelAcross'],
  ] as const)('should lay out the value %s as %s', (value, layout) => {
    expect(textItemLayout(value)).toBe(layout)
  })
})
