/**
 * The read-only fee section of a loaded task: which structure it shows and the blocks of lines
 * it draws. It shows the totals the task carries and works none out.
 */
import { formatReal } from '@/records/rule'
import type { ClientPaymentStructure, ClientTask, PaymentItemList } from '@/records/task'
import { choiceTitle, DetectionDataList } from '@/components/task/DetectionDataList'

export type FeeKey = 'clientPaymentStructure' | 'workerPaymentStructure' | 'negotiatePaymentStructure'

/** A line of the section: a labelled row, a total in green, or a grey note. */
export type FeeLine =
  | { kind: 'row'; label: string; value?: string }
  | { kind: 'total'; label: string; value: string }
  | { kind: 'note'; text: string }

/** The section's body: blocks of lines, each over a thin grey line; none for an empty body. */
export type FeeBlocks = FeeLine[][]

export const TAX_NOTE = '备注:本价格不含税，开票另计6%增值税'
export const POINTS_NOTE = '备注:任务完成后,发任务者可以获得积分'

/**
 * 执行人费用 shows the negotiated structure only while the task carries both a negotiating state
 * and that structure; otherwise the inspector's structure as published.
 */
export function workerFeeKey(task: ClientTask): FeeKey {
  const negotiating = (task.negotiatingState ?? '') !== ''
  return negotiating && task.negotiatePaymentStructure !== undefined ? 'negotiatePaymentStructure' : 'workerPaymentStructure'
}

const row = (label: string, value?: string): FeeLine => (value === undefined ? { kind: 'row', label } : { kind: 'row', label, value })

/** The total the structure carries; an absent one counts as 0. */
function totalOf(structure: ClientPaymentStructure | undefined): string {
  return formatReal(structure?.totalAmount ?? 0)
}

function pointsBlock(task: ClientTask): FeeLine[] {
  return [row('预估任务完成后获得积分:'), { kind: 'total', label: '积分: ', value: formatReal(task.commission ?? 0) }, { kind: 'note', text: POINTS_NOTE }]
}

function itemsOf(structure: ClientPaymentStructure, type: string): PaymentItemList[] {
  return (structure.paymentItemList ?? []).filter((item) => item.type === type)
}

// a value the item lacks shows as nothing
const real = (value: number | undefined) => formatReal(value)
const count = (value: number | undefined) => (value === undefined ? '' : String(value))

function timingBlocks(task: ClientTask, structure: ClientPaymentStructure, forClient: boolean): FeeBlocks {
  const mode = [row('计费方式: ', choiceTitle(DetectionDataList.paymentStructureList, 'Timing'))]
  if (forClient) mode.push(row('加班费: ', choiceTitle(DetectionDataList.calculateOvertimeList, structure.calculateOvertime ?? 0)))
  const timing = itemsOf(structure, 'Timing')
  const blocks: FeeBlocks = [
    mode,
    [row('工时单价: '), ...timing.map((item) => row((item.name ?? '') + ': ', ' ' + real(item.price) + ' 元/人/小时'))],
    [row('预估工时费用: '), ...timing.map((item) => row((item.name ?? '') + ': ', count(item.population) + '人 -  ' + real(item.quantity) + ' 时'))],
    [row('预估其他费用:'), ...itemsOf(structure, 'Simplex').map((item) => row((item.name ?? '') + ': ', ' ' + real(item.price) + ' 元'))],
    [row('预估不含税总费用:'), { kind: 'total', label: '总计: ', value: totalOf(structure) }],
  ]
  if (forClient) blocks.push(pointsBlock(task))
  return blocks
}

function contractBlocks(task: ClientTask, structure: ClientPaymentStructure, forClient: boolean): FeeBlocks {
  const blocks: FeeBlocks = [
    [
      row('计费方式: ', choiceTitle(DetectionDataList.paymentStructureList, 'Contract')),
      { kind: 'total', label: '总计: ', value: totalOf(structure) },
      { kind: 'note', text: TAX_NOTE },
    ],
  ]
  if (forClient) blocks.push(pointsBlock(task))
  return blocks
}

/**
 * The body of the section for `key`: the client's structure with its overtime row and the
 * publisher's points, or the inspector's (published or negotiated) without them. A structure of
 * another type, a missing one or another key give an empty body under the title.
 */
export function feeBlocks(task: ClientTask, key: string): FeeBlocks {
  if (key !== 'clientPaymentStructure' && key !== 'workerPaymentStructure' && key !== 'negotiatePaymentStructure') return []
  const structure = task[key]
  const forClient = key === 'clientPaymentStructure'
  if (structure?.type === 'Timing') return timingBlocks(task, structure, forClient)
  if (structure?.type === 'Contract') return contractBlocks(task, structure, forClient)
  return []
}
