import type { PluginListenerHandle } from '@capacitor/core'
import { BarcodeScanner, LensFacing, type Barcode } from '@capacitor-mlkit/barcode-scanning'
import { CAMERA_FAILED, CAMERA_REFUSED, ScannerUnavailableError, type ScanEngine } from './engine'

// the plugin's words when the camera permission is refused (Android and iOS alike)
const PERMISSION_DENIED = /denied/i

/** The text of a code: as encoded where it is UTF-8, else as the scanner shows it. */
export function codeText(barcode: Barcode | undefined): string {
  return barcode?.rawValue || barcode?.displayValue || ''
}

/**
 * A device: the scanner plugin draws the camera behind the web view and reads with its bundled
 * model, so it needs neither a network nor the platform's app store services.
 */
export function createNativeEngine(): ScanEngine {
  let listener: Promise<PluginListenerHandle> | undefined
  let opening: Promise<void> | undefined
  let released = false

  async function release() {
    if (released) return
    released = true
    await (await listener)?.remove()
    await BarcodeScanner.stopScan()
  }

  return {
    behindPage: true,
    start(_video, onCode) {
      opening = (async () => {
        listener = BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes.map(codeText).find((t) => t !== '')
          if (text !== undefined) onCode(text)
        })
        try {
          await listener
          await BarcodeScanner.startScan({ lensFacing: LensFacing.Back })
        } catch (error) {
          await release().catch((reason: unknown) => console.debug('scanner not released', reason))
          const refused = error instanceof Error && PERMISSION_DENIED.test(error.message)
          throw new ScannerUnavailableError(refused ? CAMERA_REFUSED : CAMERA_FAILED, { cause: error })
        }
      })()
      return opening
    },
    async stop() {
      if (!opening) return
      // a camera still opening is closed once it is open, not left running
      await opening.catch((error: unknown) => console.debug('scanner did not open', error))
      await release()
    },
  }
}
