import type { GeolocationPlugin } from '@capacitor/geolocation'

let plugin: Promise<GeolocationPlugin> | undefined

/** The device's own location service; loaded on first use, so browser builds never fetch it. */
export function geolocationPlugin(): Promise<GeolocationPlugin> {
  plugin ??= import('@capacitor/geolocation').then((m) => m.Geolocation)
  return plugin
}
