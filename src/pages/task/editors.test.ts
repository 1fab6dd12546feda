/*
 * Checks the rules behind the three record pickers as plain functions: merging the two replies,
 * checking and preparing a record for saving, choosing a row and building its texts. The prepare
 * functions change the map they are given, so tests pass copies of shared records and keep a
 * reference where the change itself is examined. The clock is passed in, which makes the time
 * stamps predictable.
 */
import { describe, expect, it } from 'vitest'
import {
  addressDeleteText,
  addressRowTexts,
  BAD_EMAIL,
  BAD_TEL,
  emptyAddress,
  emptyParty,
  fieldText,
  INCOMPLETE,
  isChosen,
  mergeHistory,
  partyDeleteText,
  partyEditorTitle,
  prepareAddressSave,
  preparePartySave,
  prepareProductSave,
  toggleAddress,
  toggleParty,
  toggleProduct,
} from './editors'
import type { DraftMap } from '@/stores/draftValues'
import type { ClientUser } from '@/records/party'

/**
 * 10:00 at +08:00 is 02:00 UTC, which gives 1714528800000, the text expected in the stamps below.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
const now = () => NOW

/**
 * Shared by several tests, so it must not be changed; preparePartySave gets a copy because it may
 * delete keys.
 */
const jia = { id: 'cu-01', name: '甲', tel: '13800000001', email: 'jia@x.cn', createTime: 1, userId: 'u-demo-1', company: '', recordState: 'Normal' }
const yi = { id: 'cu-02', name: '乙' }
const bing = { id: 'cu-03', name: '丙' }

describe('the merged list', () => {
  it('should show the history first and each id once, at its last occurrence', () => {
    const fresherYi = { ...yi, tel: '13900000002' }
    // In the joined list "cu-02" sits at positions 1 and 2. Only position 2 is its last, so the
    // list's version replaces the one from the history.
    expect(mergeHistory([jia, yi], [fresherYi, bing])).toEqual([jia, fresherYi, bing])
  })

  it('should keep one record of those without an id, the last', () => {
    const a: ClientUser = { name: 'a' }
    const b: ClientUser = { name: 'b' }
    // Both a and b are filed under the key undefined, at positions 0 and 2, so a is dropped and
    // jia moves to the front.
    expect(mergeHistory([a, jia], [b])).toEqual([jia, b])
  })

  it('should repeat nothing inside one reply either', () => {
    // jia occurs at positions 0 and 2 and is kept at 2, which puts yi before it.
    expect(mergeHistory([jia, yi, jia], [])).toEqual([yi, jia])
  })
})

describe('the party form', () => {
  const typed = (fields: DraftMap): DraftMap => ({ ...emptyParty(), ...fields })

  // The checks stop at the first failure, in the order telephone, e-mail, required fields. The
  // first row breaks two rules, a short number and an empty name, and must report only the
  // telephone.
  it.each<[string, DraftMap, string | undefined]>([
    ['ten digits, even with the name empty', typed({ tel: '1381234567', email: 'li@example.com' }), BAD_TEL],
    ['a missing telephone', { name: '李四', email: 'li@example.com' }, BAD_TEL],
    ['an address without a dotted domain', typed({ name: '李四', tel: ' 13812345678 ', email: 'li@example' }), BAD_EMAIL],
    ['an empty name', typed({ tel: '13812345678', email: 'li@example.com' }), INCOMPLETE],
    // only the telephone is trimmed for its check
    ['a name of blanks only', typed({ name: '  ', tel: '13812345678', email: 'li@example.com' }), undefined],
    ['eleven digits between blanks and no company', typed({ name: '李四', tel: ' 13812345678 ', email: 'li@example.com' }), undefined],
  ])('should check %s', (_name, party, toast) => {
    const outcome = preparePartySave(party, 'edit')
    expect(outcome.ok ? undefined : outcome.toast).toBe(toast)
  })

  it('should send a typed party as typed, without the keys of a saved record', () => {
    const party: DraftMap = { ...emptyParty(), userId: '', recordState: '', name: '李四', tel: ' 13812345678 ', email: 'li@example.com' }
    // The party has no id, so even "edit" treats it as new and removes the empty userId and
    // recordState. The blanks around the number pass the check but stay in the body.
    const outcome = preparePartySave(party, 'edit')
    expect(outcome.ok && outcome.body).toEqual({ name: '李四', tel: ' 13812345678 ', email: 'li@example.com', company: '', createTime: 0 })
  })

  // With an id, "edit" leaves the record whole; "create" takes away id, userId and recordState so
  // that it goes out as a new one.
  it.each([
    ['edit', { ...jia }],
    ['create', { name: '甲', tel: '13800000001', email: 'jia@x.cn', createTime: 1, company: '' }],
  ] as const)('should save a chosen party by "%s" as %o', (kind, body) => {
    const outcome = preparePartySave({ ...jia }, kind)
    expect(outcome.ok && outcome.body).toEqual(body)
  })

  it('should title the page by its party', () => {
    expect([partyEditorTitle('mandator'), partyEditorTitle('client')]).toEqual(['委托人信息', '客户信息'])
  })
})

