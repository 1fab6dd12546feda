/*
 * Exercises the stationed task form from chip taps to the body that is posted. Chip marks live in
 * the shared `ResidentDataList` tables, which are changed in place and therefore reset after each
 * test. Fees, days and attachments live in a loose draft map whose values may be text, numbers or
 * missing. Submitting first fills unset dates, then runs its checks, then clears a copy's
 * identity, and hands back that same draft as the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DraftMap } from '@/stores/draftValues'
import { newResidentDraft, resetResidentData, ResidentDataList } from '@/components/task/ResidentDataList'
import {
  appendAttachments,
  clearChips,
  cycleFee,
  feeFieldText,
  flipChip,
  markCopiedChips,
  prepareResidentSubmit,
  removeAttachment,
  residentMode,
  shownDay,
} from './residentForm'

const MAY_1_10H = new Date('2024-05-01T10:00:00+08:00').getTime()
/**
 * One hour after the template moment, so a date filled in at submit can be told from one the fresh
 * draft already carried.
 */
const LATER = MAY_1_10H + 3_600_000

afterEach(() => resetResidentData())

/**
 * Reads the marks from the table itself, so a test sees the stored state and not only what a call
 * returned.
 */
const marked = (table: { check: boolean; type: string }[]) => table.filter((row) => row.check).map((row) => row.type)

/** A fresh draft with everything a submit needs. */
function filled(extra: DraftMap = {}): DraftMap {
  // `extra` replaces whole top-level keys and merges nothing: `client: {}` leaves a client without
  // id or name.
  return {
    ...newResidentDraft(() => MAY_1_10H),
    client: { id: 'cu-01', name: '陈晓红' },
    mandator: { id: 'md-01', name: '孙莉' },
    workAddress: { id: 'wa-01', province: '浙江省' },
    productList: [{ product: { id: 'pr-01', name: '前保险杠总成' } }],
    ...extra,
  }
}

/**
 * The clock is fixed at LATER, so any date equal to LATER was written by the submit step.
 */
const submit = (draft: DraftMap, copy = false) => prepareResidentSubmit(draft, { copy, now: () => LATER })

describe('the chips of the stationed form', () => {
  it('should store the marked codes in table order, not in the order of the taps', () => {
    const duties = ResidentDataList.listWorkData
    // Each flip returns the codes of the whole table, not just the tapped one. Tapping 7 and then
    // 0 therefore lists row 0 first.
    expect(flipChip(duties, 7)).toEqual(['Others'])
    expect(flipChip(duties, 0)).toEqual(['ProductionLineResponse', 'Others'])
    // a second tap unmarks
    expect(flipChip(duties, 7)).toEqual(['ProductionLineResponse'])
    // Row 12 is past the end of the table: nothing is flipped and the current marks come back.
    expect(flipChip(duties, 12)).toEqual(['ProductionLineResponse'])
  })

  it('should mark exactly the copied codes, whatever an earlier visit left marked', () => {
    // These two marks play the leftovers of an earlier visit; copying has to clear them as well as
    // set its own. "NoSuchDuty" has no row and is passed over.
    flipChip(ResidentDataList.listWorkData, 0)
    flipChip(ResidentDataList.listReportData, 1)
    markCopiedChips({ jobDuties: ['TechnicalService', 'NoSuchDuty'], reportCycle: ['Week'] })
    expect(marked(ResidentDataList.listWorkData)).toEqual(['TechnicalService'])
    expect(marked(ResidentDataList.listReportData)).toEqual(['Week'])
  })

  it.each([
    ['not lists', { jobDuties: 'TechnicalService', reportCycle: { 0: 'Week' } }],
    ['missing', {}],
  ])('should mark nothing when the copied codes are %s', (_case, draft) => {
    // The stale mark makes the case meaningful: codes that are no list must still clear the table.
    // `{ 0: 'Week' }` can be indexed like a list but is not one.
    flipChip(ResidentDataList.listWorkData, 3)
    markCopiedChips(draft)
    expect(marked(ResidentDataList.listWorkData)).toEqual([])
    expect(marked(ResidentDataList.listReportData)).toEqual([])
  })

  it('should unmark both tables for a fresh draft', () => {
    flipChip(ResidentDataList.listWorkData, 2)
    flipChip(ResidentDataList.listReportData, 4)
    clearChips()
    expect([...marked(ResidentDataList.listWorkData), ...marked(ResidentDataList.listReportData)]).toEqual([])
  })

  // Only absent arguments mean a fresh draft. An empty object is neither fresh nor a copy.
  it.each([
    [undefined, { fresh: true, copy: false }],
    [{ type: 'copy' }, { fresh: false, copy: true }],
    [{ type: 'other' }, { fresh: false, copy: false }],
    [{}, { fresh: false, copy: false }],
  ])('should open %j as %j', (args, mode) => {
    expect(residentMode(args)).toEqual(mode)
  })
})

