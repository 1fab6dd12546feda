import { computed, ref } from 'vue'
import { BusyFlag } from '@/composables/useBusy'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'
import { Config } from '@/config/Config'
import { listDayAttendance } from '@/net/api/attendance'
import { findAfterSend, holdsSent, TASK_AND_CREATION } from '@/composables/afterSend'
import { createServiceReport, listServiceReports } from '@/net/api/serviceReport'
import { fetchTaskDetail } from '@/net/api/task'
import { ClientTask } from '@/records/task'
import { isJsonObject, type Json, type JsonObject } from '@/records/rule'
import { navigator, usePageNav } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'
import { ATTACHMENT_LIMIT, dayHours, hoursText, jsonCopy, keepsHours, newReport, newWorker, submission, workerHours } from './residentReport'

const HOURS = 'REPORTWOKRHOUR'
const NO_TASK = '请关联任务'

export interface ResidentArgs {
  data?: JsonObject
  type?: string
}

const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '')

/**
 * The state and steps of the stationed daily report: the task it is for (fixed by the opener or
 * chosen), the day's hours from attendance, the attachments, and one submission at a time.
 */
export function useResidentReport() {
  const store = useMsgData()
  const page = usePageNav()
  const report = ref<JsonObject>(newReport())
  const task = ref<JsonObject>({})
  const fixed = ref(false)
  const sending = new BusyFlag()
  const submitting = computed(() => sending.busy)
  const hours = ref('')
  const worker = newWorker()

  const storeHours = (value: Json, listen = false) => store.setMultiData(HOURS, value, { listen })

  /** The day's records of the held task, and the hours they give; a failed read changes nothing. */
  // a task picked later, or a return from the history, asks again: only the latest reply counts
  const days = useLatest()
  async function loadDay(): Promise<void> {
    const today = new Date()
    const rows = await days.take(listDayAttendance(textOf(task.value.id), ComUtils.getDayStartTime(today), ComUtils.getDayEndTime(today)))
    if (!rows || rows === SUPERSEDED) return
    const day = dayHours(rows, today)
    if (day) {
      worker.startTime = day.start
      worker.endTime = day.end
      hours.value = hoursText(day.hours)
      storeHours(day.hours)
    }
    worker.name = Config.userInfo.realName ?? ''
    worker.actualWorkingHours = workerHours(worker)
  }

  async function loadTask(id: string): Promise<void> {
    const found = await fetchTaskDetail(id)
    if (!found) return
    // the products of the task held before this reply (none on the first), as the service has had them
    report.value.productList = task.value.productList ?? null
    task.value = ClientTask.toJson(found)
    await loadDay()
  }

  /** Takes the opener's task, or the report to copy; the hours of an earlier report never carry over. */
  function start({ data, type }: ResidentArgs): void {
    storeHours(0)
    if (!data) return
    fixed.value = true
    if (type === 'copy') {
      const { attachmentList = [], workingDetail = '', productUsed = 0, taskId = '', comment = '' } = data
      Object.assign(report.value, { attachmentList: jsonCopy(attachmentList), workingDetail, productUsed, taskId, comment })
      void loadTask(textOf(taskId))
      return
    }
    report.value.taskId = data.id ?? ''
    void loadTask(textOf(data.id))
  }

  async function selectTask(): Promise<void> {
    if (fixed.value) return
    const picked = await navigator().pushByName('releaseDetectionList', { type: 'select', taskType: 'GeneralResident' })
    if (!isJsonObject(picked)) return
    report.value.taskId = picked.id ?? ''
    task.value = picked
    await loadDay()
  }

  function newTask(): void {
    if (!fixed.value) void navigator().pushByName('residentPage')
  }

  async function viewHistory(): Promise<void> {
    const id = textOf(task.value.id)
    if (id === '') {
      toast(NO_TASK)
      return
    }
    await navigator().push('attendancePage', { id, serial: textOf(task.value.serial), type: 'view' })
    await loadDay()
  }

  // the field: focus empties it, typing keeps the text, leaving it keeps only a number of 0 or more
  const hoursField = {
    focus() {
      hours.value = ''
      storeHours(0)
    },
    input(text: string) {
      hours.value = text
      storeHours(text, true)
    },
    blur() {
      if (keepsHours(hours.value)) return
      hours.value = '0'
      storeHours(0)
    },
  }

  function attachments(): Json[] {
    if (!Array.isArray(report.value.attachmentList)) report.value.attachmentList = []
    return report.value.attachmentList
  }

  async function addFiles(): Promise<void> {
    // the picker and its upload come with the first tap
    const { ComSelectFile } = await import('@/utils/ComSelectFile')
    void ComSelectFile.selectMultiImg(
      (files) => {
        for (const { name, path, type } of files) attachments().push({ name, path, type })
      },
      ATTACHMENT_LIMIT,
      { type: 'any' },
    )
  }

  /** A fixed sheet's slot: the entry of that name takes the stored file; a list without it changes nothing. */
  function changeSheet(name: string, path: string): void {
    const entry = attachments().find((item) => isJsonObject(item) && item.name === name)
    if (isJsonObject(entry)) entry.path = path
  }

  function removeFile(index: number): void {
    attachments().splice(index, 1)
  }

  async function submit(): Promise<void> {
    if (sending.busy) {
      toast('提交中,请勿重复提交')
      return
    }
    if (textOf(report.value.taskId) === '') {
      toast(NO_TASK)
      return
    }
    const stored = store.getMultiData(HOURS)
    const body = submission(report.value, task.value, worker, typeof stored === 'number' || typeof stored === 'string' ? stored : 0, Date.now())
    // after a time-out the newest reports show whether it was filed: it carries its creation time
    const seek = findAfterSend(async () => (await listServiceReports({}))?.results, (filed) => holdsSent(filed, body, TASK_AND_CREATION), { readBefore: false })
    const sent = await sending.run(seek.send(() => createServiceReport(body, '提交成功')), { reread: seek.reread })
    if (sent === true || seek.found) page.pop()
  }

  return { report, task, fixed, submitting, hours, hoursField, start, selectTask, newTask, viewHistory, addFiles, changeSheet, removeFile, submit }
}
