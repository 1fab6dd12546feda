import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { Barcode } from '@capacitor-mlkit/barcode-scanning'
import { createNavigator, installNavigator, type Navigator } from '@/router/navigator'
import { CAMERA_FAILED, CAMERA_REFUSED } from './barcode/engine'
import { scanBarcode, ScannerUnavailableError, setScanner } from './scanner'

// the first scan loads the overlay's code, which takes a while on a busy machine
const WAIT = { timeout: 10_000 }

/** The part of a scanned code that the scanner reads. */
type Code = Pick<Barcode, 'rawValue' | 'displayValue'>

const plugin = vi.hoisted(() => {
  let onScanned: ((event: { barcodes: Code[] }) => void) | undefined
  const handle = { remove: vi.fn(async () => undefined) }
  return {
    handle,
    addListener: vi.fn(async (_event: string, listener: typeof onScanned) => {
      onScanned = listener
      return handle
    }),
    startScan: vi.fn(async (_options?: unknown) => undefined),
    stopScan: vi.fn(async () => undefined),
    /** What the device's scanner hands over when it sees codes. */
    sees: (...barcodes: Code[]) => onScanned?.({ barcodes }),
  }
})

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } }
})
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  BarcodeScanner: { addListener: plugin.addListener, startScan: plugin.startScan, stopScan: plugin.stopScan },
}))

const overlay = () => document.querySelector<HTMLElement>('.scanner-overlay')
const cancelButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')
const barcode = (rawValue: string | undefined, displayValue = rawValue ?? ''): Code => ({ rawValue, displayValue })

/** Opens the scanner and waits until the device films; the scan's outcome is still to come. */
async function opened(): Promise<{ outcome: Promise<string | undefined> }> {
  const outcome = scanBarcode()
  await vi.waitFor(() => expect(overlay()?.textContent).toContain('将二维码/条码放入框内'), WAIT)
  return { outcome }
}

let nav: Navigator

beforeEach(async () => {
  vi.clearAllMocks()
  nav = installNavigator(createNavigator({ history: createMemoryHistory() }))
  await nav.router.push('/')
  window.history.replaceState({ page: 'below' }, '')
})

afterEach(() => setScanner(undefined))

describe('scanner on a device', () => {
  it('should read from the rear camera and hand over the first code with a text, then close everything', async () => {
    const { outcome: scan } = await opened()
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' })
    // the device draws the camera behind the page, which steps aside
    expect(document.documentElement.classList).toContain('scanner-behind-page')
    plugin.sees(barcode(''), barcode('KEY123'))
    await expect(scan).resolves.toBe('KEY123')
    expect(plugin.stopScan).toHaveBeenCalled()
    expect(plugin.handle.remove).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    expect(document.documentElement.classList).not.toContain('scanner-behind-page')
    // the scanner's history step is gone again
    expect(window.history.state).toEqual({ page: 'below' })
  })

  it('should take the shown text of a code that is not UTF-8', async () => {
    const { outcome: scan } = await opened()
    plugin.sees(barcode(undefined, '货号 A-17'))
    await expect(scan).resolves.toBe('货号 A-17')
  })

  it('should hand over one code only, however often the device reports it', async () => {
    const { outcome: scan } = await opened()
    plugin.sees(barcode('KEY123'))
    plugin.sees(barcode('OTHER'))
    await expect(scan).resolves.toBe('KEY123')
    expect(plugin.stopScan).toHaveBeenCalledOnce()
  })

  it('should open one scanner however quickly the user taps again', async () => {
    const first = scanBarcode()
    await expect(scanBarcode()).resolves.toBeUndefined()
    await vi.waitFor(() => expect(overlay()?.textContent).toContain('将二维码/条码放入框内'), WAIT)
    expect(document.querySelectorAll('.scanner-overlay')).toHaveLength(1)
    plugin.sees(barcode('KEY123'))
    await expect(first).resolves.toBe('KEY123')
    expect(plugin.startScan).toHaveBeenCalledOnce()
    // once closed, the next tap opens it anew
    const { outcome: next } = await opened()
    cancelButton()?.click()
    await expect(next).resolves.toBeUndefined()
  })

  it.each([
    ['"取消"', () => cancelButton()?.click()],
    ['the back button', () => window.history.back()],
    ["the device's back button on the last page", () => void nav.back()],
  ])('should close without a code on %s', async (_name, leave) => {
    const { outcome: scan } = await opened()
    leave()
    await expect(scan).resolves.toBeUndefined()
    expect(plugin.stopScan).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    expect(window.history.state).toEqual({ page: 'below' })
  })

  it('should close a camera that was still opening when the user left', async () => {
    let open!: () => void
    plugin.startScan.mockImplementationOnce(() => new Promise<undefined>((resolve) => (open = () => resolve(undefined))))
    const scan = scanBarcode()
    await vi.waitFor(() => expect(cancelButton()).toBeDefined(), WAIT)
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled(), WAIT)
    cancelButton()?.click()
    expect(plugin.stopScan).not.toHaveBeenCalled()
    open()
    await expect(scan).resolves.toBeUndefined()
    expect(plugin.stopScan).toHaveBeenCalled()
  })

  it.each([
    ['User denied access to camera.', CAMERA_REFUSED],
    ['Camera is not available.', CAMERA_FAILED],
  ])('should reject "%s" with "%s" and close everything', async (reason, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    plugin.startScan.mockRejectedValueOnce(new Error(reason))
    await expect(scanBarcode()).rejects.toEqual(new ScannerUnavailableError(message))
    expect(overlay()).toBeNull()
    expect(plugin.handle.remove).toHaveBeenCalled()
    expect(document.documentElement.classList).not.toContain('scanner-behind-page')
    expect(window.history.state).toEqual({ page: 'below' })
  })
})

describe('scanner setter', () => {
  it('should put a scripted scanner in place, and the device one back', async () => {
    setScanner({ scan: async () => 'SCRIPTED' })
    await expect(scanBarcode()).resolves.toBe('SCRIPTED')
    expect(plugin.startScan).not.toHaveBeenCalled()
    setScanner(undefined)
    const { outcome: scan } = await opened()
    cancelButton()?.click()
    await expect(scan).resolves.toBeUndefined()
  })
})
