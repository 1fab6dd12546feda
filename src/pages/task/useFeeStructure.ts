import { computed } from 'vue'
import { useMsgData } from '@/stores'
import { asText, type DraftMap } from '@/stores/draftValues'
import { amountInput, feeCardLayout, hoursInput, itemsOfType, setItemsByName, type FeeCardLayout } from './fees'

/** One row of a fee group as the editor shows it. */
export interface FeeItemRow {
  name: string
  price: number | undefined
  quantity: number | undefined
  population: number | undefined
}

/** What a fee editor draws of a payment structure. */
export interface FeeStructureView {
  held: DraftMap | undefined
  layout: FeeCardLayout
  type: unknown
  overtime: unknown
  amount: number | undefined
  timing: FeeItemRow[]
  simplex: FeeItemRow[]
}

const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined)

const itemRow = (row: DraftMap): FeeItemRow => ({
  name: asText(row.name),
  price: numberOf(row.price),
  quantity: numberOf(row.quantity),
  population: numberOf(row.population),
})

/** How an editor reads a typed price and people count (`undefined`: the entry is refused). */
export interface FeeInputRules {
  price: (text: string) => number | undefined
  people: (text: string) => number | undefined
}

/** A structure being edited, as `useFeeStructure` gives it. */
export type FeeStructure = ReturnType<typeof useFeeStructure>

/**
 * A payment structure held in a draft and edited in place: `read` finds it, `setKey` stores one of
 * its keys (told at once, so the totals follow every entry).
 */
export function useFeeStructure(read: () => DraftMap | undefined, setKey: (key: string, value: unknown) => void) {
  const store = useMsgData()

  // a fresh view at every change of the draft: the structure is edited in place
  const view = computed<FeeStructureView>(() => {
    void store.version.value
    const held = read()
    const list = held?.paymentItemList
    return {
      held,
      layout: feeCardLayout(held),
      type: held?.type,
      overtime: held?.calculateOvertime,
      amount: numberOf(held?.totalAmount),
      timing: itemsOfType(list, 'Timing').map(itemRow),
      simplex: itemsOfType(list, 'Simplex').map(itemRow),
    }
  })

  // a refused text leaves the stored value as it was
  function setItems(name: string, key: 'price' | 'quantity' | 'population', value: number | undefined): boolean {
    const held = read()
    if (!held || value === undefined) return false
    setItemsByName(held.paymentItemList, name, key, value)
    setKey('paymentItemList', held.paymentItemList)
    return true
  }

  function changeHours(name: string, text: string) {
    setItems(name, 'quantity', hoursInput(text))
  }

  function changeAmount(text: string) {
    const amount = amountInput(text)
    if (amount !== undefined) setKey('totalAmount', amount)
  }

  return { view, setKey, setItems, changeHours, changeAmount }
}
