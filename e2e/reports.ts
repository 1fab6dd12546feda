// Reports and steps shared by the report journeys.
import type { Page } from '@playwright/test'
import { expect, type AppDriver, type StandIn } from './fixtures'

export const SIGNED_IN = { jwt: 'demo-token-1', privacy: '1' }
export const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** A stored report of the demo inspector on `taskId` (one of the halls' sample tasks). */
export function report(id: string, serial: string, taskId: string, created: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id, reportSerial: serial, taskId, userId: 'u-demo-1', createTime: at(created),
    exportPdfPath: `report/export/${serial}.pdf`, exportImagePath: `report/export/${serial}.png`,
    ...fields,
  }
}

export const card = (app: AppDriver, serial: string) => app.top().locator('.report-card').filter({ hasText: serial })

export const emailDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '发送邮箱' })

/** The bodies a list endpoint received, as JSON texts (key order counts). */
export async function bodies(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.requests({ path })).map((r) => JSON.stringify(r.body))
}

/** What the stand-in messaging app was handed, after it was put in place with `fakeMessagingApp`. */
export const sharedPages = (page: Page) => page.evaluate(() => window.__app!.messagingApp.shares())

export async function fakeMessagingApp(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.messagingApp.fake())
}

/** Opens "我的报告" from the person's home tab: "接任务" for the inspector, "发任务" for the publisher. */
export async function openFromHome(app: AppDriver, page: Page, tab: '接任务' | '发任务'): Promise<void> {
  await app.start(SIGNED_IN)
  await page.getByRole('tab', { name: tab }).click()
  await app.top().getByRole('button', { name: '我的报告' }).click()
  await expect(page.getByPlaceholder('请输入内容关键字')).toBeVisible()
}

/** A received body as a map (the stand-in records any JSON). */
export function bodyOf(request: { body: unknown }): Record<string, unknown> {
  const { body } = request
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('the body is not a map')
  return body as Record<string, unknown>
}
