import { describe, expect, it } from 'vitest'
import { BusyFlag } from './useBusy'

/** A request the test answers when it likes. */
function deferred<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('the busy flag', () => {
  it('lets one request run at a time, and is released however it ends', async () => {
    const flag = new BusyFlag()
    const pending = deferred<boolean>()
    const first = flag.run(() => pending.promise)
    expect(await flag.run(async () => true)).toBe('busy')
    pending.answer(false)
    expect(await first).toBe(false)
    await expect(flag.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await flag.run(async () => true)).toBe(true)
  })
})
