import { ImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { mountOverlay } from '@/utils/overlay'

/**
 * The full-screen image viewer: swipes through `urls` from `startIndex`, a tap closes it. It is
 * the kit's image preview, drawn inside the app, so back closes the viewer and not the page;
 * a device shows the same web viewer. Returns a function that closes it.
 */
export function showImages(urls: readonly string[], startIndex = 0): () => void {
  if (urls.length === 0) return () => undefined
  const start = Math.min(Math.max(Math.trunc(startIndex) || 0, 0), urls.length - 1)
  return mountOverlay(ImagePreview, { images: [...urls], startPosition: start, closeOnPopstate: false })
}
