/** The publish page's road: submit the draft, then e-mail, assign or publish the created task. */
import { ref, shallowRef } from 'vue'
import { createTask, publishTask, sendTaskToClient } from '@/net/api/task'
import type { ClientTask } from '@/records/task'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { clearToast, toast } from '@/utils/toast'
import { isMap } from './draftValues'
import { hideKeyboard } from './keyboard'
import { nextStep, type PublishEvent, type PublishStep } from './publishFlow'
import { ALREADY_SUBMITTED, createdSerial, emailFieldText, prepareSubmit } from './submit'

/** `leave` closes the page; `copy` is the mode of a copied task. */
export function usePublish(options: { copy: boolean; leave: () => void; now?: () => number }) {
  const store = useMsgData()
  const submitting = ref(false)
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
    if (submitting.value) {
      toast(ALREADY_SUBMITTED)
      return
    }
    const held = store.getMultiData('detectionParams')
    const outcome = prepareSubmit(isMap(held) ? held : {}, { copy: options.copy, now: options.now ?? Date.now })
    if (!outcome.ok) {
      toast(outcome.toast)
      return
    }
    submitting.value = true
    let task: ClientTask | undefined
    try {
      task = await createTask(outcome.body)
    } finally {
      submitting.value = false
    }
    // no success toast; the draft keeps what submit made of it
    if (!task) return
    created.value = task
    serial.value = createdSerial(task)
    go('created')
  }

  function doSendEmail(): void {
    email.value = emailFieldText(created.value, email.value)
    go('yes')
  }

  // a second tap while a dialog's request runs would e-mail the client twice
  let answering = false
  async function once(work: () => Promise<void>): Promise<void> {
    if (answering) return
    answering = true
    try {
      await work()
    } finally {
      answering = false
    }
  }

  // the address goes as typed: the service tells a bad one
  const doSure = () =>
    once(async () => {
      toast('请求中...')
      if (!(await sendTaskToClient(createdId(), email.value))) return
      clearToast()
      go('emailSent')
    })

  function assign(): void {
    go('assign')
    void navigator().pushByName('assignTask', { id: createdId() })
  }

  const confirmSendTask = () =>
    once(async () => {
      toast('任务发布中...')
      if (await publishTask(createdId())) go('published')
    })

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
