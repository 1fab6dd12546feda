import { onMounted, reactive, shallowRef, watch } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import { Config } from '@/config/Config'
import { createFeedback, fetchFeedbackOptions, fetchSelectionDefine } from '@/net/api/feedback'
import { REPEAT_TOAST, useSubmitting } from '@/composables/useBusy'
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
  // tries again; the loader never runs two at once
  const loadOptions = () => void loader.ensure(Config.orgId ?? '')
  onMounted(loadOptions)
  watch([draft, () => Config.orgId], loadOptions, { deep: true })

  async function pick(key: PickKey): Promise<void> {
    hideKeyboard()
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
    const filed = await once('提交中..', () => createFeedback(built.report))
    // shown as a tab, this closes the whole feedback page
    if (filed) page.pop()
  }

  return { draft, pick, addPictures, removePicture, submit }
}
