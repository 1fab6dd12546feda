import type { WithdrawalFilter, WithdrawalState } from '@/net/api/wallet'
import type { WithdrawalMsg } from '@/records/account'
import { ComUtils } from '@/utils/ComUtils'
import { fenText, toFen } from '@/utils/money'

export interface StateChip {
  title: string
  /** The state asked for; none for every record. */
  value?: WithdrawalState
}

export const STATE_CHIPS: readonly StateChip[] = [
  { title: '全部' },
  { title: '已提现', value: 'Withdrawn' },
  { title: '提现中', value: 'Withdraw' },
]

/** "提现中" for a withdrawal asked for; every other state, or none, counts as paid out. */
export function stateTitle(state: string | undefined): '提现中' | '已提现' {
  return state === 'Withdraw' ? '提现中' : '已提现'
}

/** The sums line over the loaded rows, added in fen: "已提现：50.5   提现中：200.0". */
export function sumsLine(rows: readonly WithdrawalMsg[]): string {
  let withdrawn = 0
  let inProgress = 0
  for (const row of rows) {
    const fen = toFen(row.withDrawCrash)
    if (row.state === 'Withdraw') inProgress += fen
    else withdrawn += fen
  }
  return `已提现：${fenText(withdrawn)}   提现中：${fenText(inProgress)}`
}

/** The picked ends of a period: the first moment of its first day, the last second of its last. */
export interface PickedRange {
  start?: number
  end?: number
}

/**
 * Takes the range control's two day texts ("yyyy-MM-dd", "" for an end not picked): a picked
 * end replaces the held one, an empty one keeps it.
 */
export function pickRange(held: PickedRange, [first, last]: readonly [string, string]): PickedRange {
  const next = { ...held }
  if (first) next.start = ComUtils.getDayStartTime(ComUtils.dateStringToDateTime(first))
  if (last) next.end = ComUtils.getDayEndTime(ComUtils.dateStringToDateTime(last))
  return next
}

/** The list's filter: the chip's state, and the period once both ends are set. */
export function recordFilter(chip: StateChip | undefined, range: PickedRange): WithdrawalFilter {
  const filter: WithdrawalFilter = {}
  if (chip?.value) filter.state = chip.value
  if (range.start !== undefined && range.end !== undefined) filter.range = { start: range.start, end: range.end }
  return filter
}

/** A time as the rows show it ("2024-5-3 08:05:09"); nothing for a record without one. */
export function timeText(time: number | undefined): string {
  return time === undefined || !Number.isFinite(time) ? '' : ComUtils.dateToStrMin(new Date(time))
}
