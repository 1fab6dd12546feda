/*
 * Checks the publish page's submit step and the small helpers around it. Most tests build a
 * complete draft with filled(), spoil or set one thing, run prepareSubmit and look at the toast or
 * the body. Since prepareSubmit writes into the draft it is given, even when it refuses, many
 * expectations read the draft afterwards instead of the outcome. The clock is passed in, so dates
 * filled at submit can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  applyPickedDates,
  createdSerial,
  emailFieldText,
  isCopyMode,
  isUncertified,
  prepareSubmit,
  showClientFor,
  showClientTicked,
  SubmitToast,
} from './submit'
import { newDetectionDraft, resetDetectionTemplate } from './ReleaseDectionInitData'
import { setItemsByName } from './fees'
import type { DraftMap } from '@/stores/draftValues'
import { ClientTask } from '@/records/task'
import { taskJson } from '@/records/fixtures'

const TEMPLATE_TIME = new Date('2024-05-01T10:00:00+08:00').getTime()
/**
 * One hour after the template's time, so a date kept from the draft can't be mistaken for one
 * filled in at submit.
 */
const SUBMIT_TIME = TEMPLATE_TIME + 3600_000
const now = () => SUBMIT_TIME

afterEach(() => resetDetectionTemplate())

const product = (id = 'pr-01') => ({ id, name: '螺栓', partNumber: 'M8-30', userId: 'u-demo-1', createTime: 1, recordState: 'Normal', check: false })

/** A new draft with everything chosen: parties, address and one product of quantity "12". */
function filled(): DraftMap {
  const draft = newDetectionDraft(() => TEMPLATE_TIME)
  draft.client = { id: 'cu-03', name: '丙', tel: '13812345678', email: 'c@x.cn' }
  draft.mandator = { id: 'md-01', name: '孙莉' }
  draft.workAddress = { id: 'wa-01', province: '浙江省', city: '杭州市' }
  // Fills the entry a new draft already has and adds none; the tests count on it sitting at index
  // 0.
  const [entry] = draft.productList as DraftMap[]
  entry!.product = product()
  // Text, as a typed quantity would be, so a passed submit has to turn it into the number 12.
  entry!.quantity = '12'
  return draft
}

/**
 * Hands out the draft's own array, so a change made through it reaches the draft.
 */
const entries = (draft: DraftMap) => draft.productList as DraftMap[]
/**
 * Gives undefined for a passed submit. The call changes the draft, so tests can inspect it
 * afterwards.
 */
const toastOf = (draft: DraftMap, copy = false) => {
  const outcome = prepareSubmit(draft, { copy, now })
  return outcome.ok ? undefined : outcome.toast
}

