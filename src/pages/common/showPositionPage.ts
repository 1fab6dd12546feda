import type { MapCoordinate } from '@/platform/location'
import type { PlaceSuggestion } from '@/platform/placeSuggestion'
import type { RouteArgs } from '@/router/routes'

/** The place the page shows: the keys of the "data" map of its arguments that it reads. */
export type PlaceData = NonNullable<NonNullable<RouteArgs<'showPositionPage'>>['data']>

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
  const suggestions = await search(data.detail ?? '', data.city ?? '')
  return suggestions[0]?.location ?? suggestions[1]?.location
}
