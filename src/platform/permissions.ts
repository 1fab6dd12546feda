import { Capacitor, type PermissionState } from '@capacitor/core'
import { geolocationPlugin } from '@/platform/geolocation'

export type PermissionKind = 'location' | 'storage' | 'locationWhenInUse'
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

interface PermissionsBackend {
  check(kind: PermissionKind): Promise<PermissionAnswer>
  /** Shows the system's request where one is needed; never rejects. */
  request(kind: PermissionKind): Promise<PermissionAnswer>
}

async function queryGeolocation(): Promise<PermissionAnswer> {
  if (!('geolocation' in navigator)) return 'denied'
  if (!navigator.permissions) return 'prompt'
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state
  } catch (error) {
    // some engines refuse to query this name; asking for a fix will tell
    console.debug('permissions.query(geolocation) failed', error)
    return 'prompt'
  }
}

// GeolocationPositionError.PERMISSION_DENIED; some WebViews hand out plain objects without the constants
const PERMISSION_DENIED = 1

// A browser shows its prompt only when a position is asked for.
function promptGeolocation(): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // a time-out or an unavailable fix still means access was allowed
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 },
    )
  })
}

const webPermissions: PermissionsBackend = {
  // a browser has no storage permission, and no separate one for "while in use"
  async check(kind) {
    return kind === 'storage' ? 'granted' : queryGeolocation()
  },
  async request(kind) {
    if (kind === 'storage') return 'granted'
    if (!('geolocation' in navigator)) return 'denied'
    const state = await queryGeolocation()
    return state === 'granted' ? state : promptGeolocation()
  },
}

const answerOf = (state: PermissionState): PermissionAnswer => (state === 'prompt-with-rationale' ? 'prompt' : state)

// The plugin throws while the system's location services are off: locating is refused then.
async function devicePermission(ask: boolean): Promise<PermissionAnswer> {
  try {
    const plugin = await geolocationPlugin()
    return answerOf((ask ? await plugin.requestPermissions() : await plugin.checkPermissions()).location)
  } catch (error) {
    console.debug('location permission unavailable', error)
    return 'denied'
  }
}

// location through the geolocation plugin; storage needs no request from a WebView app
const nativePermissions: PermissionsBackend = {
  async check(kind) {
    return kind === 'storage' ? 'granted' : devicePermission(false)
  },
  async request(kind) {
    return kind === 'storage' ? 'granted' : devicePermission(true)
  },
}

function backend(): PermissionsBackend {
  return Capacitor.isNativePlatform() ? nativePermissions : webPermissions
}

export function checkPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  return backend().check(kind)
}

export function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  return backend().request(kind)
}
