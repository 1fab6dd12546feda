import { createHash } from 'node:crypto'
import type { Page, Request } from '@playwright/test'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { test, expect, type AppDriver } from './fixtures'
import { CAMERA_FEED_TEXT } from './cameraFeed'

declare global {
  interface Window {
    __cameraStreams?: MediaStream[]
  }
}

/**
 * Keeps every camera stream the page opens, to see later whether it was closed. A camera that
 * sees `nothing` films a plain grey card instead of the QR code, so that no scan ends by itself;
 * a `refused` one is what a browser gives when the user said no.
 */
async function recordCameraStreams(page: Page, sees: CameraView) {
  await page.addInitScript((view) => {
    const streams: MediaStream[] = []
    window.__cameraStreams = streams
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      if (view === 'refused') throw new DOMException('Permission denied', 'NotAllowedError')
      let stream: MediaStream
      if (view === 'nothing') {
        const card = document.createElement('canvas')
        card.width = 640
        card.height = 480
        const paint = () => {
          const context = card.getContext('2d')!
          context.fillStyle = '#888'
          context.fillRect(0, 0, card.width, card.height)
        }
        paint()
        setInterval(paint, 100)
        stream = card.captureStream(10)
      } else {
        stream = await open(constraints)
      }
      streams.push(stream)
      return stream
    }
  }, sees)
}

const liveCameraTracks = (page: Page) =>
  page.evaluate(() => (window.__cameraStreams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)

/** Opens the scanner and waits until it films. */
async function openScanner(page: Page) {
  await page.getByRole('button', { name: '扫码', exact: true }).click()
  await expect(page.getByText('将二维码/条码放入框内，即可自动扫描')).toBeVisible()
  expect(await liveCameraTracks(page)).toBe(1)
}

const scanner = (page: Page) => page.getByRole('dialog', { name: '扫码' })

type CameraView = 'qr' | 'nothing' | 'refused'

async function openHarness(app: AppDriver, sees: CameraView, platform?: string) {
  await recordCameraStreams(app.page, sees)
  if (platform) await app.forcePlatform(platform)
  await app.start({ jwt: 'demo-token-1' })
  await app.push('testHarnessScanner')
}

test.describe('barcode scanner in a browser', () => {
  test('reads the QR code the camera sees, with the decoder from the app itself, and closes the camera', async ({ app, page, baseURL }) => {
    await openHarness(app, 'qr')
    const requests: Request[] = []
    page.on('request', (request) => requests.push(request))
    await page.getByRole('button', { name: '扫码', exact: true }).click()
    await expect(scanner(page)).toBeVisible()
    await expect(page.locator('output.scanned')).toHaveText(CAMERA_FEED_TEXT, { timeout: 15_000 })
    await expect(page.locator('output.outcome')).toHaveText('已读取')
    await expect(scanner(page)).toHaveCount(0)
    expect(await liveCameraTracks(page)).toBe(0)
    // the scanner's own history step is gone: one back press closes the page as usual
    await page.goBack()
    await expect(page.getByRole('heading', { name: '扫码测试' })).toBeHidden()

    const wasm = requests.filter((r) => new URL(r.url()).pathname.endsWith('.wasm'))
    expect(wasm).toHaveLength(1)
    expect(new URL(wasm[0]!.url()).origin).toBe(new URL(baseURL!).origin)
    // the very file the decoder was built for (it comes from another package than the code loading it)
    const served = await (await wasm[0]!.response())!.body()
    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256)
    const elsewhere = requests.map((r) => new URL(r.url())).filter((u) => u.protocol.startsWith('http') && u.hostname !== '127.0.0.1')
    expect(elsewhere.map((u) => u.href)).toEqual([])
  })

  test('"取消" closes the scanner and the camera; the page stays', async ({ app, page }) => {
    await openHarness(app, 'nothing')
    await openScanner(page)
    await scanner(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('output.outcome')).toHaveText('未读取')
    await expect(page.locator('output.scanned')).toHaveText('')
    await expect(scanner(page)).toHaveCount(0)
    expect(await liveCameraTracks(page)).toBe(0)
    expect(await app.stack()).toEqual(['/', 'testHarnessScanner'])
    // the scanner's own history step is gone: one back press closes the page as usual
    await page.goBack()
    await expect(page.getByRole('heading', { name: '扫码测试' })).toBeHidden()
    expect(await app.stack()).toEqual(['/'])
  })

  test("the browser's back button closes the scanner, not the page below", async ({ app, page }) => {
    await openHarness(app, 'nothing')
    await openScanner(page)
    await page.goBack()
    await expect(page.locator('output.outcome')).toHaveText('未读取')
    await expect(scanner(page)).toHaveCount(0)
    expect(await liveCameraTracks(page)).toBe(0)
    await expect(page.getByRole('heading', { name: '扫码测试' })).toBeVisible()
    expect(await app.stack()).toEqual(['/', 'testHarnessScanner'])
  })

  test('a refused camera closes the scanner and says why', async ({ app, page }) => {
    await openHarness(app, 'refused')
    await page.getByRole('button', { name: '扫码', exact: true }).click()
    await expect(page.locator('output.outcome')).toHaveText('无法使用摄像头，请在设置中开启摄像头权限')
    await expect(scanner(page)).toHaveCount(0)
    expect(await app.stack()).toEqual(['/', 'testHarnessScanner'])
  })

  test('a camera permission asked for in a browser that grants it reads as granted', async ({ app, page }) => {
    await openHarness(app, 'qr')
    await page.getByRole('button', { name: '申请摄像头权限' }).click()
    await expect(page.locator('output.camera')).toHaveText('granted')
    expect(await liveCameraTracks(page)).toBe(0)
  })
})

test.describe('barcode scanner on a forced Android platform', () => {
  test("Android's back button closes the scanner, not the page below", async ({ app, page }) => {
    await openHarness(app, 'nothing', 'android')
    await expect(page.locator('output.system')).toHaveText('Android')
    await openScanner(page)
    await app.pressBack()
    await expect(page.locator('output.outcome')).toHaveText('未读取')
    await expect(scanner(page)).toHaveCount(0)
    expect(await liveCameraTracks(page)).toBe(0)
    expect(await app.stack()).toEqual(['/', 'testHarnessScanner'])
    expect(await app.exits()).toBe(0)
  })
})
