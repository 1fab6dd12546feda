/**
 * The state of one full-width form: the organisation's entries, the definition whose items hold
 * the answers, and the write-backs its cells call. As in the form engine every write goes to all
 * items sharing the edited item's `name` and `formItemType`; the "Dynamic" lists are rebuilt after
 * each one, from the entries, so they never grow.
 */
import { computed, reactive, shallowRef } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import { Config } from '@/config/Config'
import type { FormDefineResult } from '@/records/formDefine'
import type { SelectionData } from '@/records/selection'
import { ComSelectFile } from '@/utils/ComSelectFile'
import { toast } from '@/utils/toast'
import { addPictures, changeDate, doChangeVal, PICTURES_FULL_TOAST, pictureRoom, setPicture } from '../form/cells'
import type { FormItem } from '../form/items'
import { unFocusInputList } from '../form/keyboard'
import type { FormSubmission } from '../form/submission'
import { isShown } from '../form/visibility'
import { chooseFullText, fullCell, fullDeletePicture, fullSubmit, fullWheelTexts, loadFullForm, refreshFullDynamic } from './fullForm'

const orgId = () => Config.orgId ?? ''
// the owner gets answers it may change without touching the form
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export interface DrawnCell {
  item: FormItem
  index: number
}

export function useFullForm(formId: string) {
  const define = shallowRef<FormDefineResult>({})
  const entries = shallowRef<readonly SelectionData[]>([])
  const items = computed<FormItem[]>(() => define.value.formItemList ?? [])
  const drawn = computed<DrawnCell[]>(() =>
    items.value.flatMap((item, index) => (fullCell(item) && isShown(item, items.value) ? [{ item, index }] : [])),
  )
  let started = false

  const redraw = () => refreshFullDynamic(items.value, entries.value)

  /** Once in the form's life: the entries, then the definition; a failure leaves it without cells. */
  async function load(): Promise<void> {
    if (started) return
    started = true
    const loaded = await loadFullForm(formId, orgId())
    if (!loaded) return
    entries.value = loaded.entries
    // the cells edit the items in place; held answers are JSON values, nothing in them to unwrap
    define.value = reactive(loaded.define) as FormDefineResult
    redraw()
  }

  function changeText(item: FormItem, text: string): void {
    doChangeVal(items.value, item, text)
    redraw()
  }

  function pickDate(item: FormItem, day: Date): void {
    changeDate(items.value, item, day)
    redraw()
  }

  async function openPicker(item: FormItem): Promise<void> {
    unFocusInputList()
    const position = await pickFromWheel(fullWheelTexts(item))
    if (position === undefined) return
    chooseFullText(items.value, item, position)
    redraw()
  }

  async function addPicture(item: FormItem): Promise<void> {
    unFocusInputList()
    if (item.formItemType === 'MultiImage') {
      const room = pictureRoom(item)
      if (room === 0) {
        toast(PICTURES_FULL_TOAST)
        return
      }
      await ComSelectFile.selectMultiImg((names) => {
        addPictures(items.value, item, names)
        redraw()
      }, room)
      return
    }
    // a cancelled pick hands back nothing, and the picture held stays
    await ComSelectFile.selectImg((name) => {
      setPicture(items.value, item, name)
      redraw()
    })
  }

  function removePicture(item: FormItem, name: string): void {
    fullDeletePicture(item, name)
    redraw()
  }

  /** 提交: the submission when every shown required item is answered; the toast and nothing otherwise. */
  function submit(): FormSubmission | undefined {
    const result = fullSubmit(define.value, orgId())
    if (result.kind === 'missing') toast(result.toast)
    return result.kind === 'ready' ? plain(result.submission) : undefined
  }

  return { drawn, load, changeText, pickDate, openPicker, addPicture, removePicture, submit }
}

export type FullForm = ReturnType<typeof useFullForm>
