import { reactive } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { cancelTask, listPublishedTasks, publishTask, terminateTask } from '@/net/api/task'
import type { ClientTask } from '@/records/task'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'
import type { DetailsTarget } from './details'
import { BusyFlag } from './listRun'
import { CANCELLING, newPublisherView, PUBLISHING, publisherQuery, taskCopy } from './publisherList'
import { selectRow, TaskData, type FilterRow } from './TaskData'

/**
 * The publisher's own list: the tab, the chips (the shared tables themselves), the time sort, the
 * search, the paging, and the actions on a task. Publishing and cancelling share one busy flag,
 * released however the request ends.
 */
export function usePublisherList() {
  const view = reactive(newPublisherView())
  const classes = reactive(TaskData.classificationList)
  const states = reactive(TaskData.stateList)
  const list = usePagedList<ClientTask>(listPublishedTasks, {
    filters: () => {
      const body = publisherQuery(view, -1)
      delete body.currentPage
      return body
    },
    emptyOnRefresh: true,
  })
  const busy = new BusyFlag()
  const store = useMsgData()

  const reload = (): Promise<void> => list.load('refresh')

  function choose(table: FilterRow[], index: number): void {
    selectRow(table, index)
    void reload()
  }

  /** One change of a task at a time: a tap while one runs does nothing. */
  async function change(progress: string, request: () => Promise<boolean>): Promise<void> {
    const done = await busy.run(() => {
      toast(progress)
      return request()
    })
    if (done === true) void reload()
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
    flipTab(): void {
      view.inner = !view.inner
      void reload()
    },
    // the app-wide debounce: an emptied field reloads without a keyword
    search: ComUtils.debounce((text: string) => {
      view.keyword = text
      void reload()
    }),

    async openDetails(target: DetailsTarget): Promise<void> {
      if (target.reloadOn === undefined) {
        void navigator().pushByName(target.name, target.args)
        return
      }
      if ((await navigator().pushByName(target.name, target.args)) === target.reloadOn) void reload()
    },
    publish: (task: ClientTask) => change(PUBLISHING, () => publishTask(task.id ?? '')),
    cancel: (task: ClientTask) => change(CANCELLING, () => cancelTask(task.id ?? '')),
    /** A termination that went through starts the list again. */
    async terminate(task: ClientTask): Promise<void> {
      if (await terminateTask(task.id ?? '', '已中止')) void reload()
    },
    /** The copy goes into the draft of its form, which opens on it; the list starts again on return. */
    async copy(task: ClientTask): Promise<void> {
      const copied = taskCopy(task)
      if (!copied) return
      store.setMultiData(copied.key, copied.draft, { listen: true })
      await navigator().pushByName(copied.route, { type: 'copy' })
      void reload()
    },
  }
}
