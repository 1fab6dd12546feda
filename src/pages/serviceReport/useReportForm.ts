/** The report form's state: its draft, the task it is about, the work allocation and "提交". */
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { BusyFlag } from '@/composables/useBusy'
import { findAfterSend, holdsSent, TASK_AND_CREATION } from '@/composables/afterSend'
import { createServiceReport, fetchServiceReportMap, listServiceReports } from '@/net/api/serviceReport'
import { asText, isMap, mapAt, type DraftMap } from '@/stores/draftValues'
import { hideKeyboard } from '@/utils/keyboard'
import { navigator } from '@/router/navigator'
import type { RouteArgs } from '@/router/routes'
import { useMsgData } from '@/stores'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'
import { pickWorkers } from './pickWorkers'
import { withoutName } from './productBlock'
import { fillReport } from './reportFill'
import { prepareReportSubmit, ReportToast, type WorkAllocation } from './reportSubmit'
import { newProductItem, newReportDraft } from './ServiceInitData'

export function useReportForm(args: RouteArgs<'serviceReport'>, leave: () => void) {
  const store = useMsgData()
  // every opening starts afresh: a half-filled report of an earlier visit is dropped
  store.setTypeData('taskReportParams', newReportDraft(), false)

  /** A task or report came with the page: the task cannot be changed here. */
  const fixed = args?.data !== undefined
  const mode = ref<WorkAllocation>('Person')
  const pageWorkers = shallowRef<DraftMap[]>([])
  const workText = ref('')
  const sending = new BusyFlag()
  const submitting = computed(() => sending.busy)
  // a reply that arrives after the page closed must not fill the next report's draft
  let open = true
  onUnmounted(() => {
    open = false
  })

  function draft(): DraftMap {
    const held = store.getMultiData('taskReportParams')
    return isMap(held) ? held : {}
  }

  const lines = computed(() => {
    void store.version.value
    const held = draft().taskReportProductList
    return Array.isArray(held) ? held.filter(isMap) : []
  })
  const task = computed(() => {
    void store.version.value
    return mapAt(draft(), 'taskDetails')
  })
  const workingDate = computed(() => {
    void store.version.value
    const held = draft().workingDate
    return typeof held === 'number' && held > 0 ? held : Date.now()
  })

  async function loadCopy(old: DraftMap): Promise<void> {
    // the reply's own map: a typed reading would drop what it does not expect (a count as text)
    const report = await fetchServiceReportMap(asText(old.id))
    // a failed load leaves a blank form, its task fixed and unlinked
    if (!report || !open) return
    workText.value = fillReport(draft(), report, { old })
    store.notifyListeners()
  }

  if (args?.data !== undefined) {
    if (args.type === 'copy') void loadCopy(args.data)
    else workText.value = fillReport(draft(), args.data)
  }

  async function linkTask(): Promise<void> {
    if (fixed) return
    const picked: unknown = await navigator().push('releaseDetectionList', { type: 'select' })
    if (!isMap(picked) || !open) return
    workText.value = fillReport(draft(), picked)
    store.notifyListeners()
  }

  function newTask(): void {
    if (!fixed) void navigator().push('releaseDetection')
  }

  function setWorkText(text: string): void {
    workText.value = text
    store.setMultiData('taskReportParams', text, { key1: 'workingDetail', listen: true })
  }

  function setWorkingDay(day: string): void {
    store.setMultiData('taskReportParams', ComUtils.dateStringToDateTime(day).getTime(), { key1: 'workingDate', listen: true })
  }

  function addProduct(): void {
    const held = draft().taskReportProductList
    if (Array.isArray(held)) held.push(newProductItem())
    store.notifyListeners()
  }

  async function pickPageWorkers(): Promise<void> {
    const picked = await pickWorkers(store, pageWorkers.value, mode.value)
    if (picked) pageWorkers.value = picked
  }

  function removePageWorker(name: string): void {
    pageWorkers.value = withoutName(pageWorkers.value, name)
  }

  async function submit(): Promise<void> {
    // a count being typed is taken first
    hideKeyboard()
    if (sending.busy) {
      toast(ReportToast.repeat)
      return
    }
    const outcome = prepareReportSubmit(draft(), { mode: mode.value, pageWorkers: pageWorkers.value, now: Date.now })
    if (!outcome.ok) {
      toast(outcome.toast)
      return
    }
    // after a time-out the newest reports show whether it was filed: it carries its creation time
    const seek = findAfterSend(async () => (await listServiceReports({}))?.results, (report) => holdsSent(report, outcome.body, TASK_AND_CREATION), { readBefore: false })
    const sent = await sending.run(seek.send(() => createServiceReport(outcome.body)), { reread: seek.reread })
    // a refused report keeps the form as it is
    if (sent !== true && !seek.found) return
    store.setTypeData('taskReportParams', newReportDraft(), false)
    leave()
  }

  return {
    fixed,
    mode,
    pageWorkers,
    workText,
    submitting,
    lines,
    task,
    workingDate,
    linkTask,
    newTask,
    setWorkText,
    setWorkingDay,
    addProduct,
    pickPageWorkers,
    removePageWorker,
    submit,
  }
}
