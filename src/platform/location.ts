import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import gcoord from 'gcoord'
import { checkPermission } from '@/platform/permissions'

/** A position in Baidu's bd09ll system, degrees. */
export interface MapCoordinate {
  latitude: number
  longitude: number
}

/** One answer of the location service; without `latitude` it carries no position. */
export interface LocationFix {
  latitude?: number
  longitude?: number
  province?: string
  city?: string
  district?: string
  address?: string
}

export const ANDROID_OPTIONS = {
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: false,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 2000,
  locationMode: 'deviceSensors',
  locationPurpose: 'sport',
} as const

export const IOS_OPTIONS = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 'CLActivityTypeAutomotiveNavigation',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: true,
  distanceFilter: 10,
} as const

/** The location service as a page drives it. */
export interface LocationClient {
  /** Consent to the privacy policy of the map and the location service, the options, and on iOS the key. */
  prepare(): Promise<void>
  /** One fix on iOS, continuous fixes elsewhere; false when locating did not start. */
  start(): Promise<boolean>
  /** The receiver of the fixes, in place of the one before. */
  onFix(receiver: (fix: LocationFix) => void): void
  stop(): Promise<void>
}

/** bd09ll of a WGS-84 position (what browsers and the platform's own services give). */
export function toBd09(latitude: number, longitude: number): MapCoordinate {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.BD09)
  return { latitude: lat, longitude: lng }
}

// The native layer of the map service's location SDK; its Android and iOS code is added with
// the native projects.
interface BaiduLocationPlugin {
  setAgreePrivacy(options: { agree: boolean }): Promise<void>
  prepareLocation(options: { android: typeof ANDROID_OPTIONS; ios: typeof IOS_OPTIONS }): Promise<void>
  authorize(options: { ak: string }): Promise<void>
  setMapKey(options: { ak: string; coordType: 'bd09ll' }): Promise<void>
  singleLocation(options: { isReGeocode: boolean; isNetworkState: boolean }): Promise<{ started: boolean }>
  startLocation(): Promise<{ started: boolean }>
  stopLocation(): Promise<void>
  addListener(event: 'location', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>
}

let baiduPlugin: BaiduLocationPlugin | undefined

function nativeClient(): LocationClient {
  baiduPlugin ??= registerPlugin<BaiduLocationPlugin>('BaiduLocation')
  const plugin = baiduPlugin
  const ios = Capacitor.getPlatform() === 'ios'
  let receiver: ((fix: LocationFix) => void) | undefined
  let handle: Promise<PluginListenerHandle> | undefined
  const logged = (what: string) => (error: unknown) => console.debug(`location ${what} failed`, error)
  return {
    async prepare() {
      await plugin.setAgreePrivacy({ agree: true })
      await plugin.prepareLocation({ android: ANDROID_OPTIONS, ios: IOS_OPTIONS })
      if (ios) {
        const ak = import.meta.env.VITE_BAIDU_MAP_AK ?? ''
        void plugin.authorize({ ak }).catch(logged('key authorisation'))
        void plugin.setMapKey({ ak, coordType: 'bd09ll' }).catch(logged('map key'))
      }
    },
    async start() {
      const answer = ios ? await plugin.singleLocation({ isReGeocode: true, isNetworkState: true }) : await plugin.startLocation()
      return answer.started
    },
    onFix(next) {
      receiver = next
      handle ??= plugin.addListener('location', (fix) => receiver?.(fix))
    },
    async stop() {
      receiver = undefined
      await plugin.stopLocation()
    },
  }
}

const GEOLOCATION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }
/** Continuous locating asks for a fix this often, as the device's location service does. */
export const SCAN_SPAN_MS = ANDROID_OPTIONS.scanspan

/** A browser: its geolocation, a fix about every 2 s, converted from WGS-84; no address. */
function webClient(): LocationClient {
  let receiver: ((fix: LocationFix) => void) | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let asking = false
  // a fix that comes before the page has registered its receiver waits for it
  let waiting: LocationFix | undefined
  const deliver = (fix: LocationFix) => {
    if (receiver) receiver(fix)
    else waiting = fix
  }
  const ask = () => {
    // a slow answer is not asked for twice
    if (asking) return
    asking = true
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        asking = false
        if (timer !== undefined) deliver(toBd09(coords.latitude, coords.longitude))
      },
      (error) => {
        asking = false
        console.debug('geolocation failed', error.code, error.message)
        if (timer !== undefined) deliver({})
      },
      GEOLOCATION_OPTIONS,
    )
  }
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    async prepare() {},
    async start() {
      if (!('geolocation' in navigator)) return false
      stopTimer()
      waiting = undefined
      timer = setInterval(ask, SCAN_SPAN_MS)
      ask()
      return (await checkPermission('location')) !== 'denied'
    },
    onFix(next) {
      receiver = next
      const fix = waiting
      waiting = undefined
      if (fix) next(fix)
    },
    async stop() {
      receiver = undefined
      waiting = undefined
      stopTimer()
    },
  }
}

/** A new handle of the location service; each page holds its own. */
export function createLocationClient(): LocationClient {
  return Capacitor.isNativePlatform() ? nativeClient() : webClient()
}
