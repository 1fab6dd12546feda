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

/** What a press that goes through does on the log-in page: the app is left only from the one page. */
export function passedBack(canPop: boolean): 'close' | 'leave' {
  return canPop ? 'close' : 'leave'
}

/**
 * The log-in page's rule wherever it stands: one press does nothing, a quick second closes the
 * page, or leaves the app when the page is the only one (also when it was pushed over other
 * pages, after the service said the session is gone, the first press does not close it).
 */
export function useDoubleBackExit(): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) {
    useRootDoubleBack()
    return
  }
  const gate = createBackGate()
  const press = () => {
    if (!gate()) return
    if (passedBack(navigator().canPop()) === 'close') navigator().popPage(entry.key)
    else exitApp()
  }
  let remove: (() => void) | undefined
  onMounted(() => {
    remove = navigator().onPageBack(entry.key, press)
  })
  onUnmounted(() => remove?.())
}
