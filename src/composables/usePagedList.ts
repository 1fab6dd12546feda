import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { NoReplyError } from '@/net/Http'
import type { ComResults, PagerBean } from '@/records/envelope'
import { Paging, type PageOrder } from '@/records/paging'
import { RecordReadError, type JsonObject } from '@/records/rule'
import type { LoadKind } from '@/components/listScrollBox'

export type ListState = 'idle' | 'loading'

export interface PagedListOptions<T = unknown> {
  /** The page's own filters, read afresh for every request. */
  filters?: () => JsonObject
  order?: () => PageOrder
  /**
   * Every refresh is a `reload` (the task lists, whose refresh follows a change of filter): rows
   * of the old filter never stand under the new one.
   */
  emptyOnRefresh?: boolean
  /** Called with all the rows each time a reply has been taken (not for one dropped or failed). */
  onTaken?: (rows: readonly T[]) => void
}

export interface PagedList<T> {
  rows: ShallowRef<readonly T[]>
  pager: ShallowRef<PagerBean>
  noMore: Ref<boolean>
  loading: Ref<boolean>
  /** A refresh or reload is on its way (the latest one). */
  refreshing: Ref<boolean>
  state: Ref<ListState>
  /**
   * What `ListScrollBox` asks for: the next page or page 0 again. A refresh is a pull of the same
   * filter: when it fails, the rows it would have replaced stay, with their paging.
   */
  load(kind: LoadKind): Promise<void>
  /**
   * Page 0 after a change of filter (a kind, a chip, a search): the list empties and its paging
   * restarts at once, before the request is sent. When it fails the list stays empty, the paging
   * restarted, and asks for nothing until the next refresh: the rows of the old filter are gone.
   */
  reload(): Promise<void>
}

/**
 * The paging cycle of a list page around one `Paging`: page 0 on a refresh, the held page plus
 * one on a load-more, rows replaced or appended, the reply's pager kept whole.
 * A load-more is ignored while any request runs; a refresh supersedes the request under way,
 * and the reply of any request started before the latest refresh is dropped when it arrives.
 */
export function usePagedList<T>(
  /** A page of the list: a service-module call, undefined when the service gave nothing. */
  fetchPage: (body: JsonObject) => Promise<ComResults<T> | undefined>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const paging = new Paging<T>()
  const rows = shallowRef<readonly T[]>(paging.rows)
  const pager = shallowRef<PagerBean>(paging.pager)
  const noMore = ref(paging.finished)
  const state = ref<ListState>('idle')
  const loading = ref(false)
  const refreshing = ref(false)
  let generation = 0
  // the paging as the last reply taken left it: what a failed request goes back to, also when it
  // overtook refreshes whose restart is not backed by any reply
  let settled = { pager: paging.pager, finished: paging.finished }

  function show(): void {
    rows.value = paging.rows
    pager.value = paging.pager
    noMore.value = paging.finished
  }

  // a failed request goes back to the paging of the last reply taken (an emptied list after a
  // failed reload: `settled` is then the restarted paging, and the rows are already gone)
  function settle(): void {
    Object.assign(paging, settled)
    show()
  }

  function load(kind: LoadKind): Promise<void> {
    if (kind === 'refresh' && options.emptyOnRefresh) return reload()
    return run(kind === 'refresh')
  }

  function reload(): Promise<void> {
    paging.restart()
    paging.rows = []
    // nothing to go back to: a failure leaves the list empty, and ended until a pull
    settled = { pager: paging.pager, finished: true }
    show()
    return run(true)
  }

  async function run(refresh: boolean): Promise<void> {
    if (!refresh && (state.value !== 'idle' || !paging.canLoadMore)) return
    if (refresh) paging.restart()
    const mine = ++generation
    state.value = 'loading'
    loading.value = true
    // a refresh supersedes what runs; a load-more never runs beside a refresh
    refreshing.value = refresh
    try {
      const reply = await fetchPage(paging.body(options.filters?.() ?? {}, options.order?.() ?? 'desc'))
      if (mine !== generation) return
      if (!reply) {
        // told to the user already: the rows held stay (none after a reload), with their paging
        settle()
        return
      }
      paging.apply(reply, refresh)
      settled = { pager: paging.pager, finished: paging.finished }
      show()
      options.onTaken?.(paging.rows)
    } catch (error) {
      // a failed refresh keeps the old rows, so it must keep their pager too, or the next
      // load-more would ask for page 0 again and append it to them
      if (mine === generation) settle()
      // both were told to the user already (or are a reply of the wrong shape): keep the rows
      if (!(error instanceof NoReplyError || error instanceof RecordReadError)) throw error
    } finally {
      if (mine === generation) {
        state.value = 'idle'
        loading.value = false
        refreshing.value = false
      }
    }
  }

  return { rows, pager, noMore, loading, refreshing, state, load, reload }
}
