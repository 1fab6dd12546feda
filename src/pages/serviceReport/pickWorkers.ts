/** Handing a worker list to the workers editor and taking it back. */
import { isMap, type DraftMap } from '@/stores/draftValues'
import { navigator } from '@/router/navigator'
import type { MsgData } from '@/stores/MsgData'
import type { WorkAllocation } from './reportSubmit'
import { jsonCopy, workerCodesToTitles } from './ServiceInitData'

/**
 * Opens the editor on a copy of `workers` in titles. Resolves with the list it confirmed (in
 * codes), or undefined when it was left by the back arrow: the caller's list is then untouched.
 */
export async function pickWorkers(store: MsgData, workers: unknown, mode: WorkAllocation): Promise<DraftMap[] | undefined> {
  const titles = Array.isArray(workers) ? jsonCopy(workers) : []
  workerCodesToTitles(titles)
  store.setTypeData('ADDTASKUSER', titles, false)
  const result = await navigator().push('addTaskUserList', { workingtype: mode })
  if (result !== 'select') return undefined
  const back = store.getTypeData('ADDTASKUSER')
  return Array.isArray(back) ? back.filter(isMap) : []
}