describe('the address form', () => {
  const typed = (): DraftMap => ({ ...emptyAddress(), userId: '', recordState: '', province: '浙江省', city: '杭州市', district: '萧山区', detail: '建设二路88号' })

  it('should stamp the time as decimal text before checking, and keep it when the check fails', () => {
    // Kept in a variable because the stamp is written into this very map and is read back after
    // the refusal.
    const address: DraftMap = { ...typed(), district: '' }
    expect(prepareAddressSave(address, 'edit', now)).toEqual({ ok: false, toast: INCOMPLETE })
    expect(address.createTime).toBe('1714528800000')
  })

  it('should save a typed address as new with the state "Normal" and no id', () => {
    const outcome = prepareAddressSave(typed(), 'edit', now)
    // An address differs from a party here: without an id, "edit" overwrites the empty recordState
    // with "Normal" and does not drop the record's own keys. The empty company name is accepted
    // because it is not among the required fields.
    expect(outcome.ok && outcome.body).toMatchObject({ createTime: '1714528800000', recordState: 'Normal', companyName: '' })
    expect(outcome.ok && outcome.body).not.toHaveProperty('id')
  })

  it('should keep the id and state of a chosen address, and drop them on "创建"', () => {
    const chosen = { ...typed(), id: 'wa-01', userId: 'u-demo-1', recordState: 'Normal' }
    // Each call gets its own copy, since "create" deletes keys from the map it receives.
    expect(prepareAddressSave({ ...chosen }, 'edit', now)).toMatchObject({ ok: true, body: { id: 'wa-01', recordState: 'Normal' } })
    const created = prepareAddressSave({ ...chosen }, 'create', now)
    // Asserted first because a refused save would hand false to the loop below, and that has no
    // such keys to find.
    expect(created.ok).toBe(true)
    for (const key of ['id', 'userId', 'recordState']) expect(created.ok && created.body).not.toHaveProperty(key)
  })

  it('should name the city in the delete dialog, and nothing when it has none', () => {
    expect(addressDeleteText({ city: '杭州市', detail: '建设二路88号' })).toBe('您确定删除 杭州市 么')
    // A missing city becomes empty text between the two fixed blanks, hence the double blank.
    expect(addressDeleteText({ detail: '建设二路88号' })).toBe('您确定删除  么')
  })

  it('should show a row as the place joined up, empty without a province', () => {
    expect(addressRowTexts({ province: '浙江省', city: '杭州市', district: '萧山区', detail: '建设二路88号', companyName: '精工' })).toEqual([
      '浙江省-杭州市-萧山区建设二路88号',
      '精工',
    ])
    // The province alone decides whether a place is shown, so a city without one is left out.
    expect(addressRowTexts({ city: '杭州市' })).toEqual(['', ''])
  })
})

describe('the product form', () => {
  it('should refuse a product without its part number, time stamped all the same', () => {
    const select: DraftMap = { name: '螺栓' }
    expect(prepareProductSave(select, 'edit', now)).toEqual({ ok: false, toast: INCOMPLETE })
    expect(select.createTime).toBe('1714528800000')
  })

  // A product without an id loses its recordState even on "edit", where an address would be given
  // "Normal". With an id, only "create" removes the record's own keys.
  it.each([
    ['a typed product on "确定"', { name: '螺栓', partNumber: 'M8', recordState: 'Normal' }, 'edit', { name: '螺栓', partNumber: 'M8', createTime: '1714528800000' }],
    [
      'a chosen product on "确定"',
      { id: 'pr-01', name: '螺栓', partNumber: 'M8', userId: 'u', recordState: 'Normal' },
      'edit',
      { id: 'pr-01', name: '螺栓', partNumber: 'M8', userId: 'u', recordState: 'Normal', createTime: '1714528800000' },
    ],
    ['a chosen product on "创建"', { id: 'pr-01', name: '螺栓', partNumber: 'M8', userId: 'u', recordState: 'Normal' }, 'create', { name: '螺栓', partNumber: 'M8', createTime: '1714528800000' }],
  ] as const)('should save %s', (_name, select, kind, body) => {
    const outcome = prepareProductSave({ ...select }, kind, now)
    expect(outcome.ok && outcome.body).toEqual(body)
  })
})

describe('choosing a row', () => {
  it('should take a record whole and release it on a second tap', () => {
    // The empty form has no id, so the tap takes the record; the result then carries "cu-01", and
    // the same tap releases it.
    const taken = toggleParty(emptyParty(), jia)
    expect(taken).toEqual(jia)
    expect(toggleParty(taken, jia)).toEqual(emptyParty())
    // A field the record lacks comes out of toJson as null, not as a missing key.
    expect(toggleAddress({}, { id: 'wa-01', city: '杭州市' })).toMatchObject({ id: 'wa-01', city: '杭州市', province: null })
    // A released product leaves an empty map, while parties and addresses go back to a form with
    // blank fields.
    expect(toggleProduct({ id: 'pr-01' }, { id: 'pr-01' })).toEqual({})
  })

  it('should never mark a record without an id as the chosen one', () => {
    const unnumbered: ClientUser = { name: '无编号' }
    // Neither side has an id, so a bare comparison would find undefined equal to undefined and
    // mark the row.
    expect(isChosen(emptyParty(), unnumbered)).toBe(false)
    expect(isChosen({ id: 'cu-01' }, jia)).toBe(true)
  })

  it('should name the party in its delete dialog', () => {
    expect(partyDeleteText(jia)).toBe('您确定删除 甲 么')
    expect(partyDeleteText({})).toBe('您确定删除  么')
  })

  it('should show a field of a missing record or value as empty', () => {
    expect(fieldText('', 'name')).toBe('')
    // Zero is a value and is shown as "0"; only a missing one turns into empty text.
    expect(fieldText({ createTime: 0 }, 'createTime')).toBe('0')
    expect(fieldText({ name: null }, 'name')).toBe('')
  })
})
