/*
 * Drives the paging cycle against a fake server whose replies are handed out one by one, in
 * whatever order a test needs. The `currentPage` of each request shows where the list believes it
 * stands, while its rows, pager and loading state show what the page would display. Pages count
 * from 0, and a pager at -1 means that no page is held. Most cases concern requests that overlap
 * or fail: which reply counts, and which rows and paging are left afterwards.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'
import { NoReplyError } from '@/net/Http'
import type { ComResults } from '@/records/envelope'
import type { JsonObject } from '@/records/rule'

/**
 * One request as the list sent it, with both ways to end it. Resolving with undefined and
 * rejecting both stand for a request without a reply.
 */
interface Deferred {
  body: JsonObject
  resolve(reply: ComResults<string> | undefined): void
  reject(error: unknown): void
}

// a server whose replies the test hands out one by one
function server() {
  // Kept in the order of sending, so `calls[1]` is the second request however late it is answered.
  // The tests use an entry right after `load`, which relies on the request going out
  // synchronously.
  const calls: Deferred[] = []
  const fetchPage = (body: JsonObject) =>
    new Promise<ComResults<string> | undefined>((resolve, reject) => calls.push({ body, resolve, reject }))
  return { calls, fetchPage }
}

/**
 * `totalPage` is a count while `page` starts at 0, so page 2 of 3 is the last one. `totalCount` is
 * worked out from this page's rows: 3 pages with 2 rows give 6.
 */
const reply = (page: number, totalPage: number, rows: string[]): ComResults<string> => ({
  code: 0,
  results: rows,
  pager: { currentPage: page, totalPage, totalCount: totalPage * rows.length },
})

