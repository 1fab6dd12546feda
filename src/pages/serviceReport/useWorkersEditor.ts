/** The workers editor's state: its own copy of the list, the selected worker and its two text fields. */
import { computed, ref } from 'vue'
import { Config } from '@/config/Config'
import { asText, isMap, type DraftMap } from '@/stores/draftValues'
import { useMsgData } from '@/stores'
import { jsonCopy } from './ServiceInitData'
import { addWorker, markWorkers, newWorker, removeWorker, selectWorker, selectedIndex, stampWorkerTemplate } from './workers'

export function useWorkersEditor(now: () => number = Date.now) {
  const store = useMsgData()
  // a new worker starts today 08:00 to 16:00 under the user's name
  stampWorkerTemplate(now(), Config.userInfo.realName ?? '')

  const held = store.getTypeData('ADDTASKUSER')
  const handed = Array.isArray(held) ? held : []
  if (handed.filter(isMap).length === 0) {
    // the opener's list itself gets the default worker, so it is there even after the back arrow
    handed.push(newWorker())
    store.setTypeData('ADDTASKUSER', handed)
  }
  const start = jsonCopy(handed.filter(isMap))
  markWorkers(start)
  /** What is edited here; the opener's list changes only by "确定". */
  const workers = ref<DraftMap[]>(start)

  const selected = computed(() => selectedIndex(workers.value))
  const current = computed(() => workers.value[selected.value] ?? {})

  const name = ref('')
  const comment = ref('')
  function loadTexts() {
    name.value = asText(current.value.name)
    comment.value = asText(current.value.comment)
  }
  loadTexts()

  function setText(key: 'name' | 'comment', text: string) {
    ;(key === 'name' ? name : comment).value = text
    current.value[key] = text
  }

  function select(index: number) {
    selectWorker(workers.value, index)
    loadTexts()
  }

  function add() {
    addWorker(workers.value)
    loadTexts()
  }

  function remove(index: number) {
    const wasSelected = index === selected.value
    if (removeWorker(workers.value, index) !== undefined && wasSelected) loadTexts()
  }

  return { workers, selected, current, name, comment, setText, select, add, remove }
}
