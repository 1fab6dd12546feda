import { onScopeDispose, watch } from 'vue'
import { holdOverlay } from '@/utils/overlay'

/**
 * For a dialog or sheet in a template: while `shown()` is true, back (Android's button, the
 * browser's) calls `close` and leaves the page as it is; what was typed into it stays.
 */
export function useBackCloses(shown: () => boolean, close: () => void): void {
  let release: (() => void) | undefined
  watch(
    shown,
    (open) => {
      release?.()
      release = open ? holdOverlay(close) : undefined
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}