/**
 * A timer fires after the promise callbacks already queued, so a reply has gone through the list
 * by then. Used where the load itself is not awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('usePagedList', () => {
  it('should ask for pages 0, 1, 2 with the filters, append them and stop at the last page', async () => {
    const { calls, fetchPage } = server()
    const list = usePagedList(fetchPage, { filters: () => ({ state: 'Created' }) })
    for (const page of [0, 1, 2]) {
      // The refresh brings page 0, and each load-more then asks for the page after the one held.
      const done = list.load(page === 0 ? 'refresh' : 'addMore')
      expect(list.loading.value).toBe(true)
      calls.at(-1)!.resolve(reply(page, 3, [`r${page}`]))
      await done
    }
    // The sort fields come from the list itself, as no `order` is given here; the filters are
    // merged into the same body.
    expect(calls.map((c) => c.body)).toEqual([0, 1, 2].map((currentPage) => ({ orderBy: 'createTime', orderDirection: 'desc', state: 'Created', currentPage })))
    expect(list.rows.value).toEqual(['r0', 'r1', 'r2'])
    expect(list.pager.value).toMatchObject({ currentPage: 2, totalPage: 3 })
    expect(list.loading.value).toBe(false)
    // Page 2 of 3 is held, so this load resolves without sending anything.
    await list.load('addMore')
    expect(calls).toHaveLength(3)
  })

  it('should ignore a second load-more while one runs', async () => {
    const { calls, fetchPage } = server()
    const list = usePagedList(fetchPage)
    // On a list that holds nothing, a load-more asks for page 0, just as a refresh would.
    const first = list.load('addMore')
    void list.load('addMore')
    void list.load('addMore')
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(reply(0, 5, ['a']))
    await first
    // The first reply ended the load, so a load-more is taken again and goes on to page 1.
    void list.load('addMore')
    expect(calls.map((c) => c.body.currentPage)).toEqual([0, 1])
  })

  it('should replace the rows on a refresh and drop the reply of the load-more it superseded', async () => {
    const { calls, fetchPage } = server()
    const list = usePagedList(fetchPage)
    const first = list.load('addMore')
    calls[0]!.resolve(reply(0, 3, ['a', 'b']))
    await first
    const more = list.load('addMore')
    const refresh = list.load('refresh')
    // Unlike a second load-more, a refresh does not wait for the load-more on its way: it is sent
    // at once, for page 0.
    expect(calls.map((c) => c.body.currentPage)).toEqual([0, 1, 0])
    calls[2]!.resolve(reply(0, 3, ['new']))
    await refresh
    // Page 1 of the old rows arrives after the refresh. Were it appended, the list would show
    // "new" and "stale" and continue from page 2, skipping the new page 1.
    calls[1]!.resolve(reply(1, 3, ['stale']))
    await more
    expect(list.rows.value).toEqual(['new'])
    expect(list.pager.value.currentPage).toBe(0)
    expect(list.loading.value).toBe(false)
  })

  it.each<[string, (call: Deferred) => void]>([
    ['the service call resolving with nothing', (call) => call.resolve(undefined)],
    ['the wrapper rejecting', (call) => call.reject(new NoReplyError())],
  ])('should keep the rows and their pager when a refresh gets no reply: %s', async (_case, fail) => {
    const { calls, fetchPage } = server()
    const list = usePagedList(fetchPage)
    const first = list.load('addMore')
    calls[0]!.resolve(reply(0, 3, ['a']))
    await first
    const refresh = list.load('refresh')
    fail(calls[1]!)
    // Resolves for both kinds of failure; a rejection let through by `load` would fail the test
    // here.
    await refresh
    expect(list.rows.value).toEqual(['a'])
    expect(list.loading.value).toBe(false)
    void list.load('addMore')
    await flush()
    // the next page after the rows held, not page 0 a second time
    expect(calls[2]!.body.currentPage).toBe(1)
  })

  // In each row `calls[0]` brought the row held, `calls[1]` is the earlier refresh and `calls[2]`
  // the later one.
  it.each<[string, (calls: Deferred[]) => void]>([
    ['the later one failing while the earlier is still on its way', (calls) => calls[2]!.reject(new NoReplyError())],
    ['the later one failing after the earlier one failed', (calls) => {
      calls[1]!.reject(new NoReplyError())
      calls[2]!.reject(new NoReplyError())
    }],
    ['the earlier one answering late, after the later one failed', (calls) => {
      // The late reply is a good one, yet a newer refresh has superseded it, so the list stays at
      // "a" even though that newer refresh failed.
      calls[2]!.reject(new NoReplyError())
      calls[1]!.resolve(reply(0, 3, ['late']))
    }],
  ])('should go back to the rows held before two overlapping refreshes: %s', async (_case, settle) => {
    const { calls, fetchPage } = server()
    const list = usePagedList(fetchPage)
    const first = list.load('addMore')
    calls[0]!.resolve(reply(0, 3, ['a']))
    await first
    void list.load('refresh')
    // Starts while the first refresh is still open. What a failure must bring back is the state
    // from before both, page 0 with "a", and not a paging already restarted by the first.
    const later = list.load('refresh')
    expect(calls.map((c) => c.body.currentPage)).toEqual([0, 0, 0])
    settle(calls)
    // The earlier refresh is not awaited, because in the first row its request is never settled.
    await later
    await flush()
    expect(list.rows.value).toEqual(['a'])
    expect(list.pager.value.currentPage).toBe(0)
    expect(list.loading.value).toBe(false)
    void list.load('addMore')
    await flush()
    // page 1 after the rows held; page 0 again would show them twice
    expect(calls.map((c) => c.body.currentPage)).toEqual([0, 0, 0, 1])
  })

  it('should drop a slow reply of the old filter that arrives after the reply of the new one', async () => {
    const { calls, fetchPage } = server()
    let state = 'Created'
    // The filters are a function read for each request, so changing `state` reaches the next
    // request of the same list.
    const list = usePagedList(fetchPage, { filters: () => ({ state }) })
    const old = list.load('refresh')
    state = 'Taken'
    const current = list.load('refresh')
    expect(calls.map((c) => c.body.state)).toEqual(['Created', 'Taken'])
    calls[1]!.resolve(reply(0, 3, ['taken']))
    await current
    // The old filter's reply comes last and is well formed; being superseded is the one reason to
    // drop it.
    calls[0]!.resolve(reply(0, 3, ['created']))
    await old
    expect(list.rows.value).toEqual(['taken'])
    expect(list.loading.value).toBe(false)
    // and the paging is the new reply's: the next page follows it
    void list.load('addMore')
    calls[2]!.resolve(reply(1, 3, ['taken 2']))
    await flush()
    expect(calls[2]!.body).toMatchObject({ state: 'Taken', currentPage: 1 })
    expect(list.rows.value).toEqual(['taken', 'taken 2'])
  })

  describe('reload, after a change of filter', () => {
    // three pages of the old filter held, the last one answered
    async function threePages(filters: () => JsonObject) {
      const { calls, fetchPage } = server()
      const list = usePagedList(fetchPage, { filters })
      // Three of four pages are loaded, so the list is not at its end. When a load-more after a
      // failed reload asks for nothing, the old pager's last page cannot be the cause.
      for (const page of [0, 1, 2]) {
        const more = list.load('addMore')
        calls[page]!.resolve(reply(page, 4, [`daily ${page}`]))
        await more
      }
      return { calls, list }
    }

    it.each<[string, (call: Deferred) => void]>([
      ['the service call resolving with nothing', (call) => call.resolve(undefined)],
      ['the wrapper rejecting', (call) => call.reject(new NoReplyError())],
    ])('should leave an empty list of the new filter, its paging restarted, when it fails: %s', async (_case, fail) => {
      let kind = 'daily'
      const { calls, list } = await threePages(() => ({ kind }))
      // Changed before the reload, as the filters are read when the request is made.
      kind = 'week'
      // Not awaited yet, so that the next check sees the list while the request is still open.
      const reload = list.reload()
      // emptied before any reply
      expect([list.rows.value, list.pager.value.currentPage]).toEqual([[], -1])
      expect(calls[3]!.body).toMatchObject({ kind: 'week', currentPage: 0 })
      fail(calls[3]!)
      await reload
      // A failed refresh brings the held rows back, but a failed reload must not: they belong to
      // the old filter and would stand under the new one.
      expect([list.rows.value, list.pager.value.currentPage, list.loading.value]).toEqual([[], -1, false])
      // the end of the list asks for nothing; a pull asks for page 0 of the new filter
      await list.load('addMore')
      expect(calls).toHaveLength(4)
      const pull = list.load('refresh')
      calls[4]!.resolve(reply(0, 2, ['week 0']))
      await pull
      expect(calls[4]!.body).toMatchObject({ kind: 'week', currentPage: 0 })
      expect(list.rows.value).toEqual(['week 0'])
    })

    it('should drop a reply of the old filter that comes after the reload began', async () => {
      let kind = 'daily'
      const { calls, list } = await threePages(() => ({ kind }))
      // This pull goes out with the old filter as `calls[3]`; the reload below becomes `calls[4]`.
      const pull = list.load('refresh')
      kind = 'week'
      const reload = list.reload()
      // The old reply arrives while the reload is still open, so it has to be dropped on arrival,
      // without waiting for a newer reply to replace it.
      calls[3]!.resolve(reply(0, 4, ['daily again']))
      await pull
      expect(list.rows.value).toEqual([])
      // The failure must not bring back the daily rows either, neither those held before the pull
      // nor those it fetched.
      calls[4]!.reject(new NoReplyError())
      await reload
      expect(list.rows.value).toEqual([])
    })
  })

  describe('with emptyOnRefresh', () => {
    async function listWithRows() {
      const { calls, fetchPage } = server()
      // With this option a pull clears the rows at once, where the default keeps them until the
      // reply.
      const list = usePagedList(fetchPage, { emptyOnRefresh: true })
      const first = list.load('refresh')
      calls[0]!.resolve(reply(0, 3, ['a', 'b']))
      await first
      return { calls, list }
    }

    it('should empty the list and restart the paging before the refresh is sent', async () => {
      const { calls, list } = await listWithRows()
      void list.load('refresh')
      expect(list.rows.value).toEqual([])
      // At -1 the next page is 0, which is what the request below carries.
      expect(list.pager.value.currentPage).toBe(-1)
      expect(list.loading.value).toBe(true)
      expect(calls[1]!.body.currentPage).toBe(0)
      calls[1]!.resolve(reply(0, 3, ['new']))
      await flush()
      expect(list.rows.value).toEqual(['new'])
    })

    it.each<[string, (call: Deferred) => void]>([
      ['the service call resolving with nothing', (call) => call.resolve(undefined)],
      ['the wrapper rejecting', (call) => call.reject(new NoReplyError())],
    ])('should stay empty after a failed refresh and ask for nothing until the next one: %s', async (_case, fail) => {
      const { calls, list } = await listWithRows()
      // The rows "a" and "b" are gone before the request is answered, and the failure does not
      // restore them as it would without the option.
      const refresh = list.load('refresh')
      fail(calls[1]!)
      await refresh
      expect(list.rows.value).toEqual([])
      expect(list.loading.value).toBe(false)
      // the list shows its end: the end of the list asks for nothing again and again
      expect(list.noMore.value).toBe(true)
      // Resolves without a request. If it sent one, a list whose end is in view could repeat the
      // failing call over and over.
      await list.load('addMore')
      expect(calls).toHaveLength(2)
      // A pull is not held back by `noMore`, so the user can still get out of the empty state,
      // starting from page 0.
      void list.load('refresh')
      expect(calls[2]!.body.currentPage).toBe(0)
    })
  })
})
