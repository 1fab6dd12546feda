/**
 * The records list of defect cases: its two filters, the body of a page, the rows and the card of
 * a case. The paging itself is the shared cycle's (`usePagedList`).
 */
import { listDefectCases, type DefectListBody } from '@/net/api/defect'
import type { UserInfo } from '@/records/account'
import type { ComResults } from '@/records/envelope'
import type { FeedbackList } from '@/records/feedback'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'
import { answerText } from '../form/answers'
import { chipTone, DefectRole, stateLabel, type ChipTone } from './workflow'

/** A state filter: "type" is sent, "value" is shown. */
export interface StateOption {
  type: string
  value: string
}

export const STATE_OPTIONS: readonly StateOption[] = [
  { type: 'ToDo', value: '待办' },
  { type: 'Created', value: '待确认' },
  { type: 'Distributed', value: '已分配' },
  { type: 'Upgrade', value: '已升级' },
  { type: 'Supervised', value: '工厂经理复核' },
  { type: 'Closed', value: '已关闭' },
  { type: 'Finished', value: '已完成' },
  { type: 'Deleted', value: '已删除' },
]

export const DEFAULT_STATE_OPTION: StateOption = STATE_OPTIONS[0]!

export interface RecordFilters {
  user?: UserInfo
  option?: StateOption
}

/** What the list starts with, each time its tab is chosen. */
export function defaultFilters(): RecordFilters {
  return { option: DEFAULT_STATE_OPTION }
}

/**
 * The body of one page. The user is sent by `id`, and only when the chosen record has a
 * `userId`; no state is sent once the state filter is cleared.
 */
export function defectListBody(currentPage: number, organizationId: string, filters: RecordFilters): DefectListBody {
  const body: DefectListBody = { currentPage, organizationId }
  const { user, option } = filters
  if (user?.userId !== undefined && user.id !== undefined) body.userId = user.id
  if (option?.value !== undefined) body.defectiveFeedbackState = option.type
  return body
}

/**
 * `fetchPage` of the shared paging cycle: the page it asks for, with this list's own body; the
 * cycle's order keys are not sent, the service lists cases in its own order.
 */
export function defectCasesPage(
  organizationId: () => string,
  filters: () => RecordFilters,
  list: (body: DefectListBody) => Promise<ComResults<FeedbackList> | undefined> = listDefectCases,
): (paged: JsonObject) => Promise<ComResults<FeedbackList> | undefined> {
  return (paged) => {
    const currentPage = typeof paged.currentPage === 'number' ? paged.currentPage : 0
    return list(defectListBody(currentPage, organizationId(), filters()))
  }
}

// ---- the filter boxes ------------------------------------------------------------------------------

/** Ordinary members filter by state only; a user without a role sees both boxes. */
export function showsUserFilter(role: string | undefined): boolean {
  return role !== DefectRole.normal
}

export const userFilterText = (filters: RecordFilters): string => filters.user?.realName ?? ''
export const stateFilterText = (filters: RecordFilters): string => filters.option?.value ?? ''

export const userWheelTexts = (users: readonly UserInfo[]): string[] => users.map((user) => user.realName ?? '')
export const optionWheelTexts = (): string[] => STATE_OPTIONS.map((option) => option.value)

/** The entry under the wheel at 确定; nothing from an empty wheel. */
export function pickAt<T>(list: readonly T[], position: number): T | undefined {
  return list[position]
}

/** What a filter box shows (the box is the shared `SelectInputBox`). */
export { selectBoxState } from '@/components/selectInputBox'

// ---- rows and cards --------------------------------------------------------------------------------

/** "请求中..." while a reload runs, "暂无数据" without cases, else the cards. */
export type RecordsRows = 'requesting' | 'empty' | 'cards'

export function recordsRows(reloading: boolean, count: number): RecordsRows {
  if (reloading) return 'requesting'
  return count === 0 ? 'empty' : 'cards'
}

export interface CaseCard {
  time: string
  stateLabel: string
  tone: ChipTone
  reporter: string
  project: string
  process: string
  quantity: string
}

const entryText = (packet: Json | undefined, key: string): string => (isJsonObject(packet) ? answerText(packet[key]) : '')

export function caseCard(c: FeedbackList): CaseCard {
  const packet = c.formData?.dataPacket
  const time = c.formData?.createTime
  return {
    time: time === undefined ? '' : ComUtils.dateToStrMin(new Date(time)),
    stateLabel: stateLabel(c.defectiveFeedbackState),
    tone: chipTone(c.defectiveFeedbackState),
    reporter: c.userInfo?.realName ?? '',
    project: entryText(packet, 'project'),
    process: entryText(packet, 'process'),
    quantity: entryText(packet, 'quantity'),
  }
}
