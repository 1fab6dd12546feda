/*
 * Drives ListRun and BusyFlag through requests that overlap, fail or bring nothing. Most of the
 * timing is controlled by deferred promises: a test starts a request, looks at the state while it
 * is pending, and then answers in the order it wants to prove.
 */
import { describe, expect, it } from 'vitest'
import type { ComResults } from '@/records/envelope'
import { BusyFlag, ListRun } from './listRun'

const reply = (rows: string[], currentPage: number, totalPage = 3): ComResults<string> => ({ results: rows, pager: { currentPage, totalPage } })

/** A request the test answers when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so the resolver is assigned before the function
  // returns; the exclamation mark tells the type checker so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('the paging of a task list', () => {
  it('empties the list and restarts at page 0 before a clean request is sent', async () => {
    const run = new ListRun<string>()
    await run.load(false, async () => reply(['a', 'b'], 0))
    const asked: number[] = []
    const pending = deferred<ComResults<string>>()
    const loading = run.load(true, (held) => {
      asked.push(held)
      return pending.promise
    })
    // No await is needed before this check: load runs synchronously up to its first await, so the
    // rows are already emptied and the fetch already called.
    expect(run.rows).toEqual([])
    expect(run.loading).toBe(true)
    pending.answer(reply(['c'], 0))
    expect(await loading).toBe(true)
    // The first load left page 0 as the held page; the clean reload set it back to -1 before
    // calling the fetch.
    expect(asked).toEqual([-1])
    expect(run.rows).toEqual(['c'])
    expect(run.loading).toBe(false)
  })

  it('appends the next pages, asking for the held page plus one', async () => {
    const run = new ListRun<string>()
    const asked: number[] = []
    for (const rows of [['a'], ['b'], ['c']]) {
      // Each load is awaited, since an overlapping one would be refused. The page in each reply
      // becomes the next held page: -1, 0, 1, then 2 at the end.
      await run.load(false, async (held) => {
        asked.push(held + 1)
        return reply(rows, held + 1)
      })
    }
    expect(asked).toEqual([0, 1, 2])
    expect(run.rows).toEqual(['a', 'b', 'c'])
    expect(run.pager).toEqual({ currentPage: 2, totalPage: 3 })
  })

  it('does not start a load-more while a request runs', async () => {
    const run = new ListRun<string>()
    const pending = deferred<ComResults<string>>()
    void run.load(false, () => pending.promise)
    // False here means that the request never started; its fetch function is not called.
    expect(await run.load(false, async () => reply(['x'], 1))).toBe(false)
    pending.answer(reply(['a'], 0))
  })

  // The first ticket carries reload number 1 when clean and 0 when a load-more. The second load
  // raises the number to 2 or 1, so the first no longer matches in either case.
  it.each([
    ['an older clean reload', true],
    ['a load-more started before it', false],
  ])('drops a late reply of %s', async (_name, firstClean) => {
    const run = new ListRun<string>()
    const old = deferred<ComResults<string>>()
    const fresh = deferred<ComResults<string>>()
    const first = run.load(firstClean, () => old.promise)
    const second = run.load(true, () => fresh.promise)
    fresh.answer(reply(['new'], 0, 1))
    expect(await second).toBe(true)
    // The late reply carries 5 total pages, so a wrongly accepted one would show in the pager as
    // well as in the rows.
    old.answer(reply(['old'], 0, 5))
    expect(await first).toBe(false)
    expect(run.rows).toEqual(['new'])
    expect(run.pager).toEqual({ currentPage: 0, totalPage: 1 })
    expect(run.loading).toBe(false)
  })

  it('keeps the rows and pager when the service gave nothing, and is ready again', async () => {
    const run = new ListRun<string>()
    await run.load(false, async () => reply(['a'], 0))
    // True says that the reply was not outdated, not that rows arrived.
    expect(await run.load(false, async () => undefined)).toBe(true)
    expect(run.rows).toEqual(['a'])
    expect(run.pager).toEqual({ currentPage: 0, totalPage: 3 })
    expect(run.loading).toBe(false)
  })

  it('ends a request that threw without staying busy', async () => {
    const run = new ListRun<string>()
    // The caller still gets the error: load clears the loading state first and then throws it on.
    await expect(run.load(false, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(run.loading).toBe(false)
  })
})

describe('the busy flag', () => {
  it('lets one request run at a time, and is released however it ends', async () => {
    const flag = new BusyFlag()
    const pending = deferred<boolean>()
    const first = flag.run(() => pending.promise)
    expect(await flag.run(async () => true)).toBe('busy')
    pending.answer(false)
    expect(await first).toBe(false)
    // A rejected request must release the flag too; the next run could not return true otherwise.
    await expect(flag.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await flag.run(async () => true)).toBe(true)
  })
})
