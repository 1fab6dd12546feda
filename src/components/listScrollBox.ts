import type { PagerBean } from '@/records/envelope'

/** What the list asks its page for: the page after the held one, or page 0 again. */
export type LoadKind = 'addMore' | 'refresh'

/** The pull-to-refresh spinner turns this long before the page is asked to refresh. */
export const REFRESH_DELAY_MS = 1000

/**
 * Another page exists and may be asked for. A pager without `currentPage` or `totalPage`
 * (no reply yet) asks for nothing; the page's own `noMore` always wins.
 */
export function mayAskForMore(pager: PagerBean, noMore: boolean): boolean {
  const { currentPage, totalPage } = pager
  if (noMore || currentPage === undefined || totalPage === undefined) return false
  return currentPage < totalPage - 1
}

/** The row drawn after the page's rows: "加载中..." while a request runs, "暂无数据" when empty. */
export function statusRow(count: number, loading: boolean): 'loading' | 'empty' | undefined {
  if (loading) return 'loading'
  return count === 0 ? 'empty' : undefined
}

/**
 * A list that shows only "请求中..." while a refresh runs (no rows under it), "暂无数据" when
 * empty, else its rows.
 */
export function requestingRows(refreshing: boolean, count: number): 'requesting' | 'empty' | 'rows' {
  if (refreshing) return 'requesting'
  return count === 0 ? 'empty' : 'rows'
}
