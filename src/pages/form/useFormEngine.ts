/**
 * The state of one embedded form: the organisation's entries, the definition whose items hold the
 * answers, and the write-backs the cells call. Every write goes to all items that share the edited
 * item's `name` and `formItemType`; the "Dynamic" lists are rebuilt after each one.
 */
import { computed, reactive, shallowRef } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import { Config } from '@/config/Config'
import { fileUrl, HttpUrl } from '@/net/HttpUrl'
import type { FormDefineResult } from '@/records/formDefine'
import { isJsonObject } from '@/records/rule'
import type { SelectionData } from '@/records/selection'
import { navigator } from '@/router/navigator'
import { useMsgData } from '@/stores'
import { ComSelectFile } from '@/utils/ComSelectFile'
import { toast } from '@/utils/toast'
import { chooseOption, refreshDynamicLists, wheelTexts } from './choices'
import { addPictures, changeDate, doChangeVal, doDeleteItem, PICTURES_FULL_TOAST, pictureRoom, setPicture } from './cells'
import { loadForm, type FormRequest } from './engine'
import { isDrawnKind, type FormItem } from './items'
import { unFocusInputList } from './keyboard'
import { MULTI_DATA_DRAFT, multiInputArgs, SAMPLES_UPDATED, takeSamples } from './samples'
import { doSubmit, type FormSubmission } from './submission'
import { isShown } from './visibility'

export type FormOptions = Omit<FormRequest, 'orgId'>

/** An item as drawn, with its place in the definition (the cell's identity while others show and hide). */
export interface DrawnItem {
  item: FormItem
  index: number
}

const orgId = () => Config.orgId ?? ''
// the service's data only: the owner gets answers it may change without touching the form
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

// the cells edit the items in place, and the form redraws from what they hold
function watched<T extends object>(value: T): T {
  // held answers are JSON values: nothing in them is a ref to unwrap
  return reactive(value) as T
}

export function pictureUrl(name: string): string {
  return fileUrl(HttpUrl.imgUrl, name)
}

export function useFormEngine(options: FormOptions) {
  const msgData = useMsgData()
  const define = shallowRef<FormDefineResult>({})
  const entries = shallowRef<readonly SelectionData[]>([])
  const items = computed<FormItem[]>(() => define.value.formItemList ?? [])
  const drawn = computed<DrawnItem[]>(() =>
    items.value.flatMap((item, index) => (isDrawnKind(item) && isShown(item, items.value) ? [{ item, index }] : [])),
  )
  let started = false

  const redraw = () => refreshDynamicLists(items.value, entries.value)

  /** Loads once: the entries, then the definition; a failure leaves the form empty, without retry. */
  async function load(): Promise<void> {
    if (started) return
    started = true
    const loaded = await loadForm({ ...options, orgId: orgId() })
    if (!loaded) return
    entries.value = loaded.entries
    define.value = watched(loaded.define)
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
    const position = await pickFromWheel(wheelTexts(item, items.value, entries.value))
    if (position !== undefined && chooseOption(items.value, item, position, entries.value)) redraw()
  }

  async function openSamples(item: FormItem): Promise<void> {
    unFocusInputList()
    const result = await navigator().push('multiInputPage', plain(multiInputArgs(item)))
    if (result !== SAMPLES_UPDATED) return
    const held = msgData.getMultiData(MULTI_DATA_DRAFT)
    if (isJsonObject(held)) takeSamples(items.value, item, held)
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
    doDeleteItem(items.value, item, name)
    redraw()
  }

  /** 提交: the submission when every required item is answered; the toast and nothing otherwise. */
  function submit(): FormSubmission | undefined {
    const result = doSubmit(define.value, orgId())
    if (result.kind === 'missing') toast(result.toast)
    return result.kind === 'ready' ? plain(result.submission) : undefined
  }

  return { define, drawn, load, changeText, pickDate, openPicker, openSamples, addPicture, removePicture, submit }
}

export type FormEngine = ReturnType<typeof useFormEngine>
