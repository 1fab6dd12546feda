import { reactive } from 'vue'
import { cancelTask, listPublishedTasks, publishTask, terminateTask } from '@/net/api/task'
import type { ClientTask } from '@/records/task'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { toast } from '@/utils/toast'
import type { DetailsTarget } from './details'
import { BusyFlag } from '@/composables/useBusy'
import { CANCELLING, newPublisherView, PUBLISHING, publisherQuery, taskCopy } from './publisherList'
import { TaskData } from '@/components/task/TaskData'
import { useTaskListQuery } from './useTaskListQuery'

/**
 * The publisher's own list: the tab over the task list's query, and the actions on a task.
 * Publishing, cancelling and terminating share one busy flag, held until the list shows what the
 * change did (read again after a time-out too: the service may have carried it out).
 */
export function usePublisherList() {
  const view = reactive(newPublisherView())
  const query = useTaskListQuery(view, TaskData.stateList, listPublishedTasks, () => {
    const body = publisherQuery(view, -1)
    delete body.currentPage
    return body
  })
  const { reload } = query
  const busy = new BusyFlag()
  const store = useMsgData()

  /** One change of a task at a time: a tap while one runs does nothing. */
  function change(progress: string | undefined, request: () => Promise<boolean>): Promise<boolean | 'busy'> {
    return busy.run(
      async () => {
        if (progress) toast(progress)
        const done = await request()
        if (done) await reload()
        return done
      },
      { reread: reload },
    )
  }

  return {
    ...query,
    flipTab(): void {
      view.inner = !view.inner
      void reload()
    },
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
    terminate: (task: ClientTask) => change(undefined, () => terminateTask(task.id ?? '', '已中止')),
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
