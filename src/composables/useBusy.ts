/**
 * The app's one guard for actions that send: one request at a time, a second tap answered the
 * way the page words it, and, after a request whose outcome nobody knows (a time-out, a lost
 * connection), the page's state read again before the action can be sent a second time.
 */
import { computed, markRaw, ref, type ComputedRef } from 'vue'
import { unsettledMark, unsettledSince } from '@/net/unsettled'
import { toast } from '@/utils/toast'

export const BUSY_TEXT = '请求中...'
export const REPEAT_TOAST = '已提交,请勿重复提交'

export interface RunOptions {
  /**
   * Reads again what the action changes (the task, the list, the balance) when the request ended
   * without an answer because it timed out or lost its connection: the service may have carried
   * it out. The flag stays held until this is done, so a repeat sees the state the service holds.
   */
  reread?: () => Promise<unknown>
}

/**
 * One request at a time: a tap while one runs gets "busy" at once, after the toast `repeatText`
 * when the page has one. The flag is held until the request (and its re-read) ends, however it
 * ends; a page that reloads after a change reloads inside `request`, so the flag falls only once
 * the new state is on screen.
 */
export class BusyFlag {
  private readonly held = ref(false)

  constructor(private readonly repeatText?: string) {
    // a flag held by a reactive object (a page's model) must keep its own ref, not an unwrapped copy
    markRaw(this)
  }

  get busy(): boolean {
    return this.held.value
  }

  async run<T>(request: () => Promise<T>, options: RunOptions = {}): Promise<T | 'busy'> {
    if (this.held.value) {
      if (this.repeatText) toast(this.repeatText)
      return 'busy'
    }
    this.held.value = true
    const mark = unsettledMark()
    try {
      const result = await request()
      // a request that came back with something was answered; nothing is in doubt
      if (!result && options.reread && unsettledSince(mark)) await options.reread()
      return result
    } finally {
      this.held.value = false
    }
  }
}

/**
 * A page that posts keeps one body on its way at a time: a second tap meanwhile is refused with
 * a toast (some pages word it their own way). `once` shows the progress text and posts.
 */
export function useSubmitting(repeatToast = REPEAT_TOAST): {
  submitting: ComputedRef<boolean>
  once<T>(progress: string, post: () => Promise<T>, options?: RunOptions): Promise<T | undefined>
} {
  const flag = new BusyFlag(repeatToast)
  const submitting = computed(() => flag.busy)

  async function once<T>(progress: string, post: () => Promise<T>, options?: RunOptions): Promise<T | undefined> {
    const result = await flag.run(() => {
      toast(progress)
      return post()
    }, options)
    return result === 'busy' ? undefined : result
  }

  return { submitting, once }
}

/**
 * `work` guarded as a whole: a call while one runs shows `repeatText` ("已提交,请勿重复提交")
 * and starts nothing. For handlers whose checks and request belong together (a withdrawal, a new
 * card).
 */
export function oneAtATime<A extends unknown[]>(
  work: (...args: A) => Promise<void>,
  options: RunOptions & { repeatText?: string } = {},
): (...args: A) => Promise<void> {
  const flag = new BusyFlag(options.repeatText ?? REPEAT_TOAST)
  return async (...args) => {
    await flag.run(() => work(...args), options)
  }
}
