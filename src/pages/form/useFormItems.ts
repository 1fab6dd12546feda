/**
 * What the embedded and the full-width form share: the organisation's entries, the definition
 * whose items hold the answers, and the write-backs their cells call. Every write goes to all items
 * sharing the edited item's `name` and `formItemType`, and the "Dynamic" lists are rebuilt after
 * each one but a typed text; each form brings its own rules for loading, drawing, picking,
 * deleting and 提交.
 */
import { computed, reactive, shallowRef, toRaw } from 'vue'
import { pickFromWheel } from '@/components/wheelSheet'
import { Config } from '@/config/Config'
import type { FormDefineResult } from '@/records/formDefine'
import type { SelectionData } from '@/records/selection'
import { toast } from '@/utils/toast'
import { addPictures, changeDate, doChangeVal, PICTURES_FULL_TOAST, pictureRoom, setPicture } from './cells'
import type { LoadedForm } from './engine'
import { sameItems, type FormItem } from './items'
import { hideKeyboard } from '@/utils/keyboard'
import type { FormSubmission, SubmitResult } from './submission'
import { shownIn } from './visibility'

/** An item as drawn, with its place in the definition (the cell's identity while others show and hide). */
export interface DrawnItem {
  item: FormItem
  index: number
}

type Items = readonly FormItem[]
type Entries = readonly SelectionData[]

export interface FormRules {
  load(orgId: string): Promise<LoadedForm | undefined>
  /** Whether the form has a cell for the item's kind (visibility aside). */
  draws(item: FormItem): boolean
  /** Rebuilds the "Dynamic" lists from the entries. */
  refresh(items: Items, entries: Entries): void
  wheelTexts(item: FormItem, items: Items, entries: Entries): string[]
  /** 确定 on the wheel's row; true when the answers changed. */
  choose(items: Items, item: FormItem, position: number, entries: Entries): boolean
  deletePicture(items: Items, item: FormItem, name: string): void
  check(define: FormDefineResult, orgId: string): SubmitResult
}

const orgId = () => Config.orgId ?? ''
// the service's data only: the owner gets answers it may change without touching the form
export const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

// the cells edit the items in place, and the form redraws from what they hold
function watched<T extends object>(value: T): T {
  // held answers are JSON values: nothing in them is a ref to unwrap
  return reactive(value) as T
}

export function useFormItems(rules: FormRules) {
  const define = shallowRef<FormDefineResult>({})
  const entries = shallowRef<Entries>([])
  const items = computed<FormItem[]>(() => define.value.formItemList ?? [])
  const drawn = computed<DrawnItem[]>(() => {
    const shown = shownIn(items.value)
    return items.value.flatMap((item, index) => (rules.draws(item) && shown(item) ? [{ item, index }] : []))
  })
  let started = false

  const redraw = () => rules.refresh(items.value, entries.value)

  /** Loads once: the entries, then the definition; a failure leaves the form empty, without retry. */
  async function load(): Promise<void> {
    if (started) return
    started = true
    const loaded = await rules.load(orgId())
    if (!loaded) return
    entries.value = loaded.entries
    define.value = watched(loaded.define)
    redraw()
  }

  // the items sharing an item's answer, found at its first key: names and kinds stay as loaded
  const twins = new WeakMap<FormItem, FormItem[]>()
  function twinsOf(item: FormItem): FormItem[] {
    let found = twins.get(toRaw(item))
    if (!found) {
      found = sameItems(items.value, item)
      twins.set(toRaw(item), found)
    }
    return found
  }

  // a typed text is nobody's parent: the "Dynamic" lists stay as they are, and a key writes to
  // the items sharing the answer only, without a walk over the whole form
  function changeText(item: FormItem, text: string): void {
    doChangeVal(twinsOf(item), item, text)
  }

  function pickDate(item: FormItem, day: Date): void {
    changeDate(items.value, item, day)
    redraw()
  }

  async function openPicker(item: FormItem): Promise<void> {
    hideKeyboard()
    const position = await pickFromWheel(rules.wheelTexts(item, items.value, entries.value))
    if (position !== undefined && rules.choose(items.value, item, position, entries.value)) redraw()
  }

  async function addPicture(item: FormItem): Promise<void> {
    hideKeyboard()
    // the picker and its upload come with the first tap
    const { ComSelectFile } = await import('@/utils/ComSelectFile')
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
    rules.deletePicture(items.value, item, name)
    redraw()
  }

  /** 提交: the submission when the rules find every required item answered; the toast and nothing otherwise. */
  function submit(): FormSubmission | undefined {
    const result = rules.check(define.value, orgId())
    if (result.kind === 'missing') toast(result.toast)
    return result.kind === 'ready' ? plain(result.submission) : undefined
  }

  return { define, items, redraw, drawn, load, changeText, pickDate, openPicker, addPicture, removePicture, submit }
}

/** A page's side of its form: it loads as the page opens, and its 提交 hands the owner a ready submission. */
export function useFormPage(form: { load(): Promise<void>; submit(): FormSubmission | undefined }, hand: (submission: FormSubmission) => void): () => void {
  void form.load()
  return () => {
    const submission = form.submit()
    if (submission) hand(submission)
  }
}
