/*
 * Pins the arithmetic of ./fees to exact doubles: what a card shows, what submit stores and what
 * the inputs turn typed text into. Most amounts start from the draft template, are filled in
 * through setItemsByName and are then read twice, as display text and as the numbers
 * applySubmitFees writes into the draft. Submit changes the draft in place, so the tests keep a
 * reference to a structure and look at it again afterwards. Hand-written lists cover what the
 * template does not offer, such as missing numbers or repeated names.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  amountInput,
  applySubmitFees,
  feeCardLayout,
  fixed2,
  hoursInput,
  itemsOfType,
  peopleInput,
  pointsText,
  priceInput,
  setItemsByName,
  structureTotal,
  totalText,
} from './fees'
import { newDetectionDraft, resetDetectionTemplate } from './ReleaseDectionInitData'
import type { DraftMap } from '@/stores/draftValues'

// Several tests write into the draft they receive, while others expect an unfilled template to
// total 0, so the reset runs after every test, including a failed one.
afterEach(() => resetDetectionTemplate())

/**
 * A number left out here is never written, so the template's own value stays: 检验员 filled with 0.7
 * h and 3 people still uses the template price of 40.
 */
interface Fill {
  name: string
  price?: number
  quantity?: number
  population?: number
}

/** The template's client structure with some items filled in as the card's inputs would. */
function clientStructure(...fills: Fill[]): DraftMap {
  const structure = newDetectionDraft(() => 0).clientPaymentStructure as DraftMap
  for (const { name, ...values } of fills) {
    // The cast only satisfies the parameter's type; at run time the key may equally be quantity or
    // population.
    for (const [key, value] of Object.entries(values)) setItemsByName(structure.paymentItemList, name, key as 'price', value)
  }
  return structure
}

