// Gestures a person makes on a list, shared by the journeys' step files.
import type { Locator, Page } from '@playwright/test'

/** A finger drawn down from the top of `from`, as a person pulls a list to reload it. */
export async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 5)
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 5 + step * 20)
  await touch('touchEnd')
}
