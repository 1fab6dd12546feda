import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeService } from '@/net/api/testing'
import { http } from '@/net/clients'
import type { FeeItem } from '@/net/api/cost'
import type { CostReport } from '@/records/costReport'
import type { JsonObject } from '@/records/rule'
import { toast } from '@/utils/toast'
import {
  calculationInput,
  calculationRefusal,
  FEE_NAMES,
  newFeeItems,
  periodLine,
  pickedPeriod,
  priceOf,
  replyItems,
  replyLabour,
  sameSpan,
  settledFee,
  submissionRefusal,
  totalPrice,
} from './costForm'
import { useCostForm } from './useCostForm'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

const at = (text: string) => new Date(`${text}+08:00`).getTime()
const MAY_1 = at('2024-05-01T00:00:00')
const MAY_31 = at('2024-05-31T00:00:00')
const MAY = { start: 1714492800000, end: 1717171199000 }
const item = (name: string, price: string): FeeItem => ({ type: 'Simplex', name, price })
const priced = (prices: Record<string, string>) => FEE_NAMES.map((name) => item(name, prices[name] ?? '0'))

describe('the fee fields', () => {
  it.each([
    ['300', '300'],
    ['12.5', '12.5'],
    ['0', '0'],
    ['', '0'],
    ['abc', '0'],
    ['-5', '0'],
    ['-0', '-0'],
    ['1e2', '1e2'],
    ['NaN', '0'],
    ['Infinity', '0'],
  ])('should keep "%s" as "%s" when the field lets go', (text, kept) => {
    expect(settledFee(text)).toBe(kept)
  })

  it('should read an item by its name, the last one winning, "0" for none', () => {
    const items = [item('交通费', '5'), item('交通费', '7')]
    expect([priceOf('交通费', items), priceOf('其他', items)]).toEqual(['7', '0'])
  })
})

describe('the calculation body', () => {
  const typed = priced({ 交通费: '300', 住宿费: '600' })

  it.each<[string, boolean, string, JsonObject | undefined]>([
    ['a first one: task and period alone, whatever is typed', true, '1200.5', undefined],
    ['a later one: the labour as a number', false, '1200.5', { labour: 1200.5, items: typed } as never],
    ['a later one whose labour is no number: 0', false, '12a', { labour: 0, items: typed } as never],
  ])('%s', (_case, first, labour, fees) => {
    const input = calculationInput('T1', { start: MAY_1, end: MAY_31 }, first, typed, labour)
    expect(input).toEqual(fees ? { taskId: 'T1', ...MAY, fees } : { taskId: 'T1', ...MAY })
  })

  it('should span whole days, and take today for an end not picked', () => {
    const now = new Date('2024-05-20T15:30:00+08:00')
    expect(pickedPeriod(['2024-05-01', '2024-05-31'], now)).toEqual({ start: MAY_1, end: MAY_31 })
    const open = pickedPeriod(['2024-05-01', ''], now)
    expect(calculationInput('T1', open, true, [], '')).toEqual({ taskId: 'T1', start: MAY_1, end: at('2024-05-20T23:59:59') })
  })

  it.each<[string, boolean, { start?: number; end?: number }, string | undefined]>([
    ['busy comes before the period', true, {}, '已提交请勿重复操作'],
    ['no period', false, {}, '请选择周期'],
    ['a client sheet opened without an end', false, { start: MAY_1 }, '请选择周期'],
    ['ready', false, { start: MAY_1, end: MAY_31 }, undefined],
  ])('should refuse a calculation by its order: %s', (_case, busy, period, refusal) => {
    expect(calculationRefusal(busy, period)).toBe(refusal)
  })
})