describe('submit checks', () => {
  // The rows follow the order of the checks. The first leaves everything unfilled and still gets
  // the client's toast, since that check comes first. The last quantity is all digits and passes
  // the pattern, but 90071992547409930 is above the largest safe integer, 9007199254740991, and is
  // refused for that.
  it.each<[string, (d: DraftMap) => void, SubmitToast]>([
    ['no client at all, nothing else filled', (d) => Object.assign(d, newDetectionDraft(() => 0)), SubmitToast.noClient],
    ['a client map without an id', (d) => void delete (d.client as DraftMap).id, SubmitToast.noClient],
    ['the empty text for the client', (d) => (d.client = ''), SubmitToast.noClient],
    ['a mandator whose id is ""', (d) => ((d.mandator as DraftMap).id = ''), SubmitToast.noMandator],
    ['no address', (d) => (d.workAddress = null), SubmitToast.noAddress],
    ['an empty product list', (d) => (d.productList = []), SubmitToast.noProducts],
    ['no product list', (d) => void delete d.productList, SubmitToast.noProducts],
    ['a product not chosen', (d) => (entries(d)[0]!.product = { name: '' }), SubmitToast.noProduct],
    ['a quantity "abc"', (d) => (entries(d)[0]!.quantity = 'abc'), SubmitToast.badQuantity],
    ['an empty quantity', (d) => (entries(d)[0]!.quantity = ''), SubmitToast.badQuantity],
    ['a decimal quantity "1.5"', (d) => (entries(d)[0]!.quantity = '1.5'), SubmitToast.badQuantity],
    ['a decimal number 1.5', (d) => (entries(d)[0]!.quantity = 1.5), SubmitToast.badQuantity],
    ['a quantity beyond an exact integer', (d) => (entries(d)[0]!.quantity = '90071992547409930'), SubmitToast.badQuantity],
  ])('should stop at %s', (_name, change, toast) => {
    const draft = filled()
    change(draft)
    expect(toastOf(draft)).toBe(toast)
  })

  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('should tell a bad quantity before a missing product when the missing one is %s entry', (_name, missingAt) => {
    const draft = filled()
    entries(draft).push({ product: product('pr-02'), quantity: '3', attachmentList: [] })
    entries(draft)[missingAt]!.product = {}
    // The bad quantity goes to the other entry: with missingAt 0 it is entry 1, so a pass that
    // stopped at the first fault would give the wrong toast.
    entries(draft)[1 - missingAt]!.quantity = 'abc'
    expect(toastOf(draft)).toBe(SubmitToast.badQuantity)
  })

  it('should convert every whole-number text on the way, also when the pass fails', () => {
    const draft = filled()
    // " +7 " is trimmed and its sign accepted, giving 7, although its entry has no product. The
    // "abc" after it stays as typed.
    entries(draft).push({ product: {}, quantity: ' +7 ', attachmentList: [] }, { product: product(), quantity: 'abc', attachmentList: [] })
    expect(toastOf(draft)).toBe(SubmitToast.badQuantity)
    expect(entries(draft).map((e) => e.quantity)).toEqual([12, 7, 'abc'])
  })

  it('should leave a whole number as it is: the template quantity 1 goes out as 1', () => {
    const draft = filled()
    entries(draft)[0]!.quantity = 1
    const outcome = prepareSubmit(draft, { copy: false, now })
    // A refused submit makes this expression false, which fails the comparison with 1.
    expect(outcome.ok && entries(outcome.body)[0]!.quantity).toBe(1)
  })
})

describe('the body of a passed submit', () => {
  it('should be the draft itself with totals, commission and integer quantities (the main road)', () => {
    const draft = filled()
    const items = (draft.clientPaymentStructure as DraftMap).paymentItemList
    setItemsByName(items, '项目工程师', 'quantity', 8)
    setItemsByName(items, '项目工程师', 'population', 1)
    setItemsByName(items, '检验主管', 'quantity', 8)
    setItemsByName(items, '检验主管', 'population', 2)
    setItemsByName(items, '住宿费', 'price', 100)
    const outcome = prepareSubmit(draft, { copy: false, now })
    expect(outcome.ok).toBe(true)
    // Only narrows the type so that body can be read; a refusal has already failed the line above.
    if (!outcome.ok) return
    // Identity, not equality: no copy is made, so whoever holds the draft sees the totals and
    // converted quantities too.
    expect(outcome.body).toBe(draft)
    expect(outcome.body).toMatchObject({
      commission: 17.8,
      clientPaymentStructure: { totalAmount: 1780 },
      showClient: 1,
      start: TEMPLATE_TIME,
      end: TEMPLATE_TIME,
    })
    expect(entries(outcome.body)[0]!.quantity).toBe(12)
    expect(outcome.body).not.toHaveProperty('feedbackUserInfo')
  })

  it.each([
    ['empty', ''],
    ['zero', 0],
    ['null', null],
    ['missing', undefined],
  ])('should send an %s date as the submit moment', (_name, unset) => {
    // The "missing" row sets the key to undefined, which the date check treats like an absent key.
    const draft = filled()
    draft.start = unset
    draft.end = unset
    prepareSubmit(draft, { copy: false, now })
    expect([draft.start, draft.end]).toEqual([SUBMIT_TIME, SUBMIT_TIME])
  })

  it('should fill the dates before any check fails', () => {
    const draft = newDetectionDraft(() => 0)
    draft.start = 0
    expect(toastOf(draft)).toBe(SubmitToast.noClient)
    // The filled date outlives the refusal, so a later try finds it set and keeps the moment of
    // the first one.
    expect(draft.start).toBe(SUBMIT_TIME)
  })

  it('should send a copied task as a new one: its own keys kept with null, no user record', () => {
    // The JSON round trip yields a plain map, as a stored draft would be, without keys whose value
    // is undefined.
    const draft: DraftMap = JSON.parse(JSON.stringify(ClientTask.toJson(ClientTask.fromJson(taskJson)))) as DraftMap
    // Shows that the key is there beforehand; otherwise its absence after the submit would prove
    // nothing.
    expect(draft).toHaveProperty('feedbackUserInfo', null)
    const outcome = prepareSubmit(draft, { copy: true, now })
    expect(outcome.ok).toBe(true)
    expect(draft).toMatchObject({ id: null, workerId: null, taskState: null, negotiatingState: null, negotiatePaymentStructure: null })
    expect(draft).not.toHaveProperty('feedbackUserInfo')
    // the old serial and dates travel on
    expect(draft).toMatchObject({ serial: taskJson.serial, start: taskJson.start, end: taskJson.end })
  })

  it('should null the copied keys even when a check then fails', () => {
    const draft: DraftMap = { id: 'task-1', workerId: 'u-2', client: {} }
    expect(toastOf(draft, true)).toBe(SubmitToast.noClient)
    // taskState was not in the draft at all: nulling adds a missing key as well as overwriting a
    // present one.
    expect(draft).toMatchObject({ id: null, workerId: null, taskState: null })
  })

  it('should keep the id of a task that is not a copy', () => {
    const draft = filled()
    draft.id = 'task-1'
    // The outcome is ignored, as only the id matters: without copy mode no key is nulled.
    prepareSubmit(draft, { copy: false, now })
    expect(draft.id).toBe('task-1')
  })
})

