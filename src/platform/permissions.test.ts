import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPermission, requestPermission, type PermissionAnswer } from './permissions'

type Fix = 'success' | 1 | 2 | 3

/** A browser whose geolocation permission stands at `state` and whose next fix ends as `fix`. */
function browser(state: PermissionAnswer | 'throws' | 'no-api', fix: Fix = 'success') {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    if (fix === 'success') ok({ coords: { latitude: 31.2, longitude: 121.5 } } as GeolocationPosition)
    else fail?.({ code: fix, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 })
  })
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('unsupported')
    return { state }
  })
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    ...(state === 'no-api' ? {} : { permissions: { query } }),
  })
  return { getCurrentPosition, query }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('web permissions', () => {
  it.each(['location', 'locationWhenInUse'] as const)('%s: should read the geolocation state', async (kind) => {
    const { query } = browser('denied')
    await expect(checkPermission(kind)).resolves.toBe('denied')
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  it.each<[PermissionAnswer | 'throws' | 'no-api', PermissionAnswer]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['throws', 'prompt'],
    ['no-api', 'prompt'],
  ])('should check a state of %s as %s', async (state, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    browser(state)
    await expect(checkPermission('location')).resolves.toBe(answer)
  })

  it('should treat a browser without geolocation as denied', async () => {
    vi.stubGlobal('navigator', {})
    await expect(checkPermission('location')).resolves.toBe('denied')
    await expect(requestPermission('location')).resolves.toBe('denied')
  })

  it('should grant storage without asking', async () => {
    const { getCurrentPosition, query } = browser('denied', 1)
    await expect(checkPermission('storage')).resolves.toBe('granted')
    await expect(requestPermission('storage')).resolves.toBe('granted')
    expect(query).not.toHaveBeenCalled()
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it('should not ask for a fix when location is granted already', async () => {
    const { getCurrentPosition } = browser('granted')
    await expect(requestPermission('location')).resolves.toBe('granted')
    expect(getCurrentPosition).not.toHaveBeenCalled()
  })

  it.each<[string, Fix, PermissionAnswer]>([
    ['a fix', 'success', 'granted'],
    ['a refusal', 1, 'denied'],
    ['no position', 2, 'granted'],
    ['a time-out', 3, 'granted'],
  ])('should answer %s at the prompt as %s', async (_name, fix, answer) => {
    const { getCurrentPosition } = browser('prompt', fix)
    await expect(requestPermission('locationWhenInUse')).resolves.toBe(answer)
    expect(getCurrentPosition).toHaveBeenCalledOnce()
  })
})

describe('web camera permission', () => {
  type Opening = 'opens' | 'NotAllowedError' | 'SecurityError' | 'NotFoundError' | 'NotReadableError'

  /** A browser whose camera permission stands at `state` and whose camera, when opened, `opening`. */
  function browserCamera(state: PermissionAnswer | 'throws' | 'no-api', opening: Opening = 'opens') {
    const stream = document.createElement('canvas').captureStream()
    const track = stream.getVideoTracks()[0]!
    Object.defineProperty(stream, 'getTracks', { value: () => [track] })
    const getUserMedia = vi.fn(async (_constraints: MediaStreamConstraints) => {
      if (opening !== 'opens') throw new DOMException('', opening)
      return stream
    })
    const query = vi.fn(async (_descriptor: PermissionDescriptor) => {
      if (state === 'throws') throw new TypeError('unsupported')
      return { state }
    })
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia }, ...(state === 'no-api' ? {} : { permissions: { query } }) })
    return { getUserMedia, query, track }
  }

  it.each<[PermissionAnswer | 'throws' | 'no-api', PermissionAnswer]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['throws', 'prompt'],
    ['no-api', 'prompt'],
  ])('should check a state of %s as %s without opening the camera', async (state, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { getUserMedia, query } = browserCamera(state)
    await expect(checkPermission('camera')).resolves.toBe(answer)
    if (state !== 'no-api') expect(query).toHaveBeenCalledWith({ name: 'camera' })
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it.each(['granted', 'denied'] as const)('should answer %s without asking again', async (state) => {
    const { getUserMedia } = browserCamera(state)
    await expect(requestPermission('camera')).resolves.toBe(state)
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it.each<[Opening, PermissionAnswer]>([
    ['opens', 'granted'],
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    // access was allowed: the scanner tells what else is wrong
    ['NotFoundError', 'granted'],
    ['NotReadableError', 'granted'],
  ])('at the prompt, a camera that %s answers %s', async (opening, answer) => {
    const { getUserMedia } = browserCamera('prompt', opening)
    await expect(requestPermission('camera')).resolves.toBe(answer)
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false })
  })

  it('should close a camera opened only to ask', async () => {
    const { track } = browserCamera('prompt')
    await requestPermission('camera')
    expect(track.readyState).toBe('ended')
  })

  it('should treat a browser without camera access as denied', async () => {
    vi.stubGlobal('navigator', {})
    await expect(checkPermission('camera')).resolves.toBe('denied')
    await expect(requestPermission('camera')).resolves.toBe('denied')
  })
})
