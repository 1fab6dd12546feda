// Steps shared by the form and defect journeys: a company user of the form fixtures' organisation,
// the cells of a server-defined form, the wheels of its sheets.
import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver, type StandIn } from './fixtures'
import { seedData } from '../stand-in/seed'
import { formDefines, formFixtureOrg, FORM_FIXTURE_ORG_ID } from '../stand-in/formSeed'

export const COMPANY_STORE = { jwt: 'company-token-1', privacy: '1', bottomBar: 'company', ORGID: FORM_FIXTURE_ORG_ID }

/** Signs in as the company user of the fixtures' organisation, on the company home tab. */
export async function startCompany(app: AppDriver, standIn: StandIn, data: Record<string, unknown> = {}, store: Record<string, string> = COMPANY_STORE): Promise<void> {
  await standIn.seed({ orgs: [...seedData().orgs, formFixtureOrg()], ...data })
  await app.start(store)
  await expect(app.page.getByRole('heading', { name: '模块管理' })).toBeVisible()
}

/** Home sheet → "不合格品管理" → "不合格品处理": the report form, loaded. */
export async function openReport(app: AppDriver): Promise<void> {
  const page = app.page
  await page.getByRole('button', { name: '任务', exact: true }).click()
  await page.getByRole('button', { name: '不合格品管理' }).click()
  await app.top().getByRole('tab', { name: '不合格品处理' }).click()
  // the definition has come once its cells show
  await expect(app.top().locator('.form-define-page .cells > *').first()).toBeVisible()
}

export const textbox = (app: AppDriver, name: string) => app.top().getByRole('textbox', { name, exact: true })
/** A choice or date row's value, named by its label. */
export const valueOf = (app: AppDriver, label: string) => app.top().getByRole('button', { name: label, exact: true })

/** The wheel sheet on screen. */
export const wheel = (page: Page) => page.locator('.wheel-sheet')

export async function wheelTexts(page: Page): Promise<string[]> {
  await expect(wheel(page)).toBeVisible()
  return wheel(page).locator('.van-picker-column__item').allTextContents()
}

/** Where `target` stands once it has stopped moving (a sheet slides in). */
async function settled(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox()
  for (;;) {
    await target.page().waitForTimeout(50)
    const now = await target.boundingBox()
    if (last && now && now.y === last.y && now.height === last.height) return now
    last = now
  }
}

/**
 * Turns a wheel column to `text` as a finger would: a tap on a row in sight brings it under the
 * mark, so rows further away are reached by tapping the last one in sight on the way.
 */
export async function turnTo(column: Locator, text: string): Promise<void> {
  const rows = column.locator('.van-picker-column__item')
  for (let step = 0; step < 40; step++) {
    const area = await settled(column)
    const texts = await rows.allTextContents()
    const target = texts.indexOf(text)
    if (target < 0) throw new Error(`no row ${text} in ${texts.join(' ')}`)
    const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ y: r.y, height: r.height })))
    const inSight = boxes.flatMap((box, i) => (box.y >= area.y && box.y + box.height <= area.y + area.height + 1 ? [i] : []))
    if (inSight.includes(target)) {
      await rows.nth(target).click()
      return
    }
    const toward = target < inSight[0]! ? inSight[0]! : inSight[inSight.length - 1]!
    await rows.nth(toward).click()
    // the wheel settles with that row under the mark before the next look
    await expect
      .poll(async () => {
        const box = (await rows.nth(toward).boundingBox())!
        return Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))
      })
      .toBeLessThan(3)
  }
  throw new Error(`could not reach ${text}`)
}

/** Opens the choice `label`, turns its wheel to `text` (or leaves it unturned) and takes it. */
export async function choose(app: AppDriver, label: string, text?: string): Promise<void> {
  await valueOf(app, label).click()
  const sheet = wheel(app.page)
  await expect(sheet).toBeVisible()
  if (text !== undefined) await turnTo(sheet.locator('.van-picker-column'), text)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

/** Opens the date row `label` and picks the day "yyyy-MM-dd" on its calendar. */
export async function pickDay(app: AppDriver, label: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-')
  await valueOf(app, label).click()
  const picker = app.page.locator('.date-list-sheet:visible')
  const columns = picker.locator('.van-picker-column')
  await turnTo(columns.nth(0), `${year}年`)
  await turnTo(columns.nth(1), `${month}月`)
  await turnTo(columns.nth(2), `${date}日`)
  await picker.getByRole('button', { name: '确认' }).click()
}

const png = Buffer.from('89504e470d0a1a0a', 'hex')
export const pictures = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: png }))

/** Taps the add tile of the picture block `label` and picks `files` in the chooser. */
export async function addPictures(app: AppDriver, label: string, files: ReturnType<typeof pictures>): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: `添加${label}` }).click()
  await (await chooser).setFiles(files)
}

/** The stored names the file service gave the uploads, in upload order. */
export async function storedNames(standIn: StandIn): Promise<string[]> {
  const data = await standIn.data<{ files: Record<string, unknown> }>()
  return Object.keys(data.files)
}

type ItemJson = Record<string, unknown>

/** The default form's items of these `dbKey`s, in the form's order. */
export function defectItems(...dbKeys: string[]): ItemJson[] {
  const items = (formDefines()[0]!.formItemList as ItemJson[]).filter((item) => dbKeys.includes(item.dbKey as string))
  expect(items).toHaveLength(dbKeys.length)
  return items
}

/** The stand-in's default form with only `items`, for journeys about a few of them. */
export function defaultFormWith(items: ItemJson[]): { formDefines: Record<string, unknown>[] } {
  return { formDefines: [{ ...formDefines()[0]!, formItemList: items }] }
}
