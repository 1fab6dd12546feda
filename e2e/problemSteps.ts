// Steps shared by the problem-feedback and IQC journeys: the toasts in the order they showed,
// and the day and time pickers of sheets that are drawn outside the page.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { turnTo } from './formSteps'

export { pull } from './gestures'

declare global {
  interface Window {
    __shownToasts?: string[]
  }
}

/** Keeps every toast text shown from now on, in order (one may be replaced within a poll). */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts: string[] = []
    window.__shownToasts = texts
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll<HTMLElement>('.van-toast:not(.van-fade-leave-active)'))) {
        if (toast.style.display === 'none') continue
        const text = toast.querySelector('.van-toast__text')?.textContent?.trim()
        if (text && text !== texts[texts.length - 1]) texts.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__shownToasts ?? [])])
}

/** Turns the open calendar `sheet` to the day "yyyy-MM-dd" and confirms it. */
export async function pickDayOn(page: Page, sheet: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-')
  const picker = page.locator(`${sheet}:visible`)
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: '确认' }).click()
}

/** After a tap on a day-then-time field: the day "yyyy-MM-dd" on the calendar, then "HH:mm" on the clock. */
export async function pickMoment(page: Page, day: string, time: string): Promise<void> {
  await pickDayOn(page, '.date-time-day', day)
  const [hour, minute] = time.split(':')
  const clock = page.locator('.date-time-clock:visible')
  await expect(clock).toBeVisible()
  const columns = clock.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${hour}时`)
  await turnTo(columns.nth(1), `${minute}分`)
  await clock.getByRole('button', { name: '确认' }).click()
  await expect(clock).toBeHidden()
}
