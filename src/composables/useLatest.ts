/**
 * The latest reply wins: a search or reload numbers its requests, and the reply of one that a
 * newer request has superseded is dropped when it arrives, so a slow answer to an old keyword
 * never replaces the rows of the keyword in the field. (The paged lists do this themselves.)
 */
export const SUPERSEDED: unique symbol = Symbol('superseded')
export type Superseded = typeof SUPERSEDED

export interface Latest {
  /**
   * Waits for `request` and gives its reply, or `SUPERSEDED` when a newer request was taken (or
   * `drop` called) meanwhile; the rejection of a superseded request is dropped with it.
   */
  take<T>(request: Promise<T>): Promise<T | Superseded>
  /**
   * Starts a request of several steps: the returned check is true for as long as no newer
   * request has started, so each step can ask before it shows what it got.
   */
  begin(): () => boolean
  /** Supersedes whatever is on its way (the page shows something else now). */
  drop(): void
}

export function useLatest(): Latest {
  let latest = 0

  function begin(): () => boolean {
    const mine = ++latest
    return () => mine === latest
  }

  return {
    begin,
    async take<T>(request: Promise<T>): Promise<T | Superseded> {
      const live = begin()
      try {
        const reply = await request
        return live() ? reply : SUPERSEDED
      } catch (error) {
        if (!live()) return SUPERSEDED
        throw error
      }
    },
    drop() {
      latest++
    },
  }
}
