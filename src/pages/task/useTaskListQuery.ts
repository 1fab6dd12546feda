import { reactive } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import type { ClientTask } from '@/records/task'
import { ComUtils } from '@/utils/ComUtils'
import { selectRow, TaskData, type FilterRow } from '@/components/task/TaskData'

/** What every task list is filtered by besides its chips. */
export interface TaskListView {
  keyword: string
  /** Oldest first. */
  sortTime: boolean
}

/**
 * The query of a task list: the class chips and the list's state chips (the shared tables
 * themselves, so a choice lasts for the app's run), the time sort, the search and the paging.
 * Every change of filter empties the list and asks for page 0. `filters` is the query without
 * its page: the list adds the page it asks for.
 */
export function useTaskListQuery<V extends TaskListView>(
  view: V,
  stateTable: FilterRow[],
  fetchPage: (body: JsonObject) => Promise<ComResults<ClientTask> | undefined>,
  filters: () => JsonObject,
) {
  const classes = reactive(TaskData.classificationList)
  const states = reactive(stateTable)
  const list = usePagedList<ClientTask>(fetchPage, { filters, emptyOnRefresh: true })

  const reload = (): Promise<void> => list.load('refresh')

  function choose(table: FilterRow[], index: number): void {
    selectRow(table, index)
    void reload()
  }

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
    // the app-wide debounce: a keystroke in any other search field drops this one, and an
    // emptied field reloads without a keyword
    search: ComUtils.debounce((text: string) => {
      view.keyword = text
      void reload()
    }),
  }
}

export type TaskListQuery = ReturnType<typeof useTaskListQuery<TaskListView>>
