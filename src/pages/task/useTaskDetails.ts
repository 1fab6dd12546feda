import { ref, shallowRef } from 'vue'
import { BusyFlag } from '@/composables/useBusy'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'
import { answerNegotiation, fetchTaskDetail, takeTask } from '@/net/api/task'
import { ClientTask } from '@/records/task'
import { useMsgData } from '@/stores'
import { confirm, toast } from '@/utils/toast'
import type { AnswerStep, DetailsView } from './details'
import { canTake, counterOffer, MODIFY_PARAMS, negotiationDraft } from './negotiation'

export type DetailsResult = 'hasReceive' | 'refresh'

/**
 * The task of a details page and its steps: the load, the take (with a counter-offer, or as
 * published after a question), and the answers of the 拒绝 / 同意 row. One step is on its way at a
 * time; a tap meanwhile does nothing. A failed step leaves the page as it was (the HTTP layer has
 * told the user). `counterOffers`: the page negotiates the fee, and a "receive" load seeds its
 * editor's draft (the inspection task's page; the stationed one takes the fee as published).
 */
// where a task stands in its life and its negotiation
const stateOf = (task: ClientTask): string => `${task.taskState ?? ''}/${task.negotiatingState ?? ''}`

export function useTaskDetails(view: DetailsView, close: (result: DetailsResult) => void, { counterOffers = true } = {}) {
  const store = useMsgData()
  const task = shallowRef<ClientTask>(ClientTask.create())
  const loading = ref(false)
  const negotiating = ref(false)
  let peopleEntered = false
  const sending = new BusyFlag()

  const latest = useLatest()

  async function queryDetails(): Promise<void> {
    if (view.id === '') return
    loading.value = true
    const loaded = await latest.take(fetchTaskDetail(view.id))
    if (loaded === SUPERSEDED) return
    loading.value = false
    if (!loaded) return
    task.value = loaded
    if (counterOffers && view.type === 'receive') store.setTypeData(MODIFY_PARAMS, negotiationDraft(loaded), false)
  }

  /**
   * One take or answer at a time; a tap meanwhile does nothing. After a time-out the task is read
   * again before another can go: when it shows that the step went through (its state moved on),
   * the page closes as if the reply had come; otherwise it shows the task as it stands.
   */
  async function run(post: () => Promise<boolean>, result: DetailsResult): Promise<void> {
    const before = stateOf(task.value)
    const done = await sending.run(post, {
      reread: async () => {
        await queryDetails()
        if (stateOf(task.value) !== before) close(result)
      },
    })
    if (done === true) close(result)
  }

  /** 领取 opens the editor; 提交 takes the task once it has loaded. */
  function doReceiveWork(): void {
    if (!negotiating.value) {
      negotiating.value = true
      return
    }
    if (!canTake(task.value)) return
    const offer = counterOffer(task.value, store.getMultiData(MODIFY_PARAMS), peopleEntered)
    void run(() => takeTask(view.id, offer), 'hasReceive')
  }

  /** Takes the task at the published fee (no counter-offer) once the user has said yes. */
  async function takeAsPublished(dialog: { title: string; message: string }): Promise<void> {
    if (sending.busy) return
    if (!(await confirm(dialog.title, dialog.message))) return
    await run(() => takeTask(view.id, null), 'hasReceive')
  }

  function notePeopleEntered(): void {
    peopleEntered = true
  }

  async function answer(step: AnswerStep): Promise<void> {
    if (sending.busy) return
    if (step.dialog && !(await confirm(step.dialog.title, step.dialog.message))) return
    await run(() => {
      if (step.loading !== undefined) toast(step.loading)
      return answerNegotiation(view.id, step.answer)
    }, 'refresh')
  }

  return { task, loading, negotiating, queryDetails, doReceiveWork, takeAsPublished, notePeopleEntered, answer }
}
