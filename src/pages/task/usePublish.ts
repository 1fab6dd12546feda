/** The road of a form that creates a task: submit the draft, then e-mail, assign or publish the created task. */
import { computed, ref, shallowRef } from 'vue'
import { BusyFlag, type RunOptions } from '@/composables/useBusy'
import { findAfterSend, holdsSent } from '@/composables/afterSend'
import { createTask, fetchTaskDetail, listPublishedTasks, publishTask, sendTaskToClient } from '@/net/api/task'
import type { ClientTask } from '@/records/task'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { clearToast, toast } from '@/utils/toast'
import { isMap, type DraftMap } from '@/stores/draftValues'
import { hideKeyboard } from '@/utils/keyboard'
import { nextStep, type PublishEvent, type PublishStep } from './publishFlow'
import { ALREADY_SUBMITTED, createdSerial, emailFieldText, prepareSubmit } from './submit'

/**
 * What differs between the forms that create a task and lead on to the same dialogs: the
 * inspection task's publish page and the stationed form.
 */
export interface PublishRoad {
  /** The checks of "提交" on the draft: the body to post, or the toast of the first failure. */
  prepare(now: () => number): { ok: false; toast: string } | { ok: true; body: DraftMap }
  /** Runs once a create has succeeded, before the first dialog shows. */
  afterCreate?(): void
  /** The toast once the e-mail has gone; without one the loading toast is only cleared. */
  sentToast?: string
  /** Publishes the created task to the hall. */
  publish(id: string): Promise<boolean>
}

/** The publish page's road: no success toast, and the draft stays as submit made it. */
function inspectionRoad(copy: boolean): PublishRoad {
  const store = useMsgData()
  return {
    prepare(now) {
      const held = store.getMultiData('detectionParams')
      return prepareSubmit(isMap(held) ? held : {}, { copy, now })
    },
    publish: publishTask,
  }
}

// the newest unpublished tasks of the publisher: where a task just created is listed
const STORED_TASKS = { orderBy: 'createTime', orderDirection: 'desc', currentPage: 0, taskState: 'Stored' } as const

const storedTasks = async () => (await listPublishedTasks({ ...STORED_TASKS }))?.results

// what a stored task keeps of the draft it was created from
const TASK_KEYS = ['taskType', 'start', 'end', 'detail']

/**
 * `leave` closes the page; `road` is the form's own, the publish page's by default, where `copy`
 * is the mode of a copied task.
 */
export function usePublish(options: { copy?: boolean; leave: () => void; now?: () => number; road?: PublishRoad }) {
  const road = options.road ?? inspectionRoad(options.copy ?? false)
  const creating = new BusyFlag(ALREADY_SUBMITTED)
  const submitting = computed(() => creating.busy)
  const step = ref<PublishStep>('editing')
  const created = shallowRef<ClientTask>({})
  const serial = ref('')
  const email = ref('')

  function go(event: PublishEvent): void {
    const next = nextStep(step.value, event)
    if (next === 'leave') {
      step.value = 'editing'
      options.leave()
    } else {
      step.value = next
    }
  }

  const createdId = () => created.value.id ?? ''

  async function doSubmit(): Promise<void> {
    // a quantity field being edited applies its correction first
    hideKeyboard()
    if (creating.busy) {
      toast(ALREADY_SUBMITTED)
      return
    }
    const outcome = road.prepare(options.now ?? Date.now)
    if (!outcome.ok) {
      toast(outcome.toast)
      return
    }
    // the service gives a new task an id of its own: after a time-out it is known as the one
    // unpublished task listed now and not just before, that holds what was sent
    const seek = findAfterSend(storedTasks, (task) => holdsSent(task, outcome.body, TASK_KEYS))
    const reply = await creating.run(seek.send(() => createTask(outcome.body)), { reread: seek.reread })
    const task = reply && reply !== 'busy' ? reply : seek.found
    if (!task) return
    created.value = task
    serial.value = createdSerial(task)
    road.afterCreate?.()
    go('created')
  }

  function doSendEmail(): void {
    email.value = emailFieldText(created.value, email.value)
    go('yes')
  }

  // a second tap while a dialog's request runs would e-mail the client twice
  const answering = new BusyFlag()
  async function once(work: () => Promise<void>, options?: RunOptions): Promise<void> {
    await answering.run(work, options)
  }

  // after a time-out the created task is read again: published, it goes on as if the reply had come
  async function rereadPublished(): Promise<void> {
    const task = await fetchTaskDetail(createdId())
    // publishing moves a stored task to the hall, as "Created"
    if (task?.taskState === 'Created') {
      created.value = task
      go('published')
    }
  }

  // the address goes as typed: the service tells a bad one
  const doSure = () =>
    once(async () => {
      toast('请求中...')
      if (!(await sendTaskToClient(createdId(), email.value))) return
      clearToast()
      if (road.sentToast !== undefined) toast(road.sentToast)
      go('emailSent')
    })

  function assign(): void {
    go('assign')
    void navigator().pushByName('assignTask', { id: createdId() })
  }

  const confirmSendTask = () =>
    once(
      async () => {
        toast('任务发布中...')
        if (await road.publish(createdId())) go('published')
      },
      { reread: rereadPublished },
    )

  return {
    submitting,
    step,
    serial,
    email,
    doSubmit,
    answerNo: () => go('no'),
    answerYes: () => (step.value === 'askSend' ? doSendEmail() : go('yes')),
    back: () => go('back'),
    doSure,
    assign,
    confirmSendTask,
  }
}

export type Publish = ReturnType<typeof usePublish>
