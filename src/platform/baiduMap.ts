import type { MapCoordinate } from '@/platform/location'

// The part of the map service's JavaScript API that the map pages use.
interface BPoint {
  lng: number
  lat: number
}
interface BOverlay {
  readonly kind?: 'overlay'
}
interface BMap {
  centerAndZoom(point: BPoint, zoom: number): void
  setCenter(point: BPoint): void
  panTo(point: BPoint): void
  clearOverlays(): void
  addOverlay(overlay: BOverlay): void
  addControl(control: object): void
  enableScrollWheelZoom(enable: boolean): void
  setDisplayOptions(options: Record<string, boolean>): void
  addEventListener(event: string, handler: () => void): void
  destroy(): void
}
interface BMapGLApi {
  Map: new (element: HTMLElement, options?: Record<string, unknown>) => BMap
  Point: new (lng: number, lat: number) => BPoint
  Marker: new (point: BPoint, options?: { icon?: object }) => BOverlay
  Icon: new (url: string, size: object) => object
  Size: new (width: number, height: number) => object
  ZoomControl: new () => object
  ScaleControl: new () => object
  LocationControl: new () => object
}

declare global {
  interface Window {
    BMapGL?: BMapGLApi
    __bmapLoaded?: () => void
  }
}

let loading: Promise<BMapGLApi> | undefined

/** Loads the map service's JavaScript API once; only called when its key is set. */
export function loadBaiduMap(ak: string): Promise<BMapGLApi> {
  loading ??= new Promise((resolve, reject) => {
    window.__bmapLoaded = () => (window.BMapGL ? resolve(window.BMapGL) : reject(new Error('map API missing')))
    const script = document.createElement('script')
    script.src = `https://api.map.baidu.com/api?type=webgl&v=1.0&ak=${encodeURIComponent(ak)}&callback=__bmapLoaded`
    script.onerror = () => {
      loading = undefined
      reject(new Error('map API not loaded'))
    }
    document.head.appendChild(script)
  })
  return loading
}

/** The controller of one map view. */
export interface MapController {
  setCenter(at: MapCoordinate, animate: boolean): void
  /** Removes every marker, then adds one at `at`. */
  placeMarker(at: MapCoordinate): void
  showUserLocation(): void
  destroy(): void
}

export async function createBaiduMap(
  element: HTMLElement,
  ak: string,
  center: MapCoordinate,
  markerImage: string,
  onLoaded: () => void,
): Promise<MapController> {
  const api = await loadBaiduMap(ak)
  const map = new api.Map(element, { enableRotate: true, enableTilt: true })
  const point = (at: MapCoordinate) => new api.Point(at.longitude, at.latitude)
  map.centerAndZoom(point(center), 16)
  map.enableScrollWheelZoom(true)
  map.setDisplayOptions({ poi: true, building: true, indoor: false })
  map.addControl(new api.ZoomControl())
  map.addControl(new api.ScaleControl())
  map.addEventListener('tilesloaded', onLoaded)
  return {
    setCenter: (at, animate) => (animate ? map.panTo(point(at)) : map.setCenter(point(at))),
    placeMarker(at) {
      map.clearOverlays()
      map.addOverlay(new api.Marker(point(at), { icon: new api.Icon(markerImage, new api.Size(32, 32)) }))
    },
    showUserLocation: () => map.addControl(new api.LocationControl()),
    destroy: () => map.destroy(),
  }
}
