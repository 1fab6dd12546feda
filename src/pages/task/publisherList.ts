/**
 * The publisher's own task list: its query, its cards, the buttons each state allows, where a
 * tap leads, and the draft a copy starts.
 */
import type { JsonObject } from '@/records/rule'
import { ClientTask } from '@/records/task'
import type { DraftKey } from '@/stores/MsgData'
import type { DetailsRoute, DetailsTarget } from './details'
import { taskStateTitle } from '@/components/task/DetectionDataList'
import type { DraftMap } from '@/stores/draftValues'
import { filterEntry, TaskData } from '@/components/task/TaskData'
import {
  clientText,
  createTimeText,
  feeLines,
  GENERAL_RESIDENT,
  INSPECTION_TASK,
  workContent,
  type CardLine,
  type FeeWording,
} from '@/components/task/taskSummary'

export const PUBLISHER_TITLE = '我发布的任务'
export const PUBLISHER_SEARCH_HINT = '请输入内容关键字、接任务人、地址、发布者'

export interface PublisherView {
  /** The self-run tab; the public one otherwise. */
  inner: boolean
  /** Oldest first. */
  sortTime: boolean
  keyword: string
}

export const newPublisherView = (): PublisherView => ({ inner: false, sortTime: false, keyword: '' })

/** The tab button names the tab being shown; a tap switches to the other. */
export function publisherTabText(view: PublisherView): string {
  return view.inner ? '自营任务' : '公共任务'
}

/** The list query; no user id: the service knows the publisher by the token. */
export function publisherQuery(view: PublisherView, heldPage: number): JsonObject {
  const body: JsonObject = { orderBy: 'createTime', orderDirection: 'desc', privateTask: view.inner ? 1 : 0 }
  Object.assign(body, filterEntry(TaskData.stateList, 'taskState'))
  Object.assign(body, filterEntry(TaskData.classificationList, 'taskType'))
  body.currentPage = heldPage + 1
  if (view.sortTime) body.orderDirection = 'asc'
  if (view.keyword !== '') body.keyword = view.keyword
  return body
}

// ---- the card ----

const PUBLISHER_FEES: FeeWording = { contractLabel: '费用:', itemSuffix: ':  ', needsItemList: false, bareTotal: false }

export interface PublisherCard {
  serial: string
  lines: CardLine[]
  fees: CardLine[]
  /** Top right; empty without a creation time. */
  time: string
  /** "客户已确认" under the time. */
  clientConfirmed: boolean
}

export function publisherCard(task: ClientTask): PublisherCard {
  return {
    serial: task.serial ?? '',
    lines: [
      { label: '状态: ', value: taskStateTitle(task.taskState) },
      { label: '客户: ', value: clientText(task) },
      { label: '工作内容: ', value: workContent(task) },
      { label: '工作地址: ', value: task.workAddress?.detail ?? '' },
    ],
    fees: feeLines(task, PUBLISHER_FEES),
    time: createTimeText(task),
    clientConfirmed: task.confirmState === 1,
  }
}

export const CLIENT_CONFIRMED = '客户已确认'

// ---- buttons ----

export type PublisherAction = 'assign' | 'confirm' | 'cancel' | 'terminate' | 'publish' | 'copy'

export const PUBLISHER_ACTION_TEXT: Record<PublisherAction, string> = {
  assign: '指派',
  confirm: '请确认',
  cancel: '取消',
  terminate: '中止任务',
  publish: '发布',
  copy: '复制',
}

const quoted = (task: ClientTask) => task.taskState === 'Negotiating' && task.negotiatingState === 'Quotation'

// not yet out, or over
const NO_TERMINATION = ['Created', 'Stored', 'Canceled', 'Terminated', 'Finished']

/** The buttons of a card, in order; 复制 always. */
export function publisherActions(task: ClientTask): PublisherAction[] {
  const state = task.taskState ?? ''
  const shown: Record<PublisherAction, boolean> = {
    assign: state === 'Created',
    confirm: quoted(task),
    cancel: state === 'Created' || state === 'Stored',
    terminate: !NO_TERMINATION.includes(state),
    publish: state === 'Stored',
    copy: true,
  }
  return (Object.keys(PUBLISHER_ACTION_TEXT) as PublisherAction[]).filter((action) => shown[action])
}

function detailsRoute(task: ClientTask): DetailsRoute | undefined {
  if (task.taskType === INSPECTION_TASK) return 'releaseDetectionDetails'
  if (task.taskType === GENERAL_RESIDENT) return 'generalResidentDetails'
  return undefined
}

/** "请确认": the publisher's confirmation on the details of the task's type. */
export function mandatorConfirmTarget(task: ClientTask): DetailsTarget | undefined {
  const name = detailsRoute(task)
  return name && { name, args: { id: task.id ?? '', type: 'mine', state: 'mandatorConfirm' }, reloadOn: 'refresh' }
}

/**
 * A card tap: a quoted task opens for the publisher's confirmation; any other the publisher's
 * view, which reloads on "refresh" for an inspection task only (a stationed one is not awaited).
 */
export function publisherCardTap(task: ClientTask): DetailsTarget | undefined {
  if (quoted(task)) return mandatorConfirmTarget(task)
  const name = detailsRoute(task)
  if (!name) return undefined
  const args = { id: task.id ?? '', type: 'mine' as const }
  return name === 'releaseDetectionDetails' ? { name, args, reloadOn: 'refresh' } : { name, args }
}

export function assignArgs(task: ClientTask): { id: string } {
  return { id: task.id ?? '' }
}

// ---- copy, cancel, terminate, publish ----

export interface TaskCopy {
  key: Extract<DraftKey, 'detectionParams' | 'residentParams'>
  draft: DraftMap
  route: 'releaseDetection' | 'residentPage'
}

/**
 * The draft a copy starts: the whole task map, id, serial and state included (the form decides
 * what a copy keeps). A stationed task without product lines gets one blank line.
 */
export function taskCopy(task: ClientTask): TaskCopy | undefined {
  const draft: DraftMap = ClientTask.toJson(task)
  if (task.taskType === INSPECTION_TASK) return { key: 'detectionParams', draft, route: 'releaseDetection' }
  if (task.taskType !== GENERAL_RESIDENT) return undefined
  const lines = draft.productList
  if (!Array.isArray(lines) || lines.length === 0) {
    draft.productList = [{ product: { name: '', partNumber: '', userId: '', recordState: '', createTime: 0 } }]
  }
  return { key: 'residentParams', draft, route: 'residentPage' }
}

export const PUBLISHING = '任务发布中...'
export const CANCELLING = '任务取消中...'

export function cancelDialogTitle(serial: string | undefined): string {
  return '您确定要取消 ' + (serial ?? '') + ' 任务么?'
}

export function terminateDialogTitle(serial: string | undefined): string {
  return '您确定要终止 ' + (serial ?? '') + ' 任务么?'
}