describe('the fee and date fields', () => {
  it('should keep the typed fee as text in a cycle structure', () => {
    // The text is not turned into a number here, so what was typed stays as it is; whether it is a
    // number is judged at submit.
    expect(cycleFee('12.5')).toEqual({ type: 'Cycle', paymentItemList: [], totalAmount: '12.5' })
  })

  // A stored number shows without a decimal, 3000 as "3000", unlike the details page, which shows
  // "3000.0".
  it.each([
    [{ workerPaymentStructure: {} }, ''],
    [{}, ''],
    [{ workerPaymentStructure: { totalAmount: '' } }, ''],
    [{ workerPaymentStructure: { totalAmount: 3000 } }, '3000'],
    [{ workerPaymentStructure: { totalAmount: '12.5' } }, '12.5'],
  ])('should show the fee of %j as "%s"', (draft, text) => {
    expect(feeFieldText(draft)).toBe(text)
  })

  // 0, -1, empty text, text that is no number and a missing value all fall back to the given
  // moment. Milliseconds held as text are accepted and read as a number.
  it.each([
    [MAY_1_10H, MAY_1_10H],
    [0, LATER],
    [-1, LATER],
    ['', LATER],
    [String(MAY_1_10H), MAY_1_10H],
    ['下周一', LATER],
    [undefined, LATER],
  ])('should show the stored day %j as %i', (stored, shown) => {
    expect(shownDay(stored, LATER)).toBe(shown)
  })
})

describe('attachments of the form', () => {
  const picked = [
    { name: 'p.jpg', path: 'f-1-p.jpg', type: 'jpg' },
    { name: '说明书很长的文件.pdf', path: 'f-2.pdf', type: 'pdf' },
  ]

  it('should put the picked files after a copied task\'s records', () => {
    // `alt: null` is a key the picked files do not have; it must survive, so the copied records
    // are kept as they are rather than rebuilt.
    const draft: DraftMap = { attachmentList: [{ type: 'png', name: '旧图.png', path: 'old.png', alt: null }] }
    appendAttachments(draft, picked)
    expect(draft.attachmentList).toEqual([{ type: 'png', name: '旧图.png', path: 'old.png', alt: null }, ...picked])
  })

  it.each([[''], [undefined]])('should make the picked files the list when it was %j', (held) => {
    const draft: DraftMap = { attachmentList: held }
    appendAttachments(draft, picked)
    expect(draft.attachmentList).toEqual(picked)
  })

  it('should remove the attachment at its position', () => {
    // The spread gives the draft an array of its own, so a removal in place leaves `picked` whole
    // for the comparison.
    const draft: DraftMap = { attachmentList: [...picked] }
    removeAttachment(draft, 0)
    expect(draft.attachmentList).toEqual([picked[1]])
  })
})

