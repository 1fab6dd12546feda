/*
 * Exercises the busy guards by holding one request open, calling again meanwhile, and then
 * settling the first. The toast is replaced by a mock, so the words a user would see are read from
 * its recorded calls. The note of a time-out is not mocked: it goes through the real module, so
 * whether it comes before or after `run` starts decides what `run` does at the end. The later
 * groups put the same flag behind `useSubmitting` and `oneAtATime`, and inside a reactive model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { noteUnsettled } from '@/net/unsettled'
import { toast } from '@/utils/toast'
import { BusyFlag, oneAtATime, REPEAT_TOAST, useSubmitting } from './useBusy'

// Vitest hoists this above the imports, so `useBusy` gets the mocked toast as well, although its
// import stands higher up.
vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

// Clears the recorded calls and keeps the mock. The tests compare whole lists of toasts, so one
// left over from an earlier test would fail them.
afterEach(() => vi.mocked(toast).mockClear())

/** A request the test answers when it likes. */
function deferred<T>() {
  // The promise's executor runs synchronously, so `answer` is set before the function returns; the
  // `!` tells the compiler so.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('the busy flag', () => {
  it('should let one request run at a time, and be released however it ends', async () => {
    const flag = new BusyFlag()
    const pending = deferred<boolean>()
    // `run` raises the flag before its first await, so the next line sees it without waiting.
    const first = flag.run(() => pending.promise)
    expect(flag.busy).toBe(true)
    expect(await flag.run(async () => true)).toBe('busy')
    expect(toasts()).toEqual([])
    // False is the request's own answer and comes through unchanged, distinct from the "busy" of a
    // refused call.
    pending.answer(false)
    expect(await first).toBe(false)
    expect(flag.busy).toBe(false)
    // The rejection reaches the caller, and `finally` lowers the flag on the way; the run after it
    // would otherwise get "busy".
    await expect(flag.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(await flag.run(async () => true)).toBe(true)
  })

  it('should answer a second tap with the page\'s text', async () => {
    const flag = new BusyFlag('请求中...')
    const pending = deferred<boolean>()
    const first = flag.run(() => pending.promise)
    expect(await flag.run(async () => true)).toBe('busy')
    expect(toasts()).toEqual(['请求中...'])
    pending.answer(true)
    await first
  })

  // what the request ended with, and whether a time-out or lost connection came meanwhile
  it.each([
    ['nothing, after a time-out', undefined, true, true],
    ['false, after a time-out', false, true, true],
    ['nothing, refused by the service', undefined, false, false],
    ['an answer, while another request timed out', true, true, false],
  ])('should read the state again when the request ended with %s: %s', async (_case, answer, unsettled, rereads) => {
    const flag = new BusyFlag('请求中...')
    const reread = deferred<void>()
    // The re-read is held open by its own promise, so the flag can be looked at between the end of
    // the request and the end of the re-read.
    const rereadCalls = vi.fn(() => reread.promise)
    const pending = deferred<boolean | undefined>()
    const run = flag.run(() => pending.promise, { reread: rereadCalls })
    // Has to come after `run` took its mark and before the answer, as `run` asks what went
    // unsettled since the mark once the request ends.
    if (unsettled) noteUnsettled()
    pending.answer(answer)
    // The answer takes a few microtasks to get through `run`. Either the re-read starts or the
    // flag falls, so this waits for whichever the row leads to.
    await vi.waitFor(() => expect(rereadCalls.mock.calls.length > 0 || !flag.busy).toBe(true))
    // With the answer false and a time-out noted, `!result` and `unsettledSince` both hold and the
    // re-read runs once; with the answer true, `!result` fails and the same time-out is ignored.
    expect(rereadCalls).toHaveBeenCalledTimes(rereads ? 1 : 0)
    // the flag stays held while the state is read again: a repeat cannot go out on the old state
    expect(flag.busy).toBe(rereads)
    if (rereads) expect(await flag.run(async () => true)).toBe('busy')
    reread.answer()
    expect(await run).toBe(answer)
    expect(flag.busy).toBe(false)
  })

  it('should not read again for a time-out that came before the request started', async () => {
    noteUnsettled()
    const reread = vi.fn(async () => undefined)
    // The request ends with nothing, so the mark alone prevents the re-read here: it is taken
    // inside `run`, after the note above.
    await new BusyFlag().run(async () => undefined, { reread })
    expect(reread).not.toHaveBeenCalled()
  })
})

describe('one body on its way at a time', () => {
  it('should refuse a second post while the first is on its way, and take one again after its reply', async () => {
    const { once, submitting } = useSubmitting()
    let reply: (value: boolean) => void = () => undefined
    // Each post replaces `reply`, so calling it answers the post sent last.
    const post = vi.fn(() => new Promise<boolean>((resolve) => (reply = resolve)))
    const first = once('提交中..', post)
    expect(submitting.value).toBe(true)
    // The flag's "busy" is turned into undefined for the page.
    expect(await once('提交中..', post)).toBeUndefined()
    // The progress text is shown inside the guarded request, so the refused call adds the repeat
    // toast but no second progress text.
    expect(toasts()).toEqual(['提交中..', REPEAT_TOAST])
    reply(false)
    expect(await first).toBe(false)
    expect(submitting.value).toBe(false)
    expect(post).toHaveBeenCalledOnce()
    const second = once('提交中..', post)
    reply(true)
    expect(await second).toBe(true)
  })

  it('should let go of the flag when the post throws', async () => {
    const { once, submitting } = useSubmitting('已提交,请勿重复')
    await expect(once('提交中...', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(submitting.value).toBe(false)
  })
})

describe('one run at a time', () => {
  it('should refuse a second run while the first is on its way, with "已提交,请勿重复提交", and take one after it', async () => {
    let finish: () => void = () => undefined
    const runs: string[] = []
    const send = oneAtATime(async (what: string) => {
      runs.push(what)
      await new Promise<void>((resolve) => (finish = resolve))
    })
    const first = send('a')
    // A refused call resolves at once. If it waited for the first run, this line would hang, since
    // `finish` is called further down.
    await send('b')
    expect(runs).toEqual(['a'])
    expect(toasts()).toEqual([REPEAT_TOAST])
    finish()
    await first
    const third = send('c')
    // `work` runs up to its promise synchronously, so `finish` already belongs to the third run.
    finish()
    await third
    expect(runs).toEqual(['a', 'c'])
  })

  it('should take a run again after one that failed', async () => {
    let calls = 0
    const send = oneAtATime(async () => {
      calls++
      throw new Error('boom')
    })
    await expect(send()).rejects.toThrow('boom')
    // A refused call would resolve quietly, so the second rejection shows that the work really ran
    // again.
    await expect(send()).rejects.toThrow('boom')
    expect(calls).toBe(2)
  })
})

describe('a flag inside a reactive model', () => {
  it('should hold and fall as on its own, and be seen by what reads it', async () => {
    // Without `markRaw` in the constructor, the reactive proxy would unwrap the `held` ref to a
    // plain boolean, and `this.held.value` would be undefined.
    const model = reactive({ flag: new BusyFlag() })
    const pending = deferred<boolean>()
    // A computed caches its value, so its change shows that the flag still notifies what read it
    // through the model.
    const seen = computed(() => model.flag.busy)
    const first = model.flag.run(() => pending.promise)
    expect(seen.value).toBe(true)
    expect(await model.flag.run(async () => true)).toBe('busy')
    pending.answer(true)
    expect(await first).toBe(true)
    expect(seen.value).toBe(false)
  })
})
