import { watch } from 'vue'
import { navigator } from '@/router/navigator'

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
  const { stack } = navigator()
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