describe('"提交" of the stationed form', () => {
  // Drafts are given as functions, so each is built when its case runs. The fee rows cover what a
  // plain conversion lets through: "1e309" overflows to Infinity, and "NaN" and "-Infinity" are no
  // usable amounts. An emptied fee field holds '' and is stopped, whereas an untouched one passes.
  it.each<[string, () => DraftMap, string]>([
    ['a fresh draft', () => newResidentDraft(() => MAY_1_10H), '请选择客户'],
    ['a client without an id', () => filled({ client: { id: '', name: '陈晓红' } }), '请选择客户'],
    ['no mandator', () => filled({ mandator: { name: '孙莉' } }), '请选择委托人'],
    ['an address without a province', () => filled({ workAddress: { id: 'wa-01', province: '' } }), '请选择地址'],
    ['a location fix without a province', () => filled({ workAddress: { companyName: '', province: null, detail: null } }), '请选择地址'],
    ['a fee field focused and left empty', () => filled({ workerPaymentStructure: cycleFee('') }), '周期费用需为数字类型'],
    ['a fee that is no number', () => filled({ workerPaymentStructure: cycleFee('abc') }), '周期费用需为数字类型'],
    ['a negative fee', () => filled({ workerPaymentStructure: cycleFee('-3000') }), '周期费用需为数字类型'],
    ['a fee of "NaN"', () => filled({ workerPaymentStructure: cycleFee('NaN') }), '周期费用需为数字类型'],
    ['a fee too large for a number', () => filled({ workerPaymentStructure: cycleFee('1e309') }), '周期费用需为数字类型'],
    ['a fee of "Infinity"', () => filled({ workerPaymentStructure: cycleFee('-Infinity') }), '周期费用需为数字类型'],
    ['a negative amount of a copied task', () => filled({ workerPaymentStructure: { type: 'Cycle', totalAmount: -5 } }), '周期费用需为数字类型'],
    ['a first line without a product', () => filled({ productList: [{ product: { name: '', partNumber: '' } }] }), '请选择产品'],
    ['no product lines', () => filled({ productList: [] }), '请选择产品'],
  ])('should stop %s', (_case, draft, toast) => {
    expect(submit(draft())).toEqual({ ok: false, toast })
  })

  // The fee is optional: a missing structure or a null amount passes, and so does zero.
  it.each<[string, unknown]>([
    ['untouched', {}],
    ['missing', undefined],
    ['12.5', cycleFee('12.5')],
    ['a whole number', cycleFee('3000')],
    ['zero', cycleFee('0')],
    ['a copied amount', { type: 'Cycle', paymentItemList: [], totalAmount: 3000 }],
    ['a copied structure without an amount', { type: 'Cycle', paymentItemList: [], totalAmount: null }],
  ])('should pass a fee %s', (_case, structure) => {
    const draft = filled({ workerPaymentStructure: structure })
    const outcome = submit(draft)
    expect(outcome.ok).toBe(true)
    // Passing the check converts nothing: a fee typed as "3000" is still text in the draft
    // afterwards.
    expect(draft.workerPaymentStructure).toEqual(structure)
  })

  it('should pass an address that has a province but no id, as the location page writes it', () => {
    // The address is judged by its province alone, while the client and the mandator need an id.
    expect(submit(filled({ workAddress: { companyName: '', province: '浙江省', city: '杭州市', detail: '建设二路88号' } })).ok).toBe(true)
  })

  it('should fill unset payment, start and end with now and leave picked ones, also when a check fails', () => {
    const draft = filled({ paymentTime: 0, start: '', end: MAY_1_10H, client: {} })
    // The dates are filled before the client check fails, so a refused submit still changes the
    // draft: 0 and '' become LATER, and the picked end stays.
    expect(submit(draft)).toEqual({ ok: false, toast: '请选择客户' })
    expect(draft).toMatchObject({ paymentTime: LATER, start: LATER, end: MAY_1_10H })
  })

  it('should keep the template moment as start and end of a fresh draft', () => {
    // The template stamps start and end but leaves the payment time unset, so only that one takes
    // the submit moment.
    const outcome = submit(filled())
    expect(outcome).toMatchObject({ ok: true, body: { start: MAY_1_10H, end: MAY_1_10H, paymentTime: LATER } })
  })

  it('should post the draft itself, a blank second line included', () => {
    const draft = filled({ productList: [{ product: { id: 'pr-01', name: '前保险杠总成' } }, { product: { name: '' } }] })
    const outcome = submit(draft)
    // `toBe` holds the body to the very object passed in, so later changes to the draft reach the
    // body too. Only the first product line has to name a product.
    expect(outcome.ok && outcome.body).toBe(draft)
  })

  it('should null what a copy must not carry and give it an attachment list', () => {
    const draft = filled({
      id: 'p11',
      serial: 'ZC20250426001',
      taskState: 'Stored',
      negotiatingState: 'Quotation',
      workerId: 'u-w-01',
      userId: 'u-demo-1',
      publisher: { id: 'u-demo-1' },
      feedbackUserInfo: { id: 'u-demo-1' },
      worker: { id: 'u-w-01' },
      attachmentList: '',
      comment: '请携带卡尺',
    })
    const outcome = submit(draft, true)
    expect(outcome.ok).toBe(true)
    const nulled = ['id', 'workerId', 'taskState', 'negotiatingState', 'publisher', 'userId', 'feedbackUserInfo', 'worker', 'serial']
    // Each key must be present and null; a deleted key would read as undefined and fail the
    // comparison.
    expect(Object.fromEntries(nulled.map((key) => [key, draft[key]]))).toEqual(Object.fromEntries(nulled.map((key) => [key, null])))
    expect(draft).toMatchObject({ attachmentList: [], comment: '请携带卡尺' })
  })

  it('should keep a copied task\'s keys when a check fails before the copy step', () => {
    // The missing client stops the submit before the keys are nulled, so the draft still has its
    // id when the user corrects it and tries again.
    const draft = filled({ id: 'p11', client: {} })
    submit(draft, true)
    expect(draft.id).toBe('p11')
  })
})
