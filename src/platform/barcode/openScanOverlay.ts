import { createApp } from 'vue'
import { navigator } from '@/router/navigator'
import type { ScanEngine, ScanOutcome } from './engine'
import ScannerOverlay from './ScannerOverlay.vue'

const rootBack = (handler: () => void) => navigator().onRootBack(handler)

/** Shows the scanner over the whole app until a code is read or the user leaves it. */
export function openScanOverlay(engine: ScanEngine, listenRootBack = rootBack): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const overlay = createApp(ScannerOverlay, {
      engine,
      listenRootBack,
      onSettled(outcome: ScanOutcome) {
        overlay.unmount()
        host.remove()
        if ('error' in outcome) reject(outcome.error)
        else resolve(outcome.text)
      },
    })
    overlay.mount(host)
  })
}