describe('around submit', () => {
  it.each([
    [undefined, true],
    [0, true],
    [-1, true],
    [1, false],
    [2, false],
  ])('should ask a user with certification %s to certify: %s', (certificated, asks) => {
    // The undefined row passes a user without the field, not one holding undefined.
    expect(isUncertified(certificated === undefined ? {} : { certificated })).toBe(asks)
  })

  it.each([
    [undefined, false],
    [{}, false],
    [{ type: 'edit' }, false],
    [{ type: 'copy' }, true],
  ])('should take the arguments %o as copy mode: %s', (args, copy) => {
    expect(isCopyMode(args)).toBe(copy)
  })

  it('should tick "展示客户信息" exactly while the client is shown', () => {
    // The flag runs backwards, with 0 for shown, and is compared strictly, so the text "0" does
    // not tick the box.
    expect(showClientTicked({ showClient: 0 })).toBe(true)
    expect(showClientTicked({ showClient: 1 })).toBe(false)
    expect(showClientTicked({ showClient: '0' })).toBe(false)
    expect([showClientFor(true), showClientFor(false)]).toEqual([0, 1])
  })

  it('should store a picked day as its local midnight and leave an unpicked side', () => {
    const draft: DraftMap = { start: 5, end: 6 }
    // An empty text means the side was not picked, so end keeps its 6 while start is replaced.
    applyPickedDates(draft, ['2024-05-03', ''])
    expect(draft).toEqual({ start: new Date('2024-05-03T00:00:00+08:00').getTime(), end: 6 })
  })

  // An empty address counts as none, and a task without a client falls back to the typed text as
  // well.
  it.each([
    [{ client: { email: 'c@x.cn' } }, 'c@x.cn'],
    [{ client: { email: '' } }, 'typed@x.cn'],
    [{ client: {} }, 'typed@x.cn'],
    [{}, 'typed@x.cn'],
  ])('should fill the e-mail field for the created task %o with %s', (created, text) => {
    expect(emailFieldText(created, 'typed@x.cn')).toBe(text)
  })

  it('should show an empty serial for a created task without one', () => {
    expect(createdSerial({ serial: 'JY20240501001' })).toBe('JY20240501001')
    // The missing serial becomes an empty text, so the dialog never shows "undefined".
    expect(createdSerial({})).toBe('')
  })
})
