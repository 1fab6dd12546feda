// Sheets and steps shared by the cost-sheet journeys.
import type { Page } from '@playwright/test'
import { expect, type AppDriver, type StandIn } from './fixtures'

export const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
export const at = (text: string) => new Date(`${text}+08:00`).getTime()
export const MAY = { start: 1714492800000, end: 1717171199000 }

/** A stored sheet as the task service keeps it; `taskId` names one of the halls' sample tasks. */
export function sheet(id: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id, reportSerial: `FY-${id}`, userId: 'u-demo-1', taskId: 'h08', costReportType: 'Worker', ...MAY,
    createTime: at('2024-06-01T09:00:00'), exportPdfPath: `cost-report/export/FY-${id}.pdf`, exportImagePath: `cost-report/export/FY-${id}.png`,
    ...fields,
  }
}

export const card = (app: AppDriver, serial: string) => app.top().locator('.cost-card').filter({ hasText: serial })

export async function listBodies(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.requests({ path })).map((r) => JSON.stringify(r.body))
}

export async function openList(app: AppDriver, page: Page, name: 'myCost' | 'personalCostPage', args?: Record<string, string>): Promise<void> {
  await app.start(SIGNED_IN)
  await app.push(name, args)
  await expect(page.getByPlaceholder('请输入任务内容,提交人')).toBeVisible()
}

export const emailDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '发送邮箱' })

/**
 * Holds the requests to `path` (those whose body contains `only`, when given) on their way until
 * `release` is called: a second tap then surely comes while the first request runs, or a later
 * request's reply surely comes first.
 */
export async function holdRequests(page: Page, path: string, only?: string): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/${path}`, async (route) => {
    if (only === undefined || (route.request().postData() ?? '').includes(only)) await held
    await route.continue()
  })
  return release
}
