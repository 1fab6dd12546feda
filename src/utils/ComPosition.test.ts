import { afterEach, describe, expect, it, vi } from 'vitest'
import { ComPosition } from './ComPosition'
import { toBd09, type LocationClient, type LocationFix } from '@/platform/location'
import { toast } from '@/utils/toast'
import { ComUtils } from '@/utils/ComUtils'

vi.mock('@/utils/toast', () => ({ toast: vi.fn() }))

// a location service whose fixes the test sends
function fakeClient(started = true) {
  let receiver: ((fix: LocationFix) => void) | undefined
  let stopped = false
  const client: LocationClient = {
    prepare: async () => undefined,
    start: async () => {
      stopped = false
      return started
    },
    onFix: (next) => {
      receiver = next
    },
    stop: async () => {
      stopped = true
      receiver = undefined
    },
  }
  const send = (fix: LocationFix) => {
    if (!stopped) receiver?.(fix)
  }
  return { client, send }
}

describe('ComPosition', () => {
  afterEach(() => vi.mocked(toast).mockClear())
  vi.spyOn(ComUtils, 'requestPermission').mockResolvedValue()

  it('should hand fixes on as coordinates and tell of missing positions once per start', async () => {
    const { client, send } = fakeClient()
    const position = new ComPosition(client)
    expect(position.tipShown).toBe(true)
    const routine = vi.fn()
    await position.startLocation(routine)
    send({ latitude: 31.3, longitude: 120.7, city: '苏州市' })
    send({})
    send({})
    expect(routine.mock.calls).toEqual([[{ latitude: 31.3, longitude: 120.7 }], [undefined], [undefined]])
    expect(vi.mocked(toast).mock.calls).toEqual([['请开启位置']])
    await position.startLocation(routine)
    send({})
    expect(vi.mocked(toast).mock.calls).toEqual([['请开启位置'], ['请开启位置']])
  })

  it('should tell when locating did not start and still take the fixes that come', async () => {
    const { client, send } = fakeClient(false)
    const routine = vi.fn()
    await new ComPosition(client).startLocation(routine)
    expect(toast).toHaveBeenCalledWith('请开启位置权限')
    send({ latitude: 1, longitude: 2 })
    expect(routine).toHaveBeenCalledWith({ latitude: 1, longitude: 2 })
  })

  it('should deliver nothing after positionCancel, and the next fix to a routine put in place', async () => {
    const { client, send } = fakeClient()
    const position = new ComPosition(client)
    const first = vi.fn()
    const second = vi.fn()
    await position.startLocation(first)
    position.iosGetLoacgion(second)
    send({ latitude: 1, longitude: 2 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    await position.positionCancel()
    send({ latitude: 3, longitude: 4 })
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('toBd09', () => {
  it('should move a WGS-84 position to bd09ll, latitude and longitude not swapped', () => {
    // Tian'anmen: the browser's 39.908823, 116.39747 is 39.916527, 116.410338 on the map service
    const out = toBd09(39.908823, 116.39747)
    expect(out.latitude).toBeCloseTo(39.916527, 3)
    expect(out.longitude).toBeCloseTo(116.410338, 3)
  })
})
