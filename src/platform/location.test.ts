import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@capacitor/core'
import type { Position, WatchPositionCallback } from '@capacitor/geolocation'
import { createLocationClient, SCAN_SPAN_MS, toBd09, type LocationFix } from './location'
import { checkPermission, requestPermission } from './permissions'

const device = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>()
  return { ...original, Capacitor: { ...original.Capacitor, isNativePlatform: () => true, getPlatform: () => device.platform } }
})

// the device's location service: permission states, and fixes the test hands out
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }))

const status = (location: PermissionState) => ({ location, coarseLocation: location })
const position = (latitude: number, longitude: number) => ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }) as Position
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

// Suzhou, as the device gives it (WGS-84)
const SUZHOU = [31.2989, 120.5853] as const
const suzhouBd09 = toBd09(...SUZHOU)

let watchers: WatchPositionCallback[]
let answers: { resolve(p: Position): void; reject(e: unknown): void }[]

beforeEach(() => {
  device.platform = 'android'
  watchers = []
  answers = []
  plugin.checkPermissions.mockResolvedValue(status('granted'))
  plugin.requestPermissions.mockResolvedValue(status('granted'))
  plugin.watchPosition.mockImplementation(async (_options: unknown, callback: WatchPositionCallback) => {
    watchers.push(callback)
    return `watch-${watchers.length}`
  })
  plugin.getCurrentPosition.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })))
  plugin.clearWatch.mockResolvedValue(undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('device location on Android', () => {
  it('should watch every scan span, hand each fix on as bd09ll, and deliver nothing after stop', async () => {
    const client = createLocationClient()
    await client.prepare()
    await expect(client.start()).resolves.toBe(true)
    const fixes: LocationFix[] = []
    client.onFix((fix) => fixes.push(fix))
    expect(plugin.watchPosition).toHaveBeenCalledOnce()
    expect(plugin.watchPosition.mock.calls[0]![0]).toMatchObject({ enableHighAccuracy: true, interval: SCAN_SPAN_MS, minimumUpdateInterval: SCAN_SPAN_MS })
    watchers[0]!(position(...SUZHOU))
    watchers[0]!(null, new Error('location unavailable'))
    expect(fixes).toEqual([suzhouBd09, {}])
    await client.stop()
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' })
    watchers[0]!(position(31.3, 120.6))
    expect(fixes).toHaveLength(2)
  })

  it('should keep a fix that comes before the receiver for it', async () => {
    const client = createLocationClient()
    await client.start()
    watchers[0]!(position(...SUZHOU))
    const receiver = vi.fn()
    client.onFix(receiver)
    expect(receiver).toHaveBeenCalledWith(suzhouBd09)
  })

  it('should end the watch before it starts another', async () => {
    const client = createLocationClient()
    await client.start()
    await client.start()
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' })
    const receiver = vi.fn()
    client.onFix(receiver)
    watchers[0]!(position(1, 1))
    expect(receiver).not.toHaveBeenCalled()
    watchers[1]!(position(...SUZHOU))
    expect(receiver).toHaveBeenCalledWith(suzhouBd09)
  })
})

describe('device location on iOS', () => {
  beforeEach(() => {
    device.platform = 'ios'
  })

  it('should ask for one fix per start and watch nothing', async () => {
    const client = createLocationClient()
    const receiver = vi.fn()
    await client.start()
    client.onFix(receiver)
    answers[0]!.resolve(position(...SUZHOU))
    await flush()
    expect(receiver.mock.calls).toEqual([[suzhouBd09]])
    await client.start()
    answers[1]!.reject(new Error('timeout'))
    await flush()
    expect(receiver.mock.calls).toEqual([[suzhouBd09], [{}]])
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(2)
    expect(plugin.getCurrentPosition.mock.calls[0]![0]).toMatchObject({ enableHighAccuracy: true, timeout: 10_000 })
    expect(plugin.watchPosition).not.toHaveBeenCalled()
  })

  it('should drop a fix that answers after stop', async () => {
    const client = createLocationClient()
    const receiver = vi.fn()
    await client.start()
    client.onFix(receiver)
    await client.stop()
    client.onFix(receiver)
    answers[0]!.resolve(position(...SUZHOU))
    await flush()
    expect(receiver).not.toHaveBeenCalled()
  })
})

describe('device location permission', () => {
  it.each<[string, () => void, boolean, number]>([
    ['granted before', () => undefined, true, 0],
    ['granted when asked', () => plugin.checkPermissions.mockResolvedValue(status('prompt')), true, 1],
    ['asked again after a rationale', () => plugin.checkPermissions.mockResolvedValue(status('prompt-with-rationale')), true, 1],
    ['refused when asked', () => {
      plugin.checkPermissions.mockResolvedValue(status('prompt'))
      plugin.requestPermissions.mockResolvedValue(status('denied'))
    }, false, 1],
    ['refused before', () => plugin.checkPermissions.mockResolvedValue(status('denied')), false, 0],
    ['location services off', () => plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled')), false, 0],
  ])('%s: locating starts: %s', async (_case, arrange, started, requests) => {
    arrange()
    const client = createLocationClient()
    await expect(client.start()).resolves.toBe(started)
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests)
    expect(plugin.watchPosition).toHaveBeenCalledTimes(started ? 1 : 0)
  })

  it('should start nothing and tell nothing when stopped while the user answers', async () => {
    let answer: (value: ReturnType<typeof status>) => void = () => undefined
    plugin.checkPermissions.mockResolvedValue(status('prompt'))
    plugin.requestPermissions.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const client = createLocationClient()
    const started = client.start()
    await flush()
    await client.stop()
    answer(status('granted'))
    await expect(started).resolves.toBe(true)
    expect(plugin.watchPosition).not.toHaveBeenCalled()
  })

  it.each<[PermissionState | 'throws', string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['throws', 'denied'],
  ])('should read the plugin state %s as %s for both location kinds', async (state, answer) => {
    if (state === 'throws') {
      plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'))
      plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'))
    } else {
      plugin.checkPermissions.mockResolvedValue(status(state))
      plugin.requestPermissions.mockResolvedValue(status(state))
    }
    await expect(checkPermission('location')).resolves.toBe(answer)
    await expect(checkPermission('locationWhenInUse')).resolves.toBe(answer)
    await expect(requestPermission('location')).resolves.toBe(answer)
  })

  it('should grant storage without the plugin', async () => {
    await expect(checkPermission('storage')).resolves.toBe('granted')
    await expect(requestPermission('storage')).resolves.toBe('granted')
    expect(plugin.checkPermissions).not.toHaveBeenCalled()
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })
})
