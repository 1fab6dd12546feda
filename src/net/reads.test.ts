/*
 * Checks which running calls are counted after a mark, and that aside reads wait for a quiet
 * moment and stay out of that count. Calls are promises the tests settle by hand or leave pending,
 * and fake timers bring the quiet moment on. The count is module state that outlasts a test, so
 * each counting test takes its own mark first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askAside, ASIDE_LATEST_MS, callsMark, callsSince, noteCall } from './reads'

const pending = () => new Promise<void>(() => undefined)

afterEach(() => vi.useRealTimers())

describe('the calls a page waits for', () => {
  it('should count the calls asked for since a mark until they settle', async () => {
    const mark = callsMark()
    let settle!: () => void
    const call = new Promise<void>((resolve) => (settle = resolve))
    noteCall(call)
    expect(callsSince(mark)).toEqual([call])
    expect(callsSince(callsMark())).toEqual([])
    settle()
    await call
    expect(callsSince(mark)).toEqual([])
  })

  it('should send an aside read at the first quiet moment, and never count it', async () => {
    vi.useFakeTimers()
    const mark = callsMark()
    const ask = vi.fn(() => {
      const call = pending()
      noteCall(call)
      return call
    })
    void askAside(ask)
    // the page's own read, asked for in the same task
    noteCall(pending())
    expect(ask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(ASIDE_LATEST_MS)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(callsSince(mark)).toHaveLength(1)
  })

  it('should hand over what the aside read resolved or failed with', async () => {
    vi.useFakeTimers()
    const read = askAside(async () => ['李四'])
    const failed = askAside(() => {
      throw new Error('no client')
    })
    // The rejection comes while the clock is advanced, so its handler must be attached before that
    // or it would surface as an unhandled rejection.
    const refused = expect(failed).rejects.toThrow('no client')
    await vi.advanceTimersByTimeAsync(ASIDE_LATEST_MS)
    expect(await read).toEqual(['李四'])
    await refused
  })
})
