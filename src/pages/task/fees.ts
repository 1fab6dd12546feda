/**
 * The fee rule of a task: structure totals, the commission and the inputs of the fee cards.
 * The service stores what this computes, so the arithmetic is exactly its own: doubles, in list
 * order, nothing rounded until shown.
 */
import { readNumber } from '@/components/numberText'
import { isMap, mapAt, numberOr0, type DraftMap } from '@/stores/draftValues'

export const CLIENT_STRUCTURE = 'clientPaymentStructure'
export const WORKER_STRUCTURE = 'workerPaymentStructure'
export type StructureKey = typeof CLIENT_STRUCTURE | typeof WORKER_STRUCTURE

const COMMISSION_RATE = 0.01

function itemsOf(list: unknown): DraftMap[] {
  return Array.isArray(list) ? list.filter(isMap) : []
}

/**
 * Σ from 0.0, in list order, of (price × quantity) × population for a "Timing" item and of price
 * for any other. A value that is not a number counts as 0 (a copied task may lack some).
 */
export function structureTotal(paymentItemList: unknown): number {
  let total = 0.0
  for (const item of itemsOf(paymentItemList)) {
    if (item.type === 'Timing') total += numberOr0(item.price) * numberOr0(item.quantity) * numberOr0(item.population)
    else total += numberOr0(item.price)
  }
  return total
}

/** The publisher's points: 1 % of the client's total, unrounded. */
export function commissionOf(clientTotal: number): number {
  return clientTotal * COMMISSION_RATE
}

/**
 * Submit's fee step, in place: each "Timing" structure gets its total, then the commission is 1 %
 * of the client's total whatever its type. A "Contract" keeps the amount typed on its card; the
 * worker's structure never enters the commission.
 */
export function applySubmitFees(draft: DraftMap): void {
  const client = mapAt(draft, CLIENT_STRUCTURE)
  const worker = mapAt(draft, WORKER_STRUCTURE)
  for (const structure of [client, worker]) {
    if (structure?.type === 'Timing') structure.totalAmount = structureTotal(structure.paymentItemList)
  }
  draft.commission = commissionOf(numberOr0(client?.totalAmount))
}

/**
 * Two decimals of the exact double, halves away from zero: `toFixed` rounds the double's exact
 * value (17.005 is stored just below it and shows "17.00"; 0.125 is exact and shows "0.13").
 */
export function fixed2(value: number): string {
  return value.toFixed(2)
}

export const totalText = (paymentItemList: unknown): string => '总计: ' + fixed2(structureTotal(paymentItemList))

export const pointsText = (paymentItemList: unknown): string =>
  '积分: ' + fixed2(commissionOf(structureTotal(paymentItemList)))

/** What a fee card shows for its structure's type. */
export type FeeCardLayout = 'Timing' | 'Contract' | 'empty'

export function feeCardLayout(structure: unknown): FeeCardLayout {
  const type = isMap(structure) ? structure.type : undefined
  return type === 'Timing' || type === 'Contract' ? type : 'empty'
}

/** Only the client's card has the overtime row and the points. */
export function isClientCard(key: StructureKey): boolean {
  return key === CLIENT_STRUCTURE
}

/** The items of one type, in list order ("Timing" rates, "Simplex" lump sums). */
export function itemsOfType(paymentItemList: unknown, type: string): DraftMap[] {
  return itemsOf(paymentItemList).filter((item) => item.type === type)
}

// ---- inputs: each returns the value to store, or undefined when the text is refused ----

/** A price: a negative number or a text that is not one stores 0.0. */
export function priceInput(text: string): number {
  const value = readNumber(text)
  return value === undefined || value < 0 ? 0.0 : value
}

const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n))

/** People: rounded to a whole number, halves away from zero ("2.5" → 3, "-2.5" → −3); not a number → 0. */
export function peopleInput(text: string): number {
  const value = readNumber(text)
  // + 0 turns the −0 of "-0.4" into 0
  return value === undefined ? 0 : roundHalfAway(value) + 0
}

/** Hours: stored as typed; a text that is not a number is refused. */
export function hoursInput(text: string): number | undefined {
  return readNumber(text)
}

/** A fixed price ("金额"): stored as typed; a text that is not a number is refused. */
export function amountInput(text: string): number | undefined {
  return readNumber(text)
}

/** Writes `value` under `key` of every item named `name` (the inputs find their item by name). */
export function setItemsByName(paymentItemList: unknown, name: string, key: 'price' | 'quantity' | 'population', value: number): void {
  for (const item of itemsOf(paymentItemList)) {
    if (item.name === name) item[key] = value
  }
}
