/*
 * Checks how a task's payment structure becomes blocks of display lines, and which structure is
 * picked for the worker's fee. The small builders below make the task JSON and the expected lines,
 * so each case states only what differs. Tasks go through ClientTask.fromJson first, so the
 * display code is tested on parsed records.
 */
import { describe, expect, it } from 'vitest'
import { ClientTask } from '@/records/task'
import { feeBlocks, POINTS_NOTE, TAX_NOTE, workerFeeKey, type FeeLine } from './feeDisplay'

/**
 * The total is deliberately not the sum of the items, which is 90 × 8 × 2 + 200 = 1640, so a
 * recomputed total would fail. Passing null keeps null, because the default of 1 replaces only
 * undefined.
 */
const timing = (calculateOvertime: number | null = 1) => ({
  type: 'Timing',
  calculateOvertime,
  totalAmount: 2120,
  paymentItemList: [
    { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
    { type: 'Timing', name: '检验员', price: 40, quantity: 0, population: 0 },
    { type: 'Simplex', name: '住宿费', price: 200 },
  ],
})
const contract = { type: 'Contract', calculateOvertime: 0, totalAmount: 1500, paymentItemList: [{ type: 'Simplex', name: '住宿费', price: 0 }] }

const task = (json: Record<string, unknown>) => ClientTask.fromJson({ id: 't1', ...json })

/**
 * A label without a value serves as the heading of a block.
 */
const row = (label: string, value?: string): FeeLine => (value === undefined ? { kind: 'row', label } : { kind: 'row', label, value })
const total = (label: string, value: string): FeeLine => ({ kind: 'total', label, value })
const note = (text: string): FeeLine => ({ kind: 'note', text })

/**
 * "Timing" items appear in both the price and the hours block, "Simplex" items in the block of
 * other costs. An item with zero people and hours is still listed. Prices and hours get one
 * decimal, 90 giving "90.0", while the people count stays "2".
 */
const timingItems: FeeLine[][] = [
  [row('工时单价: '), row('项目工程师: ', ' 90.0 元/人/小时'), row('检验员: ', ' 40.0 元/人/小时')],
  [row('预估工时费用: '), row('项目工程师: ', '2人 -  8.0 时'), row('检验员: ', '0人 -  0.0 时')],
  [row('预估其他费用:'), row('住宿费: ', ' 200.0 元')],
  [row('预估不含税总费用:'), total('总计: ', '2120.0')],
]
const points = (value: string): FeeLine[] => [row('预估任务完成后获得积分:'), total('积分: ', value), note(POINTS_NOTE)]

describe('the fee section of a loaded task', () => {
  // Each row holds the test name, the task's JSON, the structure's key and the expected blocks.
  // The key matters as much as the structure: the same fixed price with commission 15 ends in a
  // points block under the client's key but not under the negotiated one.
  it.each<[string, Record<string, unknown>, string, FeeLine[][]]>([
    [
      "the client's hourly structure, with overtime and the publisher's points",
      { clientPaymentStructure: timing(), commission: 21.2 },
      'clientPaymentStructure',
      [[row('计费方式: ', '按工时计费'), row('加班费: ', '按法定系数')], ...timingItems, points('21.2')],
    ],
    [
      'a client structure without overtime, a task without commission',
      { clientPaymentStructure: timing(null) },
      'clientPaymentStructure',
      [[row('计费方式: ', '按工时计费'), row('加班费: ', '无')], ...timingItems, points('0.0')],
    ],
    ["the inspector's hourly structure: no overtime, no points", { workerPaymentStructure: timing(), commission: 21.2 }, 'workerPaymentStructure', [[row('计费方式: ', '按工时计费')], ...timingItems]],
    [
      "the client's fixed price, with the tax note and the points",
      { clientPaymentStructure: contract, commission: 15 },
      'clientPaymentStructure',
      [[row('计费方式: ', '一口价'), total('总计: ', '1500.0'), note(TAX_NOTE)], points('15.0')],
    ],
    ['a negotiated fixed price', { negotiatePaymentStructure: contract, commission: 15 }, 'negotiatePaymentStructure', [[row('计费方式: ', '一口价'), total('总计: ', '1500.0'), note(TAX_NOTE)]]],
  ])('%s', (_name, json, key, blocks) => {
    expect(feeBlocks(task(json), key)).toEqual(blocks)
  })

  it('shows the total the task carries, not what its items add up to', () => {
    const blocks = feeBlocks(task({ workerPaymentStructure: { ...timing(), totalAmount: 999.5 } }), 'workerPaymentStructure')
    // The total is the last block here because the worker's structure has no points block after
    // it.
    expect(blocks.at(-1)).toEqual([row('预估不含税总费用:'), total('总计: ', '999.5')])
  })

  it('shows a fractional people count as it came and gaps of an item as nothing', () => {
    const structure = { type: 'Timing', paymentItemList: [{ type: 'Timing', name: '检验员', population: 1.5 }] }
    // The skipped entries are the billing method and the other costs. The latter keeps its place
    // even without such items, so the totals are still fifth.
    const [, prices, hours, , totals] = feeBlocks(task({ workerPaymentStructure: structure }), 'workerPaymentStructure')
    // The missing price becomes empty text, and the blanks on either side of it remain.
    expect(prices).toEqual([row('工时单价: '), row('检验员: ', '  元/人/小时')])
    expect(hours).toEqual([row('预估工时费用: '), row('检验员: ', '1.5人 -   时')])
    // A missing total is shown as "0.0", unlike a missing price, which stays empty.
    expect(totals).toEqual([row('预估不含税总费用:'), total('总计: ', '0.0')])
  })

  it.each([
    ['another key', { clientPaymentStructure: timing() }, 'comment'],
    ['a structure of another type', { workerPaymentStructure: { ...contract, type: 'Hourly' } }, 'workerPaymentStructure'],
    ['no structure', {}, 'clientPaymentStructure'],
  ])('shows only its title for %s', (_name, json, key) => {
    // The section's title is not part of the result, so nothing to show means an empty list.
    expect(feeBlocks(task(json), key)).toEqual([])
  })
})

describe('which structure 执行人费用 shows', () => {
  // The negotiated structure is used only when it is present and the negotiating state is not
  // empty; either one alone falls back to the worker's own.
  it.each([
    ['a negotiating state and a negotiated structure', { negotiatingState: 'Quotation', negotiatePaymentStructure: contract }, 'negotiatePaymentStructure'],
    ['a negotiated structure alone', { negotiatePaymentStructure: contract }, 'workerPaymentStructure'],
    ['a negotiating state alone', { negotiatingState: 'Quotation' }, 'workerPaymentStructure'],
    ['an empty negotiating state', { negotiatingState: '', negotiatePaymentStructure: contract }, 'workerPaymentStructure'],
  ])('%s: %s', (_name, json, key) => {
    // The worker's structure is present in each case, so picking the negotiated one is a real
    // choice and not the only option.
    expect(workerFeeKey(task({ workerPaymentStructure: timing(), ...json }))).toBe(key)
  })
})
