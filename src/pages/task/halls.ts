/**
 * The task halls and the inspector's own tasks: one list page in four modes (task hall,
 * self-run hall, my tasks, task picker), its title, filter rows and list query.
 */
import { listHallTasks, listTakenTasks } from '@/net/api/task'
import type { UserInfo } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import type { ClientTask } from '@/records/task'
import { filterEntry, TaskData } from '@/components/task/TaskData'
import { INSPECTION_TASK } from '@/components/task/taskSummary'

/** The page's arguments: every key may be missing. */
export interface HallArgs {
  /** "" a hall, "report" my tasks, "select" the task picker. */
  type?: string
  /** "mine" my tasks; the self-run hall ("inner") is reached by the toggle only. */
  selectType?: string
  /** The picker's task type. */
  taskType?: string
}

export interface HallView {
  type: string
  selectType: string
  taskType: string
  keyword: string
  /** Oldest first. */
  sortTime: boolean
}

/** Who looks: the signed-in user's id and whether the self-run hall lets them take tasks. */
export type Viewer = Pick<UserInfo, 'id' | 'inner'>

export const HALL_SEARCH_HINT = '请输入内容关键字、接任务人、地址、发布者'

export function hallViewFromArgs(args: HallArgs | undefined): HallView {
  return {
    type: args?.type ?? '',
    selectType: args?.selectType ?? '',
    taskType: args?.taskType !== undefined && args.taskType !== '' ? args.taskType : INSPECTION_TASK,
    keyword: '',
    sortTime: false,
  }
}

export const isPicker = (view: HallView): boolean => view.type === 'select'
export const isMine = (view: HallView): boolean => view.selectType === 'mine'

export function hallTitle(view: HallView): string {
  if (isMine(view) || isPicker(view)) return '我的任务'
  return view.selectType === 'inner' ? '自营大厅' : '任务大厅'
}

/** The chip at the end of the time row: to the other hall; none in my tasks or the picker. */
export function hallToggle(view: HallView): { text: string; selectType: '' | 'inner' } | undefined {
  if (isMine(view) || isPicker(view)) return undefined
  return view.selectType === 'inner' ? { text: '任务大厅', selectType: '' } : { text: '自营大厅', selectType: 'inner' }
}

/** The 分类 row is hidden in the picker; the 状态 row shows in my tasks only. */
export function hallFilterRows(view: HallView): { classes: boolean; states: boolean } {
  return { classes: !isPicker(view), states: isMine(view) }
}

export interface HallQuery {
  /** My tasks and the picker ask for the taken tasks. */
  taken: boolean
  body: JsonObject
}

/**
 * The list query, built in this order: the order and "privateTask" 0; the chosen state and
 * class (the state row counts in every mode, also where it is not shown); the page; the time
 * sort; the picker's own type and state over the chips; the keyword; the user or the self-run
 * hall.
 */
export function hallQuery(view: HallView, viewer: Viewer, heldPage: number): HallQuery {
  const body: JsonObject = { orderBy: 'createTime', orderDirection: 'desc', privateTask: 0 }
  Object.assign(body, filterEntry(TaskData.workerstateList, 'taskState'))
  Object.assign(body, filterEntry(TaskData.classificationList, 'taskType'))
  body.currentPage = heldPage + 1
  if (view.sortTime) body.orderDirection = 'asc'
  if (isPicker(view)) {
    body.taskType = view.taskType
    body.taskState = 'Taken'
  }
  if (view.keyword !== '') body.keyword = view.keyword
  if (isMine(view)) body.userId = viewer.id ?? ''
  else if (view.selectType === 'inner') body.privateTask = 1
  return { taken: view.type === 'select' || view.type === 'report', body }
}

/** Sends the query to its list. */
export function fetchHallPage(query: HallQuery): Promise<ComResults<ClientTask> | undefined> {
  return query.taken ? listTakenTasks(query.body) : listHallTasks(query.body)
}
