import { computed, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import type { AttendanceKind } from '@/net/api/attendance'
import { oneAtATime } from '@/composables/useBusy'
import { SUPERSEDED, useLatest } from '@/composables/useLatest'
import { isIOS } from '@/platform/device'
import type { Attendance } from '@/records/party'
import { usePageActive } from '@/router/navigator'
import { ComPosition, type MapCoordinate } from '@/utils/ComPosition'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'
import { nextKind } from './signIn'

export const NO_FIX_TOAST = '请开启地理位置'

export interface SignInOptions {
  /** The history, newest first; undefined when the service gave nothing (it has said so). */
  history(): Promise<Attendance[] | undefined>
  /** Records one sign-in or sign-out at the position; true once the service took it. */
  record(kind: AttendanceKind, position: MapCoordinate): Promise<boolean>
  /** The location service of the page (tests hand in their own). */
  locator?: ComPosition
  /**
   * After a record sent without an answer, once the history has been read again: the history as
   * held when it was sent, and as read now, for a page whose record left more behind (a form).
   */
  afterReread?(before: readonly Attendance[], after: readonly Attendance[]): void
}

/**
 * Signing in and out with the device's position: the page's history, the kind it offers next,
 * the position held from the page's start to its close, and one record on its way at a time.
 * A second tap while a record is sent, or before the history has been read again, would record
 * the same kind twice (and give wrong hours), so it is refused with a toast.
 */
export function useSignIn(options: SignInOptions) {
  const records = shallowRef<Attendance[]>([])
  const position = shallowRef<MapCoordinate>()
  const kind = computed(() => nextKind(records.value))
  const locator = options.locator ?? new ComPosition()
  const active = usePageActive()

  const keep = (at: MapCoordinate | undefined) => {
    position.value = at
  }

  const latest = useLatest()
  async function reload(): Promise<void> {
    const rows = await latest.take(options.history())
    // a failed read keeps the history, and with it the button, as they were
    if (rows && rows !== SUPERSEDED) records.value = rows
  }

  // after a time-out the history is read again: a record the service did keep turns the button
  let heldWhenSent: readonly Attendance[] = []
  const record = oneAtATime(
    async (at: MapCoordinate) => {
      heldWhenSent = records.value
      if (await options.record(kind.value, at)) await reload()
    },
    {
      reread: async () => {
        await reload()
        options.afterReread?.(heldWhenSent, records.value)
      },
    },
  )

  async function signIn(): Promise<void> {
    // the single fix of iOS may come after the start: a later one is taken too
    if (isIOS()) locator.iosGetLoacgion(keep)
    const at = position.value
    if (!at) {
      toast(NO_FIX_TOAST)
      return
    }
    await record(at)
  }

  onMounted(() => {
    void ComUtils.requestPermission()
    void locator.startLocation(keep)
  })
  // a covered page does not follow the device; the position held stays
  watch(active, (isTop) => {
    if (isTop) void locator.startLocation(keep)
    else void locator.positionCancel()
  })
  onBeforeUnmount(() => void locator.positionCancel())

  return { records, kind, position, reload, signIn }
}
