import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encode } from 'uqr'

/** The text of the QR code that the browser tests hold up to the fake camera. */
export const CAMERA_FEED_TEXT = 'KEY123'

/** The video Chromium plays as its camera (`--use-file-for-fake-video-capture`); written before the run. */
export const CAMERA_FEED_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../node_modules/.cache/e2e-camera/qr.y4m')

const WIDTH = 640
const HEIGHT = 480
const QUIET_ZONE = 4
const FRAMES = 2

/**
 * A Y4M video (raw 4:2:0 frames, no encoder needed) of a black-on-white QR code in the middle of
 * a grey picture, as a phone held over a printed code would see it.
 */
export function qrVideo(text: string): Buffer {
  const qr = encode(text, { ecc: 'M', border: 0 })
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.6) / (qr.size + 2 * QUIET_ZONE))
  const side = (qr.size + 2 * QUIET_ZONE) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 128)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - QUIET_ZONE
      const column = Math.floor(x / scale) - QUIET_ZONE
      const dark = qr.data[row]?.[column] === true
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235
    }
  }
  // no colour: both chroma planes at their middle value
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
}

export function writeCameraFeed(file = CAMERA_FEED_FILE, text = CAMERA_FEED_TEXT): void {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, qrVideo(text))
}

export default function globalSetup(): void {
  writeCameraFeed()
}
