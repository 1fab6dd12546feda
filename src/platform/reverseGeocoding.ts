import type { MapCoordinate } from '@/platform/location'
import { isRecord, mapServiceGet } from '@/platform/placeSuggestion'

/** The address of a position, as far as the map service knows it. */
export interface PlaceAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  /** The whole address, readable: "北京市东城区东长安街". */
  address?: string
}

const DEFAULT_URL = 'https://api.map.baidu.com/reverse_geocoding/v3/'

function reverseGeocodingUrl(at: MapCoordinate, ak: string): string {
  const url = new URL(import.meta.env.VITE_REVERSE_GEOCODING_URL || DEFAULT_URL, window.location.href)
  url.searchParams.set('location', `${at.latitude},${at.longitude}`)
  url.searchParams.set('coordtype', 'bd09ll')
  url.searchParams.set('output', 'json')
  url.searchParams.set('ak', ak)
  return url.href
}

// The reply is outside input: only text is taken, without markup or control characters, and
// not longer than an address can be.
function text(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined
  const plain = value
    .replace(/<[^>]*>?/g, '')
    .replace(/[\u0000-\u001f\u007f<>]/g, '')
    .trim()
    .slice(0, max)
  return plain || undefined
}

/**
 * The address of a reply {"status": 0, "result": {"formatted_address", "addressComponent":
 * {"province", "city", "district", "street", "street_number"}}}; undefined for any other reply.
 */
export function readAddress(reply: unknown): PlaceAddress | undefined {
  if (!isRecord(reply) || reply.status !== 0 || !isRecord(reply.result)) return undefined
  const parts = isRecord(reply.result.addressComponent) ? reply.result.addressComponent : {}
  const found: PlaceAddress = {}
  const province = text(parts.province, 50)
  const city = text(parts.city, 50)
  const district = text(parts.district, 50)
  const street = text(parts.street, 100)
  const number = text(parts.street_number, 50)
  if (province) found.province = province
  if (city) found.city = city
  if (district) found.district = district
  if (street) found.street = street
  // the service's own wording, else the parts in their order (a municipality's city once)
  const composed = [province, city !== province ? city : undefined, district, street, number].filter(Boolean).join('')
  const address = text(reply.result.formatted_address, 200) ?? (composed || undefined)
  if (address) found.address = address
  return Object.keys(found).length ? found : undefined
}

let keyInPlace: string | undefined

/** Puts another key in place of the build's (tests); undefined goes back to the build's. */
export function setMapServiceKey(key: string | undefined): void {
  keyInPlace = key
}

/**
 * The address at a bd09ll position from the map service's reverse geocoding; undefined without
 * the service's key (nothing is asked), and when the service cannot tell.
 */
export async function addressAt(at: MapCoordinate): Promise<PlaceAddress | undefined> {
  const ak = keyInPlace ?? import.meta.env.VITE_BAIDU_MAP_AK
  if (!ak) return undefined
  return readAddress(await mapServiceGet(reverseGeocodingUrl(at, ak), 'reverse geocoding'))
}
