import type { ClientTask } from '@/records/task'
import { ResidentDataList } from '@/pages/resident/ResidentDataList'
import { ComUtils } from '@/utils/ComUtils'

const MAX_WORK_CONTENT = 20

/** The work content of a task row: the inspection's detail, or the titles of the stationed duties. */
export function workContent(task: ClientTask): string {
  let text = ''
  if (task.taskType === 'InspectionTask') {
    text = task.detail ?? ''
  } else if (task.taskType === 'GeneralResident' && task.jobDuties && task.jobDuties.length > 0) {
    text = task.jobDuties
      .map((code) => (ResidentDataList.listWorkData.find((duty) => duty.type === code)?.title ?? '') + '  ')
      .join('')
  }
  // UTF-16 units, as the service counts them
  return text.length > MAX_WORK_CONTENT ? text.slice(0, MAX_WORK_CONTENT) + '...' : text
}

/** The creation day of a task row, "2025-5-20"; empty without a time. */
export function taskDate(task: ClientTask): string {
  return task.createTime === undefined ? '' : ComUtils.dateToStr(new Date(task.createTime))
}

