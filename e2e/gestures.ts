// Gestures a person makes on a list, shared by the journeys' step files.
import { expect, type Locator, type Page } from '@playwright/test'

/** A finger drawn down from the top of `from`, as a person pulls a list to reload it. */
export async function pull(page: Page, from: Locator): Promise<void> {
  // the kit takes a pull only at the top of the list's scroller, and a wheel's scroll just asked
  // for may still be on its way on a busy machine
  await expect.poll(() => from.evaluate((el) => {
    let box = el.parentElement
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
    return box?.scrollTop ?? 0
  })).toBe(0)
  await expect(from).toBeInViewport()
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 5)
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 5 + step * 20)
  await touch('touchEnd')
}
