import { reactive, shallowRef, watch } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import { Config } from '@/config/Config'
import { findAfterSend, holdsSent } from '@/composables/afterSend'
import { createFeedback, fetchFeedbackOptions, fetchSelectionDefine, listFeedback, type FeedbackReport } from '@/net/api/feedback'
import type { FeedbackHistoryResult } from '@/records/feedback'
import { REPEAT_TOAST, useSubmitting } from '@/composables/useBusy'
import { askAside } from '@/net/reads'
import { hideKeyboard } from '@/utils/keyboard'
import { usePageNav } from '@/router/navigator'
import { toast } from '@/utils/toast'
import {
  buildReport,
  choicesFor,
  emptyDraft,
  OptionsLoader,
  optionText,
  pictureRoom,
  withoutFirst,
  type FeedbackDraft,
  type OptionLists,
  type PickKey,
} from './feedbackForm'

export type PictureList = 'qualifiedImages' | 'defectiveImages'

const WHEEL_ROW_HEIGHT = 30

const newestReports = async (report: FeedbackReport) => (await listFeedback(0, report.organizationId))?.results

// what a stored report keeps of the values it was filed with
const REPORT_KEYS = [
  'client', 'location', 'place', 'project', 'product', 'finder', 'defectiveCount', 'frequency', 'extrusionBatch', 'postProcessBatch',
  'problemDetermine', 'solution', 'solutionResult', 'qeEngineer', 'problemDescription', 'defectivePattern', 'inspectorCode',
]

function filedAs(row: FeedbackHistoryResult, report: FeedbackReport): boolean {
  const me = Config.userInfo.id
  return me !== undefined && me !== '' && row.userId === me && holdsSent(row, { ...report }, REPORT_KEYS)
}

/** The state and actions of the feedback form; it lives as long as the form is shown. */
export function useFeedbackForm() {
  const draft = reactive<FeedbackDraft>(emptyDraft())
  const lists = shallowRef<OptionLists>({ links: [], options: [] })
  const { submitting, once } = useSubmitting()
  const page = usePageNav()
  const loader = new OptionsLoader(fetchSelectionDefine, fetchFeedbackOptions, (loaded) => {
    lists.value = loaded
  })

  // until both lists have come, the next change of the form (or of the session's organisation)
  // tries again; the loader never runs two at once. Only the pickers offer them: they are asked
  // for aside, the form comes on without them, and a pick waits for a load on its way.
  let optionsRead: Promise<void> = Promise.resolve()
  const loadOptions = () => {
    if (!loader.loaded) optionsRead = askAside(() => loader.ensure(Config.orgId ?? ''))
  }
  loadOptions()
  watch([draft, () => Config.orgId], loadOptions, { deep: true })

  async function pick(key: PickKey): Promise<void> {
    hideKeyboard()
    await optionsRead
    const offered = choicesFor(key, lists.value.links, lists.value.options, draft.picks)
    if ('refusal' in offered) {
      toast(offered.refusal)
      return
    }
    const row = await pickFromWheel(offered.choices.map(optionText), '', WHEEL_ROW_HEIGHT)
    const choice = row === undefined ? undefined : offered.choices[row]
    // picking a parent again leaves its children's picks as they are
    if (choice) draft.picks[key] = choice
  }

  async function addPictures(list: PictureList): Promise<void> {
    hideKeyboard()
    // the picker and its upload come with the first tap
    const { ComSelectFile } = await import('@/utils/ComSelectFile')
    // at five the chooser still opens, and refuses any pick
    await ComSelectFile.selectMultiImg((names) => {
      draft[list] = [...draft[list], ...names]
    }, pictureRoom(draft[list]))
  }

  function removePicture(list: PictureList, name: string): void {
    draft[list] = withoutFirst(draft[list], name)
  }

  async function submit(): Promise<void> {
    hideKeyboard()
    if (submitting.value) {
      toast(REPEAT_TOAST)
      return
    }
    const built = buildReport(draft, Config.orgId ?? '')
    if ('refusal' in built) {
      toast(built.refusal)
      return
    }
    const report = built.report
    // the service gives a new report an id of its own: after a time-out it is known as the one
    // report listed now and not just before, filed by this user with these values
    const seek = findAfterSend(() => newestReports(report), (row) => filedAs(row, report))
    const filed = await once('提交中..', seek.send(() => createFeedback(report)), { reread: seek.reread })
    // shown as a tab, this closes the whole feedback page
    if (filed || seek.found) page.pop()
  }

  return { draft, pick, addPictures, removePicture, submit }
}
