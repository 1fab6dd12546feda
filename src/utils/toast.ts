import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'

/** Shows a short message in place of any toast on screen (one toast at a time). */
export function toast(text: string): void {
  closeToast(true)
  showToast({ message: text, forbidClick: false, duration: 2000 })
}

export function clearToast(): void {
  closeToast(true)
}

/** A dialog with "取消" and "确认"; resolves true when the user confirms. */
export async function confirm(title: string, message = ''): Promise<boolean> {
  try {
    await showConfirmDialog({
      title,
      message,
      cancelButtonText: '取消',
      confirmButtonText: '确认',
      confirmButtonColor: '#1A8C7B',
    })
    return true
  } catch (reason) {
    if (reason === 'cancel' || reason === 'close') return false
    throw reason
  }
}

export interface ProgressToast {
  update(text: string): void
  /** Closes it, unless another toast has taken its place since. */
  close(): void
}

/** A loading toast that stays until closed, for work with visible progress (uploads). */
export function progressToast(text: string): ProgressToast {
  closeToast(true)
  const shown = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  let current = text
  return {
    update(next) {
      if (shown.message !== current) return
      current = next
      shown.message = next
    },
    close() {
      if (shown.message === current) shown.close()
    },
  }
}
