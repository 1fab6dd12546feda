import { createLocationClient, type LocationClient, type LocationFix, type MapCoordinate } from '@/platform/location'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'

export type { MapCoordinate }

/** Starts locating on a prepared client; tells the user when it did not start. */
export async function startLocating(client: LocationClient): Promise<void> {
  if (!(await client.start())) toast('请开启位置权限')
  void ComUtils.requestPermission()
}

export function hasPosition(fix: LocationFix): fix is LocationFix & MapCoordinate {
  return typeof fix.latitude === 'number' && typeof fix.longitude === 'number'
}

/**
 * The device's position for one page, as bd09ll coordinates: one fix per start on iOS, a fix
 * about every 2 s elsewhere until `positionCancel`.
 */
export class ComPosition {
  /** "请开启位置" has been shown since the last start. */
  tipShown = true

  constructor(readonly locationClient: LocationClient = createLocationClient()) {}

  async startLocation(routine: (coordinate: MapCoordinate | undefined) => void): Promise<void> {
    await this.locationClient.prepare()
    this.tipShown = false
    await startLocating(this.locationClient)
    this.locationClient.onFix(this.receiver(routine))
  }

  /** Makes the next fixes reach `routine` in place of the one given before; starts no fix. */
  iosGetLoacgion(routine: (coordinate: MapCoordinate | undefined) => void): void {
    this.locationClient.onFix(this.receiver(routine))
  }

  async positionCancel(): Promise<void> {
    await this.locationClient.stop()
  }

  private receiver(routine: (coordinate: MapCoordinate | undefined) => void) {
    return (fix: LocationFix) => {
      if (!hasPosition(fix)) {
        if (!this.tipShown) {
          toast('请开启位置')
          this.tipShown = true
        }
        routine(undefined)
        return
      }
      routine({ latitude: fix.latitude, longitude: fix.longitude })
    }
  }
}
