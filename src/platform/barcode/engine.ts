/**
 * No scan could start: no camera, the camera refused, or the decoder not loaded. The message is
 * written for the user.
 */
export class ScannerUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ScannerUnavailableError'
  }
}

/** The camera and decoder behind the scanner overlay. */
export interface ScanEngine {
  /** The device draws the camera picture behind the page, so the overlay must let it through. */
  readonly behindPage: boolean
  /**
   * Opens the camera into `video` (unless the picture is drawn behind the page) and reads codes,
   * handing each non-empty text to `onCode`. Rejects with ScannerUnavailableError.
   */
  start(video: HTMLVideoElement | undefined, onCode: (text: string) => void): Promise<void>
  /** Closes the camera; may be called at any time, also while it is still opening. */
  stop(): Promise<void>
}

/** How a scan ended: a text (undefined when the user left) or the reason none could start. */
export type ScanOutcome = { text: string | undefined } | { error: ScannerUnavailableError }

export const CAMERA_REFUSED = '无法使用摄像头，请在设置中开启摄像头权限'
export const NO_CAMERA = '未找到可用的摄像头'
export const CAMERA_FAILED = '摄像头无法打开，请稍后再试'
export const DECODER_FAILED = '扫码组件加载失败，请稍后再试'
