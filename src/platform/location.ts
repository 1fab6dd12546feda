import { Capacitor } from '@capacitor/core'
import gcoord from 'gcoord'
import { geolocationPlugin } from '@/platform/geolocation'
import { checkPermission, requestPermission } from '@/platform/permissions'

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

/** The location service as a page drives it. */
export interface LocationClient {
  /** What the service needs once before locating; the platform's service and a browser need nothing. */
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

/** Continuous locating yields a fix this often, as the device's location service did. */
export const SCAN_SPAN_MS = 2000

// best accuracy, 10 s to answer; on Android a fix every scan span while the page watches
const NATIVE_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 } as const
const WATCH_OPTIONS = { ...NATIVE_OPTIONS, interval: SCAN_SPAN_MS, minimumUpdateInterval: SCAN_SPAN_MS } as const

/**
 * A device: the platform's own location service through the geolocation plugin, fixes in
 * WGS-84 converted to bd09ll, no address. One fix per start on iOS, continuous fixes elsewhere.
 */
function nativeClient(ios: boolean): LocationClient {
  let receiver: ((fix: LocationFix) => void) | undefined
  // a fix that comes before the page has registered its receiver waits for it
  let waiting: LocationFix | undefined
  // each start and stop begins a new run; what an earlier run's requests answer is dropped
  let run = 0
  let watch: Promise<string> | undefined

  const sender = (mine: number) => (fix: LocationFix) => {
    if (mine !== run) return
    if (receiver) receiver(fix)
    else waiting = fix
  }
  const failed = (send: (fix: LocationFix) => void) => (error: unknown) => {
    console.debug('location fix failed', error)
    send({})
  }
  async function clearWatch() {
    const id = watch
    watch = undefined
    if (id === undefined) return
    try {
      await (await geolocationPlugin()).clearWatch({ id: await id })
    } catch (error) {
      // a watch that never started has nothing to clear
      console.debug('location watch not cleared', error)
    }
  }

  return {
    async prepare() {},
    async start() {
      const mine = ++run
      waiting = undefined
      await clearWatch()
      // ask before locating, so that the later permission round finds the answer given
      let permission = await checkPermission('location')
      if (permission === 'prompt') permission = await requestPermission('location')
      const plugin = await geolocationPlugin()
      // stopped or started again while the user answered: nothing to start and nothing to tell
      if (mine !== run) return true
      if (permission !== 'granted') return false
      const send = sender(mine)
      if (ios) {
        plugin.getCurrentPosition(NATIVE_OPTIONS).then(({ coords }) => send(toBd09(coords.latitude, coords.longitude)), failed(send))
      } else {
        watch = plugin.watchPosition(WATCH_OPTIONS, (position, error) => {
          if (position) send(toBd09(position.coords.latitude, position.coords.longitude))
          else failed(send)(error)
        })
        watch.catch(failed(send))
      }
      return true
    },
    onFix(next) {
      receiver = next
      const fix = waiting
      waiting = undefined
      if (fix) next(fix)
    },
    async stop() {
      run++
      receiver = undefined
      waiting = undefined
      await clearWatch()
    },
  }
}

const GEOLOCATION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }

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
  return Capacitor.isNativePlatform() ? nativeClient(Capacitor.getPlatform() === 'ios') : webClient()
}
