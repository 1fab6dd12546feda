/**
 * The options a choice item offers and what the picker's 确定 stores. Options come as fixed texts
 * (`selections`), as the organisation's entries of one category ("Dynamic" lists) or as the entries
 * under the entry chosen in a parent item (`selectionParent`).
 */
import type { SelectionData } from '@/records/selection'
import { isDependent, sameItems, writeToSame, type FormItem } from './items'

/** How an item's picker works: fixed texts, entries narrowed by a parent, or entries of a dependent choice. */
export type PickerKind = 'fixed' | 'narrowed' | 'dependent'

// a parent is named by its dbKey, and no item has the empty one
const parentKey = (item: FormItem): string | undefined => (item.selectionParent === '' ? undefined : item.selectionParent)

export function pickerKind(item: FormItem): PickerKind {
  if (isDependent(item)) return 'dependent'
  return parentKey(item) === undefined ? 'fixed' : 'narrowed'
}

/**
 * A "Dynamic" list as it is rebuilt before every drawing: the entries of the item's category, or,
 * with a parent, the entries under each parent's chosen entry; empty until a parent has a choice.
 */
export function dynamicEntries(item: FormItem, items: readonly FormItem[], entries: readonly SelectionData[]): SelectionData[] {
  const parent = parentKey(item)
  if (parent === undefined) {
    const key = item.selectionKey
    return key === undefined ? [] : entries.filter((entry) => entry.name === key)
  }
  const out: SelectionData[] = []
  for (const owner of items) {
    const chosenId = owner.dbKey === parent ? owner.selectData?.id : undefined
    // an entry without an id has no children
    if (chosenId !== undefined) out.push(...entries.filter((entry) => entry.parent === chosenId))
  }
  return out
}

/** The entries the item holds now: rebuilt for "Dynamic" items, the definition's own otherwise. */
export function currentEntries(item: FormItem, items: readonly FormItem[], entries: readonly SelectionData[]): SelectionData[] {
  return item.selectionType === 'Dynamic' ? dynamicEntries(item, items, entries) : [...(item.selectionsList ?? [])]
}

/** Rebuilds `selectionsList` of every "Dynamic" choice, shown or not (in place, before a drawing). */
export function refreshDynamicLists(items: readonly FormItem[], entries: readonly SelectionData[]): void {
  for (const item of items) {
    if (item.formItemType === 'Selection' && item.selectionType === 'Dynamic') item.selectionsList = dynamicEntries(item, items, entries)
  }
}

/** The rows of the wheel. An always-shown item without a parent offers its fixed texts, even when "Dynamic". */
export function wheelTexts(item: FormItem, items: readonly FormItem[], entries: readonly SelectionData[]): string[] {
  if (pickerKind(item) === 'fixed') return [...(item.selections ?? [])]
  return currentEntries(item, items, entries).map((entry) => entry.value ?? '')
}

/**
 * 确定 at wheel row `position`: stores the choice into every item that shares the answer, and
 * tells whether anything was stored. A fixed list without texts stores null; an empty list of
 * entries changes nothing.
 */
export function chooseOption(
  items: readonly FormItem[],
  item: FormItem,
  position: number,
  entries: readonly SelectionData[],
): boolean {
  if (pickerKind(item) === 'fixed') {
    const texts = item.selections ?? []
    if (texts.length === 0) {
      writeToSame(items, item, { value: null })
      return true
    }
    const text = texts[position]
    if (text === undefined) return false
    writeToSame(items, item, { value: text })
    return true
  }
  const entry = currentEntries(item, items, entries)[position]
  if (entry === undefined) return false
  // the entry's text is the answer, for a parent-narrowed item too, so it is shown and submitted
  for (const other of sameItems(items, item)) {
    other.selectData = entry
    other.value = entry.value ?? null
  }
  return true
}
