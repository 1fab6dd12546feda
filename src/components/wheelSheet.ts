import { mountOverlay } from '@/utils/overlay'
import WheelSheet from './WheelSheet.vue'

/**
 * Opens the option sheet over the page on `texts` and resolves with the row 确定 took, or
 * undefined when the sheet was left by "取消", a tap beside it or back.
 */
export function pickFromWheel(texts: readonly string[], title = '', rowHeight?: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const close = mountOverlay(WheelSheet, {
      texts: [...texts],
      title,
      rowHeight,
      onConfirm: (position: number) => {
        resolve(position)
        close()
      },
      // after a choice this answers nothing more: the promise has settled
      onClosed: () => resolve(undefined),
    })
  })
}
