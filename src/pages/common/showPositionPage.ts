import type { MapCoordinate } from '@/platform/location'
import type { PlaceSuggestion } from '@/platform/placeSuggestion'

/** The keys of a place that the show page reads. */
export interface PlaceData {
  latitude?: unknown
  longitude?: unknown
  detail?: unknown
  city?: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The "data" map of the page's arguments, if any. */
export function placeArgument(args: unknown): PlaceData | undefined {
  if (!isRecord(args) || !isRecord(args.data)) return undefined
  return args.data
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Where the marker goes: the place's own coordinates when it has both, else the first of the
 * first two suggestions for its address that has a location; undefined when none has.
 */
export async function placeOf(
  data: PlaceData,
  search: (keyword: string, city: string) => Promise<PlaceSuggestion[]>,
): Promise<MapCoordinate | undefined> {
  const { latitude, longitude } = data
  if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude }
  const suggestions = await search(text(data.detail), text(data.city))
  return suggestions[0]?.location ?? suggestions[1]?.location
}
