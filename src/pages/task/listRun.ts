/**
 * The paging of the task lists, whose clean reload empties the list before it asks for page 0.
 * Each clean reload is numbered; a reply to a request started before the latest clean reload
 * (a load-more included) is dropped, so a slow reply of an old filter never reaches the list.
 * Beside it the busy flag that lets one change of a task run at a time.
 */
import type { ComResults, PagerBean } from '@/records/envelope'

export interface ListTicket {
  readonly reload: number
  readonly clean: boolean
}

export class ListRun<T> {
  rows: T[] = []
  pager: PagerBean = { currentPage: -1, totalCount: -1 }
  loading = false
  private reload = 0

  /** The page the next body asks for is this plus one. */
  get heldPage(): number {
    return this.pager.currentPage ?? -1
  }

  /**
   * Starts a request. A clean one empties the list and restarts the paging at once; a load-more
   * waits for the request under way (undefined: not started).
   */
  begin(clean: boolean): ListTicket | undefined {
    if (clean) {
      this.reload++
      this.rows = []
      this.pager = { ...this.pager, currentPage: -1 }
    } else if (this.loading) {
      return undefined
    }
    this.loading = true
    return { reload: this.reload, clean }
  }

  /**
   * Takes the reply of `ticket` (undefined: the service gave nothing and has said so): a clean
   * reload replaces the rows, a load-more appends; the reply's pager is kept. False when the
   * reply was dropped as outdated.
   */
  finish(ticket: ListTicket, reply: ComResults<T> | undefined): boolean {
    if (ticket.reload !== this.reload) return false
    this.loading = false
    if (!reply) return true
    const results = reply.results ?? []
    this.rows = ticket.clean ? [...results] : [...this.rows, ...results]
    if (reply.pager) this.pager = reply.pager
    return true
  }

  /** One request from start to end: `fetchPage` gets the held page once the request has begun. */
  async load(clean: boolean, fetchPage: (heldPage: number) => Promise<ComResults<T> | undefined>): Promise<boolean> {
    const ticket = this.begin(clean)
    if (!ticket) return false
    let reply: ComResults<T> | undefined
    try {
      reply = await fetchPage(this.heldPage)
    } catch (error) {
      // ends like a request that gave nothing, so the list does not stay busy
      this.finish(ticket, undefined)
      throw error
    }
    return this.finish(ticket, reply)
  }
}

export const BUSY_TEXT = '请求中...'

/**
 * One request at a time: a tap while one runs gets "busy" at once (the caller shows `BUSY_TEXT`
 * or nothing). The flag is released however the request ends.
 */
export class BusyFlag {
  busy = false

  async run<T>(request: () => Promise<T>): Promise<T | 'busy'> {
    if (this.busy) return 'busy'
    this.busy = true
    try {
      return await request()
    } finally {
      this.busy = false
    }
  }
}
