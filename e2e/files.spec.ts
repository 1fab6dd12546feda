import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const png = Buffer.from('89504e470d0a1a0a', 'hex')
const images = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: png }))

async function pick(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).click()
  await (await chooser).setFiles(files)
}

declare global {
  interface Window {
    __toastTexts?: string[]
  }
}

/** Keeps every text the loading toast shows from now on (a state can last shorter than a poll). */
async function recordToastTexts(page: Page) {
  await page.evaluate(() => {
    const texts: string[] = []
    window.__toastTexts = texts
    new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading:not(.van-fade-leave-active)')).find(
        (toast) => toast.style.display !== 'none',
      )
      const text = shown?.querySelector('.van-toast__text')?.textContent?.trim()
      if (text && text !== texts[texts.length - 1]) texts.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

test.describe('image and file selection', () => {
  test.beforeEach(async ({ app }) => {
    await app.start({ jwt: 'demo-token-1' })
    await app.push('testHarnessDevices')
  })

  test('more images than the limit: the limit toast and no upload', async ({ app, page, standIn }) => {
    await pick(page, '选择多张图片', images('a.png', 'b.png', 'c.png', 'd.png'))
    await expect(app.toast()).toHaveText('最多只能选择3张图片')
    expect(await standIn.requests({ service: 'file' })).toEqual([])
    await expect(page.locator('output.result')).toHaveText('')
  })

  test('images up to the limit go up one after another, in picking order, and come back as stored names', async ({ page, standIn }) => {
    await standIn.fault({ endpoint: 'dataUpload', delayMs: 300, times: 2 })
    await pick(page, '选择多张图片', images('正面.png', '侧面.png', '背面.png'))
    await expect(page.locator('output.result')).toHaveText(/^\["[^"]+-正面\.png","[^"]+-侧面\.png","[^"]+-背面\.png"\]$/)
    const uploads = await standIn.requests({ service: 'file', path: 'data/upload/' })
    expect(uploads.map((u) => u.body)).toEqual(
      ['正面.png', '侧面.png', '背面.png'].map((name) => [
        ['file', { file: name, size: png.length, type: 'image/png' }],
        ['project', 'corvalaapp'],
      ]),
    )
    // each upload is sent only after the reply to the one before, which the stand-in held back
    expect(uploads[1]!.time - uploads[0]!.time).toBeGreaterThanOrEqual(300)
    expect(uploads[2]!.time - uploads[1]!.time).toBeGreaterThanOrEqual(300)
    const stored = Object.keys((await standIn.data<{ files: Record<string, unknown> }>()).files)
    expect(JSON.parse((await page.locator('output.result').textContent()) ?? '')).toEqual(stored)
  })

  test('files of any kind come back with name, stored path and type', async ({ page }) => {
    await pick(page, '选择文件', [{ name: 'report.final.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }])
    const result = page.locator('output.result')
    await expect(result).toContainText('"type":"pdf"')
    const [entry] = JSON.parse((await result.textContent()) ?? '') as { name: string; path: string; type: string }[]
    expect(entry!.name).toBe('report.final.pdf')
    expect(entry!.path).toMatch(/-report\.final\.pdf$/)
  })

  test('one image comes back as its stored name', async ({ page }) => {
    await pick(page, '选择一张图片', images('身份证正面.png'))
    await expect(page.locator('output.result')).toHaveText(/^"[^"]+-身份证正面\.png"$/)
  })

  test('no toast is left after one upload and after three in a row: the next tap works', async ({ app, page, standIn }) => {
    await pick(page, '选择一张图片', images('铭牌.png'))
    await expect(page.locator('output.result')).toHaveText(/铭牌\.png"$/)
    await expect(app.toast()).toHaveCount(0)

    // the next tap reaches the page: a loading toast left behind would swallow it
    await standIn.fault({ endpoint: 'dataUpload', delayMs: 200, times: 3 })
    await recordToastTexts(page)
    await pick(page, '选择多张图片', images('1.png', '2.png', '3.png'))
    await expect(page.locator('output.result')).toHaveText(/^\["[^"]+-1\.png","[^"]+-2\.png","[^"]+-3\.png"\]$/)
    await expect(app.toast()).toHaveCount(0)
    // the progress text moved on with each file
    const texts = await page.evaluate(() => window.__toastTexts ?? [])
    expect(texts.map((t) => t.replace(/ \d+%$/, '')).filter((t, i, all) => t !== all[i - 1])).toEqual(['上传中 1/3', '上传中 2/3', '上传中 3/3'])

    await pick(page, '选择一张图片', images('复检.png'))
    await expect(page.locator('output.result')).toHaveText(/复检\.png"$/)
    await expect(app.toast()).toHaveCount(0)
    expect(await standIn.requests({ service: 'file' })).toHaveLength(5)
  })

  test('a failed upload tells the user and hands back nothing', async ({ app, page, standIn }) => {
    await standIn.fault({ endpoint: 'dataUpload', code: 2, message: '文件过大' })
    await pick(page, '选择多张图片', images('a.png', 'b.png'))
    await expect(page.getByText('请求错误:文件过大')).toBeVisible()
    // the progress gives way to the failure
    await expect(page.getByText('上传中')).toBeHidden()
    await expect(app.toast()).toHaveText('请求错误:文件过大')
    expect(await standIn.requests({ service: 'file' })).toHaveLength(1)
    await expect(page.locator('output.result')).toHaveText('')
    // the error toast goes by itself, and the page takes taps again
    await expect(app.toast()).toHaveCount(0, { timeout: 4000 })
    await standIn.clearFaults()
    await pick(page, '选择一张图片', images('再试.png'))
    await expect(page.locator('output.result')).toHaveText(/再试\.png"$/)
  })
})
