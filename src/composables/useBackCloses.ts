import { onScopeDispose, watch } from 'vue'
import { usePageActive } from '@/router/navigator'
import { holdOverlay } from '@/utils/overlay'

/**
 * For a dialog or sheet in a template: while `shown()` is true and its page is on top, back
 * (Android's button, the browser's) calls `close` and leaves the page as it is; what was typed
 * into it stays. A page covered by another leaves back to the page above.
 */
export function useBackCloses(shown: () => boolean, close: () => void): void {
  const active = usePageActive()
  let release: (() => void) | undefined
  watch(
    () => shown() && active.value,
    (open) => {
      release?.()
      release = open ? holdOverlay(close) : undefined
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}
