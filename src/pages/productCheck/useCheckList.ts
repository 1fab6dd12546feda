import { shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { Config } from '@/config/Config'
import { fetchCheckSelections } from '@/net/api/productCheck'
import { askAside } from '@/net/reads'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'
import type { SelectionData } from '@/records/selection'
import type { DateRange } from './lists'
import type { LevelPicks } from './options'
import { pickOne } from './optionSheet'

/**
 * The state of the two check lists: their filters, the level entries the filters offer and the
 * paged list, asked for when the tab opens and again at every change of a filter.
 */
export function useCheckList<F extends LevelPicks & DateRange, T>(
  emptyFilters: () => F,
  fetchPage: (body: JsonObject) => Promise<ComResults<T> | undefined>,
  body: (filters: F, orgId: string) => JsonObject,
) {
  const orgId = Config.orgId ?? ''
  // replaced whole at every change
  const filters = shallowRef<F>(emptyFilters())
  const list = usePagedList(fetchPage, { filters: () => body(filters.value, orgId) })

  /** Page 0 again; resolves once its reply is shown. */
  const refresh = () => list.load('refresh')
  const reload = () => void refresh()

  // asked for as the tab opens: the reply is on its way while it draws. The entries only the
  // filters' sheets offer are asked for aside: the tab comes on with its rows without them, and
  // a sheet opened before they have come waits for them.
  reload()
  const entries: Promise<readonly SelectionData[]> = askAside(() => fetchCheckSelections(orgId)).then((reply) => reply ?? [])

  /** The list's own filter: offered on the option sheet, taken and asked for on 确定. */
  async function pickFilter<K extends keyof F, O extends F[K]>(key: K, options: readonly O[], text: (option: O) => string) {
    const picked = await pickOne(options, text)
    if (picked === undefined) return
    filters.value = { ...filters.value, [key]: picked }
    reload()
  }

  function clearFilter<K extends keyof F>(key: K, empty: F[K]) {
    filters.value = { ...filters.value, [key]: empty }
    reload()
  }

  return { orgId, filters, entries, list, reload, refresh, pickFilter, clearFilter }
}
