/*
 * Checks the sign-in texts and rules as plain functions, then useSignIn inside a small mounted
 * component. There the location service is a fake whose fixes the test sends, and the history and
 * record calls are mocks, so each test decides when a position arrives and how the service
 * answers. The order matters: the component mounts, locating gets time to start, a fix is sent,
 * and only then can a sign-in reach the record call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { AttendanceKind } from '@/net/api/attendance'
import type { LocationClient, LocationFix, MapCoordinate } from '@/platform/location'
import type { Attendance } from '@/records/party'
import { ComPosition } from '@/utils/ComPosition'
import { ComUtils } from '@/utils/ComUtils'
import { toast } from '@/utils/toast'
import { nextKind, recordLabel, recordTaskText, recordTime, shiftTitle } from './signIn'
import { useSignIn, type SignInOptions } from './useSignIn'

vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))
// Mounting asks for the permission, so the request is replaced by one that resolves at once.
vi.spyOn(ComUtils, 'requestPermission').mockResolvedValue()

afterEach(() => vi.mocked(toast).mockClear())

const rec = (type: string, fields: Attendance = {}): Attendance => ({ type, ...fields })

describe('the sign-in rules', () => {
  // Only the first entry decides, as the history is newest first: with a sign-in ahead of a
  // sign-out the button offers a sign-out. An empty list, an unknown kind and a missing kind all
  // lead to a sign-in.
  it.each<[string, Attendance[], AttendanceKind]>([
    ['no record yet', [], 'Checkin'],
    ['the newest a sign-in', [rec('Checkin'), rec('Checkout')], 'Checkout'],
    ['the newest a sign-out', [rec('Checkout'), rec('Checkin')], 'Checkin'],
    ['the newest of a kind the app does not know', [rec('Leave'), rec('Checkin')], 'Checkin'],
    ['the newest without a kind', [{}], 'Checkin'],
  ])('should offer the next kind by the newest record: %s', (_case, history, kind) => {
    expect(nextKind(history)).toBe(kind)
  })

  it.each<[string | undefined, string]>([
    ['Day', '白班'],
    ['Midday', '中班'],
    ['Night', '晚班'],
    ['Evening', ''],
    [undefined, ''],
  ])('should title the shift %s as "%s"', (code, title) => {
    expect(shiftTitle(code)).toBe(title)
  })

  // Month and day are shown without a leading zero while the hour keeps its own. A missing task
  // leaves the label with nothing after the colon, and a missing time gives an empty text.
  it.each<[string, Attendance, string, string, string]>([
    ['a sign-in with its task', rec('Checkin', { task: { serial: 'S-001' }, timestamp: new Date('2024-05-03T08:05:09+08:00').getTime() }), '签到', '任务编号:S-001', '2024-5-3 08:05:09'],
    ['another kind, without task or time', rec('Checkout'), '签出', '任务编号:', ''],
    ['a kind the app does not know', rec('Leave'), '签出', '任务编号:', ''],
  ])('should show a history row of %s', (_case, record, kind, task, time) => {
    expect([recordLabel(record), recordTaskText(record), recordTime(record)]).toEqual([kind, task, time])
  })
})

// a location service whose fixes the test sends
function fakeLocation() {
  let receiver: ((fix: LocationFix) => void) | undefined
  const client: LocationClient = {
    prepare: async () => undefined,
    start: async () => true,
    onFix: (next) => {
      receiver = next
    },
    stop: vi.fn(async () => {
      // Dropping the receiver makes later sends do nothing, as with a service that has stopped.
      receiver = undefined
    }),
  }
  return { client, send: (fix: LocationFix) => receiver?.(fix) }
}

interface Deferred<T> {
  resolve(value: T): void
}

function deferred<T>(): { promise: Promise<T> } & Deferred<T> {
  // A promise runs its executor at once, so the resolver is assigned before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A zero timeout runs after the pending promise steps, which lets the start of locating register
 * its receiver. A fix sent earlier would be lost, since sending without a receiver does nothing.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The composable registers mount and unmount hooks, so it has to be called in the setup of a
 * mounted component.
 */
function host(options: Omit<SignInOptions, 'locator'>) {
  const location = fakeLocation()
  let signIn!: ReturnType<typeof useSignIn>
  const wrapper = mount(
    defineComponent({
      setup() {
        signIn = useSignIn({ ...options, locator: new ComPosition(location.client) })
        return () => h('div')
      },
    }),
  )
  return { wrapper, location, api: () => signIn }
}

const AT: MapCoordinate = { latitude: 30.25, longitude: 120.15 }

describe('useSignIn', () => {
  it('should send nothing without a fix and tell the user to turn location on', async () => {
    const record = vi.fn(async () => true)
    const { api, location } = host({ history: async () => [], record })
    await flush()
    // A fix without coordinates leaves no position held, so the sign-in ends at the toast before
    // it reaches the record call.
    location.send({})
    await api().signIn()
    expect(record).not.toHaveBeenCalled()
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith('请开启地理位置')
  })

  it('should record once for a double tap, read the history again and then offer the other kind', async () => {
    const history = vi.fn<() => Promise<Attendance[] | undefined>>(async () => [])
    const answer = deferred<boolean>()
    const record = vi.fn(() => answer.promise)
    const { api, location } = host({ history, record })
    await flush()
    location.send(AT)
    await api().reload()
    // Not awaited on purpose: the record stays pending on the deferred answer, so the next tap
    // arrives while the first is still on its way.
    const first = api().signIn()
    await api().signIn()
    expect(record.mock.calls).toEqual([['Checkin', AT]])
    expect(vi.mocked(toast).mock.calls).toEqual([['已提交,请勿重复提交']])

    // Queued before the answer is released, because a record that was taken reads the history
    // again at once, and that read must bring the new sign-in.
    history.mockResolvedValueOnce([rec('Checkin')])
    answer.resolve(true)
    await first
    expect(api().kind.value).toBe('Checkout')
    // the guard lasts until the history is read again, and falls then
    await api().signIn()
    // The second record resolves straight away, as the deferred answer has already been given.
    expect(record.mock.calls).toEqual([['Checkin', AT], ['Checkout', AT]])
  })

  it('should keep the history and the kind when the record is refused', async () => {
    const history = vi.fn(async () => [rec('Checkin')])
    const record = vi.fn(async () => false)
    const { api, location } = host({ history, record })
    await flush()
    location.send(AT)
    await api().reload()
    await api().signIn()
    // The one read is the explicit reload above; a refused record does not read the history again.
    expect(history).toHaveBeenCalledTimes(1)
    expect(api().kind.value).toBe('Checkout')
    // A refusal must also free the guard, or this repeat would be turned away and the record call
    // would stay at one.
    await api().signIn()
    expect(record).toHaveBeenCalledTimes(2)
  })

  it('should keep the history shown when reading it again fails', async () => {
    const history = vi.fn<() => Promise<Attendance[] | undefined>>(async () => [rec('Checkin')])
    const { api } = host({ history, record: async () => true })
    await api().reload()
    // Undefined stands for a read that gave nothing, unlike an empty list, which would replace the
    // rows shown.
    history.mockResolvedValueOnce(undefined)
    await api().reload()
    expect(api().records.value).toEqual([rec('Checkin')])
  })

  it('should stop locating when the page closes', async () => {
    const { wrapper, location } = host({ history: async () => [], record: async () => true })
    await flush()
    wrapper.unmount()
    await nextTick()
    expect(location.client.stop).toHaveBeenCalled()
  })
})
