import { computed, ref } from 'vue'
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
 * The paging of the cost lists on the shared cycle, with their own two rules: every clean query
 * (a filter changed, or a pull) is the cycle's reload, which empties the list at once (it shows
 * "加载中..." until the reply) and stays empty, its paging restarted, when it fails; and, by
 * `stallOnFailure`, a request that failed leaves "加载中..." as the last row. Replies to requests
 * that a later clean query superseded are dropped by the cycle.
 */
export function useCostList<T>(
  fetchPage: (body: JsonObject) => Promise<ComResults<T> | undefined>,
  order: () => PageOrder,
  { stallOnFailure = true }: CostListOptions = {},
) {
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

  const loading = computed(() => list.loading.value || stalled.value)

  function clean(): Promise<void> {
    return list.reload()
  }

  function load(kind: LoadKind): Promise<void> {
    return kind === 'refresh' ? clean() : list.load('addMore')
  }

  return { rows: list.rows, pager: list.pager, noMore: list.noMore, loading, load, clean }
}
