import { Capacitor, CapacitorHttp } from '@capacitor/core'
import type { MapCoordinate } from '@/platform/location'

export interface PlaceSuggestion {
  name?: string
  location?: MapCoordinate
}

const DEFAULT_URL = 'https://api.map.baidu.com/place/v2/suggestion'

function suggestionUrl(keyword: string, city: string): string {
  const url = new URL(import.meta.env.VITE_PLACE_SUGGESTION_URL || DEFAULT_URL, window.location.href)
  url.searchParams.set('query', keyword)
  url.searchParams.set('region', city)
  url.searchParams.set('city_limit', 'false')
  url.searchParams.set('output', 'json')
  url.searchParams.set('ak', import.meta.env.VITE_BAIDU_MAP_AK ?? '')
  return url.href
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function locationOf(value: unknown): MapCoordinate | undefined {
  if (!isRecord(value)) return undefined
  const { lat, lng } = value
  return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : undefined
}

/** The suggestions of a reply {"status": 0, "result": [{"name", "location": {"lat", "lng"}}]}. */
export function readSuggestions(reply: unknown): PlaceSuggestion[] {
  if (!isRecord(reply) || reply.status !== 0 || !Array.isArray(reply.result)) return []
  return reply.result.filter(isRecord).map((entry) => {
    const suggestion: PlaceSuggestion = {}
    if (typeof entry.name === 'string') suggestion.name = entry.name
    const location = locationOf(entry.location)
    if (location) suggestion.location = location
    return suggestion
  })
}

/**
 * A GET of one of the map service's web services, its JSON reply as sent (outside input: the
 * caller reads it); undefined when the request fails. On device it goes through native HTTP,
 * which the service's address needs.
 */
export async function mapServiceGet(url: string, what: string): Promise<unknown> {
  try {
    if (Capacitor.isNativePlatform()) return (await CapacitorHttp.get({ url, responseType: 'json', connectTimeout: 10_000, readTimeout: 10_000 })).data
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), 10_000)
    try {
      return await (await fetch(url, { signal: abort.signal })).json()
    } finally {
      clearTimeout(timer)
    }
  } catch (error) {
    console.debug(`${what} failed`, error)
    return undefined
  }
}

/** Place suggestions for a keyword, not limited to the city; the empty list when the search fails. */
export async function searchPlaces(keyword: string, city: string): Promise<PlaceSuggestion[]> {
  return readSuggestions(await mapServiceGet(suggestionUrl(keyword, city), 'place suggestion'))
}
