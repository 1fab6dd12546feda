import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_FAILED, CAMERA_REFUSED, DECODER_FAILED, NO_CAMERA, ScannerUnavailableError } from './engine'
import { createWebEngine, openCamera, readFirstCode, type FrameDetector } from './webEngine'

interface Frame {
  readyState: number
}

type Look = readonly { rawValue: string }[] | Error

/** A detector that answers each look with the next entry of `looks`, then with nothing. */
function detector(looks: Look[]) {
  const detect = vi.fn(async (_source: Frame) => {
    const next = looks.shift() ?? []
    if (next instanceof Error) throw next
    return next
  })
  return { detect } satisfies FrameDetector<Frame>
}

const noPause = () => Promise.resolve()
const code = (rawValue: string) => [{ rawValue }]

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('decode loop', () => {
  it('should look past frames without a code, empty texts and unreadable frames to the first text', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const looks = detector([[], code(''), new Error('frame lost'), new Error('frame lost'), [...code(''), ...code('KEY123')], code('LATER')])
    await expect(readFirstCode(looks, { readyState: 4 }, new AbortController().signal, noPause)).resolves.toBe('KEY123')
    expect(looks.detect).toHaveBeenCalledTimes(5)
    // a broken frame tends to repeat: logged once
    expect(console.debug).toHaveBeenCalledOnce()
  })

  it('should not look before the video has a frame', async () => {
    const frame = { readyState: 1 }
    const looks = detector([code('KEY123')])
    let pauses = 0
    const pause = async () => {
      if (++pauses === 3) frame.readyState = 2
    }
    await expect(readFirstCode(looks, frame, new AbortController().signal, pause)).resolves.toBe('KEY123')
    expect(pauses).toBe(3)
    expect(looks.detect).toHaveBeenCalledOnce()
  })

  it('should end without a text once stopped, also when a code is found in the look under way', async () => {
    const stop = new AbortController()
    const looks = { detect: vi.fn(async () => (stop.abort(), code('KEY123'))) }
    await expect(readFirstCode(looks, { readyState: 4 }, stop.signal, noPause)).resolves.toBeUndefined()
    expect(looks.detect).toHaveBeenCalledOnce()
  })

  it('should wait between looks', async () => {
    const pause = vi.fn(noPause)
    await readFirstCode(detector([[], code('KEY123')]), { readyState: 4 }, new AbortController().signal, pause)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(pause).toHaveBeenCalledWith(150)
  })
})

/** A camera stream with one video track, and the count of its tracks still running. */
function camera() {
  const stream = document.createElement('canvas').captureStream()
  // happy-dom's stream lacks the one call that lists all its tracks
  Object.defineProperty(stream, 'getTracks', { value: () => [...stream.getVideoTracks(), ...stream.getAudioTracks()] })
  return { stream, live: () => stream.getTracks().filter((track) => track.readyState === 'live').length }
}

function video() {
  const element = document.createElement('video')
  vi.spyOn(element, 'play').mockResolvedValue(undefined)
  return element
}

describe('web scan engine', () => {
  it('should show the camera in the video and hand over the first text read', async () => {
    const { stream, live } = camera()
    const engine = createWebEngine({ openCamera: async () => stream, loadDetector: async () => detector([code('KEY123')]), pause: noPause })
    const element = video()
    Object.defineProperty(element, 'readyState', { value: 4 })
    const onCode = vi.fn()
    await engine.start(element, onCode)
    expect(element.srcObject).toBe(stream)
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('KEY123'))
    expect(live()).toBe(1)
    await engine.stop()
    expect(live()).toBe(0)
    expect(element.srcObject).toBeNull()
  })

  it('should close a camera that opens after the scanner was closed', async () => {
    const { stream, live } = camera()
    let open!: (s: MediaStream) => void
    const engine = createWebEngine({ openCamera: () => new Promise((resolve) => (open = resolve)), loadDetector: async () => detector([]) })
    const starting = engine.start(video(), vi.fn())
    await engine.stop()
    open(stream)
    await starting
    expect(live()).toBe(0)
  })

  it('should close the camera when the decoder does not load, and say so', async () => {
    const { stream, live } = camera()
    const missing = new ScannerUnavailableError(DECODER_FAILED)
    const engine = createWebEngine({ openCamera: async () => stream, loadDetector: () => Promise.reject(missing) })
    await expect(engine.start(video(), vi.fn())).rejects.toBe(missing)
    expect(live()).toBe(0)
  })
})

describe('opening the camera', () => {
  it('should ask for the rear camera, without sound', async () => {
    const getUserMedia = vi.fn(async () => camera().stream)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    await openCamera()
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false, video: expect.objectContaining({ facingMode: { ideal: 'environment' } }) }))
  })

  it.each([
    ['NotAllowedError', CAMERA_REFUSED],
    ['SecurityError', CAMERA_REFUSED],
    ['NotFoundError', NO_CAMERA],
    ['OverconstrainedError', NO_CAMERA],
    ['NotReadableError', CAMERA_FAILED],
    ['AbortError', CAMERA_FAILED],
  ])('should report %s as "%s"', async (name, message) => {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('', name)) } })
    await expect(openCamera()).rejects.toEqual(new ScannerUnavailableError(message))
  })

  it('should report a browser without camera access as having no camera', async () => {
    vi.stubGlobal('navigator', {})
    await expect(openCamera()).rejects.toEqual(new ScannerUnavailableError(NO_CAMERA))
  })
})
