import { computed, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { callsMark, callsSince } from '@/net/reads'
import type { PageEntry } from '@/router/navigator'
import { lazyResolved } from '@/utils/lazyComponent'

/** The longest a page just opened waits behind its opener for its content. */
export const REVEAL_WAIT_MS = 120

// a page's code has come once its lazily loaded component holds what it loaded
const codeLoaded = (entry: PageEntry | undefined) => lazyResolved(entry?.component)

/**
 * Which page of the stack is on the screen. A page opened over another one whose code has already
 * come (opened before) comes onto the screen once it has mounted and the service calls its
 * opening asked for have answered, or `REVEAL_WAIT_MS` after it was opened, whichever comes
 * first; its opener stays on the screen meanwhile (taps on it are dropped: the top page is the
 * new one). Shown at once, the page's empty frame cost a slow phone a whole frame of work before
 * the frame with its content.
 */
export function usePageReveal(stack: readonly PageEntry[]) {
  const top = computed(() => stack[stack.length - 1]?.key)
  const onStack = (key: string | undefined) => key !== undefined && stack.some((entry) => entry.key === key)
  // pages that have been on the screen
  const seen = new Set<string>()
  const shownKey = shallowRef<string | undefined>()
  let waiting: { key: string; mark: number; timer: ReturnType<typeof setTimeout> } | undefined

  function stopWaiting(): void {
    if (waiting) clearTimeout(waiting.timer)
    waiting = undefined
  }

  function reveal(key: string): void {
    if (waiting?.key === key) stopWaiting()
    if (top.value !== key) return
    seen.add(key)
    shownKey.value = key
  }

  watch(
    top,
    (key) => {
      stopWaiting()
      for (const old of seen) if (!onStack(old)) seen.delete(old)
      if (key === undefined) return
      // back to a page, the first page, a page that took its opener's place, or one whose code is
      // still to come (it shows the empty page at once, as the time to fetch code is not a wait
      // for content; held, its first opens came later)
      if (seen.has(key) || !onStack(shownKey.value) || !codeLoaded(stack.find((entry) => entry.key === key))) {
        reveal(key)
        return
      }
      waiting = { key, mark: callsMark(), timer: setTimeout(() => reveal(key), REVEAL_WAIT_MS) }
    },
    { immediate: true },
  )

  /** The page `key` has mounted its content: it comes on once the calls it asked for have answered. */
  function mounted(key: string): void {
    const held = waiting
    if (held?.key !== key) return
    const calls = callsSince(held.mark)
    if (calls.length === 0) reveal(key)
    else
      void Promise.allSettled(calls).then(() => {
        if (waiting === held) reveal(key)
      })
  }

  // While a page waits, the page on the screen is its opener: a tap on it would act on a page
  // that is no longer the top one (a second tap on what opened the page would open it twice).
  function dropOnOpener(event: Event): void {
    const host = waiting && event.target instanceof Element ? event.target.closest<HTMLElement>('.page-host') : null
    if (host && host.style.display !== 'none') {
      event.stopPropagation()
      event.preventDefault()
    }
  }
  onMounted(() => document.addEventListener('click', dropOnOpener, true))
  onBeforeUnmount(() => {
    stopWaiting()
    document.removeEventListener('click', dropOnOpener, true)
  })

  const shown = computed(() => (onStack(shownKey.value) ? shownKey.value : top.value))
  return { shown, mounted }
}
