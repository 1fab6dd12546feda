import type { ToastWrapperInstance } from 'vant'
import { mountOverlay } from './overlay'

// The kit's toasts come with the first one (the first screen is drawn without them). Every
// call goes through the one loading promise, so the toasts still appear in the order asked.
type ToastKit = typeof import('./toastKit')
let toastKit: Promise<ToastKit> | undefined
const kit = (): Promise<ToastKit> => (toastKit ??= import('./toastKit'))

/** Loads the toasts ahead of the first one; resolves once every toast asked for so far is drawn. */
export async function loadToasts(): Promise<void> {
  await kit()
}

// Counts the toasts put on screen. The kit's toast instance does not give its message back (the
// property only takes a new text), so whether a toast is still the one on screen is known here.
let shownCount = 0

const TOAST_MS = 2000

/** A text that says work is under way ("登录中...") shows with the kit's spinner. */
export const isProgressText = (text: string): boolean => text.endsWith('...')

/**
 * Shows a short message in place of any toast on screen (one toast at a time). A text ending
 * in "..." shows as a loading toast, for as long as any other, unless the next toast replaces it.
 */
export function toast(text: string, { forbidClick = false }: { forbidClick?: boolean } = {}): void {
  shownCount++
  const options = { message: text, forbidClick, duration: TOAST_MS }
  void kit().then(({ closeToast, showLoadingToast, showToast }) => {
    closeToast(true)
    if (isProgressText(text)) showLoadingToast(options)
    else showToast(options)
  })
}

export function clearToast(): void {
  shownCount++
  void kit().then(({ closeToast }) => closeToast(true))
}

/**
 * The app's dialog with "取消" and "确认" over the page; resolves true on "确认", false on
 * "取消" or a back press.
 */
export async function confirm(title: string, message = ''): Promise<boolean> {
  const { default: ConfirmDialog } = await import('@/components/ConfirmDialog.vue')
  return new Promise((resolve) => {
    // "closed" follows "confirm" too; the first answer stands
    mountOverlay(ConfirmDialog, { title, message, onConfirm: () => resolve(true), onClosed: () => resolve(false) })
  })
}

export interface ProgressToast {
  /** Changes its text, unless another toast has taken its place since. */
  update(text: string): void
  /** Closes it, unless another toast has taken its place since. */
  close(): void
}

/** A loading toast that stays until closed, for work with visible progress (uploads). */
export function progressToast(text: string): ProgressToast {
  const mine = ++shownCount
  const onScreen = () => shownCount === mine
  // the text it opens with is the latest asked for before the kit's code was there
  let message = text
  const shown: Promise<ToastWrapperInstance | undefined> = kit().then(({ closeToast, showLoadingToast }) => {
    if (!onScreen()) return undefined
    closeToast(true)
    return showLoadingToast({ message, forbidClick: true, duration: 0 })
  })
  return {
    update(next) {
      if (!onScreen()) return
      message = next
      void shown.then((toast) => {
        if (toast) toast.message = next
      })
    },
    close() {
      if (!onScreen()) return
      shownCount++
      void shown.then((toast) => toast?.close())
    },
  }
}
