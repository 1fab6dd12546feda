import { Capacitor, type PermissionState } from '@capacitor/core'
import { geolocationPlugin } from '@/platform/geolocation'

export type PermissionKind = 'location' | 'storage' | 'locationWhenInUse' | 'camera'
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

interface PermissionsBackend {
  check(kind: PermissionKind): Promise<PermissionAnswer>
  /** Shows the system's request where one is needed; never rejects. */
  request(kind: PermissionKind): Promise<PermissionAnswer>
}

async function queryGeolocation(): Promise<PermissionAnswer> {
  if (!('geolocation' in navigator)) return 'denied'
  // iOS before 16 has no permissions API: asking for a fix tells
  if (!navigator.permissions) return 'prompt'
  try {
    // eslint-disable-next-line compat/compat -- looked for above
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

async function queryCamera(): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied'
  if (!navigator.permissions) return 'prompt'
  try {
    // eslint-disable-next-line compat/compat -- looked for above
    return (await navigator.permissions.query({ name: 'camera' })).state
  } catch (error) {
    // not every engine knows this name; opening the camera will tell
    console.debug('permissions.query(camera) failed', error)
    return 'prompt'
  }
}

// A browser asks about the camera only when it is opened.
async function promptCamera(): Promise<PermissionAnswer> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
    stream.getTracks().forEach((track) => track.stop())
    return 'granted'
  } catch (error) {
    // no camera, or one held by another app, still means access was allowed; the scanner says what is wrong
    const refused = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
    return refused ? 'denied' : 'granted'
  }
}

const webPermissions: PermissionsBackend = {
  // a browser has no storage permission, and no separate one for "while in use"
  async check(kind) {
    if (kind === 'storage') return 'granted'
    return kind === 'camera' ? queryCamera() : queryGeolocation()
  },
  async request(kind) {
    if (kind === 'storage') return 'granted'
    if (kind === 'camera') {
      const state = await queryCamera()
      return state === 'prompt' ? promptCamera() : state
    }
    if (!('geolocation' in navigator)) return 'denied'
    const state = await queryGeolocation()
    return state === 'granted' ? state : promptGeolocation()
  },
}

/** The camera on a device, through the scanner plugin that uses it. */
async function deviceCamera(ask: boolean): Promise<PermissionAnswer> {
  try {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    const { camera } = ask ? await BarcodeScanner.requestPermissions() : await BarcodeScanner.checkPermissions()
    if (camera === 'granted' || camera === 'limited') return 'granted'
    // Android answers "prompt-with-rationale" after a first refusal: it may still ask
    return camera === 'denied' ? 'denied' : 'prompt'
  } catch (error) {
    // the scanner itself reports what keeps it from opening
    console.debug('camera permission not read', error)
    return 'prompt'
  }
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

// location through the geolocation plugin, the camera through the scanner's; storage needs no
// request from a WebView app
const nativePermissions: PermissionsBackend = {
  async check(kind) {
    if (kind === 'camera') return deviceCamera(false)
    return kind === 'storage' ? 'granted' : devicePermission(false)
  },
  async request(kind) {
    if (kind === 'camera') return deviceCamera(true)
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
