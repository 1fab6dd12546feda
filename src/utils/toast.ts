import type { ToastOptions } from 'vant'
import { mountOverlay } from './overlay'
import { forPageOnTop } from './pageScope'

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
let closing: ReturnType<typeof setTimeout> | undefined

// The app's own texts of work under way. A server's message is never one of them, whatever it
// ends with: "请求错误:处理中..." is a failure, not a wait.
const PROGRESS_TEXTS: ReadonlySet<string> = new Set(['登录中...', '注册中...', '提交中...', '请求中...', '发送中...', '任务发布中...', '任务取消中...'])

/** A text of the app that says work is under way ("登录中...") shows with the kit's spinner. */
export const isProgressText = (text: string): boolean => PROGRESS_TEXTS.has(text)

// The kit keeps one toast element while its queue holds it: showing the next toast on it puts
// the new text in place at once. Closing with `closeToast(true)` empties the queue, and the next
// toast then got an element of its own, drawn while the old one was still fading out.
function draw({ showLoadingToast, showToast }: ToastKit, loading: boolean, options: ToastOptions) {
  return loading ? showLoadingToast(options) : showToast(options)
}

/**
 * Shows a short message in place of any toast on screen (one toast at a time). One of the app's
 * progress texts shows as a loading toast, for as long as any other, unless the next toast replaces it.
 */
export function toast(text: string, { forbidClick = false }: { forbidClick?: boolean } = {}): void {
  const mine = ++shownCount
  // the kit's toast restarts its own timer only when its text, kind or time changes: a text shown
  // again while it was up went at the first one's time, at once when that came next
  const options = { message: text, forbidClick, duration: 0 }
  void kit().then((toasts) => {
    draw(toasts, isProgressText(text), options)
    clearTimeout(closing)
    closing = setTimeout(() => {
      if (shownCount === mine) toasts.closeToast()
    }, TOAST_MS)
  })
}

export function clearToast(): void {
  shownCount++
  void kit().then(({ closeToast }) => closeToast())
}

/**
 * The app's dialog with "取消" and "确认" over the page; resolves true on "确认", false on
 * "取消" or a back press, also one that closed the page before the dialog's code came.
 */
export async function confirm(title: string, message = ''): Promise<boolean> {
  const loaded = await forPageOnTop(import('@/components/ConfirmDialog.vue'))
  if (!loaded) return false
  const ConfirmDialog = loaded.default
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

/**
 * A loading toast that stays until closed, for work with visible progress (uploads). It holds
 * the page's taps (a "提交" would go out without the file) but not the back arrow's: leaving the
 * page is how a user gives up an upload (see the rule in `App.vue`).
 */
export function progressToast(text: string): ProgressToast {
  const mine = ++shownCount
  const onScreen = () => shownCount === mine
  // each text is drawn whole: the instance's message property skips a text equal to the last
  // one set through it, even when another toast has drawn over it since
  const show = (message: string) =>
    void kit().then((toasts) => {
      if (onScreen()) draw(toasts, true, { message, forbidClick: true, duration: 0 })
    })
  show(text)
  return {
    update(next) {
      if (onScreen()) show(next)
    },
    close() {
      if (!onScreen()) return
      shownCount++
      void kit().then(({ closeToast }) => closeToast())
    },
  }
}
