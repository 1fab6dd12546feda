// Steps shared by the defect workflow journeys: a workflow role of "org-9" signed in, the records
// tab, a case's details and the wheels of the distribution.
import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver, type StandIn } from './fixtures'
import { turnTo, wheel } from './formSteps'
import { seedData } from '../stand-in/seed'
import { formFixtureOrg } from '../stand-in/formSeed'
import { JOURNEY_ORG_ID, JOURNEY_PEOPLE, userRecord } from '../stand-in/defectSeed'

export { pull } from './gestures'

export type Person = keyof typeof JOURNEY_PEOPLE

/** Signs `who` in on the company home tab of "org-9"; `data` replaces parts of the stand-in's data. */
export async function startAs(app: AppDriver, standIn: StandIn, who: Person, data: Record<string, unknown> = {}): Promise<void> {
  const person = JOURNEY_PEOPLE[who]
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()], ...data })
  await app.start({
    jwt: person.token,
    privacy: '1',
    bottomBar: 'company',
    ORGID: JOURNEY_ORG_ID,
    userinfo: JSON.stringify(userRecord(person)),
  })
  await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
}

/** Home sheet → "不合格品管理": the module opens on its records. */
export async function openRecords(app: AppDriver): Promise<void> {
  await app.page.getByRole('button', { name: '任务', exact: true }).click()
  await app.page.getByRole('button', { name: '不合格品管理' }).click()
  await expect(app.top().getByRole('tab', { name: '处理记录' })).toHaveAttribute('aria-selected', 'true')
}

export const cards = (app: AppDriver) => app.top().locator('.case-card')

/** The records → the card showing `text` → its details, loaded. */
export async function openCase(app: AppDriver, text: string): Promise<void> {
  await cards(app).filter({ hasText: text }).first().click()
  await expect(app.top().getByRole('heading', { name: '详情' })).toBeVisible()
  await expect(line(app, '状态:')).not.toHaveText('状态:')
}

/** A labelled line of the case details (状态:, 创建时间:, 负责人 ...), each one. */
export const line = (app: AppDriver, label: string) => app.top().locator('.data-item').filter({ has: app.page.locator('.label', { hasText: label }) })

/** The 提交 of the form on the details page. */
export const submit = (app: AppDriver) => app.top().getByRole('button', { name: '提交', exact: true })

/** A filter box of the records, by its hint. */
export const filterBox = (app: AppDriver, hint: string) => app.top().getByRole('group', { name: hint })

/** Opens the wheel sheet behind `opener`, turns it to `text` and takes it; the sheet may stay open. */
export async function pickOn(page: Page, opener: Locator, text: string): Promise<void> {
  await opener.click()
  const sheet = wheel(page)
  await expect(sheet).toBeVisible()
  await turnTo(sheet.locator('.van-picker-column'), text)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/** The bodies the stand-in received on `path`, as sent. */
export async function bodies(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests({ path })).map((r) => r.body)
}

/**
 * Starts noting every toast text that shows from now on; read them with the returned function.
 * A toast that closed before stays in the document while it fades out (its leave class on from
 * the close on): it is not shown from now on, whatever the page does during its fade.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    const note = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast:not(.van-fade-leave-active)'))) {
        const text = el.textContent?.trim() ?? ''
        if (text !== '' && el.style.display !== 'none' && seen.at(-1) !== text) seen.push(text)
      }
    }
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}
