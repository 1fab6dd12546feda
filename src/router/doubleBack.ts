import { inject, onMounted, onUnmounted } from 'vue'
import { navigator, PAGE_ENTRY } from './navigator'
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

function leaveOnSecondPress(): () => void {
  const gate = createBackGate()
  return () => {
    if (gate()) exitApp()
  }
}

/** On the last page of the stack, a single back press does nothing and a quick second leaves the app. */
export function useRootDoubleBack(): void {
  const press = leaveOnSecondPress()
  let remove: (() => void) | undefined
  onMounted(() => {
    remove = navigator().onRootBack(press)
  })
  onUnmounted(() => remove?.())
}

/**
 * The same rule wherever the calling page stands: also when it was pushed over other pages (the
 * log-in page after the service said the session is gone), back does not close it.
 */
export function useDoubleBackExit(): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) {
    useRootDoubleBack()
    return
  }
  const press = leaveOnSecondPress()
  let remove: (() => void) | undefined
  onMounted(() => {
    remove = navigator().onPageBack(entry.key, press)
  })
  onUnmounted(() => remove?.())
}
