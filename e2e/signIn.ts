// Steps shared by the sign-in journeys.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { imageCodeFor } from '../stand-in/pictures'

/** The key of the image code on screen, read off the picture's address. */
export async function shownCodeKey(page: Page): Promise<string> {
  const picture = page.getByRole('img', { name: '图形验证码' })
  await expect(picture).toBeVisible()
  const src = (await picture.getAttribute('src')) ?? ''
  return new URL(src).searchParams.get('key') ?? ''
}

/** What a person reads off the picture. */
export async function readImageCode(page: Page): Promise<string> {
  return imageCodeFor(await shownCodeKey(page))
}

/** The page on top; the covered pages stay in the document, hidden. */
export const top = (page: Page) => page.locator('.page-host:visible')

/** Fills the log-in form as a person does; `code` defaults to the code on the picture. */
export async function fillLogin(page: Page, name: string, pwd: string, code?: string): Promise<void> {
  await top(page).getByPlaceholder('请输入手机号').fill(name)
  await top(page).getByPlaceholder('请输入密码').fill(pwd)
  await top(page).getByPlaceholder('请输入图形验证码').fill(code ?? (await readImageCode(page)))
}
