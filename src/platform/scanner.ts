import { Capacitor } from '@capacitor/core'
import { DECODER_FAILED, ScannerUnavailableError } from './barcode/engine'

export { ScannerUnavailableError } from './barcode/engine'

/** The device's barcode scanner: one code of any format, read from the rear camera. */
export interface BarcodeScanning {
  /**
   * The text of the first code read; undefined when the user closed the scanner without one.
   * Rejects with ScannerUnavailableError when the scanner could not start.
   */
  scan(): Promise<string | undefined>
}

async function openScanner(): Promise<string | undefined> {
  // the overlay and the decoder are loaded only when a scan is asked for
  const [{ openScanOverlay }, engine] = await Promise.all([
    import('./barcode/openScanOverlay'),
    Capacitor.isNativePlatform()
      ? import('./barcode/nativeEngine').then((m) => m.createNativeEngine())
      : import('./barcode/webEngine').then((m) => m.createWebEngine()),
  ]).catch((error: unknown) => {
    throw new ScannerUnavailableError(DECODER_FAILED, { cause: error })
  })
  return openScanOverlay(engine)
}

let open: Promise<string | undefined> | undefined

const deviceScanner: BarcodeScanning = {
  scan() {
    // a second tap before the scanner is on screen opens no second camera; it reads nothing
    if (open) return Promise.resolve(undefined)
    open = openScanner().finally(() => {
      open = undefined
    })
    return open
  },
}

let current: BarcodeScanning = deviceScanner

/** Opens the scanner over the app and waits for a code or for the user to leave. */
export function scanBarcode(): Promise<string | undefined> {
  return current.scan()
}

/** Puts another scanner in place (tests); undefined goes back to the device's. */
export function setScanner(replacement: BarcodeScanning | undefined): void {
  current = replacement ?? deviceScanner
}
