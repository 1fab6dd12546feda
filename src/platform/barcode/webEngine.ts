import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
// served from the app's own files: phones on a factory floor are often offline
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { CAMERA_FAILED, CAMERA_REFUSED, DECODER_FAILED, NO_CAMERA, ScannerUnavailableError, type ScanEngine } from './engine'

/** What the decode loop needs of a detector: the codes found in the source's current frame. */
export interface FrameDetector<S> {
  detect(source: S): Promise<readonly { rawValue: string }[]>
}

/** A frame is looked at this long after the last one was done with. */
export const SCAN_INTERVAL_MS = 150

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to look at
const HAVE_CURRENT_DATA = 2

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Looks at the source's frames one after another until one holds a code with a text; undefined
 * once `signal` aborts. A frame that cannot be read is skipped.
 */
export async function readFirstCode<S extends { readyState: number }>(
  detector: FrameDetector<S>,
  source: S,
  signal: AbortSignal,
  pause: (ms: number) => Promise<void> = sleep,
): Promise<string | undefined> {
  let failures = 0
  while (!signal.aborted) {
    if (source.readyState >= HAVE_CURRENT_DATA) {
      try {
        const found = (await detector.detect(source)).find((code) => code.rawValue !== '')
        if (found && !signal.aborted) return found.rawValue
      } catch (error) {
        // log the first only: a broken frame tends to repeat
        if (failures++ === 0) console.debug('barcode detection failed', error)
      }
    }
    await pause(SCAN_INTERVAL_MS)
  }
  return undefined
}

let detectorLoading: Promise<FrameDetector<HTMLVideoElement>> | undefined

/** The decoder, with its WebAssembly fetched from the app's origin; a failed load is tried anew next time. */
export function loadDetector(): Promise<FrameDetector<HTMLVideoElement>> {
  detectorLoading ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path) },
    fireImmediately: true,
  }).then(
    () => new BarcodeDetector(),
    (error: unknown) => {
      detectorLoading = undefined
      throw new ScannerUnavailableError(DECODER_FAILED, { cause: error })
    },
  )
  return detectorLoading
}

function cameraMessage(error: unknown): string {
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA
  return CAMERA_FAILED
}

/** The rear camera where there is one. */
export async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ScannerUnavailableError(NO_CAMERA)
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    })
  } catch (error) {
    throw new ScannerUnavailableError(cameraMessage(error), { cause: error })
  }
}

export interface WebEngineParts {
  openCamera: () => Promise<MediaStream>
  loadDetector: () => Promise<FrameDetector<HTMLVideoElement>>
  pause?: (ms: number) => Promise<void>
}

const stopTracks = (stream: MediaStream | undefined) => stream?.getTracks().forEach((track) => track.stop())

/** A browser: the camera through getUserMedia into the overlay's video, decoded by ZXing. */
export function createWebEngine(parts: WebEngineParts = { openCamera, loadDetector }): ScanEngine {
  const reading = new AbortController()
  let stream: MediaStream | undefined
  let shownIn: HTMLVideoElement | undefined
  let stopped = false

  function release() {
    stopTracks(stream)
    stream = undefined
    if (shownIn) shownIn.srcObject = null
    shownIn = undefined
  }

  return {
    behindPage: false,
    async start(video, onCode) {
      if (!video) throw new Error('the web scanner needs a video element')
      const [detector, camera] = await Promise.allSettled([parts.loadDetector(), parts.openCamera()])
      if (camera.status === 'fulfilled') stream = camera.value
      // closed while opening, or the decoder missing: the camera goes off again at once
      if (stopped) return release()
      if (detector.status === 'rejected') {
        release()
        throw detector.reason
      }
      if (camera.status === 'rejected') throw camera.reason
      shownIn = video
      video.srcObject = camera.value
      try {
        await video.play()
      } catch (error) {
        // a muted inline video plays without a gesture; an interrupted play() is no failure
        console.debug('camera video did not play', error)
      }
      void readFirstCode(detector.value, video, reading.signal, parts.pause).then((text) => {
        if (text !== undefined) onCode(text)
      })
    },
    async stop() {
      stopped = true
      reading.abort()
      release()
    },
  }
}
