import type { LocationFix, MapCoordinate } from '@/platform/location'
import { hasPosition } from '@/utils/ComPosition'
import type { DraftMap } from '@/stores/MsgData'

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
