/**
 * Taps made on the drawing of the first screen before the app had taken it over. The page's
 * script holds them (`chooserScript` in `./drawnAhead`) under this name, as a function that stops
 * holding and hands over the elements hit, in order.
 */
export const HELD_TAPS = '__drawnTaps'

import { nextTick } from 'vue'
import { nextTask } from '@/utils/nextTask'

type Release = () => Element[]

const shown = (el: Element) =>
  el.isConnected && (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0)

function tap(el: Element): void {
  if (el instanceof HTMLElement) el.click()
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
}

/**
 * Stops holding taps and, when the app has taken the drawing over (its elements are the app's
 * now), acts on each held tap once, in order, on the element it hit. A tap aimed at an element
 * that an earlier tap has taken off the screen is dropped: it was aimed at a screen that is gone.
 * When the app replaced the drawing instead, the taps were aimed at nothing it shows: all dropped.
 */
export async function replayHeldTaps(takenOver: boolean): Promise<number> {
  const holder = window as unknown as Record<string, Release | undefined>
  const release = holder[HELD_TAPS]
  if (!release) return 0
  holder[HELD_TAPS] = undefined
  const taps = release()
  if (!takenOver) return 0
  let acted = 0
  for (const el of taps) {
    if (!shown(el)) continue
    tap(el)
    acted++
    // let what the tap changed show before the next one is judged
    await nextTick()
    await nextTask()
  }
  return acted
}