describe('the fee structure total', () => {
  // Columns after the fills: total shown, points shown, total stored, commission stored. The
  // stored pair is unrounded, so 12.5 stores 0.125 but shows 0.13. The mixed rows rest on template
  // prices of 90 and 60: 90 × 8 × 1 + 60 × 8 × 2 + 100 = 1780.
  it.each([
    ['the template', [], '总计: 0.00', '积分: 0.00', 0, 0],
    ['检验员 3 people × 0.7 h', [{ name: '检验员', quantity: 0.7, population: 3 }], '总计: 84.00', '积分: 0.84', 84, 0.84],
    ['检验员 5.75 h', [{ name: '检验员', quantity: 5.75, population: 1 }], '总计: 230.00', '积分: 2.30', 230, 2.3000000000000003],
    ['住宿费 1700.5', [{ name: '住宿费', price: 1700.5 }], '总计: 1700.50', '积分: 17.00', 1700.5, 17.005],
    ['其他 12.5', [{ name: '其他', price: 12.5 }], '总计: 12.50', '积分: 0.13', 12.5, 0.125],
    [
      '项目工程师 1 × 8 h, 检验主管 2 × 8 h, 住宿费 100',
      [
        { name: '项目工程师', quantity: 8, population: 1 },
        { name: '检验主管', quantity: 8, population: 2 },
        { name: '住宿费', price: 100 },
      ],
      '总计: 1780.00',
      '积分: 17.80',
      1780,
      17.8,
    ],
    [
      '项目工程师 2 × 8 h, 检验主管 1 × 8 h, 住宿费 200',
      [
        { name: '项目工程师', quantity: 8, population: 2 },
        { name: '检验主管', quantity: 8, population: 1 },
        { name: '住宿费', price: 200 },
      ],
      '总计: 2120.00',
      '积分: 21.20',
      2120,
      21.2,
    ],
  ] as const)('should show and store %s', (_name, fills, total, points, totalAmount, commission) => {
    const structure = clientStructure(...fills)
    expect(totalText(structure.paymentItemList)).toBe(total)
    expect(pointsText(structure.paymentItemList)).toBe(points)
    // The draft has no worker structure, which the submit step must skip without failing.
    const draft: DraftMap = { clientPaymentStructure: structure }
    applySubmitFees(draft)
    // toBe compares exactly, so rounding or a changed order of multiplication fails here even
    // where the shown text would stay the same.
    expect(structure.totalAmount).toBe(totalAmount)
    expect(draft.commission).toBe(commission)
  })

  it('should multiply price by hours first, then by people', () => {
    // 40 × 0.7 gives exactly 28, and 28 × 3 gives 84.
    const items = [{ type: 'Timing', name: '检验员', price: 40, quantity: 0.7, population: 3 }]
    expect(structureTotal(items)).toBe(84)
    // the other order would give 83.99999999999999
    expect(40 * (0.7 * 3)).not.toBe(84)
  })

  it('should count a copied item that lacks its numbers as nothing', () => {
    // The first item has a null quantity and no population, so its price of 40 is multiplied by 0;
    // the second has no price at all. A null list counts as an empty one.
    expect(structureTotal([{ type: 'Timing', name: '检验员', price: 40, quantity: null }, { type: 'Simplex', name: '住宿费' }])).toBe(0)
    expect(structureTotal(null)).toBe(0)
  })

  // 2.675 and 1.005 are stored just below their decimal form, so they round down; rounding through
  // a decimal string would give 2.68 and 1.01.
  it.each([
    [83.99999999999999, '84.00'],
    [2.3000000000000003, '2.30'],
    [17.005, '17.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
  ])('should show %s with two decimals of the exact double as %s', (value, shown) => {
    expect(fixed2(value)).toBe(shown)
  })
})

describe('submit', () => {
  it('should keep the amount of a fixed-price client and take 1 % of it', () => {
    // The list holds an item of 500 so that a total wrongly taken from it would replace the typed
    // 1000.
    const draft: DraftMap = { clientPaymentStructure: { type: 'Contract', paymentItemList: [{ type: 'Simplex', name: '住宿费', price: 500 }], totalAmount: 1000 } }
    applySubmitFees(draft)
    expect(draft).toMatchObject({ clientPaymentStructure: { totalAmount: 1000 }, commission: 10 })
  })

  it('should total the worker by hours too, without touching the commission', () => {
    const draft = newDetectionDraft(() => 0)
    const worker = draft.workerPaymentStructure as DraftMap
    // Only a "Timing" structure is totalled, so the type is set before submit.
    worker.type = 'Timing'
    setItemsByName(worker.paymentItemList, '检验员', 'price', 50)
    setItemsByName(worker.paymentItemList, '检验员', 'quantity', 8)
    setItemsByName(worker.paymentItemList, '检验员', 'population', 1)
    applySubmitFees(draft)
    expect(worker.totalAmount).toBe(400)
    // The client's hours are unfilled, so its total is 0; a commission of 4 would mean the
    // worker's 400 had leaked in.
    expect(draft.commission).toBe(0)
  })

  it('should recompute a client switched back to hours, replacing the amount typed meanwhile', () => {
    const draft = newDetectionDraft(() => 0)
    const client = draft.clientPaymentStructure as DraftMap
    client.type = 'Contract'
    client.totalAmount = 1000
    client.type = 'Timing'
    applySubmitFees(draft)
    // The type at submit decides: the template list has no hours, so 0 replaces 1000 and the
    // commission is 0, not 10.
    expect(client.totalAmount).toBe(0)
    expect(draft.commission).toBe(0)
  })

  it('should take no commission from a task without a client structure', () => {
    const draft: DraftMap = {}
    applySubmitFees(draft)
    expect(draft.commission).toBe(0)
  })
})

describe('the inputs of the fee cards', () => {
  it.each([
    ['90', 90],
    ['12.5', 12.5],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
  ])('should store the price %s as %s', (text, stored) => {
    expect(priceInput(text)).toBe(stored)
  })

  // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each([
    ['2.5', 3],
    ['2.4', 2],
    ['-2.5', -3],
    ['-0.4', 0],
    ['x', 0],
  ])('should store the people %s as the integer %s', (text, stored) => {
    // Object.is tells −0 from 0, which === does not, so the "-0.4" row fails if the sign of zero
    // survives.
    expect(Object.is(peopleInput(text), stored)).toBe(true)
  })

  // Unlike a price, a negative value is kept, and undefined marks a refused text.
  it.each([
    ['7.5', 7.5],
    ['-2', -2],
    ['八', undefined],
    ['', undefined],
  ])('should store hours and amounts typed as %s as %s', (text, stored) => {
    expect(hoursInput(text)).toBe(stored)
    expect(amountInput(text)).toBe(stored)
  })

  it('should write to every item of the name', () => {
    const items = [
      { type: 'Timing', name: '检验员', price: 40 },
      { type: 'Timing', name: '检验员', price: 45 },
      { type: 'Timing', name: '检验主管', price: 60 },
    ]
    // The second 检验员 has another price, which shows that the write does not stop at the first
    // match.
    setItemsByName(items, '检验员', 'price', 50)
    expect(items.map((item) => item.price)).toEqual([50, 50, 60])
  })
})

describe('the fee card', () => {
  it.each([
    [{ type: 'Timing' }, 'Timing'],
    [{ type: 'Contract' }, 'Contract'],
    [{ type: 'Cycle' }, 'empty'],
    [{}, 'empty'],
    ['', 'empty'],
  ])('should lay out %o as %s', (structure, layout) => {
    expect(feeCardLayout(structure)).toBe(layout)
  })

  it('should list the hourly roles and the lump sums apart, in list order', () => {
    const items = clientStructure().paymentItemList
    expect(itemsOfType(items, 'Timing').map((item) => item.name)).toEqual(['项目工程师', '检验主管', '检验员'])
    expect(itemsOfType(items, 'Simplex').map((item) => item.name)).toEqual(['住宿费', '餐饮费', '交通费', '代购费', '其他'])
  })
})
