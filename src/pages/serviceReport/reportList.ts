/** The report list's texts and its select-mode result. */
import { TaskReport } from '@/records/dailyReport'
import type { JsonObject } from '@/records/rule'
import { ComUtils } from '@/utils/ComUtils'

export const SEARCH_HINT = '请输入内容关键字、接任务人、地址、发布者'

/** The creation time as "2024-5-1 10:00:00"; none shows as nothing. */
export function createTimeText(time: number | undefined): string {
  return time === undefined ? '' : ComUtils.dateToStrMin(new Date(time))
}

export function reportCardLines(report: TaskReport): [string, string] {
  return [`工作内容: ${report.workingDetail ?? ''}`, `工作日期: ${createTimeText(report.createTime)}`]
}

/** What select mode hands back: the marked report's map, marked; nothing when none is marked. */
export function selectResult(marked: TaskReport | undefined): JsonObject | undefined {
  return marked && TaskReport.toJson({ ...marked, select: true })
}
