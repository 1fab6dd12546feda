import type { ClientTask } from '@/records/task'
import { cutText, workContent as taskWorkContent } from '@/components/task/taskSummary'
import { ComUtils } from '@/utils/ComUtils'

/**
 * The work content of a task row, as the task hall's cards show it: the inspection's detail or
 * the titles of the stationed duties, cut after 20 characters.
 */
export function workContent(task: ClientTask): string {
  return cutText(taskWorkContent(task))
}

/** The creation day of a task row, "2025-5-20"; empty without a time. */
export function taskDate(task: ClientTask): string {
  return task.createTime === undefined ? '' : ComUtils.dateToStr(new Date(task.createTime))
}

