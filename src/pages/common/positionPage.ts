import type { LocationFix, MapCoordinate } from '@/platform/location'
import { hasPosition } from '@/utils/ComPosition'
import type { DraftMap } from '@/stores/draftValues'
import type { PlaceAddress } from '@/platform/reverseGeocoding'

export const PICK_START: MapCoordinate = { latitude: 39.917215, longitude: 116.380341 }
// the show page has always started a degree further south
export const SHOW_START: MapCoordinate = { latitude: 38.917215, longitude: 116.380341 }

export type LastLocation = LocationFix & MapCoordinate

/** The fix as the new last location; a fix without latitude stops locating, one at the latitude held is ignored. */
export function acceptFix(last: LastLocation | undefined, fix: LocationFix): LastLocation | 'noPosition' | 'same' {
  if (!hasPosition(fix)) return 'noPosition'
  if (last && last.latitude === fix.latitude) return 'same'
  return fix
}

const orNull = (text: string | undefined) => text ?? null

/** The work address of the stationed-service draft, from the last location. */
export function workAddress(last: LastLocation): DraftMap {
  return {
    companyName: '',
    province: orNull(last.province),
    city: orNull(last.city),
    district: orNull(last.district),
    address: orNull(last.address),
    detail: orNull(last.address),
  }
}

/** The fix with the address the map service found for it (the fix's own parts where it had them). */
export function withAddress(fix: LastLocation, found: PlaceAddress): LastLocation {
  return {
    ...fix,
    province: fix.province ?? found.province,
    city: fix.city ?? found.city,
    district: fix.district ?? found.district,
    address: fix.address ?? found.address,
  }
}
