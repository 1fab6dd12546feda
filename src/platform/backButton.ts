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

const interceptors: (() => boolean)[] = []

/**
 * Lets something drawn over the pages (an open sheet or dialog) take a back press before the
 * page does: `handler` returns true when it took it. Returns a remover.
 */
export function interceptBack(handler: () => boolean): () => void {
  interceptors.push(handler)
  return () => {
    const index = interceptors.indexOf(handler)
    if (index >= 0) interceptors.splice(index, 1)
  }
}

/** One press of Android's back button: closes what is over the page, pops, or on the last page lets the page decide. */
export function pressDeviceBack(nav: Navigator): void {
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]!()) return
  // on the last page the shells and the log-in page decide (double press to leave)
  if (!nav.back()) exitApp()
}

/** Android's back button acts as the page's back arrow. */
export function listenBackButton(nav: Navigator): void {
  if (!isAndroid() || !Capacitor.isNativePlatform()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => pressDeviceBack(nav)))
}
