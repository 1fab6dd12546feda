import type { NotificationMsg } from '@/records/account'
import type { RouteName } from '@/router/routes'

/** The page a message opens, with the arguments that page reads. */
export interface MessageTarget {
  name: RouteName
  args: Record<string, string | undefined>
}

// a task's serial carries its kind after "T-": "JY" for inspection tasks
const TASK_CODE = /T-(\w{2})/

/**
 * Where a tap on a message leads: a task message by the first task code in its text, a report
 * message by the kind of report its text names; undefined opens nothing.
 */
export function messageTarget(msg: NotificationMsg): MessageTarget | undefined {
  const content = msg.content
  if (content === undefined) return undefined
  // an empty report id names no report: such a message is about its task
  if (!msg.reportId) {
    const code = TASK_CODE.exec(content)?.[1]
    if (code === undefined) return undefined
    return code === 'JY'
      ? { name: 'releaseDetectionDetails', args: { id: msg.taskId } }
      : { name: 'generalResidentDetails', args: { id: msg.taskId, type: 'mine' } }
  }
  const report = (name: string) => ({ id: msg.reportId, name, type: 'mandator' })
  if (content.includes('日报')) return { name: 'serviceReportDetails', args: report('taskReport') }
  if (content.includes('周报')) return { name: 'rangeReportDetails', args: report('weekReport') }
  if (content.includes('月报')) return { name: 'rangeReportDetails', args: report('monthReport') }
  // the other report kind is the man-hour report, which only its own preview loads
  return { name: 'reportDetails', args: report('hourReport') }
}
