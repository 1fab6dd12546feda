import { Capacitor } from '@capacitor/core'
import type { Navigator } from '@/router/navigator'

/** Android's back button acts as the page's back arrow. */
export function listenBackButton(nav: Navigator): void {
  if (Capacitor.getPlatform() !== 'android') return
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      // on the last page the shells decide (double press to leave); otherwise leave at once
      if (!nav.back()) void App.exitApp()
    }),
  )
}
