import { reactive } from 'vue'
import { Config } from '@/config/Config'
import type { JsonObject } from '@/records/rule'
import { fetchHallPage, hallQuery, hallViewFromArgs, type HallArgs, type HallView, type Viewer } from './halls'
import { TaskData } from '@/components/task/TaskData'
import { useTaskListQuery } from './useTaskListQuery'

/** The signed-in user as the cards see them, read afresh: the session may change under a page. */
export function viewer(): Viewer {
  return { id: Config.userInfo.id, inner: Config.userInfo.inner }
}

/** The query without its page: the list adds the page it asks for. */
function filters(view: HallView): JsonObject {
  const { body } = hallQuery(view, viewer(), -1)
  delete body.currentPage
  return body
}

/**
 * The list of the halls and my tasks: the mode from the arguments over the task list's query;
 * a switch of hall asks for page 0 again.
 */
export function useHallList(args: HallArgs | undefined) {
  const view = reactive<HallView>(hallViewFromArgs(args))
  const query = useTaskListQuery(
    view,
    TaskData.workerstateList,
    (body) => fetchHallPage({ taken: hallQuery(view, viewer(), -1).taken, body }),
    () => filters(view),
  )

  return {
    ...query,
    toHall(selectType: '' | 'inner'): void {
      view.selectType = selectType
      void query.reload()
    },
  }
}
