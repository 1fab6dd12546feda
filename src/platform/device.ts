import { Capacitor } from '@capacitor/core'

/**
 * The platform the app runs on: "android", "ios" or "web". Builds made for the browser tests
 * may force it (window.__platform, set before the app starts) so that Android-only behaviour
 * can be driven in a browser.
 */
export function platform(): string {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window.__platform === 'string') return window.__platform
  return Capacitor.getPlatform()
}

export function isAndroid(): boolean {
  return platform() === 'android'
}

export function isIOS(): boolean {
  return platform() === 'ios'
}
