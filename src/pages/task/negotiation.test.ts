/*
 * Follows a counter-offer from the draft seeded out of a task, through edits made with the input
 * readers, to the structure or null that counterOffer returns. Null means that the published
 * payment stands unchanged. The smaller cases cover when a task can be taken, which typed texts
 * count as numbers, and how the displayed total is worked out.
 */
import { describe, expect, it } from 'vitest'
import { ClientTask } from '@/records/task'
import { amountInput, hoursInput, setItemsByName } from './fees'
import type { DraftMap } from '@/stores/draftValues'
import {
  canTake,
  counterOffer,
  editedStructure,
  negotiatedPeopleInput,
  negotiatedPriceInput,
  negotiationDraft,
  negotiationTotalText,
} from './negotiation'

/**
 * The total fits the items: 90 × 8 × 2 for the engineers is 1440, plus 200 for lodging makes 1640.
 */
const published = {
  type: 'Timing',
  paymentItemList: [
    { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
    { type: 'Simplex', name: '住宿费', price: 200 },
  ],
  totalAmount: 1640,
  calculateOvertime: 0,
}

const task = () => ClientTask.fromJson({ id: 't2', serial: 'JY20240501002', workerPaymentStructure: published })

/** "modifyParams" as the page seeds it, changed by `edit` as the editor's inputs would. */
function modifyParams(edit: (structure: DraftMap) => void = () => {}): DraftMap {
  // The round trip through JSON gives the draft objects of its own, so an edit cannot reach the
  // shared published fixture.
  const draft = JSON.parse(JSON.stringify(negotiationDraft(task()))) as DraftMap
  edit(editedStructure(draft)!)
  return draft
}

describe('the counter-offer a take sends', () => {
  it('sends null when nothing was edited', () => {
    // With the people flag false, the result rests on the comparison of the JSON texts alone.
    expect(counterOffer(task(), modifyParams(), false)).toBeNull()
  })

  it('sends the structure when a people count was entered, even the same number', () => {
    // The published count is 2 already, so the values give no difference; the true flag is what
    // makes the offer go out.
    const draft = modifyParams((s) => setItemsByName(s.paymentItemList, '项目工程师', 'population', negotiatedPeopleInput('2')!))
    expect(counterOffer(task(), draft, true)).toMatchObject({ type: 'Timing', totalAmount: 1640 })
  })

  // Worked out again, the total would be 1800 for a price of 100 and 2000 for 10 hours. The
  // expected 1640 shows that the stored total is sent as it stands.
  it.each<[string, (s: DraftMap) => void, Record<string, unknown>]>([
    ['a new price, its total not worked out again', (s) => setItemsByName(s.paymentItemList, '项目工程师', 'price', negotiatedPriceInput('100')!), { totalAmount: 1640 }],
    ['new hours', (s) => setItemsByName(s.paymentItemList, '项目工程师', 'quantity', hoursInput('10')!), { totalAmount: 1640 }],
    [
      'a fixed price of 1500',
      (s) => {
        s.type = 'Contract'
        s.totalAmount = amountInput('1500')
      },
      { type: 'Contract', totalAmount: 1500 },
    ],
  ])('sends the edited structure for %s', (_name, edit, expected) => {
    const offer = counterOffer(task(), modifyParams(edit), false)
    expect(offer).toMatchObject(expected)
    // The items and the overtime value stay in the offer even after the switch to a fixed price.
    expect(offer).toEqual(expect.objectContaining({ paymentItemList: expect.any(Array), calculateOvertime: 0 }))
  })

  it('tells a change back to the published value from a change', () => {
    // Only the final values are compared; that edits took place in between leaves no trace.
    const draft = modifyParams((s) => {
      setItemsByName(s.paymentItemList, '项目工程师', 'price', 100)
      setItemsByName(s.paymentItemList, '项目工程师', 'price', 90)
    })
    expect(counterOffer(task(), draft, false)).toBeNull()
  })

  it('sends null while there is no structure to edit', () => {
    // A draft without a structure gives null first, before the missing published structure could
    // count as a change.
    expect(counterOffer(ClientTask.fromJson({ id: 't3' }), negotiationDraft(ClientTask.fromJson({ id: 't3' })), false)).toBeNull()
    // The people flag does not help either when there is no draft.
    expect(counterOffer(task(), undefined, true)).toBeNull()
  })

  it('waits for the task to load', () => {
    expect(canTake(task())).toBe(true)
    expect(canTake(ClientTask.fromJson({}))).toBe(false)
  })
})

describe('the 协商费用 inputs', () => {
  // Both readers accept negatives and fractions. Undefined means that the text was refused, and an
  // empty field is refused rather than read as 0.
  it.each<[string, number | undefined, number | undefined]>([
    ['90.5', 90.5, 90.5],
    ['2', 2, 2],
    ['2.5', 2.5, 2.5],
    ['-3', -3, -3],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
  ])('reads "%s" as price %s and people %s', (text, price, people) => {
    expect(negotiatedPriceInput(text)).toBe(price)
    expect(negotiatedPeopleInput(text)).toBe(people)
  })

  // Hourly items count price × hours × people and the others their price alone: 1440 + 480 + 200 =
  // 2120. The text keeps one decimal even for whole totals and for an empty list.
  it.each([
    [
      [
        { type: 'Timing', name: '项目工程师', price: 90, quantity: 8, population: 2 },
        { type: 'Timing', name: '检验主管', price: 60, quantity: 8, population: 1 },
        { type: 'Simplex', name: '住宿费', price: 200 },
      ],
      '2120.0',
    ],
    [[{ type: 'Timing', name: '检验员', price: 40.5, quantity: 1, population: 1 }, { type: 'Simplex', name: '交通费', price: 50 }], '90.5'],
    [[], '0.0'],
  ])('shows 总计 as plain number text', (paymentItemList, text) => {
    expect(negotiationTotalText({ paymentItemList })).toBe(text)
  })
})
