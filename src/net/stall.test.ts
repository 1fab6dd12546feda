/*
 * Checks the stall timer alone, then an upload that uses it, with the clock under the tests'
 * control. The upload tests hand HttpUpload a client that never answers by itself: a test reports
 * progress, answers or lets time run out, then looks at the abort signal, the resolved value and
 * the toasts. Fake timers are installed before each test, because a timer armed on the real clock
 * would not follow the advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios'
import { toast } from '@/utils/toast'
import { FAILURE_TOAST, HttpUpload } from './Http'
import { stallTimer, UPLOAD_STALL_MS } from './stall'

vi.mock('@/utils/toast', () => ({ toast: vi.fn(), clearToast: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The mocked toast is shared by the whole file, so its recorded calls are cleared or a later
  // test would count them.
  vi.mocked(toast).mockClear()
})

describe('stall timer', () => {
  it('should call once when nothing moved for the whole wait, counted again from each move', () => {
    const stalled = vi.fn()
    const timer = stallTimer(1000, stalled)
    vi.advanceTimersByTime(999)
    // At 999 ms the wait starts again, so the call is due at 1999 ms and not at 1000: after the
    // second 999 ms the clock stands at 1998, and one more millisecond fires it.
    timer.moved()
    vi.advanceTimersByTime(999)
    expect(stalled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stalled).toHaveBeenCalledTimes(1)
    // a move after the stall starts nothing again
    timer.moved()
    vi.advanceTimersByTime(5000)
    expect(stalled).toHaveBeenCalledTimes(1)
  })

  it('should never call once stopped', () => {
    const stalled = vi.fn()
    const timer = stallTimer(1000, stalled)
    timer.stop()
    // A move after the stop must not arm the timer again, which is why it is made here before the
    // long wait.
    timer.moved()
    vi.advanceTimersByTime(5000)
    expect(stalled).not.toHaveBeenCalled()
  })
})

/** A client whose one upload the test moves by hand; it ends only when aborted or answered. */
function heldClient() {
  const upload: { progress?: (event: AxiosProgressEvent) => void; signal?: AbortSignal; answer?: (body: string) => void } = {}
  const client = {
    post: (_url: string, _form: FormData, config: AxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        // The config is captured as soon as the upload is posted, so a test can play the network's
        // part through the progress callback and watch the signal.
        upload.progress = config.onUploadProgress
        upload.signal = config.signal as AbortSignal
        // Stands in for a cancelled request: without this rejection an aborted upload would stay
        // pending and the awaiting test would hang.
        upload.signal.addEventListener('abort', () => reject(new Error('canceled')))
        upload.answer = (body) => resolve({ data: body })
      }),
  }
  return { upload, client: client as unknown as AxiosInstance }
}

const moved = (loaded: number, total = 100) => ({ loaded, total, bytes: loaded }) as AxiosProgressEvent

describe('an upload that stops moving', () => {
  // Each row gives the bytes reported out of 100 and the toast expected. Stopping at 60 is a send
  // time-out, reaching 100 means only the reply is missing and is a receive time-out, and no
  // report at all counts as sending.
  it.each([
    ['while the file goes out', [10, 60], FAILURE_TOAST.sendTimeout],
    ['after the whole file went out, waiting for the reply', [50, 100], FAILURE_TOAST.receiveTimeout],
    ['before anything went out', [], FAILURE_TOAST.sendTimeout],
  ])('should end %s with the time-out toast', async (_when, steps, text) => {
    const { upload, client } = heldClient()
    const posting = new HttpUpload(client).post('file/data/upload/', new FormData())
    // Nothing is awaited before this check, so the upload must reach the client within the same
    // task; the steps below rely on the callback being there.
    expect(upload.progress).toBeDefined()
    for (const loaded of steps) {
      // Each report comes one millisecond before the limit, so the upload outlives the limit in
      // total and ends only after a full wait without a move.
      vi.advanceTimersByTime(UPLOAD_STALL_MS - 1)
      upload.progress!(moved(loaded))
    }
    vi.advanceTimersByTime(UPLOAD_STALL_MS - 1)
    expect(upload.signal!.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await posting).toBeUndefined()
    expect(upload.signal!.aborted).toBe(true)
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
  })

  it('should not count a progress report that sent nothing new as a move', async () => {
    const { upload, client } = heldClient()
    const posting = new HttpUpload(client).post('file/data/upload/', new FormData())
    expect(upload.progress).toBeDefined()
    upload.progress!(moved(100))
    vi.advanceTimersByTime(UPLOAD_STALL_MS - 1)
    // The loaded amount is still 100, so the wait keeps running from the first report and ends one
    // millisecond later.
    upload.progress!(moved(100))
    vi.advanceTimersByTime(1)
    expect(await posting).toBeUndefined()
    expect(vi.mocked(toast).mock.calls).toEqual([[FAILURE_TOAST.receiveTimeout]])
  })

  it('should answer as before when the reply comes in time, and watch no more', async () => {
    const { upload, client } = heldClient()
    const posting = new HttpUpload(client).post('file/data/upload/', new FormData())
    expect(upload.progress).toBeDefined()
    upload.progress!(moved(100))
    vi.advanceTimersByTime(UPLOAD_STALL_MS - 1)
    upload.answer!(JSON.stringify({ code: 0, result: { fileName: 'a.jpg' } }))
    expect(await posting).toEqual({ code: 0, result: { fileName: 'a.jpg' } })
    // Passing a whole further wait shows that the answered upload left no timer behind that could
    // still raise a toast.
    vi.advanceTimersByTime(UPLOAD_STALL_MS)
    expect(toast).not.toHaveBeenCalled()
  })

  it('should end silently when its caller gives it up, before or while it runs', async () => {
    const { upload, client } = heldClient()
    const leaving = new AbortController()
    const posting = new HttpUpload(client).post('file/data/upload/', new FormData(), { signal: leaving.signal })
    expect(upload.progress).toBeDefined()
    leaving.abort()
    expect(await posting).toBeUndefined()
    expect(upload.signal!.aborted).toBe(true)
    // The signal is already aborted here. The held client listens for an abort still to come, so
    // this upload has to end without relying on an event from the caller's signal.
    expect(await new HttpUpload(client).post('file/data/upload/', new FormData(), { signal: leaving.signal })).toBeUndefined()
    vi.advanceTimersByTime(UPLOAD_STALL_MS)
    expect(toast).not.toHaveBeenCalled()
  })
})
