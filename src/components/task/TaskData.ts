/** The state and type filters of the task and cost lists. */
import { lastMatch, sharedTable } from '@/composables/optionTable'

export interface FilterRow {
  /** The label on the chip. */
  type: string
  /** Sent as the filter; the empty text leaves the list unfiltered. */
  value: string
  select: boolean
}

/** A cost-sheet state chip also stands for a second state ("待入账" is Paying and Confirmed). */
export interface PayFilterRow extends FilterRow {
  paystate: string
}

const rows = (pairs: readonly (readonly [string, string])[]): FilterRow[] =>
  pairs.map(([type, value], i) => ({ type, value, select: i === 0 }))

const classification = sharedTable(() =>
  rows([
    ['全部', ''],
    ['检验任务', 'InspectionTask'],
    ['驻厂服务', 'GeneralResident'],
  ]),
)

const publisherStates = sharedTable(() =>
  rows([
    ['全部', ''],
    ['未发布', 'Stored'],
    ['待领取', 'Created'],
    ['已领取', 'Taken'],
    ['已中止', 'Terminated'],
    ['已完成', 'Finished'],
    ['已取消', 'Canceled'],
  ]),
)

const workerStates = sharedTable(() =>
  rows([
    ['全部', ''],
    ['待确认', 'Negotiating'],
    ['进行中', 'Taken'],
    ['已中止', 'Terminated'],
    ['已完成', 'Finished'],
  ]),
)

const costStates = sharedTable<PayFilterRow>(() =>
  (
    [
      ['全部', '', ''],
      ['待确认', 'UnConfirm', ''],
      ['已驳回', 'Rejected', ''],
      ['待入账', 'Paying', 'Confirmed'],
      ['已入账', 'Paid', ''],
    ] as const
  ).map(([type, value, paystate], i) => ({ type, value, paystate, select: i === 0 })),
)

const walletStates = sharedTable(() =>
  rows([
    ['全部', ''],
    ['未确认', 'UnConfirm'],
    ['待支付', 'Confirmed'],
    ['支付中', 'Paying'],
    ['已支付', 'Paid'],
    ['已驳回', 'Rejected'],
    ['申请开票', 'Invoicing'],
    ['已开票', 'Invoiced'],
  ]),
)

export const TaskData = {
  /** Task type: both task lists and the cost lists. */
  get classificationList(): FilterRow[] {
    return classification.get()
  },
  /** Publisher-side task states. */
  get stateList(): FilterRow[] {
    return publisherStates.get()
  },
  /** Inspector-side task states (the halls). */
  get workerstateList(): FilterRow[] {
    return workerStates.get()
  },
  /** The inspector's cost-sheet states. */
  get conststateList(): PayFilterRow[] {
    return costStates.get()
  },
  /** The publisher's cost-sheet payment states. */
  get walletstateList(): FilterRow[] {
    return walletStates.get()
  },
}

/** Back to the tables of a fresh run (tests). */
export function resetTaskData(): void {
  for (const table of [classification, publisherStates, workerStates, costStates, walletStates]) table.reset()
}

/** A tap on chip `index`: that row alone is chosen. */
export function selectRow(table: readonly FilterRow[], index: number): void {
  if (index < 0 || index >= table.length) return
  table.forEach((row, i) => {
    row.select = i === index
  })
}

/** The chosen row's filter value; the empty text when the list is not filtered. */
export function selectedValue(table: readonly FilterRow[]): string {
  return lastMatch(table, (row) => row.select)?.value ?? ''
}

/** The filter as a query carries it: the key is left out while the chosen value is empty. */
export function filterEntry(table: readonly FilterRow[], key: string): Record<string, string> {
  const value = selectedValue(table)
  return value === '' ? {} : { [key]: value }
}

/** The payment states a cost list filters by: the chosen row's value and its second state. */
export function selectedPayStates(table: readonly PayFilterRow[]): string[] {
  const row = lastMatch(table, (r) => r.select)
  return row ? [row.value, row.paystate].filter((state) => state !== '') : []
}

/**
 * The label of a cost sheet's payment state. An empty second state stands for none, and an empty
 * state is no state, so neither names "全部" or the last row without a second state.
 */
export function payStateLabel(table: readonly PayFilterRow[], state: string | null | undefined): string {
  if (!state) return ''
  return lastMatch(table, (row) => row.value === state || (row.paystate !== '' && row.paystate === state))?.type ?? ''
}

/** The value of the chip labelled `label`; a label that names no chip is kept as it is. */
export function filterValueOf(table: readonly FilterRow[], label: string): string {
  return lastMatch(table, (row) => row.type === label)?.value ?? label
}