describe('a calculation reply', () => {
  const reply = (structures: CostReport): CostReport => ({ taskId: 'T1', ...structures })

  it.each<[string, CostReport, string | undefined]>([
    ['a fractional labour', reply({ taskPaymentStructure: { totalAmount: 1200.5 } }), '1200.5'],
    ['a whole labour, in the real format', reply({ taskPaymentStructure: { totalAmount: 1200 } }), '1200.0'],
    ['no labour structure: the field stays', reply({}), undefined],
    ['an empty structure text: the field stays', reply({ taskPaymentStructure: '' }), undefined],
  ])('should show %s in the labour field', (_case, sheet, shown) => {
    expect(replyLabour(sheet)).toBe(shown)
  })

  it('should price the items by name, the last of a name winning, whole prices without ".0"', () => {
    const sheet = reply({ additionalPaymentStructure: { paymentItemList: [{ name: '交通费', price: 40 }, { name: '交通费', price: 50 }, { name: '餐饮费', price: 149.5 }, { name: '杂费', price: 9 }] } })
    expect(replyItems(sheet, newFeeItems())).toEqual(priced({ 交通费: '50', 餐饮费: '149.5' }))
    expect(replyItems(reply({ additionalPaymentStructure: { type: 'Contract' } }), newFeeItems())).toBeUndefined()
  })

  it.each<[number | undefined, string]>([
    [undefined, '0.0'],
    [1999.5, '1999'],
    [-0.5, '-1'],
    [1200, '1200'],
    [0.29, '0'],
    [1999.995, '1999'],
    [1999.996, '1999'],
    [1999.999, '1999'],
    [1999.9999999999998, '2000'],
    [0.1 * 3 + 0.7, '1'],
    [-1999.9999999999998, '-2000'],
  ])('should show the total %s as "%s"', (totalAmount, text) => {
    expect(totalPrice(totalAmount === undefined ? {} : { totalAmount })).toBe(text)
  })

  it.each<[string, boolean, CostReport | undefined, boolean, string | undefined]>([
    ['busy comes before the result', true, undefined, false, '已提交,请勿重复提交'],
    ['no calculation yet', false, undefined, true, '请先计算费用'],
    ['a result without labour structure', false, { totalAmount: 5 }, true, '请先计算费用'],
    ['a result with an empty id', false, { id: '', taskPaymentStructure: {} }, true, '请先计算费用'],
    ['a result of another period', false, { taskPaymentStructure: {} }, false, '请先计算费用'],
    ['a result', false, { taskPaymentStructure: {} }, true, undefined],
  ])('should refuse a submission by its order: %s', (_case, busy, result, ofShownPeriod, refusal) => {
    expect(submissionRefusal(busy, result, ofShownPeriod)).toBe(refusal)
  })

  it.each<[string, { start?: number; end?: number }, { start?: number; end?: number }, boolean]>([
    ['the same days, taken at other hours', { start: MAY_1, end: MAY_31 }, { start: MAY_1 + 3_600_000, end: MAY_31 + 7_200_000 }, true],
    ['another last day', { start: MAY_1, end: MAY_31 }, { start: MAY_1, end: at('2024-05-10T00:00:00') }, false],
    ['another first day', { start: MAY_1, end: MAY_31 }, { start: at('2024-05-02T00:00:00'), end: MAY_31 }, false],
    ['an incomplete period', {}, {}, false],
  ])('should tell periods of the same days: %s', (_case, one, other, same) => {
    expect(sameSpan(one, other)).toBe(same)
  })

  it('should write a client period unpadded, nothing for an end not set', () => {
    expect(periodLine({ start: MAY_1, end: MAY_31 })).toBe('2024-5-1----2024-5-31')
    expect(periodLine({ start: MAY_1 })).toBe('2024-5-1----')
  })
})

