import { onMounted, onUnmounted } from 'vue'
import { navigator } from './navigator'
import { exitApp } from '@/platform/backButton'

/** How close a second back press must follow the first to go through (inclusive). */
export const DOUBLE_BACK_MS = 1000

/**
 * A back press is held back unless one was held back at most a second before; the remembered
 * time only moves when a press is held back.
 */
export function createBackGate(now: () => number = Date.now): () => boolean {
  let last: number | undefined
  return () => {
    const at = now()
    if (last !== undefined && at - last <= DOUBLE_BACK_MS) return true
    last = at
    return false
  }
}

/** On the last page of the stack, a single back press does nothing and a quick second leaves the app. */
export function useRootDoubleBack(): void {
  const gate = createBackGate()
  let remove: (() => void) | undefined
  onMounted(() => {
    remove = navigator().onRootBack(() => {
      if (gate()) exitApp()
    })
  })
  onUnmounted(() => remove?.())
}
