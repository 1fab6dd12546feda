import { computed, ref, shallowRef } from 'vue'
import type { LoadKind } from '@/components/listScrollBox'
import { usePagedList } from './usePagedList'
import type { ComResults } from '@/records/envelope'
import type { PageOrder } from '@/records/paging'
import type { JsonObject } from '@/records/rule'

export interface CostListOptions {
  /**
   * A request that failed leaves "加载中..." as the last row until a later one succeeds (the cost
   * lists; a pull is always possible). Off, the row goes when the request ends (the report lists).
   */
  stallOnFailure?: boolean
}

/**
 * The paging of the cost lists on the shared cycle, with their own two rules: a clean query
 * empties the list at once (it shows "加载中..." until the reply), and, by `stallOnFailure`, a
 * request that failed leaves "加载中..." as the last row. Replies to requests that a later clean
 * query superseded are dropped by the cycle.
 */
export function useCostList<T>(
  fetchPage: (body: JsonObject) => Promise<ComResults<T> | undefined>,
  order: () => PageOrder,
  { stallOnFailure = true }: CostListOptions = {},
) {
  // the rows held when the latest clean query began: shown as none until a reply replaces them
  const cleanedAway = shallowRef<readonly T[]>()
  const stalled = ref(false)
  let latest = 0

  const list = usePagedList(async (body) => {
    const mine = ++latest
    let reply: ComResults<T> | undefined
    try {
      reply = await fetchPage(body)
    } finally {
      // the cycle calls once per request it makes, so the latest call is its latest request
      if (mine === latest) stalled.value = stallOnFailure && reply === undefined
    }
    return reply
  }, { order })

  const rows = computed(() => (list.rows.value === cleanedAway.value ? [] : list.rows.value))
  const loading = computed(() => list.loading.value || stalled.value)

  function clean(): Promise<void> {
    cleanedAway.value = list.rows.value
    return list.load('refresh')
  }

  function load(kind: LoadKind): Promise<void> {
    return kind === 'refresh' ? clean() : list.load('addMore')
  }

  return { rows, pager: list.pager, noMore: list.noMore, loading, load, clean }
}
