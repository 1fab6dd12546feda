// Steps shared by the product-check journeys: the fixture organisation's groups on 2024-03-05 at
// 09:50 in Asia/Shanghai, the select boxes and option sheets of the check pages.
import type { Page } from '@playwright/test'
import { expect, type AppDriver, type StandIn } from './fixtures'
import { COMPANY_STORE, defectItems, turnTo, wheel } from './formSteps'
import { seedData } from '../stand-in/seed'
import { formDefines, selections } from '../stand-in/formSeed'
import { checkFixtureOrg, productCheckFixture } from '../stand-in/productCheckSeed'

type Row = Record<string, unknown>

/** 2024-03-05 09:50 in Asia/Shanghai. */
export const NOW = 1709603400000
export const HOUR = 3_600_000
export const AT_08 = 1709596800000
export const AT_10 = 1709604000000
export const DEFECT_FORM_ID = '61dff9fcfe9d7d01a4414dc8'

/** A group of the fixture organisation beside the seeded ones. */
export function group(id: string, fields: Row): Row {
  const g1 = productCheckFixture().inspectionGroups.find((row) => row.id === 'g-1')!
  return { ...g1, id, createTime: (g1.createTime as number) - HOUR, ...fields }
}

/**
 * Signs in as the fixture organisation's company user with the clock held at 09:50. The groups'
 * default form keeps only 批次号 and 长度, so that a check is filled in two fields.
 */
export async function startChecks(app: AppDriver, standIn: StandIn, extra: { groups?: Row[]; submits?: Row[] } = {}): Promise<void> {
  await app.page.clock.setFixedTime(NOW)
  const fixture = productCheckFixture()
  await standIn.seed({
    orgs: [...seedData().orgs, checkFixtureOrg()],
    selections: [...selections(), ...fixture.selections],
    formDefines: [{ ...formDefines()[0]!, formItemList: defectItems('batchNo', 'length') }, ...fixture.formDefines],
    inspectionGroups: [...fixture.inspectionGroups, ...(extra.groups ?? [])],
    inspectionSubmits: [...fixture.inspectionSubmits, ...(extra.submits ?? [])],
  })
  await app.start(COMPANY_STORE)
  await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
}

/** Home sheet → "过程产品监控": the task list of the product checks. */
export async function openChecks(app: AppDriver): Promise<void> {
  await app.page.getByRole('button', { name: '任务', exact: true }).click()
  await app.page.getByRole('button', { name: '过程产品监控', exact: true }).click()
  await expect(app.page.getByRole('heading', { name: '点检任务列表' })).toBeVisible()
}

/** The select box whose hint is `hint`. */
export const selectBox = (app: AppDriver, hint: string) => app.top().getByRole('group', { name: hint, exact: true })

/** Opens the select box `hint`, turns the sheet to `text` and takes it; returns the rows offered. */
export async function pick(app: AppDriver, hint: string, text?: string): Promise<string[]> {
  await selectBox(app, hint).getByRole('button').first().click()
  const sheet = wheel(app.page)
  await expect(sheet).toBeVisible()
  const rows = await sheet.locator('.van-picker-column__item').allTextContents()
  if (text !== undefined) await turnTo(sheet.locator('.van-picker-column'), text)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  return rows
}

/** Takes today (the held clock's day) on the date field at `index` of the page. */
export async function pickToday(app: AppDriver, index = 0): Promise<void> {
  await app.top().locator('.date-field').nth(index).click()
  const picker = app.page.locator('.van-picker').filter({ visible: true })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/** The bodies the stand-in received on `path`, in order. */
export async function bodies(standIn: StandIn, path: string): Promise<Row[]> {
  return (await standIn.requests({ path })).map((r) => r.body as Row)
}

/** The card of a group or record holding `text`. */
export const card = (app: AppDriver, text: string) => app.top().locator('article', { hasText: text })

/** Waits until the page has had `count` replies from `path`. */
export function replies(page: Page, path: string, count: number): Promise<void> {
  let seen = 0
  return new Promise((resolve) => {
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith(path) && ++seen === count) resolve()
    })
  })
}

/**
 * The service paths the page asks for, in the order it sends them (the stand-in may receive
 * requests sent together in another order).
 */
export function sentPaths(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    const match = /^\/(?:user|form|task|file|code)\/(.*)$/.exec(new URL(request.url()).pathname)
    if (match && request.method() === 'POST') sent.push(match[1]!)
  })
  return sent
}
