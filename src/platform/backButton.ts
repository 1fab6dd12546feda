import { Capacitor } from '@capacitor/core'
import type { Navigator } from '@/router/navigator'
import { isAndroid } from './device'

const exitListeners = new Set<() => void>()

/** Leaves the app (Android); in a browser there is nothing to leave, so listeners are told. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp())
    return
  }
  console.debug('exitApp')
  exitListeners.forEach((listener) => listener())
}

/** Hears of exit requests in a browser (tests); returns a remover. */
export function onExitRequest(listener: () => void): () => void {
  exitListeners.add(listener)
  return () => exitListeners.delete(listener)
}

/** One press of Android's back button: pops, or on the last page lets the page decide. */
export function pressDeviceBack(nav: Navigator): void {
  // on the last page the shells and the log-in page decide (double press to leave)
  if (!nav.back()) exitApp()
}

/** Android's back button acts as the page's back arrow. */
export function listenBackButton(nav: Navigator): void {
  if (!isAndroid() || !Capacitor.isNativePlatform()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => pressDeviceBack(nav)))
}
