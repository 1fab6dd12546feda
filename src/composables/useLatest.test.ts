/*
 * Checks that of several overlapping requests just the newest hands over its outcome, using
 * promises settled in a chosen order. `take` and `begin` draw on one counter, so a request started
 * through either supersedes those before it.
 */
import { describe, expect, it } from 'vitest'
import { SUPERSEDED, useLatest } from './useLatest'

/** A request the test answers when it likes. */
function deferred<T>() {
  let answer!: (value: T) => void
  let refuse!: (error: Error) => void
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (refuse = reject)))
  return { promise, answer, refuse }
}

describe('the latest reply wins', () => {
  it.each([
    ['the newer reply comes first', ['newer', 'older']],
    ['the older reply comes first', ['older', 'newer']],
  ])('should give only the newer request its reply when %s', async (_case, order) => {
    const latest = useLatest()
    const older = deferred<string[]>()
    const newer = deferred<string[]>()
    // The number is given when `take` is called, not when a reply arrives, so the order of these
    // two lines makes one request the older.
    const olderTaken = latest.take(older.promise)
    const newerTaken = latest.take(newer.promise)
    for (const which of order) (which === 'older' ? older : newer).answer([`${which} rows`])
    expect(await olderTaken).toBe(SUPERSEDED)
    expect(await newerTaken).toEqual(['newer rows'])
  })

  it('should drop the rejection of a superseded request and pass on the latest one\'s', async () => {
    const latest = useLatest()
    const older = deferred<number>()
    const newer = deferred<number>()
    const olderTaken = latest.take(older.promise)
    const newerTaken = latest.take(newer.promise)
    older.refuse(new Error('old'))
    newer.refuse(new Error('new'))
    // The old error becomes `SUPERSEDED` instead of a rejection, so a caller has no outdated
    // failure to handle.
    expect(await olderTaken).toBe(SUPERSEDED)
    await expect(newerTaken).rejects.toThrow('new')
  })

  it('should drop what is on its way when told to', async () => {
    const latest = useLatest()
    const request = deferred<number>()
    const taken = latest.take(request.promise)
    // Moves the counter from 1 to 2 without a request, so number 1 is no longer the latest; the
    // `take` below gets 3 and is answered normally.
    latest.drop()
    request.answer(1)
    expect(await taken).toBe(SUPERSEDED)
    expect(await latest.take(Promise.resolve(2))).toBe(2)
  })

  it('should tell each step of a longer request whether it is still the latest', () => {
    const latest = useLatest()
    const first = latest.begin()
    expect(first()).toBe(true)
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    // This promise never settles; taking it is enough, as `take` draws its number before it waits.
    void latest.take(new Promise(() => undefined))
    expect(second()).toBe(false)
  })
})
