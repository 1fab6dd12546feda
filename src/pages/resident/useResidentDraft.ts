import { isMap, type DraftMap } from '@/stores/draftValues'
import { useMsgData } from '@/stores'
import { newResidentDraft } from '@/components/task/ResidentDataList'
import { clearChips } from './residentForm'

/** The stationed draft "residentParams" as the form's parts edit it: in place, then told. */
export function useResidentDraft() {
  const store = useMsgData()

  /** The draft map; an empty one is put in place when the store holds none. */
  function draft(): DraftMap {
    const held = store.getMultiData('residentParams')
    if (isMap(held)) return held
    const fresh: DraftMap = {}
    store.setTypeData('residentParams', fresh, false)
    return fresh
  }

  /** The draft as it is now, for drawing: undefined while there is none. */
  function shown(): DraftMap | undefined {
    void store.version.value
    const held = store.getMultiData('residentParams')
    return isMap(held) ? held : undefined
  }

  /** A fresh copy of the template, all chips unmarked. */
  function initData({ listen }: { listen: boolean }): void {
    store.setTypeData('residentParams', newResidentDraft(), listen)
    clearChips()
  }

  const changed = () => store.notifyListeners()

  /** Stores a value under a key of the draft and tells the screens. */
  function put(key: string, value: unknown): void {
    store.setMultiData('residentParams', value, { key1: key, listen: true })
  }

  return { store, draft, shown, initData, changed, put }
}
