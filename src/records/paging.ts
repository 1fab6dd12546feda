import type { ComResults, PagerBean } from './envelope'
import type { JsonObject } from './rule'

export type PageOrder = 'desc' | 'asc'

/**
 * The paging cycle of a list page: a held pager starting before page 0, request bodies that ask
 * for the next page, and the end flag set from each reply. Pure state, so any list can share it.
 */
export class Paging<T> {
  pager: PagerBean = { totalCount: -1, currentPage: -1 }
  rows: T[] = []
  finished = false

  /** Body for the next page: the page's own filters, the order, and the held page plus one. */
  body(filters: JsonObject = {}, order: PageOrder = 'desc'): JsonObject {
    return {
      orderBy: 'createTime',
      orderDirection: order,
      ...filters,
      currentPage: (this.pager.currentPage ?? -1) + 1,
    }
  }

  /** A refresh asks for page 0 again. */
  restart(): void {
    this.pager = { ...this.pager, currentPage: -1 }
    this.finished = false
  }

  /** Takes a reply: a refresh replaces the rows, a load-more appends them. */
  apply(reply: ComResults<T>, refresh: boolean): void {
    const results = reply.results ?? []
    this.rows = refresh ? [...results] : [...this.rows, ...results]
    const held = this.pager.currentPage ?? -1
    const totalPage = reply.pager?.totalPage ?? 0
    if (held >= totalPage - 1) this.finished = true
    if (reply.pager) this.pager = reply.pager
  }

  /** More is asked for only while pages remain and the end flag is unset. */
  get canLoadMore(): boolean {
    const current = this.pager.currentPage ?? -1
    const totalPage = this.pager.totalPage
    if (this.finished) return false
    if (totalPage === undefined) return current < 0
    return current < totalPage - 1
  }
}