describe('useCostForm', () => {
  beforeEach(() => vi.mocked(toast).mockClear())
  afterEach(() => vi.restoreAllMocks())

  function host(period = {}) {
    let form!: ReturnType<typeof useCostForm>
    mount(defineComponent({ setup: () => ((form = useCostForm('T1', 'Worker', period)), () => h('div')) }))
    return form
  }

  const result = (labour: number, travel: number, total: number) => ({
    code: 0,
    result: {
      taskId: 'T1', ...MAY, costReportType: 'Worker', totalAmount: total,
      taskPaymentStructure: { type: 'Contract', totalAmount: labour },
      additionalPaymentStructure: { type: 'Contract', paymentItemList: [{ name: '交通费', price: travel }, { name: '住宿费', price: 600 }] },
    },
  })
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('should send the fees only after a first reply, and only the period again after a period change', async () => {
    const posted = fakeService(result(1200.5, 50, 1999.5), result(1200.5, 300, 2249.5), result(1000, 0, 1000))
    const form = host()
    form.changeVal(['2024-05-01', '2024-05-31'])
    await flush()
    expect(form.labour.value).toBe('1200.5')
    expect(priceOf('交通费', form.items)).toBe('50')
    // the first focus after a pricing empties the field; later ones keep the text
    form.focusFee('交通费')
    expect(priceOf('交通费', form.items)).toBe('')
    form.typeFee('交通费', '300')
    form.blurFee('交通费')
    form.focusFee('住宿费')
    expect(priceOf('住宿费', form.items)).toBe('600')
    form.blurFee('住宿费')
    await flush()
    // the reply priced the items again
    form.focusFee('交通费')
    expect(priceOf('交通费', form.items)).toBe('')
    form.changeVal(['2024-05-01', '2024-05-31'])
    await flush()
    const bodies = posted.map((p) => p.body)
    expect(bodies[0]).toEqual({ taskId: 'T1', ...MAY })
    expect(bodies[1]).toMatchObject({ taskPaymentStructure: { totalAmount: 1200.5 } })
    expect((bodies[1]!.additionalPaymentStructure as JsonObject).paymentItemList).toEqual(priced({ 交通费: '300', 住宿费: '600' }))
    expect(bodies[2]).toEqual({ taskId: 'T1', ...MAY })
  })

  it('should submit what the service last worked out, not what was typed since, and refuse while busy', async () => {
    const posted = fakeService(result(1200.5, 50, 1999.5), { code: 0 })
    const form = host({ start: MAY_1, end: MAY_31 })
    expect(await form.submit()).toBe(false)
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请先计算费用')
    await form.calculate()
    form.labour.value = '9999'
    const submitting = form.submit()
    void form.calculate()
    expect(await form.submit()).toBe(false)
    expect(vi.mocked(toast).mock.calls.slice(-2)).toEqual([['已提交请勿重复操作'], ['已提交,请勿重复提交']])
    expect(await submitting).toBe(true)
    expect(posted).toHaveLength(2)
    expect(posted[1]!.body).toMatchObject({ taskPaymentStructure: { totalAmount: 1200.5 }, totalAmount: '1999', comment: '', id: null })
  })

  it('should drop a reply for a period no longer shown, and not submit an older period\'s result for the shown one', async () => {
    let answer!: (reply: unknown) => void
    const late = new Promise((resolve) => (answer = resolve))
    const replies: unknown[] = [result(1200.5, 50, 1999.5), late]
    vi.spyOn(http(), 'post').mockImplementation(async () => (await replies.shift()) as never)
    const form = host()
    form.changeVal(['2024-05-01', '2024-05-31'])
    await flush()
    expect(totalPrice(form.result.value)).toBe('1999')
    // a later pick while the first is worked out: this reply is for 05-01..06-03, and dropped
    form.changeVal(['2024-05-01', '2024-05-10'])
    await flush()
    form.changeVal(['2024-05-01', ''])
    answer(result(9000, 1, 42120))
    await flush()
    expect(form.labour.value).toBe('1200.5')
    expect(totalPrice(form.result.value)).toBe('1999')
    // the shown period (05-01..today) has no result; the held one is of 05-01..05-31
    expect(await form.submit()).toBe(false)
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请先计算费用')
  })

  it('should keep labour, items and result when a calculation fails', async () => {
    fakeService(result(1200.5, 50, 1999.5), undefined)
    const form = host({ start: MAY_1, end: MAY_31 })
    await form.calculate()
    form.typeFee('交通费', '70')
    await form.calculate()
    await nextTick()
    expect([form.labour.value, priceOf('交通费', form.items), totalPrice(form.result.value)]).toEqual(['1200.5', '70', '1999'])
  })
})
