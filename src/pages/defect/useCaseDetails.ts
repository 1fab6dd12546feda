/**
 * The case details' state: the case as last fetched, its submissions (oldest first, folded at each
 * load), the items of their definitions as they come, and the report's items with its values.
 */
import { computed, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { Config } from '@/config/Config'
import type { FeedbackList } from '@/records/feedback'
import type { FormItem } from '../form/items'
import { loadCase, type CaseView } from './caseLoad'
import { createTimeText, peopleLines, reportValues, sortSubmissions, toggleSubmission } from './details'
import { actionPanel, canEdit, stateLabel, type Submission } from './workflow'

export function useCaseDetails(handedIn: FeedbackList | undefined) {
  const shown = shallowRef<FeedbackList>({})
  // deep: unfolding marks the submission maps themselves
  const submissions = ref<Submission[]>([])
  const submissionItems = shallowRef<FormItem[]>([])
  const reportItems = shallowRef<FormItem[]>([])

  const view: CaseView = {
    showCase(c, list) {
      shown.value = c
      submissions.value = sortSubmissions(list)
    },
    addSubmissionItems(items) {
      submissionItems.value = [...submissionItems.value, ...items]
    },
    showReport(items) {
      reportItems.value = items
    },
  }

  // a load started later takes over: what an earlier one still brings in is dropped
  const latest = useLatest()

  /** Fetches the case handed in again; a failure leaves the page as it was. */
  async function load(): Promise<void> {
    if (!handedIn) return
    const live = latest.begin()
    await loadCase(handedIn, {
      showCase(c, list) {
        if (live()) view.showCase(c, list)
      },
      addSubmissionItems(items) {
        if (live()) view.addSubmissionItems(items)
      },
      showReport(items) {
        if (live()) view.showReport(items)
      },
    })
  }

  const user = Config.userInfo
  const panel = computed(() => actionPanel(shown.value, user))
  const editable = computed(() => canEdit(shown.value, user))
  const people = computed(() => peopleLines(shown.value))
  const state = computed(() => stateLabel(shown.value.defectiveFeedbackState))
  const createTime = computed(() => createTimeText(shown.value))
  const report = computed(() => reportValues(reportItems.value, shown.value.formData?.dataPacket))

  function toggle(submission: Submission): void {
    toggleSubmission(submissions.value, submission)
  }

  return { shown, submissions, submissionItems, panel, editable, people, state, createTime, report, load, toggle }
}
