/** Inspection and stationed service tasks (task service). */
import { HttpUrl } from '@/net/HttpUrl'
import { ClientTask } from '@/records/task'
import { list } from './call'

/** The body of the task hall tab's request for the five newest tasks. */
const LATEST_TASKS_BODY = { customizedPageSize: 5, orderBy: 'createTime', orderDirection: 'desc' } as const

/** The newest tasks of the hall, for the home tab. */
export async function latestTasks(): Promise<ClientTask[] | undefined> {
  const reply = await list(HttpUrl.taskList, { ...LATEST_TASKS_BODY }, ClientTask.fromJson)
  return reply?.results
}
