import { reactive } from 'vue'
import { Config } from '@/config/Config'
import { usePagedList } from '@/composables/usePagedList'
import type { JsonObject } from '@/records/rule'
import type { ClientTask } from '@/records/task'
import { ComUtils } from '@/utils/ComUtils'
import { fetchHallPage, hallQuery, hallViewFromArgs, type HallArgs, type HallView, type Viewer } from './halls'
import { selectRow, TaskData, type FilterRow } from './TaskData'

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
 * The list of the halls and my tasks: the mode from the arguments, the chips (the shared tables
 * themselves, so a choice lasts for the app's run), the time sort, the search and the paging.
 * Every change of filter empties the list and asks for page 0.
 */
export function useHallList(args: HallArgs | undefined) {
  const view = reactive<HallView>(hallViewFromArgs(args))
  const classes = reactive(TaskData.classificationList)
  const states = reactive(TaskData.workerstateList)
  const list = usePagedList<ClientTask>((body) => fetchHallPage({ taken: hallQuery(view, viewer(), -1).taken, body }), {
    filters: () => filters(view),
    emptyOnRefresh: true,
  })

  const reload = (): Promise<void> => list.load('refresh')

  function choose(table: FilterRow[], index: number): void {
    selectRow(table, index)
    void reload()
  }

  // the app-wide debounce: a keystroke in any other search field drops this one
  const search = ComUtils.debounce((text: string) => {
    view.keyword = text
    void reload()
  })

  return {
    view,
    classes,
    states,
    list,
    reload,
    chooseClass: (index: number) => choose(classes, index),
    chooseState: (index: number) => choose(states, index),
    flipSort(): void {
      view.sortTime = !view.sortTime
      void reload()
    },
    toHall(selectType: '' | 'inner'): void {
      view.selectType = selectType
      void reload()
    },
    search,
  }
}
