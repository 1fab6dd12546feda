import { watch } from 'vue'
import { startedNavigator } from '@/router/current'

export interface PageScope {
  /** Aborted once the page that was on top at the start leaves the stack (back arrow, Android back, a replace). */
  readonly signal: AbortSignal
  /** The work is over: stops watching the page. */
  release(): void
}

/**
 * Ties work started from a tap to the page on top, so that leaving the page ends it (uploads).
 * Work started from code of a page is better tied to the page's own unmount.
 */
export function topPageScope(): PageScope {
  const controller = new AbortController()
  // before the start has made its navigator there is no page to tie the work to
  const stack = startedNavigator()?.stack ?? []
  const owner = stack[stack.length - 1]
  if (!owner) return { signal: controller.signal, release: () => undefined }
  // sync: the work ends in the same turn as the page, before anything else reacts to its reply
  const stop = watch(
    () => stack.includes(owner),
    (stays) => {
      if (stays) return
      stop()
      controller.abort()
    },
    { flush: 'sync' },
  )
  return { signal: controller.signal, release: stop }
}

/**
 * What `loading` gives, once it has come, for the page on top when it was asked for; undefined
 * when that page has left the stack meanwhile (a back on a slow phone while a dialog's code was
 * on its way): what it would open belonged to that page, not to the one below.
 */
export async function forPageOnTop<T>(loading: Promise<T>): Promise<T | undefined> {
  const scope = topPageScope()
  try {
    const value = await loading
    return scope.signal.aborted ? undefined : value
  } finally {
    scope.release()
  }
}
