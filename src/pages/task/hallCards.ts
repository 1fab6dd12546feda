/** A task's card in the halls: its lines, its buttons for the mode and state, and where a tap leads. */
import type { JsonObject } from '@/records/rule'
import { ClientTask } from '@/records/task'
import { taskStateTitle } from '@/components/task/DetectionDataList'
import type { DetailsRoute, DetailsTarget } from './details'
import { isMine, isPicker, type HallView, type Viewer } from './halls'
import {
  clientText,
  createTimeText,
  cutText,
  feeLines,
  GENERAL_RESIDENT,
  INSPECTION_TASK,
  telLink,
  workContent,
  type CardLine,
  type FeeWording,
} from '@/components/task/taskSummary'

const HALL_FEES: FeeWording = { contractLabel: '费用: ', itemSuffix: ':', needsItemList: true, bareTotal: true }

export interface HallCard {
  serial: string
  lines: CardLine[]
  fees: CardLine[]
  /** Top right; empty without a creation time. */
  time: string
}

export function hallCard(task: ClientTask): HallCard {
  return {
    serial: task.serial ?? '',
    lines: [
      { label: '状态：', value: ' ' + taskStateTitle(task.taskState) },
      { label: '客户: ', value: clientText(task) },
      { label: '发布者: ', value: task.publisher?.realName ?? '' },
      { label: '工作内容: ', value: cutText(workContent(task)) },
      { label: '工作地址: ', value: task.workAddress?.detail ?? '' },
    ],
    fees: feeLines(task, HALL_FEES),
    time: createTimeText(task),
  }
}

// ---- buttons ----

export type HallAction =
  | 'receive'
  | 'contact'
  | 'confirm'
  | 'writeReport'
  | 'manHourReport'
  | 'costSheet'
  | 'weekReport'
  | 'monthReport'
  | 'complete'
  | 'terminate'

export const HALL_ACTION_TEXT: Record<HallAction, string> = {
  receive: '领取',
  contact: '联系',
  confirm: '请确认',
  writeReport: '编写报告',
  manHourReport: '任务报告',
  costSheet: '费用单',
  weekReport: '生成周报',
  monthReport: '生成月报',
  complete: '完成任务',
  terminate: '中止任务',
}

const FINAL_STATES = ['Terminated', 'Finished', 'Canceled']

/** Open to take, and not the viewer's own: in a hall, the card opens the details to take it. */
function takeable(task: ClientTask, view: HallView, viewer: Viewer): boolean {
  return (task.taskState === 'Created' || task.taskState === 'Confirmed') && view.type === '' && viewer.id !== task.userId
}

/** The publisher has agreed: the inspector is asked to confirm. */
function awaitsWorker(task: ClientTask, view: HallView): boolean {
  return isMine(view) && task.taskState === 'Negotiating' && task.negotiatingState === 'MandatorConfirm'
}

/**
 * The buttons of a card, in order. "领取" in the self-run hall only for users it lets in (a tap
 * on the card does not ask); the report buttons only in my tasks; none in the picker.
 */
export function hallActions(task: ClientTask, view: HallView, viewer: Viewer): HallAction[] {
  if (isPicker(view)) return []
  const taken = task.taskState === 'Taken'
  const report = view.type === 'report' && taken
  const shown: Record<HallAction, boolean> = {
    receive: takeable(task, view, viewer) && (view.selectType === '' || (view.selectType === 'inner' && viewer.inner === 1)),
    contact: true,
    confirm: awaitsWorker(task, view),
    writeReport: isMine(view) && taken,
    manHourReport: report && task.taskType !== GENERAL_RESIDENT,
    costSheet: report && task.taskType === INSPECTION_TASK,
    weekReport: report,
    monthReport: report,
    complete: report,
    terminate: isMine(view) && !FINAL_STATES.includes(task.taskState ?? ''),
  }
  return (Object.keys(HALL_ACTION_TEXT) as HallAction[]).filter((action) => shown[action])
}

/** "签到" under the time: a stationed task being worked on, in my tasks. */
export function showsAttendance(task: ClientTask, view: HallView): boolean {
  return isMine(view) && task.taskType === GENERAL_RESIDENT && task.taskState === 'Taken'
}

export function attendanceArgs(task: ClientTask): { id: string; serial: string } {
  return { id: task.id ?? '', serial: task.serial ?? '' }
}

export const NO_MANDATOR_TEL = '委托人联系方式为空'

/** "联系": the mandator's number to dial, or none (then the toast `NO_MANDATOR_TEL`). */
export function contactLink(task: ClientTask): string | undefined {
  return telLink(task.mandator?.tel)
}

export const TERMINATE_DIALOG = { title: '中止任务', message: '中止任务可能会有信用分惩罚,影响后续接/发任务,是否确认中止任务' } as const

// ---- where a tap leads ----

/** The buttons open inspection tasks on their page and every other type on the stationed one. */
const buttonRoute = (task: ClientTask): DetailsRoute =>
  task.taskType === INSPECTION_TASK ? 'releaseDetectionDetails' : 'generalResidentDetails'

/** "领取". */
export function takeTarget(task: ClientTask): DetailsTarget {
  return { name: buttonRoute(task), args: { type: 'receive', id: task.id ?? '' }, reloadOn: 'hasReceive' }
}

/** "请确认". */
export function workerConfirmTarget(task: ClientTask): DetailsTarget {
  return { name: buttonRoute(task), args: { id: task.id ?? '', state: 'workerConfirm' }, reloadOn: 'refresh' }
}

export type HallTap = { kind: 'pick' } | { kind: 'open'; target: DetailsTarget } | { kind: 'none' }

/** A card tap: the picker returns the task; otherwise the details of a known type, as the state allows. */
export function hallCardTap(task: ClientTask, view: HallView, viewer: Viewer): HallTap {
  if (isPicker(view)) return { kind: 'pick' }
  if (task.taskType !== INSPECTION_TASK && task.taskType !== GENERAL_RESIDENT) return { kind: 'none' }
  if (takeable(task, view, viewer)) return { kind: 'open', target: takeTarget(task) }
  if (awaitsWorker(task, view)) return { kind: 'open', target: workerConfirmTarget(task) }
  return { kind: 'open', target: { name: buttonRoute(task), args: { id: task.id ?? '' } } }
}

/** The picker marks the tapped task alone and returns its map form. */
export function pickTask(tasks: ClientTask[], index: number): JsonObject | undefined {
  tasks.forEach((task, i) => {
    task.select = i === index
  })
  const picked = tasks[index]
  return picked && ClientTask.toJson(picked)
}

/** "编写报告": after the list has popped with the task, the report form of its type (none for another). */
export function reportFormTarget(task: ClientTask): { name: 'serviceReport' | 'createProductStatus'; args: { data: JsonObject } } | undefined {
  const data = ClientTask.toJson(task)
  if (task.taskType === INSPECTION_TASK) return { name: 'serviceReport', args: { data } }
  if (task.taskType === GENERAL_RESIDENT) return { name: 'createProductStatus', args: { data } }
  return undefined
}
